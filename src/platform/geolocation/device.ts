/*
 * Reports positions through the Capacitor plugin and turns its errors into a refusal only after
 * asking for the permission state. Either precise or coarse access counts as granted.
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
  watchPositions: (onPosition, onRefused) => {
    let stopped = false
    // The plugin's errors share no code for a refusal; the permission state tells.
    const reportIfRefused = () =>
      Geolocation.checkPermissions()
        .then((status) => {
          const granted = status.location === 'granted' || status.coarseLocation === 'granted'
          // The watch may have been stopped while the permission check was pending, so the flag is
          // tested again here.
          if (!stopped && !granted) onRefused()
        })
        .catch(() => undefined)
    const watch = Geolocation.watchPosition({}, (position, error) => {
      if (stopped) return
      if (position) {
        onPosition({ latitude: position.coords.latitude, longitude: position.coords.longitude })
      } else if (error !== undefined) void reportIfRefused()
    })
    // A watch that fails to start delivers no callback, so its rejection goes through the same
    // check.
    void watch.catch(() => reportIfRefused())
    return () => {
      stopped = true
      // The id is known only once the watch has started; waiting for it lets a stop called earlier
      // still clear the watch.
      void watch.then((id) => Geolocation.clearWatch({ id })).catch(() => undefined)
    }
  },
} satisfies GeolocationPort
