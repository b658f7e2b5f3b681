/*
 * Checks the sums and points the basket screen shows, by passing hand-made lines, user data and
 * promo rules to workOutBasket. The helpers build a priced line, a user with points and percent as
 * text, and fresh stores for each calculation, so no promo or gift state leaks between cases. The
 * expectations keep apart figures that look alike: the button sum and the total after promo,
 * promised and sent points.
 */
import { describe, expect, it } from 'vitest'

import type { JsonMap } from '@/core/api/json'
import { emptyUserInfo, type UserInfo } from '@/core/session/UserInfo'
import { GiftStore } from '@/core/stores/GiftStore'
import { PromoCodeStore } from '@/core/stores/PromoCodeStore'

import { workOutBasket } from './basketFigures'

/** A piece line earning points, priced price × count. */
const line = (goodsCode: string, price: string, count: number, extra: JsonMap = {}): JsonMap => ({
  goodsCode,
  price,
  specialPrice: '0',
  specialPriceWithQuantity: '0',
  specialStockSize: '0',
  minCountOrder: '1',
  sizeOfFirstAddition: '1',
  maxCountOrder: '100',
  isPointsNotAwarded: '0',
  pointsRatio: '0',
  count,
  containerList: [],
  ...extra,
})

/**
 * Points and percent are texts or null, so cases can pass values that do not read as numbers.
 */
const user = (points: string | null, percent: string | null = '5'): UserInfo => ({
  ...emptyUserInfo(),
  points,
  percent,
})

function figures(
  lines: JsonMap[],
  info: UserInfo | null,
  chosenPoints: number,
  rules: JsonMap[] = [],
) {
  // A new store per call matters: working out the discount may leave state in it, and two calls in
  // one test must not share that.
  const promo = new PromoCodeStore()
  promo.setDiscountRules(rules)
  return workOutBasket({
    storedLines: lines,
    promo,
    gifts: new GiftStore(),
    user: info,
    chosenPoints,
  })
}

describe('basket figures', () => {
  it('takes the points off the button but not off "Итого", and the promo the other way round', () => {
    // A threshold of '0' with ">=" makes the rule apply to this basket, so 10% of 150.3 gives
    // 15.03.
    const rules = [
      { bySum: 'true', byAmountOption: '>=', sum: '0', checkDiscount: 'true', discount: '10' },
    ]
    // The two deductions stay separate: 150.3 - 100 = 50.3 for the button, 150.3 - 15.03 = 135.27
    // for "Итого".
    const result = figures([line('A', '150.3', 1)], user('1000'), 100, rules)
    expect(result.orderSum).toBe(50.3)
    expect(result.promoDiscount).toBe(15.03)
    expect(result.totalAfterPromo).toBe(135.27)
  })

  it.each<[string, UserInfo | null, number, number, number]>([
    ['500 points and a total of 320.5: up to 320', user('500'), 1000, 320, 320],
    ['0 points: no slider', user('0'), 10, 0, 0],
    ['points that do not read: no slider', user('много'), 10, 0, 0],
    ['no user', null, 10, 0, 0],
    ['half a point usable: no slider', user('0.5'), 1, 0, 0],
    ['points chosen earlier are cut to what is usable now', user('100'), 250, 100, 100],
  ])('%s', (_case, info, chosen, sliderMax, pointsToUse) => {
    // With a total of 320.5 and 500 points, the smaller is 320.5, cut to a whole 320. With 100
    // points the top is 100, so an earlier choice of 250 drops to 100.
    const result = figures([line('A', '320.5', 1)], info, chosen)
    expect(result.sliderMax).toBe(sliderMax)
    expect(result.pointsToUse).toBe(pointsToUse)
  })

  it('promises points from the base less the points used, and sends them from the whole base', () => {
    // The base is 200 at 5%: (200 - 40) × 5% = 8 promised, 200 × 5% = 10 sent. A percent that does
    // not read counts as 0.
    const result = figures([line('A', '200', 1)], user('40', '5'), 40)
    expect(result.promisedPoints).toBe(8)
    expect(result.pointsAdd).toBe(10)
    expect(figures([line('A', '200', 1)], user('40', 'x'), 40).pointsAdd).toBe(0)
  })

  it('never shows a negative sum and tells weight goods by the number 1', () => {
    const rules = [
      {
        byCount: 'true',
        giftGoodsCodeByCount: 'A',
        byCountOption: 'forEvery',
        byCountCount: '1',
        checkDiscount: 'true',
        discount: '60',
      },
    ]
    // Two pieces cost 200, and the discount of 240 equals 60% of that taken twice. 200 - 240 would
    // be -40, so the total stops at 0 while the discount itself is left uncapped.
    const result = figures([line('A', '100', 2, { isWeightGoods: 1 })], user('0'), 0, rules)
    expect(result.promoDiscount).toBe(240)
    expect(result.totalAfterPromo).toBe(0)
    expect(result.hasWeightGoods).toBe(true)
    // The flag is compared strictly, so the text '1' does not mark weight goods.
    expect(figures([line('A', '1', 1, { isWeightGoods: '1' })], null, 0).hasWeightGoods).toBe(false)
  })

  it('shows "Ваша скидка" as the regular total less the offer total', () => {
    // The regular price gives 3 × 100 = 300 and the offer price 3 × 95 = 285, a difference of 15.
    const result = figures([line('A', '100', 3, { specialPrice: '95' })], null, 0)
    expect(result.total).toBe(285)
    expect(result.yourDiscount).toBe(15)
  })
})
