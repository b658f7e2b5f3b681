/*
 * Runs the gift logic from the bottom up: one value compared with a threshold, the quantity
 * counted for a goods code, then the choice of applying rules from a real GiftStore. The rule
 * builders hold flags and thresholds as texts, because the judging code compares flags with the
 * text "true" and reads thresholds as decimal texts. As findGifts writes into the rules and the
 * store it is given, its cases build their own rules and stores, while the two basket lines are
 * shared, so a test that changed those would affect the others.
 */
import { describe, expect, it } from 'vitest'

import type { JsonMap } from '@/core/api/json'
import { countedQuantity } from '@/core/goods/amounts'
import { type GiftRule, GiftStore } from '@/core/stores/GiftStore'

import { findGifts, judgeRuleOption } from './giftRules'

const sumRule = (option: string, giftSum: string, giftGoodsCode = 'GIFT-1'): GiftRule => ({
  giftBySum: 'true',
  giftByAmountOption: option,
  giftSum,
  giftByCount: 'false',
  giftGoodsCode,
  giftGoodsCount: '1',
})

/**
 * `counted` is the goods whose quantity decides the rule, `giftGoodsCode` the goods given away.
 * They differ here, so mixing the two up would make the count cases fail.
 */
const countRule = (option: string, count: string, counted: string, giftGoodsCode = 'GIFT-2') => ({
  giftBySum: 'false',
  giftByCount: 'true',
  giftGoodsCodeByCount: counted,
  giftByCountOption: option,
  giftByCountCount: count,
  giftGoodsCode,
  giftGoodsCount: '1',
})

/**
 * Counts as 1.5 × 2 + 0.5 × 1 = 3.5 litres; the container with count 0 and the one without a count
 * add nothing.
 */
const draught: JsonMap = {
  goodsCode: 'D1',
  containerList: [
    { goodsCode: 'D1-15', weight: '1.5', count: 2 },
    { goodsCode: 'D1-05', weight: '0.5', count: 1 },
    { goodsCode: 'D1-10', weight: '1.0', count: 0 },
    { goodsCode: 'D1-x', weight: '1.0' },
  ],
}
/**
 * Three steps make an amount of 1 + 2 × 0.5 = 2, so an expected 3 tells the counted steps apart
 * from the amount.
 */
const pieces: JsonMap = {
  goodsCode: 'P1',
  count: 3,
  minCountOrder: '0.5',
  sizeOfFirstAddition: '1',
}

/**
 * The store must hold these very objects, not copies: the tests below compare by identity and look
 * for counts written into the rules they passed in.
 */
function storeWith(rules: GiftRule[], chosen: GiftRule | null = null): GiftStore {
  const store = new GiftStore()
  store.setValue(rules)
  if (chosen) store.chooseGift(chosen)
  return store
}

describe('rule comparisons', () => {
  // In floating point 0.6 / 0.2 falls just under 3, so flooring it directly would give 2; the
  // quotient is rounded to 9 decimals first. Comparisons other than "forEvery" report 0 multiples
  // when they apply.
  it.each<[string, string, string, number, boolean, number]>([
    ['">=" at the threshold', '>=', '1000', 1000, true, 0],
    ['">" at the threshold', '>', '1000', 1000, false, 0],
    ['">" above it', '>', '1000', 1000.01, true, 0],
    ['"=" at it', '=', '3.5', 3.5, true, 0],
    ['"<" below the threshold', '<', '1000', 999.99, true, 0],
    ['"<" above it', '<', '1000', 1001, false, 0],
    ['"forEvery" with 2500 of 1000', 'forEvery', '1000', 2500, true, 2],
    ['"forEvery" below one step', 'forEvery', '1000', 999.99, false, 0],
    ['"forEvery" of 0.6 by 0.2 counts 3, not 2', 'forEvery', '0.2', 0.6, true, 3],
    ['"forEvery" with a threshold of 0', 'forEvery', '0', 5, false, 0],
    ['an unknown option', '>>', '1', 5, false, 0],
    ['a threshold that does not read', '>=', '1,5', 5, false, 0],
    ['an empty threshold', '>=', '', 5, false, 0],
  ])('%s', (_case, option, threshold, value, applies, multiples) => {
    const judged = judgeRuleOption(option, threshold, value)
    expect(judged.applies).toBe(applies)
    // `multiples` exists only on an applying judgement, so the 0 in the rows that do not apply is
    // a filler and is not compared.
    if (judged.applies) expect(judged.multiples).toBe(multiples)
  })
})

