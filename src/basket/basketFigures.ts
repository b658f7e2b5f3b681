import { deepCopy, type JsonMap } from '@/core/api/json'
import { readDecimal, round2 } from '@/core/goods/numbers'
import {
  computeAwardPoints,
  computeBasketTotal,
  computePointsBase,
  computeRegularTotal,
} from '@/core/goods/priceRules'
import type { UserInfo } from '@/core/session/UserInfo'
import type { GiftRule, GiftStore } from '@/core/stores/GiftStore'
import type { PromoCodeStore, PromoGift } from '@/core/stores/PromoCodeStore'

import { findGifts } from './giftRules'
import { computeDiscount } from './promoRules'

/** Everything the basket screen shows and sends, worked out again on every build. */
export type BasketFigures = {
  lines: JsonMap[]
  total: number
  promoDiscount: number
  regularTotal: number
  pointsBase: number
  yourDiscount: number
  /** "Итого": the total less the promo discount, never below 0. */
  totalAfterPromo: number
  applyingGifts: GiftRule[]
  chosenGift: GiftRule | null
  promoGift: PromoGift | null
  /** The slider's top, 0 when no slider is shown. */
  sliderMax: number
  /** The points to use, limited to what the slider allows now. */
  pointsToUse: number
  /** The button's sum: the total less the points to use, never below 0. */
  orderSum: number
  /** Points the screen promises: from the base less the points to use. */
  promisedPoints: number
  /** Points the order sends as earned: from the whole base. */
  pointsAdd: number
  hasWeightGoods: boolean
}

export type BasketSources = {
  storedLines: readonly JsonMap[]
  promo: PromoCodeStore
  gifts: GiftStore
  user: UserInfo | null
  /** The points the customer chose on the slider. */
  chosenPoints: number
}

export function workOutBasket(sources: BasketSources): BasketFigures {
  const lines = deepCopy([...sources.storedLines])
  const total = round2(computeBasketTotal(lines))
  const promoDiscount = computeDiscount(sources.promo, lines, total)
  const regularTotal = computeRegularTotal(lines)
  const pointsBase = computePointsBase(lines, sources.promo.discountedCodes)
  const applyingGifts = findGifts(sources.gifts, lines, total)
  const points = readDecimal(sources.user?.points ?? null)
  const percent = readDecimal(sources.user?.percent ?? null) ?? 0
  const usable = points === null ? 0 : Math.min(points, total)
  const sliderMax = points !== null && Math.trunc(points) > 0 ? Math.max(0, Math.trunc(usable)) : 0
  const pointsToUse = Math.max(0, Math.min(Math.trunc(sources.chosenPoints), sliderMax))
  return {
    lines,
    total,
    promoDiscount,
    regularTotal,
    pointsBase,
    yourDiscount: round2(regularTotal - total),
    totalAfterPromo: Math.max(0, round2(total - promoDiscount)),
    applyingGifts,
    chosenGift: sources.gifts.chosenGift,
    promoGift: sources.promo.promoGift,
    sliderMax,
    pointsToUse,
    orderSum: Math.max(0, round2(total - pointsToUse)),
    promisedPoints: computeAwardPoints(pointsBase - pointsToUse, percent),
    pointsAdd: computeAwardPoints(pointsBase, percent),
    hasWeightGoods: lines.some((line) => line['isWeightGoods'] === 1),
  }
}
