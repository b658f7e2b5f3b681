/*
 * Runs applyShopCatalogue on a four-part answer with fresh stores for each case. The first test
 * follows a complete answer and watches the order from inside a listener. The table then spoils
 * one part at a time and checks that the call throws while the parts applied before it stay.
 */
import { describe, expect, it } from 'vitest'

import { CatalogueStore } from '@/core/stores/CatalogueStore'
import { GiftStore } from '@/core/stores/GiftStore'
import { ShopStore } from '@/core/stores/ShopStore'

import { applyShopCatalogue } from './shopCatalogue'

function stores() {
  return { shops: new ShopStore(), catalogue: new CatalogueStore(), gifts: new GiftStore() }
}

const categories = [{ categoryCode: 'c1', categoryTitle: 'Пиво', subcategoriesList: [] }]
/**
 * An override replaces its whole part, so { 0: {} } leaves no categoriesList at all. A null
 * override would fall back to the valid default because of `??`.
 */
const catalogue = (overrides: Partial<Record<0 | 1 | 2 | 3, unknown>> = {}) => [
  overrides[0] ?? { categoriesList: categories },
  overrides[1] ?? { queueDescription: 'Очередь', isShowPopupQueue: true },
  overrides[2] ?? { giftList: [{ giftGoodsCode: 'G1' }] },
  overrides[3] ?? { minOrderTimeDescription: 'Не сегодня', minOrderTime: 0 },
]

describe('applyShopCatalogue', () => {
  it('fills the four parts; the queue is already set when the categories notify', () => {
    const s = stores()
    const seen: (string | null)[] = []
    // Records the queue text at the moment the categories notify; reading it after the call could
    // not prove the order.
    s.catalogue.subscribe(() => seen.push(s.shops.queueDescription))
    applyShopCatalogue(catalogue(), s)
    expect(seen).toEqual(['Очередь'])
    expect(s.catalogue.categories).toEqual(categories)
    expect(s.gifts.gifts).toEqual([{ giftGoodsCode: 'G1' }])
    expect(s.shops.isShowPopupQueue).toBe(true)
    expect(s.shops.minOrderTime).toBe(0)
    expect(s.shops.minOrderTimeDescription).toBe('Не сегодня')
  })

  it.each<[string, Partial<Record<0 | 1 | 2 | 3, unknown>>, string[]]>([
    ['a queue notice that is not a text applies nothing', { 1: { queueDescription: 5 } }, []],
    ['categories missing keep the queue only', { 0: {} }, ['queue']],
    ['gifts missing keep queue and categories', { 2: { giftList: null } }, ['queue', 'categories']],
    [
      'a minimum time as text keeps the first three',
      { 3: { minOrderTime: '30', minOrderTimeDescription: null } },
      ['queue', 'categories', 'gifts'],
    ],
  ])('%s', (_case, overrides, applied) => {
    const s = stores()
    expect(() => applyShopCatalogue(catalogue(overrides), s)).toThrow()
    const done: string[] = []
    // Parts are listed in the order they are applied, since toEqual compares positions too.
    if (s.shops.queueDescription === 'Очередь') done.push('queue')
    if (s.catalogue.categories.length > 0) done.push('categories')
    if (s.gifts.gifts.length > 0) done.push('gifts')
    expect(done).toEqual(applied)
    // Holds for every row because this part is written last: the text '30' throws before
    // setMinOrderTime is reached.
    expect(s.shops.minOrderTime).toBeNull()
  })
})
