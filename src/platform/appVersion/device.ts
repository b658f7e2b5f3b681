/*
 * Asks Capacitor's App plugin for the installed version on each call.
 */
import { App } from '@capacitor/app'

import type { AppVersionPort } from './AppVersionPort'

export const deviceAppVersion = {
  versionName: async () => (await App.getInfo()).version,
} satisfies AppVersionPort
