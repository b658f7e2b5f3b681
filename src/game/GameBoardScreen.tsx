/*
 * Runs the daily word board, from key taps to the wheel, the info sheet or the purchase of an
 * attempt. The letters, key colours and busy flag live in the shared board module, the profile in
 * GameStore; the controller changes them and then asks for a redraw. A confirmed word goes to the
 * service, and its answer either clears the row or confirms it and decides the next step. Screens
 * can be left while an answer or a timer is pending, so late steps first check that their screen
 * still owns the board.
 */
import './game.css'

import { IonSpinner } from '@ionic/react'
import { useEffect, useReducer, useState } from 'react'

import { assertNever } from '@/core/assertNever'
import { debugPrint } from '@/core/debugPrint'
import { appNavigator } from '@/core/navigation/appNavigator'
import { useLeaveSignal, useScreenKey } from '@/core/navigation/routeHooks'
import { serviceLocator } from '@/core/serviceLocator'
import { closeRoute } from '@/core/views/closeRoute'

import {
  board,
  confirmRow,
  gameOverStep,
  gamePictures,
  isWordGuessed,
  keyboardRows,
  type Letter,
  letterAt,
  letterPicture,
  pressKey,
  rebuildBoard,
  wordLength,
} from './board'
import { gameApiKey } from './GameApi'
import type { GameAttemptResponse, LetterState } from './gameRecords'
import {
  GameBackButton,
  GameScreen,
  ImageButton,
  MenuFirst,
  preloadPictures,
  replaceWithGameMenu,
  stopWhenLeft,
} from './GameScreen'
import { showGameFailure, showGameSheet, showNoSuchWordDialog } from './gameSheets'
import { GameStore } from './GameStore'

/**
 * The notExist picture also serves as the background of cells without a letter.
 */
const cellPictures: Record<LetterState, string> = {
  notExist: 'words_screen/empty_letter__bg.png',
  exist: 'words_screen/beige_letter__bg.png',
  existInPlace: 'words_screen/yellow_letter__bg.png',
}

/**
 * Keys not tried yet share the grey notExist picture; the class and data-state set in Key tell
 * them apart.
 */
const keyPictures: Record<LetterState, string> = {
  notExist: 'keyboard/grey_letter__bg.png',
  exist: 'keyboard/beige_letter__bg.png',
  existInPlace: 'keyboard/yellow_letter__bg.png',
}

const stateNames: Record<LetterState, string> = {
  notExist: 'нет в слове',
  exist: 'есть в слове',
  existInPlace: 'на своём месте',
}

const gridPictures = [
  'words_screen/grey_letter__bg.png',
  'words_screen/empty_letter__bg.png',
  'words_screen/beige_letter__bg.png',
  'words_screen/yellow_letter__bg.png',
].map((path) => gamePictures + path)

/** The board's actions of one screen; its delayed steps and late answers end with the screen. */
class BoardController {
  #timers: number[] = []
  #stopped = false
  /**
   * The board's generation as of this controller's start. A later start raises the shared number,
   * which marks the work of this one as stale.
   */
  #generation = 0
  /**
   * True from a winning answer until its wheel opens; tapButton ignores taps meanwhile.
   */
  #wheelDue = false

  constructor(private readonly redraw: () => void) {}

  /**
   * The generation is raised before the rebuild, so an answer to an earlier screen can no longer
   * touch the new board. checkGameOver then sets the busy flag, replacing whatever an earlier
   * screen left there.
   */
  start(): void {
    this.#stopped = false
    board.generation += 1
    this.#generation = board.generation
    rebuildBoard(GameStore.instance.profile)
    this.checkGameOver()
  }

  /**
   * wheelDue is cleared together with the timers: the timer that would reset it no longer runs,
   * and after a restart the buttons would stay dead.
   */
  stop(): void {
    this.#stopped = true
    this.#wheelDue = false
    for (const timer of this.#timers) window.clearTimeout(timer)
    this.#timers = []
  }

  /**
   * Two cases: this screen was left, or another start has taken over the shared board since the
   * work began.
   */
  #isStale(generation: number): boolean {
    return this.#stopped || generation !== board.generation
  }

