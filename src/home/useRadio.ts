import { useEffect, useState } from 'react'

import { settings } from '@/core/settings'
import { platform } from '@/platform'

const radioChannelTitle = "Волна 'Кельвано'"

function radioStreamUrl(): string {
  return `https://${settings.radioHost}:8043/radio.mp3`
}

/** The wait before the first set-up of a page, so that the tap's press shows first. */
const radioSetUpDelayMs = 500

/**
 * The radio button of one tab page. The player outlives the page; the page only follows the states
 * it reports while the page is shown, and a new page sets the channel up again at its first tap.
 */
export function useRadio(left: AbortSignal) {
  const [radioPlaying, setRadioPlaying] = useState(false)
  const [radioReady, setRadioReady] = useState(false)
  const [pressCount, setPressCount] = useState(0)
  const [stops] = useState<(() => void)[]>(() => [])

  useEffect(
    () => () => {
      for (const stop of stops.splice(0)) stop()
    },
    [stops],
  )

  async function setUpChannel(): Promise<void> {
    const player = platform.radioPlayer
    await new Promise((resolve) => setTimeout(resolve, radioSetUpDelayMs))
    if (left.aborted) return
    await player.set(radioChannelTitle, radioStreamUrl())
    if (left.aborted) return
    stops.push(
      player.watchPlaying((playing) => {
        if (!left.aborted) setRadioPlaying(playing)
      }),
    )
    setRadioReady(true)
    await player.play()
  }

  function toggleRadio(): void {
    setPressCount((count) => count + 1)
    const player = platform.radioPlayer
    if (radioPlaying) void player.pause()
    else if (radioReady) void player.play()
    else void setUpChannel()
  }

  return { radioPlaying, pressCount, toggleRadio }
}
