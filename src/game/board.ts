import { type LetterState, letterStateOf, type Profile } from './gameRecords'
import letterPictureNames from './letterPictureNames.json'

export type Letter = { name: string; state: LetterState }
type LetterRow = { letters: Letter[] }

export const keyboardRows: readonly (readonly string[])[] = [
  ['й', 'ц', 'у', 'к', 'е', 'н', 'г', 'ш', 'щ', 'з', 'х', 'ъ'],
  ['ф', 'ы', 'в', 'а', 'п', 'р', 'о', 'л', 'д', 'ж', 'э'],
  ['delete', 'я', 'ч', 'с', 'м', 'и', 'т', 'ь', 'б', 'ю', 'confirm'],
]

export const wordLength = 5

/** The board, process-wide: it outlives its screen and is rebuilt from the profile by each one. */
export const board = {
  boardRows: [] as LetterRow[],
  currentRow: { letters: [] } as LetterRow,
  keyStates: new Map<string, LetterState>(),
  boardBusy: false,
  /** Bumped by every board screen; an attempt answer for an older one is dropped. */
  generation: 0,
}

/** The keyboard colour of a letter only rises; a letter not in the word stores nothing. */
function updateKeyState(letter: Letter): void {
  if (letter.state === 'existInPlace') board.keyStates.set(letter.name, 'existInPlace')
  else if (letter.state === 'exist' && board.keyStates.get(letter.name) !== 'existInPlace') {
    board.keyStates.set(letter.name, 'exist')
  }
}

export function rebuildBoard(profile: Profile): void {
  board.boardRows = []
  board.keyStates = new Map()
  board.currentRow = { letters: [] }
  for (const attempt of profile.gameInfo.attempts) {
    const chars = [...attempt.word]
    const letters: Letter[] = []
    for (let k = 0; k < wordLength; k += 1) {
      letters.push({ name: chars[k] ?? '', state: letterStateOf(attempt.result[k]) })
    }
    board.boardRows.push({ letters })
    letters.forEach(updateKeyState)
  }
}

export function letterAt(row: number, position: number): Letter | null {
  if (row > board.boardRows.length) return null
  const shown = row === board.boardRows.length ? board.currentRow : board.boardRows[row]
  return shown?.letters[position] ?? null
}

type KeyOutcome = { kind: 'none' } | { kind: 'redraw' } | { kind: 'send'; word: string }

/**
 * A key press; "confirm" only asks to send, the caller marks the board busy and calls. Rows go up to
 * the day's attempts, so a bought attempt can be used.
 */
export function pressKey(key: string, maxAttempts: number): KeyOutcome {
  if (board.boardBusy) return { kind: 'none' }
  const letters = board.currentRow.letters
  if (key === 'confirm') {
    if (letters.length !== wordLength || board.boardRows.length >= maxAttempts)
      return { kind: 'none' }
    return { kind: 'send', word: letters.map((letter) => letter.name).join('') }
  }
  if (key === 'delete') {
    if (letters.length === 0) return { kind: 'none' }
    board.currentRow = { letters: letters.slice(0, -1) }
    return { kind: 'redraw' }
  }
  if (letters.length >= wordLength) return { kind: 'none' }
  board.currentRow = { letters: [...letters, { name: key, state: 'notExist' }] }
  return { kind: 'redraw' }
}

/** Colours the typed row by the last attempt's digits and confirms it. */
export function confirmRow(profile: Profile): void {
  const result = profile.gameInfo.attempts.at(-1)?.result ?? ''
  const letters = board.currentRow.letters
  for (let i = 0; i < Math.min(result.length, letters.length); i += 1) {
    const letter = letters[i]!
    letter.state = letterStateOf(result[i])
    updateKeyState(letter)
  }
  board.boardRows.push(board.currentRow)
  board.currentRow = { letters: [] }
}

export function isWordGuessed(profile: Profile): boolean {
  return profile.gameInfo.attempts.at(-1)?.result === '22222'
}

function isOutOfAttempts(profile: Profile): boolean {
  return profile.gameInfo.attempts.length >= profile.gameInfo.maxAttempts
}

/** What follows a judged word or the opening of the board. */
type GameOverStep = 'info' | 'buy' | 'play'

export function gameOverStep(profile: Profile): GameOverStep {
  if (isWordGuessed(profile)) return 'info'
  if (isOutOfAttempts(profile)) return 'buy'
  return 'play'
}

// Letter pictures have ASCII names: a static host or a web view that does not decode escaped
// paths would not find Cyrillic ones. The drawing script names them from the same table.
const letterFileNames = new Map<string, string>(Object.entries(letterPictureNames))

/** The picture of a grid letter, or null for a character that has none (an empty cell). */
export function letterPicture(letter: Letter): string | null {
  const name = letterFileNames.get(letter.name.normalize('NFC').toLocaleLowerCase('ru'))
  if (name === undefined) return null
  const colour = letter.state === 'notExist' ? 'beige_' : 'black_'
  return `${gamePictures}letters/${colour}${name}.png`
}

export const gamePictures = '/assets/images/games/'
