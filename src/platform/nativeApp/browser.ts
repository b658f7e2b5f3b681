import type { NativeAppPort } from './NativeAppPort'

// A browser opens a link's path directly, has no back button of its own to route and no app to
// close.
export const browserNativeApp = {
  launchLink: async () => null,
  onLinkOpened: () => () => undefined,
  routeBackButton: () => undefined,
  leaveApp: () => undefined,
} satisfies NativeAppPort
