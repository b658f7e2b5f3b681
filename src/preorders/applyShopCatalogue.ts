import { isJsonMap, type JsonMap, readMapList, readText } from '@/core/api/json'
import { AnswerShapeError } from '@/core/api/json'
import { CatalogueStore } from '@/core/stores/CatalogueStore'
import { GiftStore } from '@/core/stores/GiftStore'
import { ShopStore } from '@/core/stores/ShopStore'
import type { StoreRegistry } from '@/core/stores/storeRegistry'

function part(data: JsonMap[], index: number): JsonMap {
  const map = data[index]
  if (!isJsonMap(map)) throw new AnswerShapeError(`shop catalogue part ${index} is missing`)
  return map
}

/**
 * Puts a shop catalogue (queue notice, categories, gift rules, minimum order time) into the stores
 * in that order; a part that does not read stops it where it stands.
 */
export function applyShopCatalogue(registry: StoreRegistry, data: unknown): void {
  const parts = readMapList(data)
  const queue = part(parts, 1)
  const popup = queue['isShowPopupQueue']
  registry
    .get(ShopStore)
    .setQueueInfo(
      typeof popup === 'boolean' ? popup : null,
      readText(queue, 'queueDescription') ?? '',
    )
  registry
    .get(CatalogueStore)
    .setCategories(readMapList(part(parts, 0)['categoriesList'], 'categoriesList'))
  registry.get(GiftStore).setValue(readMapList(part(parts, 2)['giftList'], 'giftList'))
  const times = part(parts, 3)
  const minutes = times['minOrderTime']
  registry
    .get(ShopStore)
    .setMinOrderTime(
      typeof minutes === 'number' && Number.isInteger(minutes) ? minutes : null,
      readText(times, 'minOrderTimeDescription'),
    )
}
