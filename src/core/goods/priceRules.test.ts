/*
 * Checks the money rules: the price of one line under its offers, whether an item can be priced at
 * all, the basket and regular totals, and the points base and award. The line price is tested
 * first on plain numbers, then the later groups build backend-shaped items whose texts have to be
 * read before the same rules apply. Amount and tare are checked on those items too, since the
 * totals are expected to be built from them. Expected sums are exact, so both the rounding and the
 * point at which it happens matter.
 */
import { describe, expect, it } from 'vitest'

import type { JsonMap } from '@/core/api/json'

import { lineAmount, lineTare } from './amounts'
import {
  computeAwardPoints,
  computeBasketTotal,
  computeItemPrice,
  computeLinePrice,
  computePointsBase,
  computeRegularTotal,
  isPriceable,
  type LinePriceInputs,
} from './priceRules'

/**
 * The neutral case: 3 units at 100 with every offer field at zero or empty, giving 300. Each row
 * overrides only the fields it is about, so a change here shifts the expected value of many rows.
 */
const plain: LinePriceInputs = {
  condition: '',
  step: 1,
  price: 100,
  specialPrice: 0,
  quantityPrice: 0,
  forEvery: 0,
  percent: 0,
  threshold: 0,
  amount: 3,
}

describe('computeLinePrice', () => {
  // The percent offer covers whole groups only: with 3 units and 10 % for every 2, two units are
  // discounted, 300 − 20 = 280. A met quantity condition prices all units at 90, giving 270, and a
  // special price of 95 beats both with 285. The offers are never combined.
  it.each<[string, Partial<LinePriceInputs>, number]>([
    ['no offer', {}, 300],
    ['10 % for every 2', { percent: 10, forEvery: 2 }, 280],
    [
      'a met quantity condition replaces the percent offer',
      { percent: 10, forEvery: 2, quantityPrice: 90, condition: '>=', threshold: 2 },
      270,
    ],
    [
      'a special price overrides everything',
      {
        percent: 10,
        forEvery: 2,
        quantityPrice: 90,
        condition: '>=',
        threshold: 2,
        specialPrice: 95,
      },
      285,
    ],
    ['">" at the threshold is not met', { quantityPrice: 90, condition: '>', threshold: 3 }, 300],
    ['">=" at the threshold is met', { quantityPrice: 90, condition: '>=', threshold: 3 }, 270],
    ['"<" below the threshold is met', { quantityPrice: 90, condition: '<', threshold: 4 }, 270],
    ['"=" on the threshold is met', { quantityPrice: 90, condition: '=', threshold: 3 }, 270],
    [
      'an unknown comparison never holds',
      { quantityPrice: 90, condition: '=>', threshold: 1 },
      300,
    ],
    [
      'an absent condition never holds',
      { quantityPrice: 90, condition: 'null', threshold: 1 },
      300,
    ],
    ['a condition without a quantity price', { condition: '>=', threshold: 1 }, 300],
    [
      'an unmet condition keeps the percent offer',
      { quantityPrice: 90, condition: '>', threshold: 5, percent: 10, forEvery: 2 },
      280,
    ],
    ['an amount below one percent step', { percent: 10, forEvery: 4 }, 300],
    ['a zero percent step divides nothing', { percent: 10, forEvery: 0 }, 300],
    ['a zero step prices nothing', { step: 0 }, 0],
    ['divide first, then multiply', { step: 0.5, price: 45.5, amount: 1.5 }, 136.5],
    ['the result is rounded to 2 decimals', { price: 33.335, amount: 1 }, 33.34],
  ])('%s', (_case, change, expected) => {
    expect(computeLinePrice({ ...plain, ...change })).toBe(expected)
  })

  // In the second row 0.6 / 0.2 must count as 3 offer steps: 150 less 10 % is 135, where a count
  // of 2 would give 140. In the third, the amount lies 1e-12 under the threshold and must still
  // meet ">=", so 3 × 5 = 15 instead of 30.
  it.each<[string, Partial<LinePriceInputs>, number]>([
    // 0.2 + 0.2 + 0.2 is 0.6000000000000001: unrounded, "=" would miss and the steps would be 2.
    [
      'accumulated "=" condition',
      {
        step: 0.2,
        price: 50,
        quantityPrice: 40,
        condition: '=',
        threshold: 0.6,
        amount: 0.2 + 0.2 + 0.2,
      },
      120,
    ],
    [
      'a quotient just below a whole number of offer steps',
      { step: 0.2, price: 50, percent: 10, forEvery: 0.2, amount: 0.6 },
      135,
    ],
    [
      'drift below the threshold',
      {
        step: 0.1,
        price: 10,
        quantityPrice: 5,
        condition: '>=',
        threshold: 0.3,
        amount: 0.1 + 0.1 + 0.1 - 1e-12,
      },
      15,
    ],
  ])('floating point: %s', (_case, change, expected) => {
    expect(computeLinePrice({ ...plain, ...change })).toBe(expected)
  })
})

