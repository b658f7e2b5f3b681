/*
 * Pins down how discount rules turn a basket into a discount, a list of covered goods codes and a
 * gift. Small builders supply lines and rules with every offer and effect switched off, so each
 * case turns on just what it names. The table drives `workOutDiscount` directly; the later tests
 * cover gifts, the recording of a result in the store and the regular price sums that discounts
 * are taken from.
 */
import { describe, expect, it } from 'vitest'

import type { JsonMap } from '@/core/api/json'
import { type DiscountRule, PromoCodeStore } from '@/core/stores/PromoCodeStore'

import { computeDiscount, sumRegularPrice, workOutDiscount } from './promoRules'

/**
 * Fields a line needs to be priced: if one of these numbers did not read, the line would sum to 0.
 * Zero offers keep the price regular. `price` is left out, so a test that needs money adds its
 * own.
 */
const priceable = {
  specialPrice: '0',
  specialPriceWithQuantity: '0',
  specialStockSize: '0',
  minCountOrder: '1',
  sizeOfFirstAddition: '1',
  maxCountOrder: '100',
}

/** A piece line whose regular line sum is price × count. */
const line = (goodsCode: string, price: number, count = 1): JsonMap => ({
  goodsCode,
  price: String(price),
  ...priceable,
  count,
  containerList: [],
})

/**
 * Flags are texts because the rules compare them with 'true'. `extra` is spread last, so it
 * overrides the defaults.
 */
const rule = (extra: Record<string, unknown>): DiscountRule => ({
  bySum: 'false',
  byCount: 'false',
  productDiscount: 'false',
  checkDiscount: 'false',
  goodsGift: 'false',
  discountGoodsCode: [],
  discount: '0',
  ...extra,
})
const sumRule = (option: string, sum: string, extra: Record<string, unknown>) =>
  rule({ bySum: 'true', byAmountOption: option, sum, ...extra })
/**
 * `code` names the goods whose quantity is counted; it need not be among the discounted codes.
 */
const countRule = (option: string, count: string, code: string, extra: Record<string, unknown>) =>
  rule({
    byCount: 'true',
    byCountOption: option,
    byCountCount: count,
    giftGoodsCodeByCount: code,
    ...extra,
  })

const productA = { productDiscount: 'true', discountGoodsCode: ['A'], discount: '10' }
/** 600 in the basket, of which line A is 200. */
const basket600 = [line('A', 100, 2), line('B', 400)]

describe('promo discounts', () => {
  // Columns: title, rules, lines, basket sum, expected discount, expected codes. The sum is passed
  // separately and not derived from the lines, so 499 can stand beside lines worth 600.
  it.each<[string, DiscountRule[], JsonMap[], number, number, string[]]>([
    [
      'a sum rule with a product discount',
      [sumRule('>=', '500', productA)],
      basket600,
      600,
      20,
      ['A'],
    ],
    ['the same below its sum', [sumRule('>=', '500', productA)], basket600, 499, 0, []],
    [
      'forEvery times the percent: 1600 of 500 is 3 × 10 %',
      [sumRule('forEvery', '500', productA)],
      [line('A', 200), line('B', 1400)],
      1600,
      60,
      ['A'],
    ],
    [
      'a sum rule with a check discount capped at 99.99 %',
      [sumRule('forEvery', '100', { checkDiscount: 'true', discount: '50' })],
      [line('A', 100), line('B', 200)],
      300,
      299.97,
      ['A', 'B'],
    ],
    [
      'a count rule with a check discount is not capped',
      [countRule('forEvery', '1', 'A', { checkDiscount: 'true', discount: '50' })],
      [line('A', 100, 3)],
      300,
      450,
      [],
    ],
    [
      'a count rule with a product discount is capped and adds no codes',
      [countRule('forEvery', '1', 'A', { ...productA, discount: '60' })],
      [line('A', 100, 2)],
      200,
      199.98,
      [],
    ],
    [
      'the last applying rule replaces the discount',
      [sumRule('>=', '0', productA), sumRule('>=', '0', { checkDiscount: 'true', discount: '5' })],
      basket600,
      600,
      30,
      ['A', 'A', 'B'],
    ],
    [
      'only the first effect counts',
      [sumRule('>=', '0', { ...productA, checkDiscount: 'true' })],
      basket600,
      600,
      20,
      ['A'],
    ],
    [
      'the base is the regular price, not the special offer',
      [sumRule('>=', '0', { checkDiscount: 'true', discount: '10' })],
      [{ ...line('A', 100, 3), specialPrice: '50' }],
      150,
      30,
      ['A'],
    ],
    ['a rule of neither kind', [rule(productA)], basket600, 600, 0, []],
  ])('%s', (_case, rules, lines, sum, discount, codes) => {
    const result = workOutDiscount(rules, lines, sum)
    expect(result.discount).toBe(discount)
    // Order and repeats matter: codes pile up across applying sum rules even though the discount
    // is replaced, hence A, A, B.
    expect(result.discountedCodes).toEqual(codes)
  })

  it('gives a promo gift with its count times the multiples, leaving the rule as it was', () => {
    const goods = { goodsTitle: 'Сухарики', count: '1', units: 'шт', image: 'x' }
    const rules = [countRule('forEvery', '1.5', 'D', { goodsGift: 'true', goods })]
    // Two containers of 1.5 make 3 litres, which is 2 multiples of 1.5, so the gift count 1
    // becomes 2. No price is needed, as a gift rule never sums the lines.
    const lines = [
      {
        goodsCode: 'D',
        ...priceable,
        containerList: [{ weight: '1.5', count: 2, tarePrice: '0' }],
      },
    ]
    // The second pass would give 4 if the first had written its count into the rule's own goods.
    for (let build = 0; build < 2; build += 1) {
      const result = workOutDiscount(rules, lines, 100)
      expect(result.promoGift).toEqual({ ...goods, count: 2 })
      expect(result.discount).toBe(0)
    }
    expect(goods.count).toBe('1')
    const once = workOutDiscount([sumRule('>=', '0', { goodsGift: 'true', goods })], lines, 100)
    // A plain comparison gives no multiples to apply, so the count stays the original text.
    expect(once.promoGift?.['count']).toBe('1')
  })

  it('records the codes and gift in the store without notifying', () => {
    const store = new PromoCodeStore()
    store.setDiscountRules([sumRule('>=', '500', productA)])
    // Read after the rules are set, so only the effect of `computeDiscount` is compared.
    const version = store.version
    expect(computeDiscount(store, basket600, 600)).toBe(20)
    expect(store.discountedCodes).toEqual(['A'])
    // A sum below 500 must also clear the codes left by the previous call.
    expect(computeDiscount(store, basket600, 100)).toBe(0)
    expect(store.discountedCodes).toEqual([])
    expect(store.version).toBe(version)
  })

  it('sums the regular line sums of all lines or only of the listed ones, tare included', () => {
    const draught = {
      goodsCode: 'D',
      ...priceable,
      price: '180',
      containerList: [{ weight: '1.5', count: 2, tarePrice: '20' }],
    }
    // The draught line is 3 × 180 plus 2 × 20 tare, 580 in all: with 600 it makes 1180, and with
    // B's 400 it makes 980.
    expect(sumRegularPrice([...basket600, draught], false, [])).toBe(1180)
    expect(sumRegularPrice([...basket600, draught], true, ['D', 'B'])).toBe(980)
  })
})
