/*
 * Checks the quantity arithmetic of goods lines: what one step up or down changes, when the stock
 * allows another step, and how much of a line counts for pricing, points, count rules and the
 * basket. The stepper checks pass plain numbers, while the line checks build backend-shaped maps
 * and let the functions read texts, nulls and missing fields themselves. One table runs the same
 * line through four functions side by side, so a change that makes two of them agree shows up
 * there.
 */
import { describe, expect, it } from 'vitest'

import type { JsonMap } from '@/core/api/json'

import {
  basketAmount,
  canStepUpContainer,
  canStepUpQuantity,
  countedQuantity,
  lineAmount,
  pointsAmount,
  stepDownDelta,
  stepUpDelta,
} from './amounts'

describe('amount by accumulation', () => {
  it('steps 0.5 then 0.25 up and back down to exactly 0', () => {
    const first = 0.5
    const step = 0.25
    const seen: number[] = []
    let amount = 0
    for (let steps = 1; steps <= 3; steps += 1) {
      amount += stepUpDelta(steps, first, step)
      seen.push(amount)
    }
    expect(seen).toEqual([0.5, 0.75, 1])
    // The argument is the step count after the tap, so this loop starts at 2 and ends at 0: 1 −
    // 0.25 − 0.25 − 0.5 = 0. The last step must take the larger first addition, or 0.25 would
    // remain.
    for (let steps = 2; steps >= 0; steps -= 1) amount += stepDownDelta(steps, first, step)
    expect(amount).toBe(0)
  })
})

describe('stock limits', () => {
  it.each<[string, number, number, number, boolean]>([
    ['max 10, step 1, at 8', 8, 1, 10, true],
    ['max 10, step 1, at 9', 9, 1, 10, false],
    ['max 2, step 0.5, at 1.5', 1.5, 0.5, 2, false],
    ['max 2, step 0.5, at 1.49', 1.49, 0.5, 2, true],
    ['the first step is tested with the step', 0, 1, 1, false],
    ['a stock below the first step', 0, 0.5, 0.4, false],
    ['the rounded amount is tested', 1.4999999999999998, 0.5, 2, false],
  ])('quantity: %s', (_case, amount, step, max, allowed) => {
    // The limit is strict: at 1.5 of 2 exactly one step of 0.5 is left, and that is refused. In
    // the last row 1.4999999999999998 becomes 1.5 first; unrounded, the drift would leave slightly
    // more than 0.5 and allow the step.
    expect(canStepUpQuantity(amount, step, max)).toBe(allowed)
  })

  it.each<[string, number, number, number, boolean]>([
    ['9 l of 10 with a 1 l container', 9, 1, 10, false],
    ['8.4 l of 10 with a 1.5 l container', 8.4, 1.5, 10, true],
    ['at the stock', 10, 0.5, 10, false],
  ])('containers: %s', (_case, amount, litres, max, allowed) => {
    expect(canStepUpContainer(amount, litres, max)).toBe(allowed)
  })
})

const cont = (count: unknown, weight = '1.5') => ({
  goodsCode: `c${weight}`,
  weight,
  tarePrice: '20',
  count,
})

describe('basketAmount', () => {
  it.each<[string, JsonMap[], number]>([
    ['no line', [], 0],
    [
      'a draught item in two lines counts both',
      [{ containerList: [cont(2), cont(1, '0.5')] }, { containerList: [cont(1)] }],
      5,
    ],
    [
      'piece goods in two lines count the first',
      [
        { containerList: [], count: 2, sizeOfFirstAddition: '1', minCountOrder: '1' },
        { containerList: [], count: 5, sizeOfFirstAddition: '1', minCountOrder: '1' },
      ],
      2,
    ],
    [
      'the first step',
      [{ containerList: [], count: 1, sizeOfFirstAddition: '0.5', minCountOrder: '0.25' }],
      0.5,
    ],
    [
      'a count as text',
      [{ containerList: [], count: '3', sizeOfFirstAddition: '0.5', minCountOrder: '0.25' }],
      1,
    ],
    [
      'a null count',
      [{ containerList: [], count: null, sizeOfFirstAddition: '0.5', minCountOrder: '0.25' }],
      0,
    ],
    [
      'containers absent, null or 0',
      [{ containerList: [cont(0), cont(null), { goodsCode: 'x', weight: '1' }] }],
      0,
    ],
    [
      'a count below 1 is that share of a step, as the line is priced',
      [{ containerList: [], count: 0.5, sizeOfFirstAddition: '0.5', minCountOrder: '0.25' }],
      0.125,
    ],
  ])('%s', (_case, lines, amount) => {
    // The draught row adds 2 × 1.5 + 1 × 0.5 from the first line and 1 × 1.5 from the second,
    // giving 5. The piece row stops at the first line's 2 instead of reaching 7.
    expect(basketAmount(lines)).toBe(amount)
  })
})

// The answers differ on purpose; one of them taking another's rule is the fault caught here.
describe('how much of a line there is', () => {
  const weighed = (count: unknown): JsonMap => ({
    goodsCode: 'W1',
    count,
    sizeOfFirstAddition: '0.5',
    minCountOrder: '0.25',
    containerList: [],
  })
  // The last container has a count but no weight, so its litres read as NaN. That spreads through
  // every sum except `countedQuantity`, which drops the container and keeps 2 × 1.5 + 0.5 = 3.5.
  const draught: JsonMap = {
    goodsCode: 'D1',
    containerList: [cont(2), cont(1, '0.5'), { goodsCode: 'x', count: 1 }],
  }

  it.each<[string, JsonMap, number, number, number, number]>([
    ['three steps of weight goods', weighed(3), 1, 0.75, 3, 1],
    ['no steps', weighed(0), 0, 0, 0, 0],
    ['a container without a weight', draught, Number.NaN, Number.NaN, 3.5, Number.NaN],
  ])('%s', (_case, line, priced, points, counted, inBasket) => {
    // For three steps the price takes 0.5 + 2 × 0.25 = 1, while points take 3 × 0.25 = 0.75.
    // `toBe` compares with `Object.is`, so an expected NaN matches.
    expect(lineAmount(line)).toBe(priced)
    expect(pointsAmount(line)).toBe(points)
    expect(countedQuantity([line], line.goodsCode)).toBe(counted)
    expect(basketAmount([line])).toBe(inBasket)
  })

  it('counts the lines of the code, compared as text', () => {
    const lines = [weighed(2), { ...weighed(4), goodsCode: 12 }]
    expect(countedQuantity(lines, '12')).toBe(4)
    expect(countedQuantity(lines, 'W2')).toBe(0)
  })
})