/**
 * `count` is `unknown` so that rows can pass null as well as numbers. The default "0" for `points`
 * means the tare earns points; "1" excludes it.
 */
const container = (
  code: string,
  weight: string,
  tarePrice: string,
  count: unknown,
  points = '0',
) => ({
  goodsCode: code,
  goodsTitle: code,
  weight,
  tarePrice,
  count,
  isPointsNotAwarded: points,
})

/**
 * A complete, priceable item with no offer and no `count`, so nothing is chosen until a row adds
 * one. `extra` is spread last, which lets a row replace a field or set it to undefined to stand
 * for an absent one.
 */
function item(extra: JsonMap = {}): JsonMap {
  return {
    goodsCode: 'G1',
    price: '100.0',
    specialPrice: '0',
    specialPriceWithQuantity: '0',
    specialConditionWithQuantity: '',
    specialStockWithQuantity: '0',
    specialStockSize: '0',
    specialStockForEvery: '0',
    minCountOrder: '1.0',
    sizeOfFirstAddition: '1.0',
    maxCountOrder: '50.0',
    isPointsNotAwarded: '0',
    pointsRatio: '0',
    containerList: [],
    ...extra,
  }
}

describe('line amount and tare', () => {
  it.each<[string, JsonMap, number, number]>([
    [
      'count 1 is the first step',
      item({ sizeOfFirstAddition: '0.5', minCountOrder: '0.25', count: 1 }),
      0.5,
      0,
    ],
    [
      'count 3 adds two steps',
      item({ sizeOfFirstAddition: '0.5', minCountOrder: '0.25', count: 3 }),
      1,
      0,
    ],
    ['count 0', item({ count: 0 }), 0, 0],
    ['no count', item(), 0, 0],
    ['a null count', item({ count: null }), 0, 0],
    ['a count as text', item({ count: '3' }), 3, 0],
    [
      'two containers',
      item({ containerList: [container('a', '1.5', '20.0', 2), container('b', '0.5', '10.0', 1)] }),
      3.5,
      50,
    ],
    [
      'containers without a count',
      item({
        containerList: [
          container('a', '1.5', '20.0', 0),
          container('b', '0.5', '10.0', null),
          { goodsCode: 'c', weight: '1.0', tarePrice: '9.9' },
        ],
      }),
      0,
      0,
    ],
  ])('%s', (_case, line, amount, tare) => {
    // For the two containers this is 2 × 1.5 + 1 × 0.5 = 3.5 litres, and the tare below is 2 × 20
    // + 1 × 10 = 50. A container with a count of 0, null or none adds to neither.
    expect(lineAmount(line)).toBe(amount)
    expect(lineTare(line)).toBe(tare)
  })
})

describe('isPriceable', () => {
  // A broken offer field matters only when its offer is in use: an empty quantity threshold is
  // accepted while there is no quantity price, and refused once a price and a condition are set.
  it.each<[string, JsonMap, boolean]>([
    ['a complete item', item(), true],
    ['a price that is the empty text', item({ price: '' }), false],
    ['a price with letters', item({ price: '12abc' }), false],
    ['a decimal comma', item({ minCountOrder: '1,5' }), false],
    ['an absent step', item({ minCountOrder: undefined }), false],
    ['a zero step', item({ minCountOrder: '0' }), false],
    ['an unreadable tare', item({ containerList: [container('a', '1.0', '', 1)] }), false],
    ['an unused quantity threshold may be empty', item({ specialStockWithQuantity: '' }), true],
    [
      'a used quantity threshold must read',
      item({
        specialPriceWithQuantity: '90',
        specialConditionWithQuantity: '>',
        specialStockWithQuantity: '',
      }),
      false,
    ],
    [
      'a used offer step must read',
      item({ specialStockSize: '10', specialStockForEvery: 'x' }),
      false,
    ],
  ])('%s', (_case, goods, expected) => {
    expect(isPriceable(goods)).toBe(expected)
    // An item that cannot be priced must add 0 to the total, not NaN. The count of 2 matters:
    // without something chosen, the total would be 0 for any item and the check would prove
    // nothing.
    if (!expected) expect(computeBasketTotal([{ ...goods, count: 2 }])).toBe(0)
  })

  it('prices from the texts of the item', () => {
    expect(computeItemPrice(item({ specialStockSize: '10', specialStockForEvery: '2.0' }), 3)).toBe(
      280,
    )
    // A single item reports an unreadable price as null, which a caller can tell apart from a real
    // price of 0; the basket total adds 0 for such a line.
    expect(computeItemPrice(item({ price: '' }), 3)).toBeNull()
  })
})

