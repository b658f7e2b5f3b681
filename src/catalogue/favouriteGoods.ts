/*
 * Sends an edit of the favourites and puts the categories and goods of the answer into the
 * catalogue store. Adding and removing share one path and differ only in the flag. A module-wide
 * counter numbers the edits, so an answer overtaken by a later edit is dropped.
 */
import { callWithToken } from '@/core/api/frame'
import { isJsonMap, readList, readMapList } from '@/core/api/json'
import { debugPrint } from '@/core/debugPrint'
import { loadSessionToken } from '@/core/session/session'
import type { CatalogueStore } from '@/core/stores/CatalogueStore'

import { requestEditFavoriteGoods } from './api'

/**
 * Shared by adds and removes of all goods, so an edit of one item also supersedes a pending edit
 * of another.
 */
let latestEdit = 0

/**
 * EditFavoriteGoods: the answer's categories and goods list replace the catalogue's. Quiet whatever
 * happens; the sign-in codes 1 and 2 do not sign out here. Only the latest edit's answer lands.
 */
export async function editFavoriteGoods(
  catalogue: CatalogueStore,
  categoryCode: string,
  shopCode: string | null,
  goodsCode: string,
  isAdd: 0 | 1,
): Promise<void> {
  // Taken before the first await, so the numbers follow the order of the calls. With edits 1 and 2
  // under way, answer 1 finds latestEdit at 2 and is ignored.
  const ticket = ++latestEdit
  const token = await loadSessionToken()
  const outcome = await callWithToken(
    token,
    (sent) =>
      requestEditFavoriteGoods(sent, shopCode, categoryCode, goodsCode, isAdd === 1 ? '1' : '0'),
    { signOutCodes: [], where: 'editFavoriteGoods' },
  )
  if (outcome.kind !== 'ok' || ticket !== latestEdit) return
  try {
    // The data is expected as [[{ categoriesList }], goods].
    const [first, goods] = readList(outcome.data)
    const head = readList(first, 'data[0]')[0]
    if (!isJsonMap(head)) throw new Error('data[0][0] is not an object')
    catalogue.setCategories(readMapList(head['categoriesList'], 'categoriesList'))
    catalogue.setValue(readMapList(goods, 'data[1]'))
  } catch (error) {
    debugPrint('editFavoriteGoods', error)
  }
}

export function addFavoriteGoods(
  catalogue: CatalogueStore,
  categoryCode: string,
  shopCode: string | null,
  goodsCode: string,
): Promise<void> {
  return editFavoriteGoods(catalogue, categoryCode, shopCode, goodsCode, 1)
}

export function removeFavoriteGoods(
  catalogue: CatalogueStore,
  categoryCode: string,
  shopCode: string | null,
  goodsCode: string,
): Promise<void> {
  return editFavoriteGoods(catalogue, categoryCode, shopCode, goodsCode, 0)
}
