/*
 * Pins the exact matching of the server's favourite mark and availability words.
 */
import { describe, expect, it } from 'vitest'

import { availabilityDots, isFavouriteGoods } from './goodsRules'

describe('marks read exactly', () => {
  // Only the text '1' marks a favourite; the number 1 and true do not, as the comparison is
  // strict.
  it.each<[unknown, boolean]>([
    ['1', true],
    [1, false],
    [true, false],
    [null, false],
    [undefined, false],
  ])('isFavorite %s', (value, expected) => {
    expect(isFavouriteGoods({ isFavorite: value })).toBe(expected)
  })

  // The lower-case 'много' falls to the grey default because case counts.
  it.each<[string, readonly string[]]>([
    ['Мало', ['red', 'grey', 'grey']],
    ['Нормально', ['yellow', 'yellow', 'grey']],
    ['Много', ['green', 'green', 'green']],
    ['Нет', ['grey', 'grey', 'grey']],
    ['много', ['grey', 'grey', 'grey']],
  ])('availability %s', (text, dots) => {
    expect(availabilityDots(text)).toEqual(dots)
  })
})
