import { App } from '@capacitor/app'

import type { NativeAppPort } from './NativeAppPort'

export const deviceNativeApp = {
  launchLink: async () => (await App.getLaunchUrl())?.url ?? null,
  onLinkOpened: (listener) => {
    const handle = App.addListener('appUrlOpen', (event) => listener(event.url))
    return () => void handle.then((h) => h.remove())
  },
  // Without a listener of its own the plugin walks the web view's history back, past the app's
  // rules; with one it fires the page's back event, which the toolkit hands to the screens.
  routeBackButton: () => void App.addListener('backButton', () => undefined),
  leaveApp: () => void App.exitApp(),
} satisfies NativeAppPort
