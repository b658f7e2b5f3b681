/*
 * Asks Capacitor's Device plugin for the system version on each call.
 */
import { Device } from '@capacitor/device'

import type { DeviceInfoPort } from './DeviceInfoPort'

export const deviceDeviceInfo = {
  osVersion: async () => (await Device.getInfo()).osVersion,
} satisfies DeviceInfoPort
