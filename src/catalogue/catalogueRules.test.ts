/*
 * Checks the title filter and the reading of category rows on plain literals, without stores or a
 * backend.
 */
import { describe, expect, it } from 'vitest'

import { filterGoods, readCategoryRows } from './catalogueRules'

describe('filterGoods', () => {
  // The numeric title 12 is there because filterGoods compares text forms, so the filter '12'
  // finds it.
  const goods = [{ goodsTitle: 'Светлое ПИВО' }, { goodsTitle: 'Сидр' }, { goodsTitle: 12 }]
  it.each<[string, string, number]>([
    ['empty keeps all', '', 3],
    ['mixed case', 'пИвО', 1],
    ['a number title through its text form', '12', 1],
    ['nothing', 'квас', 0],
  ])('%s', (_case, filter, count) => {
    expect(filterGoods(goods, filter)).toHaveLength(count)
  })
})

describe('readCategoryRows', () => {
  it('reads codes and titles as texts and tolerates a missing subcategory list', () => {
    // The stray 5 is dropped by the isJsonMap filter, and the null title becomes the text 'null'.
    expect(
      readCategoryRows([
        {
          categoryCode: 'c1',
          categoryTitle: 'Пиво',
          subcategoriesList: [{ subcategoryCode: 's1', subcategoryTitle: 'Светлое' }, 5],
        },
        { categoryCode: 'c2', categoryTitle: null },
      ]),
    ).toEqual([
      { code: 'c1', title: 'Пиво', subcategories: [{ code: 's1', title: 'Светлое' }] },
      { code: 'c2', title: 'null', subcategories: [] },
    ])
  })
})
