/*
 * Drives the board through its exported functions, with no screen: keys go in through pressKey,
 * profiles through rebuildBoard and confirmRow, and the results are read from the shared board
 * object or through letterAt. That object is one for the whole module, so it is reset before each
 * test. The picture lookup and gameOverStep depend only on their arguments.
 */
import { beforeEach, describe, expect, it } from 'vitest'

import {
  board,
  confirmRow,
  gameOverStep,
  letterAt,
  letterPicture,
  pressKey,
  rebuildBoard,
} from './board'
import type { GameAttempt, Profile } from './gameRecords'

/**
 * The attempts and their maximum are all that the board code reads from a profile; the other
 * fields just satisfy the type.
 */
function profile(attempts: GameAttempt[], maxAttempts = 6): Profile {
  return {
    profileInfo: { uid: 'A1', bonusPoints: 0, winStreak: 0, prizes: [] },
    gameInfo: { id: 'GW-1', attempts, level: 1, endTime: 0, redeemPrice: 50, maxAttempts },
  }
}

/**
 * Outcomes are ignored, so a letter typed into a full row is dropped silently.
 */
const type = (word: string, maxAttempts = 6) => {
  for (const letter of word) pressKey(letter, maxAttempts)
}

/**
 * 'none' stands for a null from letterAt: a row past the current one, or a cell not typed yet.
 */
const states = (row: number) =>
  Array.from({ length: 5 }, (_, k) => letterAt(row, k)?.state ?? 'none')

// rebuildBoard leaves boardBusy alone, so it is cleared by hand; left true by one test, it would
// make the next one's keys do nothing.
beforeEach(() => {
  board.boardBusy = false
  rebuildBoard(profile([]))
})

describe('keys', () => {
  // Of 'аы' only 'а' fits as the fifth letter. Confirm leaves the row as it is, so the delete
  // after it goes from five letters to four.
  it('a sixth letter, confirm with four letters and delete on an empty row do nothing', () => {
    expect(pressKey('delete', 6)).toEqual({ kind: 'none' })
    type('школ')
    expect(pressKey('confirm', 6)).toEqual({ kind: 'none' })
    type('аы')
    expect(board.currentRow.letters.map((l) => l.name).join('')).toBe('школа')
    expect(pressKey('confirm', 6)).toEqual({ kind: 'send', word: 'школа' })
    pressKey('delete', 6)
    expect(board.currentRow.letters).toHaveLength(4)
  })

  it('keys do nothing while an attempt is under way', () => {
    type('школа')
    board.boardBusy = true
    expect(pressKey('delete', 6)).toEqual({ kind: 'none' })
    expect(pressKey('confirm', 6)).toEqual({ kind: 'none' })
    expect(board.currentRow.letters).toHaveLength(5)
  })

  // Confirm is refused once the rows reach the maximum: 6 rows of 7 still send, 7 of 7 do not.
  it.each<[string, number, number, boolean]>([
    ['five rows of six', 5, 6, true],
    ['six rows of six', 6, 6, false],
    ['six rows with a bought seventh attempt', 6, 7, true],
    ['seven rows of seven', 7, 7, false],
  ])('confirm with %s', (_case, rows, maxAttempts, sends) => {
    rebuildBoard(profile(Array(rows).fill({ word: 'школа', result: '00002' }), maxAttempts))
    // Letters are accepted even on a full board, so a 'none' from confirm comes from the row
    // count, not from a short word.
    type('тапок', maxAttempts)
    expect(pressKey('confirm', maxAttempts).kind).toBe(sends ? 'send' : 'none')
  })
})

describe('colours', () => {
  // 'т' is 'exist' after the first word, rises with 'пинта' and is not lowered by the third. Row 3
  // is the empty current row and row 4 lies beyond it; both read as 'none'.
  it('rebuilds rows and keys from the profile; a key only rises, absent letters store nothing', () => {
    rebuildBoard(
      profile([
        { word: 'тапок', result: '11100' },
        { word: 'пинта', result: '22222' },
        { word: 'тапок', result: '11100' },
      ]),
    )
    expect(states(0)).toEqual(['exist', 'exist', 'exist', 'notExist', 'notExist'])
    expect(states(1)).toEqual(Array(5).fill('existInPlace'))
    expect(board.keyStates.get('т')).toBe('existInPlace')
    expect(board.keyStates.has('о')).toBe(false)
    expect(states(3)).toEqual(Array(5).fill('none'))
    expect(states(4)).toEqual(Array(5).fill('none'))
  })

  // Two digits colour two letters; the other three keep the 'notExist' they were typed with.
  it('a result shorter than the row colours only as many letters as it has digits', () => {
    type('школа')
    confirmRow(profile([{ word: 'школа', result: '12' }]))
    expect(states(0)).toEqual(['exist', 'existInPlace', 'notExist', 'notExist', 'notExist'])
    expect(board.currentRow.letters).toEqual([])
  })

  it('a digit outside 0..2 reads as not in the word', () => {
    rebuildBoard(profile([{ word: 'школа', result: '29x10' }]))
    expect(states(0)).toEqual(['existInPlace', 'notExist', 'notExist', 'exist', 'notExist'])
  })

  // The name is composed and lower-cased before the lookup, so 'и' followed by U+0306 finds the
  // picture of 'й'. The state 'notExist' gives the beige prefix.
  it.each<[string, string, string | null]>([
    ['a typed letter shows beige', 'ш', '/assets/images/games/letters/beige_sh.png'],
    ['a capital is found by its small letter', 'Щ', '/assets/images/games/letters/beige_shch.png'],
    [
      'a decomposed й is found by its composed form',
      '\u0438\u0306',
      '/assets/images/games/letters/beige_j.png',
    ],
    ['ё has no picture: an empty cell', 'ё', null],
    ['a Latin letter has none', 'a', null],
  ])('%s', (_case, name, picture) => {
    expect(letterPicture({ name, state: 'notExist' })).toBe(picture)
  })
})

describe('gameOverStep', () => {
  // The guess is tested before the count, so a hit on attempt 6 of 6 gives 'info', not 'buy'. Only
  // the last attempt counts as a guess: '22222' followed by '0' is still 'play'.
  it.each<[string, GameAttempt[], number, string]>([
    ['no attempts', [], 6, 'play'],
    [
      'guessed on the last attempt',
      [...Array(5).fill({ word: 'a', result: '0' }), { word: 'b', result: '22222' }],
      6,
      'info',
    ],
    ['six misses', Array(6).fill({ word: 'a', result: '00000' }), 6, 'buy'],
    ['six misses with a bought attempt', Array(6).fill({ word: 'a', result: '00000' }), 7, 'play'],
    [
      'an earlier guess does not count',
      [
        { word: 'a', result: '22222' },
        { word: 'b', result: '0' },
      ],
      6,
      'play',
    ],
  ])('%s', (_case, attempts, maxAttempts, step) => {
    expect(gameOverStep(profile(attempts, maxAttempts))).toBe(step)
  })
})
