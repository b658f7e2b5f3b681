/*
 * Asks for location access and watches positions through Capacitor's Geolocation plugin; coarse
 * access alone is enough.
 */
import { Geolocation } from '@capacitor/geolocation'

import type { GeolocationPort } from './GeolocationPort'

export const deviceGeolocation = {
  requestPermission: async () => {
    try {
      const status = await Geolocation.requestPermissions()
      return status.location === 'granted' || status.coarseLocation === 'granted'
    } catch {
      // Thrown when the device's location services are off.
      return false
    }
  },
  watchPositions: (onPosition) => {
    let stopped = false
    const watch = Geolocation.watchPosition({}, (position) => {
      if (!stopped && position) {
        onPosition({ latitude: position.coords.latitude, longitude: position.coords.longitude })
      }
    })
    // The watch id arrives later through a promise, so a stop may come before it: the flag
    // silences reports at once, and the watch is cleared when the id is there.
    return () => {
      stopped = true
      void watch.then((id) => Geolocation.clearWatch({ id })).catch(() => undefined)
    }
  },
} satisfies GeolocationPort
