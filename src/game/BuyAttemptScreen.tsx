/*
 * Sells one more attempt for points while counting down to the next game. A controller listens to
 * the game clock, keeps the seconds and the busy flag in a module-level object, and asks the
 * component to redraw after changing them. Both the purchase and the reload at the end of the
 * countdown go through one loader, which puts the returned profile into GameStore and closes this
 * screen. The controller must be started before ticks reach it and stopped when the screen is
 * left.
 */
import './game.css'

import { useEffect, useReducer, useState } from 'react'

import { debugPrint } from '@/core/debugPrint'
import { appNavigator } from '@/core/navigation/appNavigator'
import { useLeaveSignal, useScreenKey } from '@/core/navigation/routeHooks'
import { serviceLocator } from '@/core/serviceLocator'

import { gameApiKey } from './GameApi'
import type { Profile } from './gameRecords'
import { GameBackButton, GameScreen, ImageButton, MenuFirst, stopWhenLeft } from './GameScreen'
import { showGameFailure } from './gameSheets'
import { formatCountdown, GameStore, secondsToNextWord } from './GameStore'

/** Process-wide values of the buy screen. */
const buyState = { nextGameSeconds: 0, buyBusy: false }

/**
 * Holds no React state: after a change to buyState it must call redraw, or the screen keeps the
 * old picture.
 */
class BuyController {
  #stopped = false

  constructor(
    private readonly redraw: () => void,
    private readonly screenKey: string,
  ) {}

  /**
   * An arrow field, so that adding and removing the listener pass the same function; a method
   * bound anew each time could not be removed.
   */
  readonly onBuyAttemptTick = (): void => {
    this.updateNextGameSeconds()
    this.redraw()
    if (buyState.nextGameSeconds >= 1) return
    // The next game has begun: one reload, then back to the board.
    GameStore.instance.clock.removeListener(this.onBuyAttemptTick)
    void this.#load(() => serviceLocator.get(gameApiKey).getProfile(), 'getProfile')
  }

  start(): void {
    // An effect may run again on the same controller, so a stop that came before is undone here.
    this.#stopped = false
    // A redeem of an earlier screen that never answered must not leave this one dead.
    buyState.buyBusy = false
    GameStore.instance.clock.addListener(this.onBuyAttemptTick)
    this.updateNextGameSeconds()
  }

  /**
   * Ends ticks, redraws and failure messages, but does not cancel a call already under way.
   */
  stop(): void {
    this.#stopped = true
    GameStore.instance.clock.removeListener(this.onBuyAttemptTick)
  }

  updateNextGameSeconds(): void {
    buyState.nextGameSeconds = secondsToNextWord()
  }

  buyAttempt(): void {
    // The flag also covers the reload at the end of the countdown, so a tap during it sends no
    // redeem.
    if (buyState.buyBusy) return
    const id = GameStore.instance.profile.gameInfo.id
    void this.#load(() => serviceLocator.get(gameApiKey).redeemAttempt(id), 'redeemAttempt')
  }

  async #load(call: () => Promise<Profile>, where: string): Promise<void> {
    buyState.buyBusy = true
    this.redraw()
    try {
      const profile = await call()
      // Stored even when the screen has been left: a redeem changes points and attempts at the
      // service, and the store has to follow.
      GameStore.instance.profile = profile
      // The player may have left by the back gesture meanwhile: pop only this screen.
      appNavigator.closeIfCurrent(this.screenKey)
    } catch (error) {
      debugPrint(where, error)
      if (!this.#stopped) showGameFailure(error)
    } finally {
      buyState.buyBusy = false
      if (!this.#stopped) this.redraw()
    }
  }
}

function BuyAttempt() {
  // The count itself is unused; raising it forces a render, which reads buyState and GameStore
  // afresh.
  const [, redraw] = useReducer((count: number) => count + 1, 0)
  const screenKey = useScreenKey()
  // The initializer runs for the first render only, so the later renders keep the same controller
  // and its clock listener.
  const [controller] = useState(() => {
    const created = new BuyController(redraw, screenKey)
    // The first frame already shows the countdown.
    created.updateNextGameSeconds()
    return created
  })
  const left = useLeaveSignal()
  useEffect(() => {
    controller.start()
    return stopWhenLeft(left, () => controller.stop())
  }, [controller, left])

  const { profileInfo, gameInfo } = GameStore.instance.profile
  return (
    <>
      <div className="buy-top">
        {buyState.buyBusy ? (
          <div className="game-back" />
        ) : (
          <GameBackButton onTap={() => appNavigator.closeIfCurrent(screenKey)} />
        )}
      </div>
      <div style={{ flex: 4 }} />
      <p className="game-cream game-18">{`Стоимость: ${gameInfo.redeemPrice} баллов`}</p>
      <div className="buy-gap" />
      <p className="game-cream game-18">{`Баланс баллов: ${profileInfo.bonusPoints}`}</p>
      <div style={{ flex: 1 }} />
      <p className="game-cream game-14">До следующей игры:</p>
      <p className="game-cream game-18" role="timer">
        {formatCountdown(Math.max(0, buyState.nextGameSeconds))}
      </p>
      <div style={{ flex: 1 }} />
      {profileInfo.bonusPoints >= gameInfo.redeemPrice ? (
        <ImageButton
          image="buy_attempt_screen/button.png"
          pressedImage="buy_attempt_screen/button_tap.png"
          label="Купить попытку"
          onTap={() => controller.buyAttempt()}
        />
      ) : (
        <p className="game-yellow game-18">Не хватает баллов для покупки!</p>
      )}
      <div style={{ flex: 2 }} />
    </>
  )
}

/** One more attempt for points, and the countdown to the next game. */
export function BuyAttemptScreen() {
  // As the key below, it gives each screen its own BuyAttempt; the controller keeps the screenKey
  // of its first render and would otherwise close by an old one.
  const screenKey = useScreenKey()
  return (
    <GameScreen background="buy_attempt_screen/bg.png" className="game-buy">
      <MenuFirst>{() => <BuyAttempt key={screenKey} />}</MenuFirst>
    </GameScreen>
  )
}
