/*
 * Supplies the browser's radio player and a silent fake for tests. The fake logs its set, play and
 * pause calls as text in order, while playing states come only from the test calling report.
 */
import { makeAudioElementPlayer } from './audioElementPlayer'
import type { RadioPlayerPort } from './RadioPlayerPort'

/**
 * No Audio is created until set, play or pause first needs it.
 */
export const browserRadioPlayer: RadioPlayerPort = makeAudioElementPlayer(() => new Audio())

/** A player for tests: it records the calls and reports the states a test sends. */
export function fakeRadioPlayer(): RadioPlayerPort & {
  calls: string[]
  report(playing: boolean): void
  listenerCount(): number
} {
  const listeners = new Set<(playing: boolean) => void>()
  const calls: string[] = []
  return {
    calls,
    report: (playing) => {
      for (const listener of [...listeners]) listener(playing)
    },
    listenerCount: () => listeners.size,
    set: async (title, streamUrl) => void calls.push(`set ${title} ${streamUrl}`),
    play: async () => void calls.push('play'),
    pause: async () => void calls.push('pause'),
    watchPlaying: (listener) => {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}
