/*
 * Locks the screen to portrait through the Capacitor plugin and hands back the plugin's own
 * promise.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation'

import type { OrientationPort } from './OrientationPort'

export const deviceOrientation = {
  lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait' }),
} satisfies OrientationPort
