/*
 * Checks the prize wheel's arithmetic without drawing it: how a pool spreads over 12 slots, which
 * slot a result stops at, how the turn slows down and how a slot is labelled. Pool entries are
 * named P0, P1 and so on, so a slot can be traced back to its entry.
 */
import { describe, expect, it } from 'vitest'

import type { SettingsPrizePool } from './gameRecords'
import { buildWheelSlots, rotationAt, slotLabel, targetSlotOf, wheelAngle } from './wheel'

const pool = (n: number): SettingsPrizePool[] =>
  Array.from({ length: n }, (_, i) => ({ type: { value: `P${i}` }, count: 1 }))

/**
 * Gives the indexes of the filled slots and drops the empty ones.
 */
const placed = (n: number) =>
  buildWheelSlots(pool(n)).flatMap((slot, index) => (slot ? [index] : []))

describe('buildWheelSlots', () => {
  // For 5 entries the step is 2 with 2 left over, so the first two moves are 3 long and the others
  // 2: 0, 3, 6, 8, 10. For 15 the step is 0 and the remainder 12, so 12 entries move by 1 and
  // three get no slot.
  it.each<[number, number[]]>([
    [0, []],
    [1, [0]],
    [2, [0, 6]],
    [3, [0, 4, 8]],
    [4, [0, 3, 6, 9]],
    [5, [0, 3, 6, 8, 10]],
    [6, [0, 2, 4, 6, 8, 10]],
    [7, [0, 2, 4, 6, 8, 10, 11]],
    [8, [0, 2, 4, 6, 8, 9, 10, 11]],
    [12, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
    [15, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
  ])('%i entries → slots %j', (n, slots) => {
    expect(placed(n)).toEqual(slots)
  })
})

describe('targetSlotOf', () => {
  const six = buildWheelSlots(pool(6))
  it.each<[string, ReturnType<typeof buildWheelSlots>, string | null, number, number]>([
    ['the won prize', six, 'P2', 0, 4],
    ['no prize: the last empty slot', six, null, 0, 11],
    ['empty pool, no prize: slot 11', buildWheelSlots([]), null, 3, 11],
    ['a prize on no slot keeps the previous target', six, 'P9', 3, 3],
    ['no prize and no empty slot keeps it', buildWheelSlots(pool(12)), null, 0, 0],
  ])('%s', (_case, slots, prize, previous, target) => {
    expect(targetSlotOf(slots, prize === null ? null : { value: prize }, previous)).toBe(target)
  })

  it('takes the last slot of a prize that is on the wheel twice', () => {
    const twice = buildWheelSlots([...pool(2), { type: { value: 'P0' }, count: 1 }])
    // Three entries sit on slots 0, 4 and 8; P0 holds the first and the last.
    expect(targetSlotOf(twice, { value: 'P0' }, 0)).toBe(8)
  })
})

describe('the spin', () => {
  it('rests at 0, ends ten turns on with the shown slot under the pointer', () => {
    expect(wheelAngle(rotationAt(0), 0, -5)).toBe(0)
    // Half the time gives 3600 * (1 - 0.5 * 0.5) = 2700, three quarters of the way.
    expect(rotationAt(0.5)).toBe(2700)
    expect(wheelAngle(rotationAt(1), 4, 7)).toBe(3600 + 120 + 12)
    expect(rotationAt(1.2)).toBe(3600)
  })

  it.each<[string, string]>([
    ['Подарок 100 бонусов', 'Подарок'],
    ['Кружка\u00a0пива', 'Кружка\u00a0пива'],
    ['Двойные', 'Двойные'],
  ])('labels %j as %j', (type, label) => {
    expect(slotLabel({ type: { value: type }, count: 1 })).toBe(label)
  })
})
