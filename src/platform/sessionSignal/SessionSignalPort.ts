/**
 * The mark of the stored session that all windows of the app share. A window that changes the
 * session writes a new mark; the others hear of it, and can also tell at once, without waiting for
 * the news, that the session they show is no longer the stored one.
 */
export interface SessionSignalPort {
  /** The mark as stored now (null before the first change); read synchronously. */
  read(): string | null
  /** Stores a new mark, which the other windows hear of. */
  write(mark: string): void
  /** Calls the listener when another window has written a mark; returns the unsubscribe. */
  onWrittenElsewhere(listener: () => void): () => void
}