describe('totals', () => {
  // 3 × 1.1 l and tare 9.9 each: the unrounded litres 3.3000000000000003 and tare 29.700000000000003.
  const draught = item({
    goodsCode: 'D',
    price: '180.0',
    containerList: [container('D-11', '1.1', '9.9', 3)],
  })
  const weight = item({
    goodsCode: 'W',
    price: '45.5',
    minCountOrder: '0.1',
    sizeOfFirstAddition: '0.3',
    count: 5, // 0.3 + 4 × 0.1 = 0.7 kg
  })
  // The count is a text on purpose: it must be read as 4, which makes exactly one offer step of 4.
  const offer = item({
    goodsCode: 'O',
    price: '95.0',
    specialStockSize: '10',
    specialStockForEvery: '4',
    count: '4',
  })

  it('rounds every line sum and adds them without rounding again', () => {
    // 3.3 × 180 + 29.7 = 623.7; 0.7 / 0.1 × 45.5 = 318.5; 4 × 95 − 10 % = 342
    expect(computeBasketTotal([draught])).toBe(623.7)
    expect(computeBasketTotal([weight])).toBe(318.5)
    expect(computeBasketTotal([offer])).toBe(342)
    // The expected value is written as the same additions in the same order, so any floating-point
    // drift is equal on both sides and `toBe` can stay exact.
    expect(computeBasketTotal([draught, weight, offer])).toBe(623.7 + 318.5 + 342)
  })

  it('prices the regular total without offers', () => {
    // Only the offer line differs from the basket total: 4 × 95 = 380 without its 10 %. Tare stays
    // part of the regular total.
    expect(computeRegularTotal([draught, weight, offer])).toBe(623.7 + 318.5 + 380)
    const special = item({ specialPrice: '80.0', count: 2 })
    expect(computeBasketTotal([special])).toBe(160)
    expect(computeRegularTotal([special])).toBe(200)
  })

  it('adds nothing for lines with nothing chosen', () => {
    // One line of each form, because the chosen quantity is held in a different place: on the line
    // itself, or on its containers.
    const none = [item({ count: 0 }), item({ containerList: [container('a', '1.0', '10', 0)] })]
    expect(computeBasketTotal(none)).toBe(0)
    expect(computeRegularTotal(none)).toBe(0)
  })

  it('rounds each line before adding', () => {
    // 1.005 rounds to 1 on each line (its binary value lies below), never to 1.01 on the sum.
    const line = item({ price: '1.005', count: 1 })
    expect(computeBasketTotal([line, line, line])).toBe(3)
  })
})

describe('computePointsBase', () => {
  // In the first row 3 × `minCountOrder` gives 3 × 100 = 300, although the line is priced for 2 +
  // 1 + 1 = 4. The default `pointsRatio` of "0" leaves the price as it is, while "0.5" halves it.
  // Two lines of 10.75 give 10 + 10 = 20, since each is cut to its whole part before adding. In
  // the last row container b still adds its litre; only its tare of 20 is left out.
  it.each<[string, JsonMap[], string[], number]>([
    [
      'a line counts minCountOrder for its first step too',
      [item({ sizeOfFirstAddition: '2.0', count: 3 })],
      [],
      300,
    ],
    ['a line that earns no points', [item({ isPointsNotAwarded: '1', count: 3 })], [], 0],
    ['an excluded code', [item({ count: 3 }), item({ goodsCode: 'G2', count: 1 })], ['G1'], 100],
    ['the ratio multiplies the price', [item({ pointsRatio: '0.5', count: 3 })], [], 150],
    [
      'the whole part of each line',
      [item({ price: '10.75', count: 1 }), item({ goodsCode: 'G2', price: '10.75', count: 1 })],
      [],
      20,
    ],
    [
      'only the tare of containers that earn points',
      [
        item({
          containerList: [
            container('a', '1.0', '15.5', 2, '0'),
            container('b', '1.0', '20.0', 1, '1'),
          ],
        }),
      ],
      [],
      // 3 l × 100 + 2 × 15.5
      331,
    ],
  ])('%s', (_case, lines, excluded, expected) => {
    expect(computePointsBase(lines, excluded)).toBe(expected)
  })
})

describe('computeAwardPoints', () => {
  // 5 % of 250 is 12.5 and rounds up to 13, while 12.45 gives 12. A negative base awards a plain
  // 0, and `toBe` would reject −0 as well.
  it.each<[number, number, number]>([
    [250, 5, 13],
    [249, 5, 12],
    [-10, 5, 0],
    [0, 5, 0],
  ])('base %s at %s %% gives %s', (base, percent, expected) => {
    expect(computeAwardPoints(base, percent)).toBe(expected)
  })
})
