// The letters of the game's keyboard and the files of their pictures.
import letterPictureNames from '../../src/game/letterPictureNames.json' with { type: 'json' }

export const keyboardLetters = 'йцукенгшщзхъфывапролджэячсмитьбю'

/**
 * Where a letter's picture goes: an ASCII name from the app's own table, since a static host or a
 * web view that does not decode escaped paths would not find a Cyrillic one.
 */
export function letterPicturePath(out, colour, letter) {
  const name = letterPictureNames[letter]
  if (name === undefined) throw new Error(`no picture name for the letter ${letter}`)
  return `${out}/letters/${colour}_${name}.png`
}
