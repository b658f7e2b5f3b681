import type { RadioPlayerPort } from './RadioPlayerPort'

/**
 * A player on one audio element that is never put into a page, so leaving a page or a tab does not
 * stop it. Playing states come from the element's own events.
 */
export function makeAudioElementPlayer(makeAudio: () => HTMLAudioElement): RadioPlayerPort {
  let audio: HTMLAudioElement | null = null
  const listeners = new Set<(playing: boolean) => void>()
  const report = (playing: boolean) => {
    for (const listener of [...listeners]) listener(playing)
  }
  const element = (): HTMLAudioElement => {
    if (audio) return audio
    audio = makeAudio()
    audio.preload = 'none'
    audio.addEventListener('playing', () => report(true))
    for (const event of ['pause', 'ended', 'error', 'emptied']) {
      audio.addEventListener(event, () => report(false))
    }
    return audio
  }
  return {
    set: async (title, streamUrl) => {
      const player = element()
      if (player.src !== streamUrl) player.src = streamUrl
      if (typeof navigator !== 'undefined' && 'mediaSession' in navigator) {
        navigator.mediaSession.metadata = new MediaMetadata({ title })
      }
    },
    // A stream that cannot be reached reports "not playing" through the element's error event.
    play: async () => {
      await element()
        .play()
        .catch(() => undefined)
    },
    pause: async () => element().pause(),
    // A new watcher hears the present state first, so a page made while the stream plays shows it.
    watchPlaying: (listener) => {
      listeners.add(listener)
      const current = audio
      if (current !== null) {
        queueMicrotask(() => {
          if (listeners.has(listener)) listener(!current.paused && !current.ended)
        })
      }
      return () => listeners.delete(listener)
    },
  }
}
