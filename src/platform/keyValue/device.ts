/*
 * Keeps the app's texts in Capacitor Preferences; a read unwraps the plugin's result object, whose
 * `value` is null for an absent key.
 */
import { Preferences } from '@capacitor/preferences'

import type { KeyValuePort } from './KeyValuePort'

export const deviceKeyValue = {
  read: async (key) => (await Preferences.get({ key })).value,
  write: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
} satisfies KeyValuePort
