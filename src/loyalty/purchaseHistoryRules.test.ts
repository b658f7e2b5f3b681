/*
 * Pins the rules behind the purchase history: which checks a filter shows, how points and sums are
 * worded, and which months can be picked. The functions take plain values and the date as
 * arguments, so the tests need no screen, backend or faked clock.
 */
import { describe, expect, it } from 'vitest'

import type { JsonMap } from '@/core/api/json'

import {
  type HistoryFilter,
  pickableMonths,
  pointsText,
  sumText,
  visibleChecks,
} from './purchaseHistoryRules'

const check = (id: string, pointsUp: string, pointsDown: string): JsonMap => ({
  id,
  sum: '100.0',
  pointsUp,
  pointsDown,
})

/**
 * One check for each mix of points, plus "zeros", whose "00" is not the text "0" and so counts as
 * accrued under filter 1.
 */
const checks = [
  check('up', '5', '0'),
  check('down', '0', '30'),
  check('both', '2', '7'),
  check('none', '0', '0'),
  check('zeros', '00', '0'),
]

describe('visibleChecks', () => {
  it.each<[HistoryFilter, string[]]>([
    [0, ['up', 'down', 'both', 'none', 'zeros']],
    [1, ['up', 'both', 'zeros']],
    [2, ['down', 'both']],
  ])('filter %i shows %j', (filter, ids) => {
    expect(visibleChecks(checks, filter).map((shown) => shown['id'])).toEqual(ids)
  })

  it('works on a copy: changing what it shows leaves the held checks alone', () => {
    const held = [check('a', '1', '0')]
    const [shown] = visibleChecks(held, 0)
    // Copying the array alone would still share the check objects, and this write would then reach
    // the held one.
    shown!['pointsUp'] = '9'
    expect(held[0]!['pointsUp']).toBe('1')
  })
})

describe('pointsText', () => {
  // The last two digits decide the word: 21 takes the first form, but 11 and 111 the third. "007"
  // is counted as 7 yet shown unchanged, and "2.5" is no whole number, so it falls back to the
  // third form.
  it.each<[string, '+' | '-', unknown, string]>([
    ['one', '+', '1', '+1 балл'],
    ['few', '+', '3', '+3 балла'],
    ['eleven is many', '+', '11', '+11 баллов'],
    ['twelve is many', '-', '12', '-12 баллов'],
    ['twenty-one is one', '+', '21', '+21 балл'],
    ['twenty-two is few', '-', '22', '-22 балла'],
    ['five is many', '-', '5', '-5 баллов'],
    ['a hundred and eleven is many', '+', '111', '+111 баллов'],
    ['the number is shown as sent', '+', '007', '+007 баллов'],
    ['not a whole number', '+', '2.5', '+2.5 баллов'],
  ])('%s', (_case, sign, points, expected) => {
    expect(pointsText(sign, points)).toBe(expected)
  })
})

describe('history texts', () => {
  it('writes "р" right after the sum', () => {
    expect(sumText('350.0')).toBe('350.0р')
    expect(sumText(null)).toBe('nullр')
  })

  // Date texts with a time but no zone are read as local time, and getMonth() is local too, so the
  // last evening of December gives 12 in any time zone.
  it.each<[string, number]>([
    ['2026-01-15T12:00:00', 1],
    ['2026-06-01T00:00:00', 6],
    ['2026-12-31T23:00:00', 12],
  ])('on %s the picker offers %i months', (today, count) => {
    const months = pickableMonths(new Date(today))
    expect(months).toHaveLength(count)
    expect(months[0]).toBe(1)
  })
})