  #later(ms: number, action: () => void): void {
    this.#timers.push(
      window.setTimeout(() => {
        if (!this.#stopped) action()
      }, ms),
    )
  }

  /**
   * pressKey changes the board and reports what is left to do: nothing, a redraw, or a full word
   * to send.
   */
  press(key: string): void {
    const outcome = pressKey(key, GameStore.instance.profile.gameInfo.maxAttempts)
    switch (outcome.kind) {
      case 'none':
        return
      case 'redraw':
        return this.redraw()
      case 'send':
        return void this.#send(outcome.word)
      default:
        return assertNever(outcome)
    }
  }

  /** The picture buttons wait only for a wheel that is about to open, so that one wheel opens. */
  tapButton(action: () => void): void {
    if (!this.#wheelDue) action()
  }

  /**
   * Sends the word and keeps the board busy until the answer is handled. It catches the call's
   * failure itself, which is why press can drop the promise.
   */
  async #send(word: string): Promise<void> {
    const store = GameStore.instance
    const generation = this.#generation
    // Kept for comparison by reference: a failed attempt may still have refilled the profile, and
    // a different list object reveals that.
    const attemptsBefore = store.profile.gameInfo.attempts
    board.boardBusy = true
    this.redraw()
    let response: GameAttemptResponse
    try {
      response = await serviceLocator.get(gameApiKey).sendAttempt(word, store.profile.gameInfo.id)
    } catch (error) {
      debugPrint('sendAttempt', error)
      // A stale answer leaves even the busy flag alone, as it may belong to another screen's board
      // by now.
      if (this.#isStale(generation)) return
      // A failure that brought the profile shows the truth; otherwise the typed word stays.
      if (store.profile.gameInfo.attempts !== attemptsBefore) {
        rebuildBoard(store.profile)
        this.checkGameOver()
      } else {
        board.boardBusy = false
        this.redraw()
      }
      showGameFailure(error)
      return
    }
    if (this.#isStale(generation)) return
    this.#onAttemptAnswer(response)
  }

  /**
   * Three ways on: an unknown word frees the board with an empty row, a guessed word with prizes
   * in the pool leads to the wheel, and anything else goes to checkGameOver.
   */
  #onAttemptAnswer(response: GameAttemptResponse): void {
    const store = GameStore.instance
    if (!response.wordExists) {
      showNoSuchWordDialog()
      board.boardBusy = false
      // Nothing was confirmed, so the earlier rows stay and the player types this row afresh.
      board.currentRow = { letters: [] }
      this.redraw()
      return
    }
    confirmRow(store.profile)
    this.redraw()
    // With an empty prize pool there is nothing to spin for, so even a guessed word takes the
    // ordinary path below.
    if (isWordGuessed(store.profile) && store.settings.prizePool.length > 0) {
      // Undefined when the answer brought no prize; the wheel is then pushed without an argument.
      const prize = response.prize?.value
      this.#wheelDue = true
      this.#later(1000, () => {
        this.#wheelDue = false
        appNavigator.push('/wheel', prize)
      })
      // Leaves without checkGameOver, so neither the info sheet nor the purchase screen is
      // scheduled on top of the wheel.
      return
    }
    this.checkGameOver()
  }

  /**
   * Decides from the profile alone, so it serves a fresh start, a judged word and a failure that
   * brought a new profile.
   */
  checkGameOver(): void {
    const step = gameOverStep(GameStore.instance.profile)
    switch (step) {
      case 'info':
        board.boardBusy = true
        // The board is locked at once but the sheet waits two seconds, which leaves the last row
        // in view; leaving the screen cancels the wait.
        this.#later(2000, () => showGameSheet('info', replaceWithGameMenu))
        break
      case 'buy':
        board.boardBusy = true
        this.#later(2000, () => this.#openBuyAttempt())
        break
      case 'play':
        // This frees the board after an accepted word that did not end the game.
        board.boardBusy = false
        break
      default:
        assertNever(step)
    }
    this.redraw()
  }

  /**
   * Waits for the purchase screen to close. That screen may have put a new profile into the store,
   * so the board is rebuilt from it before typing is allowed again.
   */
  #openBuyAttempt(): void {
    const generation = this.#generation
    void appNavigator.pushForResult('/buy_attempt').then(() => {
      if (this.#isStale(generation)) return
      rebuildBoard(GameStore.instance.profile)
      board.boardBusy = false
      this.redraw()
    })
  }
}

function Cell({ letter, confirmed }: { letter: Letter | null; confirmed: boolean }) {
  const picture = letter ? letterPicture(letter) : null
  // A letter without a picture is drawn like an empty cell.
  if (!letter || !picture) {
    return (
      <div className="board-cell" role="gridcell" data-state="empty">
        <img src={gamePictures + cellPictures.notExist} alt="" />
      </div>
    )
  }
  // The picture's alt text names the cell. A confirmed letter adds its state, as in "Т, есть в
  // слове"; a letter still being typed is only "Т".
  const name = letter.name.toLocaleUpperCase('ru')
  return (
    <div className="board-cell" role="gridcell" data-state={letter.state}>
      <img src={gamePictures + cellPictures[letter.state]} alt="" />
      <img
        src={picture}
        alt={confirmed ? `${name}, ${stateNames[letter.state]}` : name}
        className="board-cell-letter"
      />
    </div>
  )
}

/**
 * The names delete and confirm are commands with a picture and a spoken label; any other name is a
 * letter, shown as text and coloured by its best known use below.
 */
