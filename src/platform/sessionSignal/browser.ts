import type { SessionSignalPort } from './SessionSignalPort'

// Outside the key-value store's prefix, so that clearing the session leaves the mark in place.
const markKey = 'kelvano-session'

/** The origin's local storage, or null where there is none (storage switched off). */
function localStore(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

// Without local storage this window is the only one that can know of a change.
let memoryMark: string | null = null

export const browserSessionSignal = {
  read: () => {
    const store = localStore()
    return store ? store.getItem(markKey) : memoryMark
  },
  write: (mark) => {
    const store = localStore()
    if (store) store.setItem(markKey, mark)
    else memoryMark = mark
  },
  // The storage event reaches every other window of the origin, and only those.
  onWrittenElsewhere: (listener) => {
    if (typeof window === 'undefined') return () => undefined
    const onStorage = (event: StorageEvent) => {
      // A null key: another window cleared the whole storage, the mark with it.
      if (event.key === markKey || event.key === null) listener()
    }
    window.addEventListener('storage', onStorage)
    return () => window.removeEventListener('storage', onStorage)
  },
} satisfies SessionSignalPort

/** A mark of the same shape in memory, for tests; `writeElsewhere` plays another window. */
export function memorySessionSignal(): SessionSignalPort & { writeElsewhere(mark: string): void } {
  let mark: string | null = null
  const listeners = new Set<() => void>()
  return {
    read: () => mark,
    write: (next) => {
      mark = next
    },
    onWrittenElsewhere: (listener) => {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    writeElsewhere: (next) => {
      mark = next
      for (const listener of [...listeners]) listener()
    },
  }
}
