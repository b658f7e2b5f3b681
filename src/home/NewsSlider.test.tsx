/*
 * Checks that short news lists still loop by themselves without console warnings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { page } from 'vitest/browser'
import { render } from 'vitest-browser-react'

import { NewsSlider } from './NewsSlider'

const newsItem = (title: string) => ({ title, urlSlider: '', url: '', type: 'news' })

/** The place of the centre page in the slider's own order. */
const activePlace = () =>
  document.querySelector('.swiper-slide-active')?.getAttribute('data-swiper-slide-index')

describe('NewsSlider', () => {
  afterEach(() => vi.restoreAllMocks())

  // All three counts lie below the five slides the loop wants, so they are repeated: 1 becomes 5
  // slides, 2 become 6 and 4 become 8. Even a single item therefore has another place to move to.
  it.each([1, 2, 4])(
    'with %i news moves on by itself, and says nothing in the console',
    async (count) => {
      // Set before rendering, so warnings from the slider's start are counted too.
      const warn = vi.spyOn(console, 'warn')
      const news = Array.from({ length: count }, (_item, index) => newsItem(`Новость ${index + 1}`))
      await render(<NewsSlider news={news} height={170} onOpen={() => undefined} />)
      await expect.element(page.getByRole('button', { name: 'Новость 1' }).first()).toBeVisible()
      const first = activePlace()
      // One step of the 4-second autoplay.
      await expect.poll(activePlace, { timeout: 6000 }).not.toBe(first)
      expect(warn).not.toHaveBeenCalled()
    },
  )
})
