import { deepCopy, isJsonMap, type JsonMap } from '@/core/api/json'
import { countedQuantity } from '@/core/goods/amounts'
import { codeOf } from '@/core/goods/goodsItem'
import { readDecimal, round2 } from '@/core/goods/numbers'
import { regularLineSum } from '@/core/goods/priceRules'
import type { DiscountRule, PromoCodeStore, PromoGift } from '@/core/stores/PromoCodeStore'

import { judgeRuleOption, type RuleJudgement } from './giftRules'

const percentCap = 99.99

/** How a discount rule judges the basket: sum rules first, then count rules. */
export function judgeDiscountRule(
  rule: DiscountRule,
  lines: readonly JsonMap[],
  sum: number,
): { kind: 'sum' | 'count'; judgement: RuleJudgement } | null {
  if (rule['bySum'] === 'true') {
    return { kind: 'sum', judgement: judgeRuleOption(rule['byAmountOption'], rule['sum'], sum) }
  }
  if (rule['byCount'] === 'true') {
    const quantity = countedQuantity(lines, rule['giftGoodsCodeByCount'])
    return {
      kind: 'count',
      judgement: judgeRuleOption(rule['byCountOption'], rule['byCountCount'], quantity),
    }
  }
  return null
}

type Effect = 'product' | 'check' | 'gift' | null

/** Only the first effect set to "true" counts. */
function effectOf(rule: DiscountRule): Effect {
  if (rule['productDiscount'] === 'true') return 'product'
  if (rule['checkDiscount'] === 'true') return 'check'
  if (rule['goodsGift'] === 'true') return 'gift'
  return null
}

function codeList(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((code): code is string => typeof code === 'string')
    : []
}

/** The regular line sums of all lines, or only of the lines whose goods code is listed. */
export function sumRegularPrice(
  lines: readonly JsonMap[],
  onlyListed: boolean,
  codes: readonly string[],
): number {
  let sum = 0
  for (const line of lines) {
    if (onlyListed && !codes.includes(codeOf(line))) continue
    sum += regularLineSum(line)
  }
  return sum
}

export type DiscountResult = {
  discount: number
  discountedCodes: string[]
  promoGift: PromoGift | null
}

/**
 * The promo discount in roubles for the basket, with the goods codes it covers and the gift it
 * gives. The last applying discount rule wins; discounts are not added up.
 */
export function workOutDiscount(
  rules: readonly DiscountRule[],
  lines: readonly JsonMap[],
  sum: number,
): DiscountResult {
  const discountedCodes: string[] = []
  let discount = 0
  let promoGift: PromoGift | null = null
  for (const rule of rules) {
    const judged = judgeDiscountRule(rule, lines, sum)
    if (!judged || !judged.judgement.applies) continue
    const multiples = judged.judgement.multiples
    const effect = effectOf(rule)
    if (effect === 'gift') {
      const goods = rule['goods']
      if (!isJsonMap(goods)) continue
      const gift = deepCopy(goods)
      const count = readDecimal(gift['count'])
      if (multiples >= 1 && count !== null) gift['count'] = round2(count * multiples)
      promoGift = gift
      continue
    }
    if (effect === null) continue
    const read = readDecimal(rule['discount'])
    if (read === null) continue
    let percent = multiples >= 1 ? read * multiples : read
    const listed = codeList(rule['discountGoodsCode'])
    const capped =
      (judged.kind === 'sum' && effect === 'check') ||
      (judged.kind === 'count' && effect === 'product')
    if (capped && percent > percentCap) percent = percentCap
    const base = sumRegularPrice(lines, effect === 'product', listed)
    discount = round2((base * percent) / 100)
    if (judged.kind === 'sum') {
      if (effect === 'product') discountedCodes.push(...listed)
      else for (const line of lines) discountedCodes.push(codeOf(line))
    }
  }
  return { discount, discountedCodes, promoGift }
}

/** Works the discount out for this build and records its codes and gift in the store, quietly. */
export function computeDiscount(
  store: PromoCodeStore,
  lines: readonly JsonMap[],
  sum: number,
): number {
  const result = workOutDiscount(store.discountRules, lines, sum)
  store.recordDiscountQuietly(result.discountedCodes, result.promoGift)
  return result.discount
}
