/*
 * Pins down how a notification row shows its text, its date and its read state. Each table row
 * gives a raw server value, typed unknown because the rules must cope with null, numbers and
 * malformed texts. The date rule is also held against the one used for news, so that the two
 * cannot drift apart.
 */
import { describe, expect, it } from 'vitest'

import { inTimeZone } from '@/core/testing/timeZone'
import { formatNewsDate } from '@/home/newsDate'

import {
  formatNotificationDate,
  isShownRead,
  needsMarkRead,
  shortenNotificationText,
} from './notificationRules'

/**
 * Exactly the limit, so one more character is the smallest text that gets cut.
 */
const fifty = 'а'.repeat(50)

describe('shortenNotificationText', () => {
  it.each<[string, unknown, string]>([
    ['50 characters whole', fifty, fifty],
    ['51 characters cut to 50', `${fifty}б`, `${fifty}...`],
    ['a short text', 'Привет', 'Привет'],
    ['null as text', null, 'null'],
    ['absent as null', undefined, 'null'],
    ['a number as text', 42, '42'],
    // 49 letters and an emoji are 50 characters, 51 UTF-16 units.
    ['an emoji counts once', `${'а'.repeat(49)}🍺`, `${'а'.repeat(49)}🍺`],
    ['never splits a surrogate pair', `${'а'.repeat(49)}🍺🍺`, `${'а'.repeat(49)}🍺...`],
  ])('%s', (_case, value, expected) => {
    expect(shortenNotificationText(value)).toBe(expected)
  })
})

describe('formatNotificationDate', () => {
  it.each<[string, unknown, string]>([
    ['date-time without a zone', '2023-03-05T10:00:00', '05.03.2023'],
    ['a date alone is the calendar date, not UTC midnight', '2023-03-05', '05.03.2023'],
    ['late evening stays on its day', '2023-12-31T23:59:59', '31.12.2023'],
    ['with fractions', '2024-01-09T08:07:06.123', '09.01.2024'],
    ['not a date shown unchanged', 'вчера', 'вчера'],
    ['already formatted shown unchanged', '05.03.2023', '05.03.2023'],
    ['null', null, 'null'],
  ])('%s', (_case, value, expected) => {
    expect(formatNotificationDate(value)).toBe(expected)
  })

  it('shows a zoned date on the day it was sent, as the news do, east of UTC too', () => {
    // In Yekaterinburg, five hours ahead of UTC, this moment is already 04:30 on 6 March. A
    // conversion to local time would therefore give 06.03.2023 and fail the test.
    const sent = '2023-03-05T23:30:00Z'
    const shown = inTimeZone('Asia/Yekaterinburg', () => formatNotificationDate(sent))
    expect(shown).toBe('05.03.2023')
    expect(shown).toBe(inTimeZone('Asia/Yekaterinburg', () => formatNewsDate(sent)))
  })
})

describe('read state', () => {
  // The two answers follow different rules and are not opposites. "01" is grey because it reads as
  // the number 1, while "2", "00" and the number 0 are neither grey nor marked, since marking
  // needs exactly the text "0".
  it.each<[unknown, boolean, boolean]>([
    ['0', false, true],
    ['1', true, false],
    ['01', true, false],
    ['2', false, false],
    ['00', false, false],
    [1, true, false],
    [0, false, false],
    ['да', false, false],
    [null, false, false],
  ])('isRead %j: grey %s, marked on tap %s', (isRead, grey, marks) => {
    expect(isShownRead(isRead)).toBe(grey)
    expect(needsMarkRead(isRead)).toBe(marks)
  })
})
