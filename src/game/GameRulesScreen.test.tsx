/*
 * Checks in a real browser that the rules can be read by keyboard alone, and that the
 * accessibility check finds nothing to report on the screen.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { page, userEvent } from 'vitest/browser'

import { renderMarkedRoutes } from '@/core/testing/routes'

import { GameRulesScreen } from './GameRulesScreen'
import { accessibilityViolations } from './testing/accessibility'

describe('GameRulesScreen', () => {
  let stop = () => undefined as unknown
  afterEach(() => stop())

  it('the scrolling rules take the keyboard: Tab reaches them and Page Down scrolls them', async () => {
    stop = (await renderMarkedRoutes(['/rules'], ['/rules'], { '/rules': GameRulesScreen })).stop
    const rules = page.getByRole('region', { name: 'Правила игры' })
    await expect.element(rules).toBeVisible()
    const scroller = rules.element()
    // The text has to overflow its box here, or Page Down would have nothing to scroll and the
    // last expectation could not hold.
    expect(scroller.scrollHeight).toBeGreaterThan(scroller.clientHeight)

    expect(await accessibilityViolations(document.querySelector('.game-rules')!)).toEqual([])

    // The first Tab must land on the region itself, ahead of the close button; its tabIndex of 0
    // makes that possible.
    await userEvent.tab()
    expect(document.activeElement).toBe(scroller)
    await userEvent.keyboard('{PageDown}')
    await expect.poll(() => scroller.scrollTop).toBeGreaterThan(0)
  })
})
