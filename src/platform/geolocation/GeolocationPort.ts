export type GeoPosition = { latitude: number; longitude: number }

export interface GeolocationPort {
  /** Asks for location access; true when it is granted or still to be asked. */
  requestPermission(): Promise<boolean>
  /**
   * Reports the device's positions as they come; `onRefused` runs when location access turns out to
   * be refused, a refusal at the prompt that the watch itself raised included. The returned function
   * stops the reports.
   */
  watchPositions(onPosition: (position: GeoPosition) => void, onRefused: () => void): () => void
}
