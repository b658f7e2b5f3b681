/*
 * Checks the date and the title shown for a news item, including input that must give an empty
 * date.
 */
import { describe, expect, it } from 'vitest'

import { formatNewsDate, newsTitleOf } from './newsDate'

describe('formatNewsDate', () => {
  // In the offset row, 01:00 at +03:00 is 22:00 UTC on the day before, hence 08.01. The row
  // without a zone keeps its written day.
  it.each<[string, unknown, string]>([
    ['a day', '2024-01-09', '09.01.2024'],
    ['a local time', '2023-11-15T23:30:00', '15.11.2023'],
    ['UTC just before midnight keeps its day', '2023-11-15T23:59:59.000Z', '15.11.2023'],
    ['an offset', '2024-01-09T01:00:00+03:00', '08.01.2024'],
    ['a year below 1000 unpadded', '0005-01-01', '01.01.5'],
    ['no dashes', '20240109', '09.01.2024'],
    ['not a date', '9 января 2024', ''],
    ['missing', undefined, ''],
  ])('%s', (_case, text, shown) => {
    expect(formatNewsDate(text)).toBe(shown)
  })
})

describe('newsTitleOf', () => {
  it.each<[unknown, string]>([
    ['news', 'Новость'],
    ['promo', 'Акция'],
    ['', 'Акция'],
    [undefined, 'Акция'],
    ['News', 'Акция'],
  ])('%s', (type, title) => {
    expect(newsTitleOf(type)).toBe(title)
  })
})
