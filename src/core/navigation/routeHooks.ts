import { useContext, useEffect, useState } from 'react'
import { type Location, UNSAFE_LocationContext } from 'react-router-dom'

import { appNavigator, type RouteArgs } from './appNavigator'

type Claimed = { path: string; key: string; args: RouteArgs | undefined }

/** Where a sheet or dialog stands: overlays are drawn outside the router and own no entry. */
const outsideRouter = { pathname: '', key: '' }

function useOptionalLocation(): Location | undefined {
  const context = useContext(UNSAFE_LocationContext) as { location?: Location } | null
  return context?.location
}

function claim(path: string, key: string): Claimed {
  return { path, key, args: appNavigator.claimArgs(path, key) }
}

/**
 * The history entry this screen shows, with its arguments. A popped page stays mounted and is shown
 * again when its path is opened anew: it then follows the new entry. A page under another one sees
 * that one's location too, so only a location of its own path counts.
 */
function useEntry(): Claimed {
  const location = useOptionalLocation() ?? outsideRouter
  const [claimed, setClaimed] = useState(() => claim(location.pathname, location.key))
  if (location.pathname === claimed.path && location.key !== claimed.key) {
    const next = claim(location.pathname, location.key)
    setClaimed(next)
    return next
  }
  return claimed
}

/** The arguments this screen's route was opened with (undefined on a direct load). */
export function useRouteArgs(): RouteArgs | undefined {
  return useEntry().args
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
  return useEntry().key
}

/**
 * Aborted when this screen's entry leaves the route stack (popped, replaced, or the whole stack
 * replaced) or the screen goes away; a route pushed over it leaves it alive. A popped page stays
 * mounted, so late answers check this rather than relying on unmount. When the page is shown again
 * for a new entry, it gets a fresh signal. In a sheet or dialog (outside the router) it ends when the
 * overlay goes away.
 */
export function useLeaveSignal(): AbortSignal {
  const key = useScreenKey()
  const [held, setHeld] = useState(() => ({ key, controller: new AbortController() }))
  let current = held
  if (held.key !== key) {
    current = { key, controller: new AbortController() }
    setHeld(current)
  }
  useEffect(() => {
    const { key, controller } = current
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
  }, [current])
  return current.controller.signal
}
