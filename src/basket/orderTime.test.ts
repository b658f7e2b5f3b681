/*
 * Checks the pick-up time against a fixed clock passed in as `now`, so the results do not depend
 * on when the tests run. The wheel opens one minute beyond the limit that the check applies, which
 * leaves its starting moment acceptable for a short while.
 */
import { describe, expect, it } from 'vitest'

import {
  checkOrderTime,
  formatHoursMinutes,
  initialOrderMoment,
  noPickupTime,
  withClock,
} from './orderTime'

/**
 * Months count from 0, so 4 is May. The odd seconds and milliseconds reveal any step that drops
 * them.
 */
const now = new Date(2026, 4, 12, 18, 0, 20, 500)

describe('pick-up time', () => {
  it('opens at now + 32 minutes for a 30-minute shop, or today at the time chosen before', () => {
    expect(initialOrderMoment(noPickupTime, 30, now)).toEqual(
      new Date(2026, 4, 12, 18, 32, 20, 500),
    )
    // 09:05 has already passed at 18:00, but the date does not move to the next day.
    expect(initialOrderMoment('09:05', 30, now)).toEqual(new Date(2026, 4, 12, 9, 5, 20, 500))
  })

  it('turns only hours and minutes, keeping the date and the seconds', () => {
    expect(withClock(now, 23, 59)).toEqual(new Date(2026, 4, 12, 23, 59, 20, 500))
  })

  // The limit is now + minimum + 1 minutes, compared in milliseconds, so 18:31 can be both refused
  // and accepted. Whole dates are compared, so 07:05 on the next day passes.
  it.each<[string, Date, number, ReturnType<typeof checkOrderTime>]>([
    [
      'exactly now + 31 minutes is refused',
      new Date(2026, 4, 12, 18, 31, 20, 500),
      30,
      {
        kind: 'tooEarly',
        text: 'Минимальное время сбора заказа 30 минут.\nВыберите время позже 18:31',
      },
    ],
    [
      'a millisecond later is accepted',
      new Date(2026, 4, 12, 18, 31, 20, 501),
      30,
      { kind: 'accepted', time: '18:31' },
    ],
    [
      'hours in the message',
      new Date(2026, 4, 12, 19, 0),
      90,
      {
        kind: 'tooEarly',
        text: 'Минимальное время сбора заказа 1 час 30 минут.\nВыберите время позже 19:31',
      },
    ],
    [
      'a morning time zero-padded',
      new Date(2026, 4, 13, 7, 5),
      30,
      { kind: 'accepted', time: '07:05' },
    ],
  ])('%s', (_case, selected, minimum, expected) => {
    expect(checkOrderTime(selected, minimum, now)).toEqual(expected)
  })
})

describe('formatHoursMinutes', () => {
  // 121 splits into 2 hours and 1 minute; 11 takes the plural form although it ends in 1, unlike
  // 21.
  it.each<[number, string]>([
    [30, '30 минут'],
    [60, '1 час'],
    [90, '1 час 30 минут'],
    [121, '2 часа 1 минута'],
    [0, ''],
    [1, '1 минута'],
    [5, '5 минут'],
    [11, '11 минут'],
    [21, '21 минута'],
    [120, '2 часа'],
    [300, '5 часов'],
  ])('%s minutes', (minutes, text) => {
    expect(formatHoursMinutes(minutes)).toBe(text)
  })
})
