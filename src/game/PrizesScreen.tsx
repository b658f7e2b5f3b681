/*
 * Shows the player's card number, points and a table of prizes, all taken from the shared
 * GameStore. The table rows are computed once when the content mounts, and pressing a row opens a
 * dialog built from that same row. The store announces no changes, so an open screen does not
 * redraw by itself when the profile changes.
 */
import './game.css'

import { useState } from 'react'

import { useScreenKey } from '@/core/navigation/routeHooks'
import { closeRoute } from '@/core/views/closeRoute'

import { gamePictures } from './board'
import { buildPrizeRows, cardNumberOf, type PrizeRow } from './gameRules'
import { GameScreen, ImageButton, MenuFirst } from './GameScreen'
import { showGameDialog } from './gameSheets'
import { GameStore } from './GameStore'

/**
 * Uses the prize type as the dialog's first argument and the row's own count in the text, so the
 * dialog agrees with the table even if the store has changed since.
 */
function showPrizeDialog(row: PrizeRow): void {
  showGameDialog(row.type, [
    { text: `Получено призов: ${row.current}`, size: 18 },
    { text: '+штрих код для получения', size: 14 },
  ])
}

/**
 * One picture serves the header and the end of each row.
 */
const separator = `${gamePictures}prizes_screen/separator.png`

function Prizes() {
  // The store must be filled before this renders, because its settings and profile getters throw
  // while they are empty.
  const store = GameStore.instance
  // Built in the state initializer, so later renders reuse the rows and their index keys stay with
  // the same prizes.
  const [prizeRows] = useState(() => buildPrizeRows(store.settings, store.profile))
  // Unlike the rows, these are read again on each render.
  const { uid, bonusPoints } = store.profile.profileInfo
  return (
    <>
      <div style={{ flex: 3 }} />
      <div className="prizes-card">
        <p className="game-cream game-18">{`Карта номер: ${cardNumberOf(uid)}`}</p>
        <p className="game-cream game-18">{`Баллы: ${bonusPoints}`}</p>
      </div>
      <div className="prizes-table" style={{ flex: 8 }}>
        <div className="prizes-row prizes-header">
          <span className="game-yellow game-18 prizes-type">Призы</span>
          <span className="game-yellow game-12 game-pre prizes-count">{'Кол-во\n    шт'}</span>
          <span className="game-yellow game-12 game-pre prizes-current">
            {'Выиграно\n   призов'}
          </span>
        </div>
        <img src={separator} alt="" className="prizes-separator" />
        <ul className="prizes-list" aria-label="Выигранные призы">
          {prizeRows.map((row, index) => (
            <li key={index} onPointerDown={() => showPrizeDialog(row)}>
              <div className="prizes-row">
                <span className="game-cream game-18 prizes-type">{row.type}</span>
                <span className="game-cream game-18 prizes-count">{row.poolCount}</span>
                <span className="game-cream game-18 prizes-current">{row.current}</span>
              </div>
              <img src={separator} alt="" className="prizes-separator" />
            </li>
          ))}
        </ul>
      </div>
      <div className="game-close" style={{ flex: 4 }}>
        <ImageButton
          image="prizes_screen/button.png"
          pressedImage="prizes_screen/button_tap.png"
          label="Закрыть"
          onTap={() => closeRoute()}
        />
      </div>
      <div style={{ flex: 2 }} />
    </>
  )
}

/** The player's card, points and the prizes won. */
export function PrizesScreen() {
  // Used as the key of the content: a changed key makes React mount it anew, which rebuilds the
  // rows. The content is passed as a function, so it is not created until MenuFirst calls it.
  const screenKey = useScreenKey()
  return (
    <GameScreen background="prizes_screen/bg.png" className="game-prizes">
      <MenuFirst>{() => <Prizes key={screenKey} />}</MenuFirst>
    </GameScreen>
  )
}
