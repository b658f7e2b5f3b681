import { useEffect, useState } from 'react'
import { useLocation } from 'react-router-dom'

import { appNavigator, type RouteArgs } from './appNavigator'

/** The arguments this screen's route was opened with (undefined on a direct load). */
export function useRouteArgs(): RouteArgs | undefined {
  const location = useLocation()
  const [args] = useState(() => appNavigator.claimArgs(location.pathname, location.key))
  return args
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
  const location = useLocation()
  const [key] = useState(location.key)
  return key
}

/** Aborted when the component goes away: late answers check it and are dropped. */
export function useLeaveSignal(): AbortSignal {
  const [controller] = useState(() => new AbortController())
  useEffect(() => {
    return () => controller.abort()
  }, [controller])
  return controller.signal
}
