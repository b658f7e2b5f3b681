import type { JsonMap } from '@/core/api/json'
import { countedQuantity } from '@/core/goods/amounts'
import { fullSteps, readDecimal } from '@/core/goods/numbers'
import type { GiftRule, GiftStore } from '@/core/stores/GiftStore'

/** How a rule's comparison judged a value: whether it applies and, for "forEvery", how many times. */
export type RuleJudgement = { applies: false } | { applies: true; multiples: number }

/**
 * The comparison texts that gift and discount rules share, with t the rule's threshold and v the
 * value judged ("<" means t > v). A threshold that does not read, or a "forEvery" step that is not
 * above 0, never applies.
 */
export function judgeRuleOption(option: unknown, threshold: unknown, value: number): RuleJudgement {
  const t = readDecimal(threshold)
  if (t === null) return { applies: false }
  switch (option) {
    case '>=':
      return t <= value ? { applies: true, multiples: 0 } : { applies: false }
    case 'forEvery':
      return t > 0 && t <= value
        ? { applies: true, multiples: fullSteps(value, t) }
        : { applies: false }
    case '>':
      return t < value ? { applies: true, multiples: 0 } : { applies: false }
    case '=':
      return t === value ? { applies: true, multiples: 0 } : { applies: false }
    case '<':
      return t > value ? { applies: true, multiples: 0 } : { applies: false }
    default:
      return { applies: false }
  }
}

/** How a gift rule judges the basket: sum rules first, then count rules. */
export function judgeGiftRule(
  rule: GiftRule,
  lines: readonly JsonMap[],
  sum: number,
): RuleJudgement {
  if (rule['giftBySum'] === 'true') {
    return judgeRuleOption(rule['giftByAmountOption'], rule['giftSum'], sum)
  }
  if (rule['giftByCount'] === 'true') {
    const quantity = countedQuantity(lines, rule['giftGoodsCodeByCount'])
    return judgeRuleOption(rule['giftByCountOption'], rule['giftByCountCount'], quantity)
  }
  return { applies: false }
}

/**
 * The gift rules the basket meets, in rule order. A "forEvery" rule writes its multiples into its
 * own `giftGoodsCount` (and into the chosen gift of the same goods); afterwards one applying rule
 * becomes the chosen gift, none clears it, several keep it. Runs inside a render, so it never
 * notifies and gives the same result when run twice.
 */
export function findGifts(store: GiftStore, lines: readonly JsonMap[], sum: number): GiftRule[] {
  const applying: GiftRule[] = []
  for (const rule of store.gifts) {
    const judgement = judgeGiftRule(rule, lines, sum)
    if (!judgement.applies) continue
    if (giftRuleOption(rule) === 'forEvery') {
      rule['giftGoodsCount'] = judgement.multiples
      const chosen = store.chosenGift
      if (chosen && chosen['giftGoodsCode'] === rule['giftGoodsCode']) {
        chosen['giftGoodsCount'] = judgement.multiples
      }
    }
    applying.push(rule)
  }
  if (applying.length === 0) store.setChosenQuietly(null)
  else if (applying.length === 1) store.setChosenQuietly(applying[0] ?? null)
  return applying
}

/** The comparison that decides the rule: the sum rule's when it is one, else the count rule's. */
function giftRuleOption(rule: GiftRule): unknown {
  if (rule['giftBySum'] === 'true') return rule['giftByAmountOption']
  if (rule['giftByCount'] === 'true') return rule['giftByCountOption']
  return undefined
}
