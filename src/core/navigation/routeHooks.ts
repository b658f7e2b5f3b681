import { useEffect, useState } from 'react'
import { useLocation } from 'react-router-dom'

import { appNavigator, type RouteArgs } from './appNavigator'

type Claimed = { path: string; key: string; args: RouteArgs | undefined }

function claim(path: string, key: string): Claimed {
  return { path, key, args: appNavigator.claimArgs(path, key) }
}

/**
 * The history entry this screen shows, with its arguments. A popped page stays mounted and is shown
 * again when its path is opened anew: it then follows the new entry. A page under another one sees
 * that one's location too, so only a location of its own path counts.
 */
function useEntry(): Claimed {
  const location = useLocation()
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

/** Aborted when the component goes away: late answers check it and are dropped. */
export function useLeaveSignal(): AbortSignal {
  const [controller] = useState(() => new AbortController())
  useEffect(() => {
    return () => controller.abort()
  }, [controller])
  return controller.signal
}
