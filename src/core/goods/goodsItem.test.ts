/*
 * Checks how a goods item is classified and which offer marks it gets, from the raw texts in its
 * map. Each row runs one item through several predicates at once, because they read the same
 * fields by different rules and may disagree for the same item.
 */
import { describe, expect, it } from 'vitest'

import type { JsonMap } from '@/core/api/json'

import {
  goodsKind,
  hasSpecialOffer,
  hasSpecialPrice,
  isCountedInPieces,
  showsVolumeOffer,
} from './goodsItem'

describe('kinds of goods', () => {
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
    // Containers are looked at before units, so litres with a container are draught and litres
    // with an empty list fall through to piece.
    expect(goodsKind(item)).toBe(kind)
    // Kind and display are separate questions: the litre item without containers is of kind
    // `piece`, yet it is not counted in pieces because its unit lacks "шт".
    expect(isCountedInPieces(item)).toBe(pieces)
  })
})

describe('offer marks', () => {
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
    expect(hasSpecialOffer(item)).toBe(ribbon)
    expect(showsVolumeOffer(item)).toBe(volumeOffer)
    // This check reads the price as a number, unlike the two above, which compare texts with "0".
    // So "0.00" sets the ribbon but reads as 0 and strikes nothing, and "x" reads as NaN, which is
    // not finite.
    expect(hasSpecialPrice(item)).toBe(struck)
  })
})
