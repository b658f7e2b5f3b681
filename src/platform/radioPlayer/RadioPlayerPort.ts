/** A stream player that belongs to the app, not to a page: it keeps playing when pages go. */
export interface RadioPlayerPort {
  /** Prepares the player for a channel; setting the same stream again keeps it playing. */
  set(title: string, streamUrl: string): Promise<void>
  play(): Promise<void>
  pause(): Promise<void>
  /** Reports the present playing state, then every change (true while it plays); returns the way to stop. */
  watchPlaying(listener: (playing: boolean) => void): () => void
}
