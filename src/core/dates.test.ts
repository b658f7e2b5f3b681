/*
 * Pins down the calendar arithmetic and the reading and writing of date texts. Expected local days
 * are built with localMidnight and zoned ones with Date.UTC, so the results hold in whatever zone
 * the tests run. The day shown for a sent date is also checked under two fixed zones, since it
 * must not depend on the device.
 */
import { describe, expect, it } from 'vitest'

import {
  daysInMonth,
  formatDate,
  formatIsoLocalMidnight,
  formatSentDate,
  isAdult,
  localMidnight,
  tryParseDate,
} from './dates'
import { inTimeZone } from './testing/timeZone'

describe('formatDate', () => {
  it.each<[string, Date, string]>([
    ['pads day and month', localMidnight(1990, 3, 5), '05.03.1990'],
    ['two-digit day and month', localMidnight(2001, 11, 7), '07.11.2001'],
    ['year below 1000 unpadded', localMidnight(987, 12, 31), '31.12.987'],
  ])('%s', (_case, date, expected) => {
    expect(formatDate(date)).toBe(expected)
  })
})

describe('formatIsoLocalMidnight', () => {
  it('writes local midnight without a zone, whatever the time of day', () => {
    // The Date constructor counts months from 0, so 4 is May; the 15:30:12.345 must vanish from
    // the text.
    const afternoon = new Date(1990, 4, 12, 15, 30, 12, 345)
    expect(formatIsoLocalMidnight(afternoon)).toBe('1990-05-12T00:00:00.000')
  })
})

describe('daysInMonth', () => {
  // Month 13 of 1990 asks for day 0 of month 14, which is 31 January 1991, hence 31.
  it.each<[string, number, number, number]>([
    ['February of a leap year', 2000, 2, 29],
    ['February of a common year', 2001, 2, 28],
    ['February of a century year', 1900, 2, 28],
    ['April', 1990, 4, 30],
    ['month 13 is January of the next year', 1990, 13, 31],
  ])('%s', (_case, year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days)
  })
})

describe('isAdult', () => {
  // Takes the month from 1, like localMidnight, and adds a time of day for testing the last minute
  // before a birthday.
  const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min)

  // For a birth on 29 February 2000 the day is capped at the 28 days of February 2018, so
  // adulthood starts at midnight on 28 February 2018.
  it.each<[string, Date, Date, boolean]>([
    [
      'the day before the 18th birthday',
      localMidnight(2000, 5, 12),
      at(2018, 5, 11, 23, 59),
      false,
    ],
    ['on the 18th birthday', localMidnight(2000, 5, 12), at(2018, 5, 12), true],
    ['well past 18', localMidnight(1990, 5, 12), at(2024, 1, 1), true],
    ['a born-today baby', localMidnight(2024, 1, 1), at(2024, 1, 1, 12), false],
    ['a birth date in the future', localMidnight(2030, 1, 1), at(2024, 1, 1), false],
    // 6574 days would already pass on 10 May: the calendar counts, not a day count.
    ['6574 days but not yet the birthday', localMidnight(2000, 5, 12), at(2018, 5, 10), false],
    [
      '29 February: adult on 28 February without a leap day',
      localMidnight(2000, 2, 29),
      at(2018, 2, 28),
      true,
    ],
    [
      '29 February: not yet on 27 February',
      localMidnight(2000, 2, 29),
      at(2018, 2, 27, 23, 59),
      false,
    ],
    ['29 February: a day later on 1 March', localMidnight(2000, 2, 29), at(2018, 3, 1), true],
  ])('%s', (_case, birth, today, expected) => {
    expect(isAdult(birth, today)).toBe(expected)
  })

  it('uses the present moment when no day is given', () => {
    expect(isAdult(localMidnight(1990, 1, 1))).toBe(true)
    // 86,400,000 ms is one day, so this birth date lies in the future and is refused before any
    // year is counted.
    expect(isAdult(new Date(Date.now() + 86_400_000))).toBe(false)
  })
})

describe('tryParseDate', () => {
  // The fraction .123456 is cut to 123 ms, and 03:00 at +03:00 loses 180 minutes to become 00:00
  // UTC.
  it.each<[string, string, Date]>([
    ['a date alone, at local midnight', '1990-05-12', localMidnight(1990, 5, 12)],
    ['without dashes', '19900512', localMidnight(1990, 5, 12)],
    ['with a local time', '1990-05-12T13:45:30', new Date(1990, 4, 12, 13, 45, 30)],
    ['with a blank before the time', '1990-05-12 13:45', new Date(1990, 4, 12, 13, 45)],
    [
      'with a fraction of a second',
      '1990-05-12T00:00:00.123456',
      new Date(1990, 4, 12, 0, 0, 0, 123),
    ],
    ['with Z', '1990-05-12T00:00:00Z', new Date(Date.UTC(1990, 4, 12))],
    ['with an offset', '1990-05-12T03:00:00+03:00', new Date(Date.UTC(1990, 4, 12))],
    ['a day past the month carries over', '2001-02-29', localMidnight(2001, 3, 1)],
    ['day 0 is the last day before', '1990-03-00', localMidnight(1990, 2, 28)],
    ['year 1 (no birth date known)', '0001-01-01T00:00:00', localMidnight(1, 1, 1)],
  ])('reads %s', (_case, text, expected) => {
    // Compares instants; a null result becomes undefined here and fails the check instead of
    // throwing.
    expect(tryParseDate(text)?.getTime()).toBe(expected.getTime())
  })

  // Month and day need two digits each, and a "T" must be followed by an hour, so these near
  // misses are refused whole.
  it.each([['12.05.1990'], [''], ['1990-5-12'], ['1990-05-12T'], ['не дата']])(
    'gives null for %j',
    (text) => {
      expect(tryParseDate(text)).toBeNull()
    },
  )
})

describe('formatSentDate', () => {
  // East and west of UTC, so that reading a zoned time in local time moves its day either way.
  const zones = ['Asia/Yekaterinburg', 'America/Los_Angeles']
  // 23:30 UTC on 5 March is already 6 March in Yekaterinburg, and 00:30 UTC is still 4 March in
  // Los Angeles, yet both must show 05.03.2023. At +03:00, 01:00 on 9 January is 22:00 UTC on the
  // 8th, so the 8th is shown.
  it.each<[string, string, string | null]>([
    ['UTC late in the evening keeps its day', '2023-03-05T23:30:00Z', '05.03.2023'],
    ['UTC early in the morning keeps its day', '2023-03-05T00:30:00.000Z', '05.03.2023'],
    ['an offset gives its UTC day', '2024-01-09T01:00:00+03:00', '08.01.2024'],
    ['a time without a zone keeps its day', '2023-03-05T23:30:00', '05.03.2023'],
    ['a date alone', '2023-03-05', '05.03.2023'],
    ['not a date', 'вчера', null],
  ])('%s, whatever the device zone', (_case, text, shown) => {
    for (const zone of zones) expect(inTimeZone(zone, () => formatSentDate(text))).toBe(shown)
  })
})
