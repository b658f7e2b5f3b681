/** The app as the system sees it: the link it was opened with, the back button, leaving. */
export interface NativeAppPort {
  /** The link that started the app, or null (a browser opens the link's path itself). */
  launchLink(): Promise<string | null>
  /** Calls the listener with each link opened while the app runs; returns the unsubscribe. */
  onLinkOpened(listener: (link: string) => void): () => void
  /** Hands the system back button to the page as the toolkit's back event. */
  routeBackButton(): void
  /** Closes the app, as the back button does on the last route. */
  leaveApp(): void
}
