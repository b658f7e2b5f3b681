import {
  AnswerShapeError,
  type JsonMap,
  readFlag,
  readList,
  readMap,
  readMapList,
  readText,
  requireText,
} from '../api/json'
import type { CatalogueStore } from './CatalogueStore'
import type { GiftStore } from './GiftStore'
import type { ShopStore } from './ShopStore'

export type CatalogueStores = { shops: ShopStore; catalogue: CatalogueStore; gifts: GiftStore }

function readWholeOrNull(map: JsonMap, key: string): number | null {
  const value = map[key]
  if (value === undefined || value === null) return null
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new AnswerShapeError(`"${key}" is not a whole number`)
  }
  return value
}

/**
 * Puts a GetCategories or CreateFavoriteShop answer into the stores: queue notice (silent),
 * categories, gift rules, minimum order time (silent), in that order, so that the rebuilds the
 * categories and gifts cause already see the new queue notice. A part that does not read stops the
 * routine there (the parts before it stay applied) by throwing.
 */
export function applyShopCatalogue(data: unknown, stores: CatalogueStores): void {
  const parts = readList(data)
  const queue = readMap(parts[1], 'data[1]')
  stores.shops.setQueueInfo(
    readFlag(queue, 'isShowPopupQueue'),
    requireText(queue, 'queueDescription'),
  )
  stores.catalogue.setCategories(
    readMapList(readMap(parts[0], 'data[0]')['categoriesList'], 'categoriesList'),
  )
  stores.gifts.setValue(readMapList(readMap(parts[2], 'data[2]')['giftList'], 'giftList'))
  const minimum = readMap(parts[3], 'data[3]')
  stores.shops.setMinOrderTime(
    readWholeOrNull(minimum, 'minOrderTime'),
    readText(minimum, 'minOrderTimeDescription'),
  )
}
