import { isRouteName, type RouteName } from './routeNames'

// Links from outside the app (a message, a web page) open a named route: kelvano://open/gameMenu.
// The Android project's intent filter is built from these two values.
export const appLinkScheme = 'kelvano'
export const appLinkHost = 'open'

/** The route an outside link names, or null for any other link. */
export function routeOfAppLink(link: string): RouteName | null {
  let url: URL
  try {
    url = new URL(link)
  } catch {
    return null
  }
  if (url.protocol !== `${appLinkScheme}:` || url.host !== appLinkHost) return null
  const path = url.pathname.replace(/\/+$/, '')
  return isRouteName(path) ? path : null
}