function Key({ name, onPress }: { name: string; onPress: (key: string) => void }) {
  if (name === 'delete' || name === 'confirm') {
    const picture = name === 'delete' ? 'keyboard/backspace.png' : 'keyboard/tick.png'
    return (
      <button
        type="button"
        className="board-key"
        aria-label={name === 'delete' ? 'Стереть букву' : 'Проверить слово'}
        onClick={() => onPress(name)}
      >
        <img src={gamePictures + picture} alt="" />
      </button>
    )
  }
  // Undefined means that the letter has not been judged yet.
  const state = board.keyStates.get(name)
  return (
    <button
      type="button"
      className={`board-key ${state ? 'board-key-tried' : ''}`}
      data-state={state ?? 'untried'}
      onClick={() => onPress(name)}
    >
      <img src={gamePictures + keyPictures[state ?? 'notExist']} alt="" />
      <span className="board-key-letter">{name}</span>
    </button>
  )
}

/**
 * Seven marks joined by six sticks, each stick in the colour of the mark before it. A streak of 3
 * gives yellow marks 0 to 2 and yellow sticks after each of them. From 7 on everything is yellow,
 * and the label stops at 7.
 */
function WinStreak({ streak }: { streak: number }) {
  const parts = []
  for (let i = 0; i < 7; i += 1) {
    const colour = i < streak ? 'yellow' : 'grey'
    parts.push(
      <img
        key={`mark${i}`}
        className="streak-mark"
        src={`${gamePictures}words_screen/${colour}_round.png`}
        alt=""
      />,
    )
    if (i < 6) {
      parts.push(
        <img
          key={`stick${i}`}
          className="streak-stick"
          src={`${gamePictures}words_screen/${colour}_stick.png`}
          alt=""
        />,
      )
    }
  }
  return (
    <div
      className="board-streak"
      role="img"
      aria-label={`Побед подряд: ${Math.min(streak, 7)} из 7`}
    >
      <div className="streak-margin" />
      {parts}
      <div className="streak-margin" />
    </div>
  )
}

function Board() {
  // Board state lives outside React, so a render has to be forced; raising this unused count does
  // it.
  const [, redraw] = useReducer((count: number) => count + 1, 0)
  const [controller] = useState(() => new BoardController(redraw))
  const left = useLeaveSignal()
  // Starting in an effect keeps changes to the shared board out of rendering, and the returned
  // clean-up ties stop to leaving the screen.
  useEffect(() => {
    controller.start()
    return stopWhenLeft(left, () => controller.stop())
  }, [controller, left])
  useEffect(() => preloadPictures(gridPictures), [])

  // Read again on each render, since the store's profile can be replaced or refilled between
  // redraws.
  const profile = GameStore.instance.profile
  const rows = profile.gameInfo.maxAttempts
  const press = (key: string) => controller.press(key)
  return (
    <>
      <div className="board-top">
        <GameBackButton onTap={() => closeRoute()} />
      </div>
      <div className="board-grid-area">
        <div className="board-grid" role="grid" aria-label="Слова" aria-busy={board.boardBusy}>
          {Array.from({ length: rows }, (_, r) => (
            <div key={r} className="board-row" role="row">
              {Array.from({ length: wordLength }, (_, k) => (
                <Cell key={k} letter={letterAt(r, k)} confirmed={r < board.boardRows.length} />
              ))}
            </div>
          ))}
        </div>
        {board.boardBusy && (
          <IonSpinner
            name="circular"
            className="game-spinner board-spinner"
            aria-label="Загрузка"
          />
        )}
      </div>
      <div className="board-buttons">
        <ImageButton
          image="words_screen/gift.png"
          pressedImage="words_screen/gift_tap.png"
          label="Мои призы"
          onTap={() => controller.tapButton(() => appNavigator.push('/prizes'))}
        />
        <div style={{ flex: 1 }} />
        <ImageButton
          image="words_screen/wheel.png"
          pressedImage="words_screen/wheel_tap.png"
          label="Колесо призов"
          onTap={() =>
            controller.tapButton(() => appNavigator.push('/wheel', 'Подарок 100 бонусов'))
          }
        />
        <ImageButton
          image="words_screen/question.png"
          pressedImage="words_screen/question_tap.png"
          label="Информация"
          onTap={() => controller.tapButton(() => void showGameSheet('info'))}
        />
      </div>
      <WinStreak streak={profile.profileInfo.winStreak} />
      <div className="board-keyboard" role="group" aria-label="Клавиатура">
        {keyboardRows.map((row, index) => (
          <div key={index} className="board-keyboard-row">
            {row.map((key) => (
              <Key key={key} name={key} onPress={press} />
            ))}
          </div>
        ))}
      </div>
    </>
  )
}

/** The day's board: type a word on the keyboard, confirm it, and the service colours it. */
export function GameBoardScreen() {
  // A new key remounts Board with a new controller, so timers and the generation are not carried
  // over from one screen to the next.
  const screenKey = useScreenKey()
  return (
    <GameScreen background="words_screen/bg.png" className="game-board">
      <MenuFirst>{() => <Board key={screenKey} />}</MenuFirst>
    </GameScreen>
  )
}
