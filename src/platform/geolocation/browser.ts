import type { GeolocationPort } from './GeolocationPort'

export const browserGeolocation = {
  // The browser asks the user itself when the positions are first watched; only an access the user
  // has already refused (or a browser without positions) answers no here. A refusal at that prompt
  // reaches the watch.
  requestPermission: async () => {
    if (typeof navigator === 'undefined' || !('geolocation' in navigator)) return false
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' })
      return status.state !== 'denied'
    } catch {
      return true
    }
  },
  watchPositions: (onPosition, onRefused) => {
    if (typeof navigator === 'undefined' || !('geolocation' in navigator)) return () => undefined
    const id = navigator.geolocation.watchPosition(
      (position) =>
        onPosition({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
      // A position not found for now (or a time-out) is no refusal: the watch goes on.
      (error) => {
        if (error.code === error.PERMISSION_DENIED) onRefused()
      },
    )
    return () => navigator.geolocation.clearWatch(id)
  },
} satisfies GeolocationPort
