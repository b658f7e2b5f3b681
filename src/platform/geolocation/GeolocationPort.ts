export type GeoPosition = { latitude: number; longitude: number }

export interface GeolocationPort {
  /** Asks for location access; true when it is granted. */
  requestPermission(): Promise<boolean>
  /** Reports the device's positions as they come; the returned function stops the reports. */
  watchPositions(onPosition: (position: GeoPosition) => void): () => void
}