describe('counted quantity', () => {
  it.each<[string, JsonMap[], string, number]>([
    ['litres of every chosen container', [draught], 'D1', 3.5],
    ['the steps of a piece line, not its amount', [pieces], 'P1', 3],
    ['a count sent as text', [{ goodsCode: 'P1', count: '4' }], 'P1', 4],
    [
      'absent and null counts as 0',
      [{ goodsCode: 'P1' }, { goodsCode: 'P1', count: null }],
      'P1',
      0,
    ],
    ['other goods are not counted', [draught, pieces], 'P1', 3],
    [
      'float sums rounded to 2 decimals',
      [{ goodsCode: 'D2', containerList: [{ weight: '0.1', count: 3 }] }],
      'D2',
      0.3,
    ],
  ])('%s', (_case, lines, code, expected) => {
    // `toBe` allows no tolerance: 0.1 × 3 is 0.30000000000000004 unrounded and would fail against
    // 0.3.
    expect(countedQuantity(lines, code)).toBe(expected)
  })
})

describe('findGifts', () => {
  it('makes the one applying rule the chosen gift, and clears it when none applies', () => {
    const rule = sumRule('>=', '1000')
    const store = storeWith([rule, sumRule('>=', '5000')])
    expect(findGifts(store, [], 1200)).toEqual([rule])
    expect(store.chosenGift).toBe(rule)
    // The same store is judged again with a smaller sum, which shows that the choice made by the
    // first call does not outlive its rule.
    expect(findGifts(store, [], 999)).toEqual([])
    expect(store.chosenGift).toBeNull()
  })

  it('keeps an earlier choice while two or more rules apply, even one no longer among them', () => {
    // This rule is not in the store's list, and its 5000 is above the sum of 500, so nothing but
    // the earlier choice can keep it.
    const earlier = sumRule('>=', '5000', 'OLD')
    const store = storeWith([sumRule('>=', '100'), countRule('>=', '3', 'D1')], earlier)
    // Both rules must apply here (500 against 100, 3.5 litres against 3); with just one, that rule
    // would replace the earlier choice.
    expect(findGifts(store, [draught], 500)).toHaveLength(2)
    expect(store.chosenGift).toBe(earlier)
  })

  it('writes forEvery multiples into the rule and into the chosen gift of the same goods', () => {
    const rule = countRule('forEvery', '1.5', 'D1')
    // A separate object with the same `giftGoodsCode`: the chosen gift is matched by that code, so
    // it has to be updated even when it is not the rule itself.
    const chosenCopy = { ...rule }
    // The second rule applies to any sum from 0, so two rules apply and the copy stays the chosen
    // gift.
    const store = storeWith([rule, sumRule('>=', '0')], chosenCopy)
    findGifts(store, [draught], 100)
    // 3.5 litres hold 1.5 twice, and the number 2 replaces the text "1" the rule started with.
    expect(rule['giftGoodsCount']).toBe(2)
    expect(chosenCopy['giftGoodsCount']).toBe(2)
  })

  it('gives the same answer and never notifies when run twice in one render', () => {
    const rule = sumRule('forEvery', '1000')
    const store = storeWith([rule])
    // Read after the store is filled, so that only a notification from findGifts could change it.
    const version = store.version
    findGifts(store, [], 2500)
    findGifts(store, [], 2500)
    // The multiple is assigned, not added: 2500 by 1000 gives 2 after the second run too, not 4.
    expect(rule['giftGoodsCount']).toBe(2)
    expect(store.chosenGift).toBe(rule)
    expect(store.version).toBe(version)
  })

  // In the first row the count part alone would apply (3 against 1), but the sum part decides and
  // 500 does not reach 9999. Flags must be exactly the text "true", so "1" and a boolean make a
  // rule of neither kind.
  it.each<[string, GiftRule, number]>([
    [
      'judges a rule with both kinds as a sum rule only',
      {
        ...countRule('>=', '1', 'P1'),
        giftBySum: 'true',
        giftByAmountOption: '>=',
        giftSum: '9999',
      },
      0,
    ],
    [
      'skips a rule of neither kind',
      { giftBySum: 'false', giftByCount: '1', giftGoodsCode: 'X' },
      0,
    ],
    ['does not take a boolean for "true"', { ...sumRule('>=', '0'), giftBySum: true }, 0],
    ['counts a count rule only for its goods', countRule('>=', '3', 'P1'), 1],
  ])('%s', (_case, rule, found) => {
    expect(findGifts(storeWith([rule]), [pieces], 500)).toHaveLength(found)
  })
})
