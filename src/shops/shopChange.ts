import { callWithToken, probeBackend, requireToken } from '@/core/api/frame'
import { deepCopy, readMapList } from '@/core/api/json'
import { debugPrint } from '@/core/debugPrint'
import type { BasketStore } from '@/core/stores/BasketStore'
import { applyShopCatalogue, type CatalogueStores } from '@/core/stores/shopCatalogue'
import type { ChosenShop } from '@/core/stores/ShopStore'

import { requestCheckGoods, requestCreateFavoriteShop } from './api'

export type ShopChangeStores = CatalogueStores & { basket: BasketStore }

/** The chosen shop as the shop choice and the found-item preview write it: two texts. */
export type ShopChoice = { title: string; code: string }

export type RecheckOutcome = 'replaced' | 'kept' | 'signedOut'

/**
 * CheckGoods for a shop. Its answer replaces the basket only when the basket is still the one that
 * was sent; a basket changed in the meantime is sent again, so no change of the customer's is lost.
 */
export async function recheckBasketForShop(
  stores: ShopChangeStores,
  shopCode: string,
): Promise<RecheckOutcome> {
  for (;;) {
    probeBackend()
    const revision = stores.basket.revision
    const lines = deepCopy(stores.basket.lines)
    const token = await requireToken()
    if (token === null) return 'signedOut'
    const outcome = await callWithToken(token, (sent) => requestCheckGoods(sent, shopCode, lines), {
      where: 'recheckBasketForShop',
    })
    if (outcome.kind === 'signedOut') return 'signedOut'
    if (outcome.kind !== 'ok') return 'kept'
    let checked
    try {
      checked = readMapList(outcome.data)
    } catch (error) {
      debugPrint('recheckBasketForShop', error)
      return 'kept'
    }
    if (stores.basket.revision !== revision) continue
    stores.basket.setValue(checked)
    return 'replaced'
  }
}

export type SaveOutcome =
  | { kind: 'saved' }
  /** Refused, another status or no answer at all: the server kept the old favourite shop. */
  | { kind: 'failed' }
  | { kind: 'signedOut' }
  /** An answer arrived that could not be read or applied (what was read stays applied). */
  | { kind: 'unreadable' }

/** CreateFavoriteShop; its answer's catalogue data go into the stores. */
export async function saveChosenShop(
  stores: ShopChangeStores,
  shopCode: string,
): Promise<SaveOutcome> {
  probeBackend()
  const token = await requireToken()
  if (token === null) return { kind: 'signedOut' }
  const outcome = await callWithToken(token, (sent) => requestCreateFavoriteShop(sent, shopCode), {
    where: 'saveChosenShop',
  })
  switch (outcome.kind) {
    case 'ok':
      try {
        applyShopCatalogue(outcome.data, stores)
        return { kind: 'saved' }
      } catch (error) {
        debugPrint('saveChosenShop', error)
        return { kind: 'unreadable' }
      }
    case 'signedOut':
      return { kind: 'signedOut' }
    case 'undecodable':
      return { kind: 'unreadable' }
    case 'refused':
    case 'badStatus':
    case 'noAnswer':
      return { kind: 'failed' }
  }
}

export type ShopChange = {
  save: SaveOutcome
  /** Ends when the basket has been re-checked for the shop that stays chosen. */
  rechecked: Promise<void>
}

/**
 * Makes a shop the chosen one at once, then re-checks the basket and saves the favourite shop
 * together. A failed save puts the previous shop back; when the basket had already been re-priced
 * for the new shop, it is re-checked for the previous one.
 */
export async function changeChosenShop(
  stores: ShopChangeStores,
  choice: ShopChoice,
): Promise<ShopChange> {
  const previous: ChosenShop = { ...stores.shops.shop }
  stores.shops.setValue({ title: choice.title, code: choice.code })
  const recheck = recheckBasketForShop(stores, choice.code)
  const save = await saveChosenShop(stores, choice.code)
  if (save.kind !== 'failed') return { save, rechecked: recheck.then(() => undefined) }
  // Another screen may have chosen a shop meanwhile: only this choice is taken back.
  if (stores.shops.shop.code === choice.code) stores.shops.setValue(previous)
  const rechecked = recheck.then(async (first) => {
    const previousCode = previous.code
    if (first === 'replaced' && typeof previousCode === 'string' && previousCode !== choice.code) {
      await recheckBasketForShop(stores, previousCode)
    }
  })
  return { save, rechecked }
}
