import { routeOfAppLink } from '@/core/navigation/appLink'
import type { AppNavigator } from '@/core/navigation/appNavigator'
import type { NativeAppPort } from '@/platform/nativeApp/NativeAppPort'

type BackButtonDetail = { register: (priority: number, run: (next: () => void) => void) => void }

// Above the router's own handler (0), which only walks the history back; below every screen's,
// sheet's and dialog's.
const lastRoutePriority = 1

/**
 * The system back button on the last route leaves the app; on any other it goes on to the router.
 * Returns the unsubscribe.
 */
export function leaveAppOnLastRoute(
  target: EventTarget,
  navigator: Pick<AppNavigator, 'canPop'>,
  nativeApp: Pick<NativeAppPort, 'leaveApp'>,
): () => void {
  const listener = (event: Event) => {
    ;(event as CustomEvent<BackButtonDetail>).detail.register(lastRoutePriority, (next) => {
      if (navigator.canPop()) next()
      else nativeApp.leaveApp()
    })
  }
  target.addEventListener('ionBackButton', listener)
  return () => target.removeEventListener('ionBackButton', listener)
}

/**
 * Puts the route a launch link names into the address before the router first reads it, so the app
 * starts there as a browser opened on that path does.
 */
export async function startOnLaunchLink(
  nativeApp: Pick<NativeAppPort, 'launchLink'>,
  history: Pick<History, 'replaceState'>,
  location: Pick<Location, 'pathname'>,
): Promise<void> {
  const link = await nativeApp.launchLink()
  const route = link === null ? null : routeOfAppLink(link)
  if (route !== null && location.pathname !== route) history.replaceState(null, '', route)
}

/** A link opened while the app runs pushes the route it names (unless that route is shown). */
export function openLinksWhileRunning(
  nativeApp: Pick<NativeAppPort, 'onLinkOpened'>,
  navigator: Pick<AppNavigator, 'push' | 'currentRoute'>,
): () => void {
  return nativeApp.onLinkOpened((link) => {
    const route = routeOfAppLink(link)
    if (route !== null && navigator.currentRoute() !== route) navigator.push(route)
  })
}
