/*
 * Runs the picture button and the wheel in a browser page, checking pictures, transforms and
 * opened sheets. The wheel cases fill the shared GameStore, fix the random draw and replace the
 * timers, so a whole spin is stepped through by advancing fake time. The expected angles are whole
 * turns, plus 30° per slot, plus 5°, plus the draw.
 */
import '@ionic/react/css/core.css'
import './game.css'

import { setupIonicReact } from '@ionic/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import { render } from 'vitest-browser-react'

import { overlayState } from '@/core/views/overlays'

import type { Profile, Settings } from './gameRecords'
import { ImageButton } from './GameScreen'
import { GameStore } from './GameStore'
import { PrizeWheelView, wheelRandom } from './PrizeWheelScreen'
import { wheelState } from './wheel'

setupIonicReact({ mode: 'md' })

const settings: Settings = {
  winStreaks: [3, 7],
  prizePool: ['Подарок 100 бонусов', 'Кружка пива', 'Сухарики', 'P3', 'P4', 'P5'].map((value) => ({
    type: { value },
    count: 1,
  })),
  prizes: [],
  collectablePrizeTypes: [],
}

const profile: Profile = {
  profileInfo: { uid: 'A1', bonusPoints: 0, winStreak: 0, prizes: [] },
  gameInfo: { id: 'GW-1', attempts: [], level: 1, endTime: 0, redeemPrice: 50, maxAttempts: 6 },
}

describe('ImageButton', () => {
  it('shows the pressed picture while held and taps only when lifted on the button', async () => {
    const onTap = vi.fn()
    await render(
      <div style={{ padding: 40 }}>
        <style>{'.image-button { width: 120px; height: 40px }'}</style>
        <ImageButton image="a.png" pressedImage="b.png" label="Играть" onTap={onTap} />
        <p>рядом</p>
      </div>,
    )
    const button = page.getByRole('button', { name: 'Играть' })
    const picture = () => button.element().querySelector('img')!.getAttribute('src')
    expect(picture()).toMatch(/a\.png$/)
    await userEvent.hover(button)
    // Raw pointer events hold the button down without lifting it, which a click cannot do. The
    // cancel must bring back the resting picture and must not count as a tap.
    button.element().dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    await vi.waitFor(() => expect(picture()).toMatch(/b\.png$/))
    button.element().dispatchEvent(new PointerEvent('pointercancel', { bubbles: true }))
    await vi.waitFor(() => expect(picture()).toMatch(/a\.png$/))
    expect(onTap).not.toHaveBeenCalled()

    await userEvent.click(button)
    expect(onTap).toHaveBeenCalledTimes(1)
    await vi.waitFor(() => expect(picture()).toMatch(/a\.png$/))
  })
})

describe('PrizeWheelView', () => {
  beforeEach(() => {
    GameStore.instance.settings = settings
    GameStore.instance.profile = profile
    // The spin takes floor(0.55 * 20) = 11 as its offset, which makes the final angles below
    // exact.
    wheelRandom.next = () => 0.55
    // Animation frames, their clock and the sheet's delay must move together, so all of them are
    // faked. setInterval is not in the list and stays real.
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'performance',
      ],
    })
  })
  afterEach(() => {
    vi.useRealTimers()
    // The overlay list is shared by the whole page; a sheet left in it would spoil the next case's
    // count.
    overlayState.setValue([])
  })

  const turned = () => document.querySelector<HTMLElement>('.wheel-turning')!.style.transform

  it('labels slots by their first word and stops at the won prize, then shows the win sheet once', async () => {
    await render(<PrizeWheelView prize="Кружка пива" />)
    // Rendering alone records the prize, before any spin.
    expect(wheelState.wonPrize).toEqual({ value: 'Кружка пива' })
    // The resting offset of -5 cancels the fixed 5°, so slot 0 starts at exactly 0°.
    expect(turned()).toBe('rotate(0deg)')
    const labels = [...document.querySelectorAll('.wheel-label')].map((label) => label.textContent)
    expect(labels.slice(0, 3)).toEqual(['Подарок', '', 'Кружка'])

    const spin = page.getByRole('button', { name: 'Крутить колесо' }).element() as HTMLElement
    spin.click()
    // The second click falls in the same turn of the event loop and must not start another spin,
    // or two sheets would open.
    spin.click()
    await vi.advanceTimersByTimeAsync(2000)
    expect(turned()).not.toBe('rotate(0deg)')
    await vi.advanceTimersByTimeAsync(2100)
    // Ten turns, slot 2 (60°) under the pointer, 5° plus the draw of 11° into the sector.
    expect(turned()).toBe(`rotate(${3600 + 60 + 5 + 11}deg)`)
    // At 4100 ms the wheel has stopped, but the sheet waits one more second after the last frame.
    expect(overlayState.value).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(overlayState.value.map((entry) => entry.options.label)).toEqual(['Ваш приз'])
  })

  it('without a prize forgets an earlier one and stops at the last empty slot: the lose sheet', async () => {
    // Stands for a prize left by an earlier wheel; rendering without one must clear it, or the
    // lose sheet would not be chosen.
    wheelState.wonPrize = { value: 'Кружка пива' }
    await render(<PrizeWheelView prize={undefined} />)
    expect(wheelState.wonPrize).toBeNull()
    ;(page.getByRole('button', { name: 'Крутить колесо' }).element() as HTMLElement).click()
    await vi.advanceTimersByTimeAsync(5100)
    // Slot 11 is the last of the twelve: 3600 + 330 + 5 + 11 = 3946°.
    expect(turned()).toBe(`rotate(${3600 + 11 * 30 + 5 + 11}deg)`)
    expect(overlayState.value.map((entry) => entry.options.label)).toEqual(['Приз не выпал'])
  })
})
