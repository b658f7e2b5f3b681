import { callWithToken, probeBackend, requireToken } from '@/core/api/frame'
import { type JsonMap, readMapList, textForm } from '@/core/api/json'
import { debugPrint } from '@/core/debugPrint'
import type { CatalogueStore } from '@/core/stores/CatalogueStore'

import { requestOneGoods } from './api'
import { addFavoriteGoods, removeFavoriteGoods } from './favouriteGoods'

export type FavouriteActions = { add: () => void; remove: () => void }

/** Opens the goods card of an item that is not in the basket (the edit cycle starts at 0). */
export type GoodsCardOpener = (item: JsonMap, favourites: FavouriteActions) => void

/**
 * getOneGoods for the shop, then the goods card of the one item it answers; no item or several open
 * nothing. The card's hearts edit the favourites with an empty category code.
 */
export async function loadGoodsCard(
  catalogue: CatalogueStore,
  goodsCode: string,
  shopCode: string,
  openCard: GoodsCardOpener,
): Promise<void> {
  probeBackend()
  const token = await requireToken()
  if (token === null) return
  const outcome = await callWithToken(token, (sent) => requestOneGoods(sent, shopCode, goodsCode), {
    where: 'loadGoodsCard',
  })
  if (outcome.kind !== 'ok') return
  let items: JsonMap[]
  try {
    items = readMapList(outcome.data)
  } catch (error) {
    debugPrint('loadGoodsCard', error)
    return
  }
  const [item] = items
  if (item === undefined || items.length !== 1) return
  const code = textForm(item['goodsCode'])
  openCard(item, {
    add: () => void addFavoriteGoods(catalogue, '', shopCode, code),
    remove: () => void removeFavoriteGoods(catalogue, '', shopCode, code),
  })
}
