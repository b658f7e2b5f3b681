import { describe, expect, it } from 'vitest'

import { makeAudioElementPlayer } from './audioElementPlayer'

/** Just enough of an audio element: its events, paused state and source. */
class FakeAudio extends EventTarget {
  src = ''
  preload = ''
  paused = true
  ended = false
  async play(): Promise<void> {
    this.paused = false
    this.dispatchEvent(new Event('playing'))
  }
  pause(): void {
    this.paused = true
    this.dispatchEvent(new Event('pause'))
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('audio element player', () => {
  it('reports states to its watchers, the present one first, and keeps one element', async () => {
    const made: FakeAudio[] = []
    const player = makeAudioElementPlayer(() => {
      const audio = new FakeAudio()
      made.push(audio)
      return audio as unknown as HTMLAudioElement
    })
    const first: boolean[] = []
    const stopFirst = player.watchPlaying((playing) => first.push(playing))
    await player.set('Волна', 'https://radio.example:8043/radio.mp3')
    await player.play()
    await player.pause()
    expect(first).toEqual([true, false])
    await player.play()
    stopFirst()

    // A page made later while it plays hears "playing" at once; setting the same stream again
    // does not interrupt it.
    const second: boolean[] = []
    player.watchPlaying((playing) => second.push(playing))
    await flush()
    await player.set('Волна', 'https://radio.example:8043/radio.mp3')
    expect(second).toEqual([true])
    expect(first).toEqual([true, false, true])
    expect(made).toHaveLength(1)
    expect(made[0]?.paused).toBe(false)
  })
})
