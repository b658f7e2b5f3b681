/*
 * Checks the pure rules of the game on hand-built records: the wins left until the next prize and
 * the Russian text that counts them, the card number cut from a uid, and the rows of the prizes
 * screen. The two builders take just the values a rule reads and fix the rest, so a case states no
 * more than its thresholds, streak, pool or prizes.
 */
import { describe, expect, it } from 'vitest'

import type { Profile, Settings } from './gameRecords'
import { buildPrizeRows, cardNumberOf, countText, winsToNextPrize } from './gameRules'

const settings = (winStreaks: number[], pool: [string, number][] = []): Settings => ({
  winStreaks,
  prizePool: pool.map(([value, count]) => ({ type: { value }, count })),
  prizes: [],
  collectablePrizeTypes: [],
})

const profile = (winStreak: number, prizes: string[] = []): Profile => ({
  profileInfo: {
    uid: 'A1234567890BC',
    bonusPoints: 0,
    winStreak,
    prizes: prizes.map((value) => ({
      type: { value },
      date: 0,
      collected: false,
      dateCollected: 0,
      barcode: 1,
    })),
  },
  gameInfo: { id: 'GW-1', attempts: [], level: 1, endTime: 0, redeemPrice: 50, maxAttempts: 6 },
})

describe('next prize', () => {
  // List order decides, not nearness: with [7, 3] and a streak of 2 the first threshold not below
  // 2 is 7, so 5 wins are left although 3 is closer. With 4 the 7 still matches and leaves 3. A
  // streak above all thresholds, or an empty list, gives 0.
  it.each<[number[], number, number]>([
    [[3, 7], 0, 3],
    [[3, 7], 3, 0],
    [[3, 7], 4, 3],
    [[3, 7], 8, 0],
    [[7, 3], 4, 3],
    [[7, 3], 2, 5],
    [[], 2, 0],
  ])('thresholds %j with a streak of %i → %i', (thresholds, streak, wins) => {
    expect(winsToNextPrize(settings(thresholds), profile(streak))).toBe(wins)
  })

  it.each<[number, string]>([
    [0, 'Отгадайте еще 0 слов'],
    [1, 'Отгадайте еще 1 слово'],
    [2, 'Отгадайте еще 2 слова'],
    [4, 'Отгадайте еще 4 слова'],
    [5, 'Отгадайте еще 5 слов'],
    [21, 'Отгадайте еще 21 слов'],
    [22, 'Отгадайте еще 22 слов'],
  ])('%i → %s', (wins, text) => {
    expect(countText(wins)).toBe(text)
  })
})

describe('prizes screen', () => {
  it.each<[string, string]>([
    ['A1234567890BC', '1234567890'],
    ['ABC', ''],
    ['AB', ''],
    ['', ''],
  ])('card number of %j is %j', (uid, number) => {
    expect(cardNumberOf(uid)).toBe(number)
  })

  it('gives one row per prize won, the first pool count of its type, 0 when not in the pool', () => {
    const rows = buildPrizeRows(
      settings(
        [],
        [
          ['Кружка пива', 2],
          ['Кружка пива', 9],
        ],
      ),
      profile(0, ['Кружка пива', 'Кружка пива', 'Стикеры']),
    )
    expect(rows).toEqual([
      { type: 'Кружка пива', poolCount: 2, current: 1 },
      { type: 'Кружка пива', poolCount: 2, current: 1 },
      { type: 'Стикеры', poolCount: 0, current: 1 },
    ])
  })
})
