import { createContext, useContext, useEffect, useState } from 'react'

import { appNavigator, type RouteArgs } from './appNavigator'

/** The history entry a screen was drawn for, with the arguments it was opened with. */
export type ScreenEntry = { path: string; key: string; args: RouteArgs | undefined }

/** Where a sheet or dialog stands: overlays are drawn outside the router and own no entry. */
const outsideRouter: ScreenEntry = { path: '', key: '', args: undefined }

/** Set by the router outlet around each screen (see ScreenOutlet). */
export const ScreenEntryContext = createContext<ScreenEntry>(outsideRouter)

/** The arguments this screen's route was opened with (undefined on a direct load). */
export function useRouteArgs(): RouteArgs | undefined {
  return useContext(ScreenEntryContext).args
}

/** The route arguments as a map of texts; missing or non-text values read as absent. */
export function useRouteTextArgs(): Record<string, string> | undefined {
  const args = useRouteArgs()
  if (args === undefined || typeof args === 'string') return undefined
  const texts: Record<string, string> = {}
  for (const [key, value] of Object.entries(args)) if (typeof value === 'string') texts[key] = value
  return texts
}

/** The history key of this screen's entry, for closing it only while it is still shown. */
export function useScreenKey(): string {
  return useContext(ScreenEntryContext).key
}

/**
 * Aborted when this screen's entry leaves the route stack (popped, replaced, or the whole stack
 * replaced) or the screen goes away; a route pushed over it leaves it alive. A page left by a pop
 * may stay mounted for a while, so late answers check this rather than relying on unmount. In a
 * sheet or dialog (outside the router) it ends when the overlay goes away.
 */
export function useLeaveSignal(): AbortSignal {
  const key = useScreenKey()
  const [controller] = useState(() => new AbortController())
  useEffect(() => {
    const stop =
      key === ''
        ? () => undefined
        : appNavigator.onChange(() => {
            if (!appNavigator.holdsEntry(key)) controller.abort()
          })
    return () => {
      stop()
      controller.abort()
    }
  }, [key, controller])
  return controller.signal
}
