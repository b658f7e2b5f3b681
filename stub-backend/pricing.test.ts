/*
 * Prices catalogue items at four counts along two paths and expects equal sums: the app's rules
 * applied to the item as served, and the same rules applied to the line the stub rebuilds from its
 * catalogue and the counts read back.
 */
import { describe, expect, it } from 'vitest'

import { basketLineSum } from '../src/core/goods/priceRules'
import { goodsDefs } from './catalogueData'
import { goodsItem, type JsonMap } from './goods'
import { lineCounts, lineSum } from './pricing'

/** The item as the app gets it, with a count on its line or on each of its containers. */
function chosen(code: string, count: number): JsonMap {
  const goods = goodsDefs.find((entry) => entry.code === code)!
  const item = goodsItem(goods, 'S01', 'http://stub', false)
  if (goods.containers?.length) {
    // The first container takes the tested count and the others 1, so three containers at count 7
    // carry 7, 1, 1.
    item.containerList = (item.containerList as JsonMap[]).map((container, at) => ({
      ...container,
      count: at === 0 ? count : 1,
    }))
  } else {
    item.count = count
  }
  return item
}

describe('the stub prices an order line as the app does', () => {
  it.each(goodsDefs.flatMap((goods) => [1, 2, 3, 7].map((count) => [goods.code, count] as const)))(
    '%s × %s',
    (code, count) => {
      const line = chosen(code, count)
      const goods = goodsDefs.find((entry) => entry.code === code)!
      expect(lineSum(goods, lineCounts(line))).toBe(basketLineSum(line))
    },
  )
})
