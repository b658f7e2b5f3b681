/*
 * Shows the fixed text of the rules and three example pictures in a scrolling region, with a
 * button below that closes the route. It keeps no state and reads nothing from the GameStore, so
 * it can be drawn without the menu having loaded.
 */
import './game.css'

import { closeRoute } from '@/core/views/closeRoute'

import { gamePictures } from './board'
import { GameScreen, ImageButton } from './GameScreen'

/**
 * Ends with the caption of the first example because that picture follows directly; the other two
 * captions are paragraphs of their own between the pictures.
 */
const rulesText =
  'Ежедневно загадывается слово из 5 букв. Для победы в игре необходимо отгадать загаданное слово. У вас есть 6 попыток каждый день для ввода любых существительных в единственном числе, состоящих из 5 букв. Если буква есть в слове, но находится не на своем месте, то она подсвечивается серым цветом (пример 1). Если буква есть в слове и находится на своем месте, то она подсвечивается желтым цветом (пример 2). Получай за 7 ежедневных побед фирменные призы и специальные предложения от сети магазинов «Кельвано»! (пример 3). Количество призов ограничено.\n\nПример 1.'

/**
 * example(2) gives '/assets/images/games/terms_screen/about2.png'.
 */
const example = (n: number) => `${gamePictures}terms_screen/about${n}.png`

/** The rules of the game with three examples. */
export function GameRulesScreen() {
  // The spacers, the text and the button row carry flex weights of 2, 4, 2 and 1, so changing one
  // alters the share of the others.
  return (
    <GameScreen background="terms_screen/bg.png" className="game-rules">
      <div style={{ flex: 2 }} />
      {/* It scrolls, so it takes the keyboard focus: keys scroll it without a pointer. */}
      <section className="rules-text" style={{ flex: 4 }} aria-label="Правила игры" tabIndex={0}>
        <p className="game-cream game-18 game-pre-wrap">{rulesText}</p>
        <img src={example(1)} alt="Пример 1" />
        <p className="game-cream game-18 game-pre-wrap">{'\nПример 2.'}</p>
        <img src={example(2)} alt="Пример 2" />
        <p className="game-cream game-18 game-pre-wrap">{'\nПример 3.'}</p>
        <img src={example(3)} alt="Пример 3" />
      </section>
      <div className="game-close" style={{ flex: 2 }}>
        <ImageButton
          image="terms_screen/button.png"
          pressedImage="terms_screen/button_tap.png"
          label="Закрыть"
          onTap={() => closeRoute()}
        />
      </div>
      <div style={{ flex: 1 }} />
    </GameScreen>
  )
}
