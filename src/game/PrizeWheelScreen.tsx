/*
 * Draws the prize wheel and plays its single spin. The result is fixed before the wheel moves: the
 * route's argument names the prize, the slots come from the settings' prize pool, and the spin
 * only turns to the slot chosen for it. After the turn a delayed win or lose sheet opens, with the
 * way back to the game menu as its callback. The prize also lives in the shared wheelState, which
 * each mount overwrites.
 */
import './game.css'

import { useEffect, useRef, useState } from 'react'

import { useLeaveSignal, useRouteArgs, useScreenKey } from '@/core/navigation/routeHooks'

import { gamePictures } from './board'
import { GameScreen, ImageButton, MenuFirst, replaceWithGameMenu, stopWhenLeft } from './GameScreen'
import { showGameSheet } from './gameSheets'
import { GameStore } from './GameStore'
import {
  buildWheelSlots,
  rotationAt,
  slotLabel,
  spinDurationMs,
  targetSlotOf,
  wheelAngle,
  wheelState,
} from './wheel'

/** The draw of the spin's offset inside its sector; tests replace it. */
export const wheelRandom = { next: () => Math.random() }

/** The wheel itself, for the prize given to its route (or none). */
export function PrizeWheelView({ prize }: { prize: string | undefined }) {
  // The initializer runs on mount, not on later renders, so the slots stay put during the spin. It
  // also has to set the shared prize before the lines below read it.
  const [slots] = useState(() => {
    // A wheel without a prize shows none, not one left over from an earlier wheel.
    wheelState.wonPrize = prize === undefined ? null : { value: prize }
    return buildWheelSlots(GameStore.instance.settings.prizePool)
  })
  const wonPrize = wheelState.wonPrize
  const targetSlot = targetSlotOf(slots, wonPrize, 0)
  // The offset of -5 cancels the wheel's fixed 5°, so it rests at 0° until the tap.
  const [spin, setSpin] = useState({ canSpin: true, shownSlot: 0, jitter: -5 })
  const wheel = useRef<HTMLDivElement>(null)
  const frame = useRef(0)
  const timer = useRef(0)
  // A ref changes at once, while canSpin in the state changes only with the next render; a fast
  // second tap would get past the state.
  const spun = useRef(false)

  const left = useLeaveSignal()
  // Leaving cancels whichever is pending, the next frame or the delayed sheet, so no sheet opens
  // over another screen.
  useEffect(
    () =>
      stopWhenLeft(left, () => {
        cancelAnimationFrame(frame.current)
        window.clearTimeout(timer.current)
      }),
    [left],
  )

  function spinWheel(): void {
    if (spun.current) return
    spun.current = true
    // Whole degrees from 0 to 19: a draw of 0.55 gives 11. With the fixed 5° the stop lies 5° to
    // 24° into a 30° sector, clear of both edges.
    const jitter = Math.floor(wheelRandom.next() * 20)
    // Kept in a local object because the spin seen by this closure still holds the values from
    // before the tap.
    const next = { canSpin: false, shownSlot: targetSlot, jitter }
    setSpin(next)
    let startedAt: number | null = null
    const step = (now: number) => {
      // The first frame's own timestamp is the start, so progress begins at exactly 0 however late
      // that frame comes.
      startedAt ??= now
      const progress = (now - startedAt) / spinDurationMs
      if (wheel.current) {
        const angle = wheelAngle(rotationAt(progress), next.shownSlot, next.jitter)
        // Written straight to the element, so the turn needs no render per frame.
        wheel.current.style.transform = `rotate(${angle}deg)`
      }
      if (progress < 1) {
        frame.current = requestAnimationFrame(step)
        return
      }
      timer.current = window.setTimeout(
        () => void showGameSheet(wonPrize ? 'win' : 'lose', replaceWithGameMenu),
        1000,
      )
    }
    frame.current = requestAnimationFrame(step)
  }

  // Scales the pointer on narrow windows: 400 by 800 gives 0.5, hence a height of 50 px and a
  // margin of 5 px; from 0.65 upwards the height stays at 65 px.
  const ratio = window.innerWidth / window.innerHeight
  // React rewrites this transform only when its value changes, which happens on the tap. Later
  // renders give the same angle and leave the one set by the frames in place.
  const angle = wheelAngle(0, spin.shownSlot, spin.jitter)
  return (
    <>
      <div style={{ flex: 2 }} />
      <div className="wheel-stack" style={{ flex: 4 }}>
        <div className="wheel-turning" ref={wheel} style={{ transform: `rotate(${angle}deg)` }}>
          <img src={`${gamePictures}wheel_screen/wheel.png`} alt="" />
          {slots.map((slot, i) => (
            <span
              key={i}
              className={`wheel-label ${i % 2 === 1 ? 'game-cream' : 'game-yellow'}`}
              style={{ transform: `translate(-50%, -50%) rotate(${-105 - 30 * i}deg)` }}
            >
              {slotLabel(slot)}
            </span>
          ))}
        </div>
        <img className="wheel-centre" src={`${gamePictures}wheel_screen/centre.png`} alt="" />
        <img
          className="wheel-indicator"
          src={`${gamePictures}wheel_screen/indicator.png`}
          alt=""
          style={{ height: Math.min(65, 100 * ratio), marginTop: Math.min(5, 20 * ratio) }}
        />
      </div>
      <div className="wheel-button" style={{ flex: 2, opacity: spin.canSpin ? 1 : 0 }}>
        <ImageButton
          image="wheel_screen/button.png"
          pressedImage="wheel_screen/button_tap.png"
          label="Крутить колесо"
          onTap={spinWheel}
        />
      </div>
      <div style={{ flex: 1 }} />
    </>
  )
}

/** The prize wheel: one spin, stopping at the prize the service awarded. */
export function PrizeWheelScreen() {
  const args = useRouteArgs()
  const screenKey = useScreenKey()
  // Any route argument that is not a string counts as no prize, which leads to the lose sheet.
  const prize = typeof args === 'string' ? args : undefined
  return (
    <GameScreen background="wheel_screen/bg.png" className="game-wheel">
      <MenuFirst>{() => <PrizeWheelView key={screenKey} prize={prize} />}</MenuFirst>
    </GameScreen>
  )
}
