/*
 * Reads the big shop's whole catalogue through the stub server, then checks the generated array
 * directly. The first test takes the category tree, asks for the goods of each leaf category and
 * gathers a total and a set of traits, which together show that nothing is lost or doubled and
 * that each kind of goods occurs.
 */
import { describe, expect, it } from 'vitest'

import { bigShopCategories, bigShopGoods } from './bigShop'
import { withStubServer } from './testClient'

const token = 'demo-token-0000000090'

describe('big demo shop', () => {
  const stub = withStubServer()

  it('is the demo customer’s shop: 30 categories and 2,000 goods of every kind', async () => {
    const catalogue = await stub.call('DurmeloAPI/V10/GetCategories/', { token })
    const [first] = catalogue.json.data as { categoriesList: { subcategoriesList: unknown[] }[] }[]
    expect(first?.categoriesList).toHaveLength(30)
    // Goods in a subcategory carry the parent's code too, so asking for both could count them
    // twice. Five categories with two subcategories and 25 without make 35 requests.
    const codes = bigShopCategories.flatMap((category) =>
      category.subcategories.length > 0
        ? category.subcategories.map((sub) => sub.code)
        : [category.code],
    )
    let total = 0
    const kinds = new Set<string>()
    for (const category of codes) {
      const answer = await stub.call('DurmeloAPI/V10/GetGoods/', {
        token,
        headers: { shop: 'S90', category },
      })
      const goods = answer.json.data as Record<string, unknown>[]
      total += goods.length
      for (const item of goods) {
        // Draught goods are recorded by their containers instead of their unit, so "л" is not
        // among the expected kinds.
        if ((item.containerList as unknown[]).length > 0) kinds.add('draught')
        else kinds.add(String(item.units))
        if (item.specialPrice !== '0') kinds.add('special price')
        if (item.specialPriceWithQuantity !== '0') kinds.add('quantity offer')
        if (item.specialStockSize !== '0') kinds.add('percent offer')
        if (item.isProductOutOfStock === '1') kinds.add('out of stock')
        if (item.maxCountOrder === '2.0') kinds.add('tight stock')
      }
    }
    expect(total).toBe(2000)
    expect([...kinds].sort()).toEqual(
      [
        'draught',
        'кг',
        'шт',
        'special price',
        'quantity offer',
        'percent offer',
        'out of stock',
        'tight stock',
      ].sort(),
    )
  })

  it('is the same on every run', () => {
    expect(bigShopGoods).toHaveLength(2000)
    // Index 1234 is item number 1235, and 1234 % 30 = 4 picks the fifth category.
    expect(bigShopGoods[1234]).toMatchObject({ code: 'B1235', category: 'big-05' })
  })
})
