/*
 * Checks the goods rules as pure functions on hand-made items and basket lines: the kind of goods,
 * the step arithmetic, the stock limits, the amount already in the basket, and the marks on a
 * tile. Most cases sit at a boundary, where a strict comparison or an exact text decides the
 * result. Amounts are compared with toBe, so they have to match exactly.
 */
import { describe, expect, it } from 'vitest'

import type { JsonMap } from '@/core/api/json'

import {
  availabilityDots,
  basketAmount,
  canStepUpContainer,
  canStepUpQuantity,
  goodsKind,
  hasSpecialPrice,
  isCountedInPieces,
  isFavouriteGoods,
  showsOfferRibbon,
  showsVolumeOffer,
  stepDownDelta,
  stepUpDelta,
} from './goodsRules'

describe('kinds of goods', () => {
  // The last column is isCountedInPieces, which looks only at the units. Litres without containers
  // therefore come out as "piece" by kind and yet false here, since "л" does not contain "шт".
  it.each<[string, JsonMap, ReturnType<typeof goodsKind>, boolean]>([
    [
      'containers make draught goods',
      { units: 'л', containerList: [{ goodsCode: 'c' }] },
      'draught',
      false,
    ],
    ['grams', { units: 'г', containerList: [] }, 'weight', false],
    ['kilograms count as weight', { units: 'кг', containerList: [] }, 'weight', false],
    ['pieces', { units: 'шт', containerList: [] }, 'piece', true],
    [
      'litres without containers are piece goods shown as a weight',
      { units: 'л', containerList: [] },
      'piece',
      false,
    ],
    ['a missing list', { units: 'шт' }, 'piece', true],
  ])('%s', (_case, item, kind, pieces) => {
    expect(goodsKind(item)).toBe(kind)
    expect(isCountedInPieces(item)).toBe(pieces)
  })
})

describe('amount by accumulation', () => {
  // The steps argument is the count after the step. Going up, counts 1, 2 and 3 add 0.5, 0.25 and
  // 0.25; going down, counts 2, 1 and 0 take 0.25, 0.25 and 0.5. Taking the first addition off
  // anywhere but at 0 would break the way back through the same amounts.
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
    for (let steps = 2; steps >= 0; steps -= 1) amount += stepDownDelta(steps, first, step)
    // Exact equality is fair here because 0.5 and 0.25 have exact binary forms.
    expect(amount).toBe(0)
  })
})

describe('stock limits', () => {
  // Columns are amount, step, stock and the answer. What is left must exceed the step: at 9 of 10
  // exactly 1 is left and the step is refused, while 1.49 of 2 leaves 0.51 and passes. In the last
  // row 1.4999999999999998 rounds to 1.5, leaving exactly 0.5; unrounded it would have passed.
  it.each<[string, number, number, number, boolean]>([
    ['max 10, step 1, at 8', 8, 1, 10, true],
    ['max 10, step 1, at 9', 9, 1, 10, false],
    ['max 2, step 0.5, at 1.5', 1.5, 0.5, 2, false],
    ['max 2, step 0.5, at 1.49', 1.49, 0.5, 2, true],
    ['the first step is tested with the step', 0, 1, 1, false],
    ['a stock below the first step', 0, 0.5, 0.4, false],
    ['the rounded amount is tested', 1.4999999999999998, 0.5, 2, false],
  ])('quantity: %s', (_case, amount, step, max, allowed) => {
    expect(canStepUpQuantity(amount, step, max)).toBe(allowed)
  })

  // Here the limit is the container's own volume: 10 - 8.4 leaves 1.6, enough for 1.5 litres, but
  // 10 - 9 leaves exactly 1 and refuses a 1 litre container.
  it.each<[string, number, number, number, boolean]>([
    ['9 l of 10 with a 1 l container', 9, 1, 10, false],
    ['8.4 l of 10 with a 1.5 l container', 8.4, 1.5, 10, true],
    ['at the stock', 10, 0.5, 10, false],
  ])('containers: %s', (_case, amount, litres, max, allowed) => {
    expect(canStepUpContainer(amount, litres, max)).toBe(allowed)
  })
})

/**
 * Builds a basket container of 1.5 litres unless told otherwise; count is unknown so that null can
 * be passed too.
 */
const cont = (count: unknown, weight = '1.5') => ({
  goodsCode: `c${weight}`,
  weight,
  tarePrice: '20',
  count,
})

describe('basketAmount', () => {
  // The draught row adds 2 × 1.5 + 1 × 0.5 from the first line and 1.5 from the second, giving 5.
  // Piece goods ignore the second line, so the result is 2 and not 7. The count "3" is read as a
  // number: 0.5 for the first step plus two of 0.25 makes 1.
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
  ])('%s', (_case, lines, amount) => {
    expect(basketAmount(lines)).toBe(amount)
  })
})

describe('offer marks', () => {
  // The booleans are the ribbon, the volume offer and the struck price. The first two compare
  // texts and the third reads a number, so "0.00" turns on both marks but strikes nothing. A
  // quantity offer alone lights just the ribbon, because the volume offer does not look at that
  // field.
  it.each<[string, JsonMap, boolean, boolean, boolean]>([
    [
      'no offer',
      { specialPrice: '0', specialStockSize: '0', specialPriceWithQuantity: '0' },
      false,
      false,
      false,
    ],
    [
      '"0.00" is not exactly "0"',
      { specialPrice: '0.00', specialStockSize: '0', specialPriceWithQuantity: '0' },
      true,
      true,
      false,
    ],
    [
      'a special price',
      { specialPrice: '95.0', specialStockSize: '0', specialPriceWithQuantity: '0' },
      true,
      true,
      true,
    ],
    [
      'a quantity offer only',
      { specialPrice: '0', specialStockSize: '0', specialPriceWithQuantity: '90' },
      true,
      false,
      false,
    ],
    [
      'a percent offer',
      { specialPrice: '0', specialStockSize: '10', specialPriceWithQuantity: '0' },
      true,
      true,
      false,
    ],
    [
      'an unreadable special price is not struck through',
      { specialPrice: 'x', specialStockSize: '0', specialPriceWithQuantity: '0' },
      true,
      true,
      false,
    ],
  ])('%s', (_case, item, ribbon, volumeOffer, struck) => {
    expect(showsOfferRibbon(item)).toBe(ribbon)
    expect(showsVolumeOffer(item)).toBe(volumeOffer)
    expect(hasSpecialPrice(item)).toBe(struck)
  })
})

describe('marks read exactly', () => {
  // The mark is compared strictly with the text "1", so neither the number 1 nor true makes a
  // favourite.
  it.each<[unknown, boolean]>([
    ['1', true],
    [1, false],
    [true, false],
    [null, false],
    [undefined, false],
  ])('isFavorite %s', (value, expected) => {
    expect(isFavouriteGoods({ isFavorite: value })).toBe(expected)
  })

  // The match is case-sensitive: "много" in small letters falls to the grey default, just like the
  // unlisted "Нет".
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
