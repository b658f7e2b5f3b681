import { isJsonMap, type JsonMap, textForm } from '@/core/api/json'

export type Subcategory = { code: string; title: string }
export type Category = { code: string; title: string; subcategories: Subcategory[] }

/** The category rows as shown; entries that are not objects are left out rather than fail the list. */
export function readCategoryRows(list: readonly JsonMap[]): Category[] {
  return list.map((category) => {
    const subs = category['subcategoriesList']
    return {
      code: textForm(category['categoryCode']),
      title: textForm(category['categoryTitle']),
      subcategories: (Array.isArray(subs) ? subs : []).filter(isJsonMap).map((sub) => ({
        code: textForm(sub['subcategoryCode']),
        title: textForm(sub['subcategoryTitle']),
      })),
    }
  })
}

/** The goods whose title holds the filter text in any mix of capitals; an empty filter keeps all. */
export function filterGoods<T extends JsonMap>(goods: readonly T[], filterText: string): T[] {
  if (filterText === '') return [...goods]
  const search = filterText.toLowerCase()
  return goods.filter((item) => textForm(item['goodsTitle']).toLowerCase().includes(search))
}

export const goodsForms = ['товар', 'товара', 'товаров'] as const
