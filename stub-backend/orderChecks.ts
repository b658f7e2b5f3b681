import { judgeGiftRule } from '../src/basket/giftRules'
import { workOutDiscount } from '../src/basket/promoRules'
import { readCount, round2 } from '../src/core/goods/numbers'
import {
  computeAwardPoints,
  computeBasketTotal,
  computePointsBase,
} from '../src/core/goods/priceRules'
import type { JsonMap } from './goods'

/** What the server checks an order against, worked out with the app's own rules on its own lines. */

/** Keys whose values decide a line's price: the app's copy must match the shop's. */
const priceKeys = [
  'price',
  'specialPrice',
  'specialPriceWithQuantity',
  'specialConditionWithQuantity',
  'specialStockWithQuantity',
  'specialStockSize',
  'specialStockForEvery',
  'minCountOrder',
  'sizeOfFirstAddition',
  'isPointsNotAwarded',
  'pointsRatio',
] as const

function containerPricesMatch(sent: JsonMap, shopLine: JsonMap): boolean {
  const sentList = Array.isArray(sent.containerList) ? (sent.containerList as JsonMap[]) : []
  const shopList = shopLine.containerList as JsonMap[]
  return sentList.every((container) => {
    const own = shopList.find((entry) => entry.goodsCode === container.goodsCode)
    return (
      own !== undefined &&
      own.weight === container.weight &&
      own.tarePrice === container.tarePrice &&
      own.isPointsNotAwarded === container.isPointsNotAwarded
    )
  })
}

/** The gift sent must be one the shop's rules give for this basket, with the count they give. */
export function giftIsDue(
  gift: unknown,
  rules: JsonMap[],
  lines: JsonMap[],
  total: number,
): boolean {
  if (typeof gift !== 'object' || gift === null || Object.keys(gift).length === 0) return true
  const sent = gift as JsonMap
  return rules.some((rule) => {
    if (rule.giftGoodsCode !== sent.giftGoodsCode) return false
    const judged = judgeGiftRule(rule, lines, total)
    if (!judged.applies) return false
    const forEvery =
      (rule.giftBySum === 'true' ? rule.giftByAmountOption : rule.giftByCountOption) === 'forEvery'
    return !forEvery || readCount(sent.giftGoodsCount) === judged.multiples
  })
}

/** A line sent matches the shop's when every key its price depends on is the same. */
export function linePricesMatch(sent: JsonMap, shopLine: JsonMap): boolean {
  return (
    priceKeys.every((key) => sent[key] === shopLine[key]) && containerPricesMatch(sent, shopLine)
  )
}

/** The order's total, promo discount and earned points as the app works them out. */
export function orderFigures(
  lines: JsonMap[],
  promoRules: JsonMap[],
  percent: number,
): { total: number; discount: number; pointsAdd: number } {
  const total = round2(computeBasketTotal(lines))
  const discount = workOutDiscount(promoRules, lines, total)
  const pointsAdd = computeAwardPoints(computePointsBase(lines, discount.discountedCodes), percent)
  return { total, discount: discount.discount, pointsAdd }
}
