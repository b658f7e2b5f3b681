/*
 * Builds the game's overlays: result sheets drawn over a picture, and small dialogs with one
 * button. showGameSheet hands openSheet a GameSheet, which picks its background by kind and lets
 * SheetContent choose what stands on it. The win and info contents take no data from their caller
 * but read the shared GameStore while rendering, so the store must hold the profile (and for info
 * the settings) before such a sheet opens. The info content also listens to the store's clock to
 * keep its countdown moving. The error dialogs all go through showGameDialog and differ only in
 * their text.
 */
import { useEffect, useReducer } from 'react'

import { assertNever } from '@/core/assertNever'
import { connectionErrorText } from '@/core/texts'
import { closeRoute } from '@/core/views/closeRoute'
import { openDialog, openSheet, type OverlayHandle } from '@/core/views/overlays'

import { GameFailure } from './gameCalls'
import type { BottomSheetType } from './gameRecords'
import { countText, winsToNextPrize } from './gameRules'
import { GameBackButton } from './GameScreen'
import { formatCountdown, GameStore, secondsToNextWord } from './GameStore'

/**
 * Being a Record over BottomSheetType, this fails to compile when a new kind has no entry; the
 * same holds for sheetLabels.
 */
const sheetPictures: Record<BottomSheetType, string> = {
  lose: 'lose_screen/bg.png',
  win: 'congrat_screen/bg.png',
  info: 'info_screen/bg.png',
}

/**
 * Passed to openSheet as the sheet's label. The lose sheet draws no text of its own, so its
 * wording appears only here.
 */
const sheetLabels: Record<BottomSheetType, string> = {
  lose: 'Приз не выпал',
  win: 'Ваш приз',
  info: 'Следующий приз',
}

/**
 * Recomputes its figures from the store on each render. With thresholds 3 and 7 and a streak of 2,
 * the wins still needed are 3 - 2 = 1, shown as "Отгадайте еще 1 слово"; a streak above 7 finds no
 * threshold and shows 0.
 */
function InfoSheetContent() {
  // The count itself is never read; a new number is just what makes React render again.
  const [, redraw] = useReducer((count: number) => count + 1, 0)
  useEffect(() => {
    const clock = GameStore.instance.clock
    const tick = () => redraw()
    // The same tick function must go to removeListener, otherwise the clock would keep calling a
    // sheet that has gone.
    clock.addListener(tick)
    return () => clock.removeListener(tick)
  }, [])
  const store = GameStore.instance
  const nextWordSeconds = secondsToNextWord(store)
  return (
    <div className="game-sheet-content info-sheet">
      <p className="game-yellow game-18 game-pre">{'Продолжайте играть\nи выигрывать призы'}</p>
      <div style={{ flex: 1 }} />
      <p className="game-yellow game-18">Следующий приз</p>
      <p className="game-cream game-14">
        {countText(winsToNextPrize(store.settings, store.profile))}
      </p>
      <div style={{ flex: 7 }} />
      <p className="game-yellow game-18">Новое слово появится через:</p>
      <p className="game-cream game-28" role="timer">
        {formatCountdown(nextWordSeconds)}
      </p>
      <div style={{ flex: 1 }} />
      <p className="game-yellow game-18">Количество попыток:</p>
      <p className="game-cream game-28">{store.profile.profileInfo.winStreak}/7</p>
      <div style={{ flex: 3 }} />
    </div>
  )
}

/**
 * With no prizes, at(-1) gives undefined and the line under the heading stays blank instead of
 * throwing.
 */
function WinSheetContent() {
  // The last prize of the profile; the wheel button can lead here before any prize was won.
  const prize = GameStore.instance.profile.profileInfo.prizes.at(-1)
  return (
    <div className="game-sheet-content">
      <div style={{ flex: 1 }} />
      <p className="game-yellow game-18">Ваш приз:</p>
      <p className="game-cream game-28">{prize?.type.value ?? ''}</p>
      <div style={{ flex: 3 }} />
    </div>
  )
}

function SheetContent({ kind }: { kind: BottomSheetType }) {
  switch (kind) {
    // A lost game has no content beyond the picture; the back button still shows because GameSheet
    // draws it outside this switch.
    case 'lose':
      return null
    case 'win':
      return <WinSheetContent />
    case 'info':
      return <InfoSheetContent />
    default:
      return assertNever(kind)
  }
}

function GameSheet({ kind, handle }: { kind: BottomSheetType; handle: OverlayHandle }) {
  return (
    <div className="game-sheet-frame">
      <div className="game-sheet-panel" />
      <div className="game-sheet-column">
        <div style={{ flex: 1 }} />
        <div
          className="game-sheet-picture"
          style={{
            flex: 10,
            backgroundImage: `url("/assets/images/games/${sheetPictures[kind]}")`,
          }}
        >
          <div className="game-sheet-box">
            <GameBackButton onTap={() => closeRoute(handle)} className="game-sheet-back" />
            <SheetContent kind={kind} />
          </div>
        </div>
      </div>
    </div>
  )
}

/**
 * Opens a result sheet, closed by its back button, a swipe down or the system back; the on-close
 * action runs once it has closed, however it was closed.
 */
export function showGameSheet(kind: BottomSheetType, onClose?: () => void): OverlayHandle {
  // The content uses the handle passed to the callback, because the outer constant has no value
  // until openSheet returns.
  const handle = openSheet((sheet) => <GameSheet kind={kind} handle={sheet} />, {
    fullHeight: true,
    swipeToClose: true,
    className: 'game-sheet',
    label: sheetLabels[kind],
  })
  // The handle is returned without waiting for the close; onClose runs later, when the closed
  // promise resolves.
  if (onClose) void handle.closed.then(onClose)
  return handle
}

/** The game's small dialog: a yellow title, cream lines and one "ОК". */
export function showGameDialog(title: string, lines: { text: string; size: 14 | 18 }[]): void {
  // Each line's text is also its React key, so the lines of one dialog must differ from each
  // other.
  openDialog(
    (dialog) => (
      <div className="game-dialog">
        <h2 className="game-yellow game-18">{title}</h2>
        <div className="game-dialog-content">
          {lines.map((line) => (
            <p key={line.text} className={`game-cream game-${line.size}`}>
              {line.text}
            </p>
          ))}
        </div>
        <button
          type="button"
          className="game-dialog-ok game-yellow game-18"
          onClick={() => dialog.close()}
        >
          ОК
        </button>
      </div>
    ),
    { className: 'game-dialog-modal', label: title },
  )
}

export function showNoSuchWordDialog(): void {
  showGameDialog('Ошибка', [{ text: 'Нет такого слова', size: 18 }])
}

/** A failed call that the player started: the service's own message, or the connection text. */
export function showGameFailure(error: unknown): void {
  // An empty or absent serverMessage falls back to the connection text, as does an error of
  // another class, so the dialog does not open with a blank line because of them.
  const text =
    error instanceof GameFailure && error.serverMessage ? error.serverMessage : connectionErrorText
  showGameDialog('Ошибка', [{ text, size: 18 }])
}
