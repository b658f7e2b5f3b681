import type { Outcome } from '@/core/api/answer'
import { callWithToken, probeBackend, requireToken } from '@/core/api/frame'
import { deepCopy, type JsonMap, readMapList } from '@/core/api/json'
import { assertNever } from '@/core/assertNever'
import { debugPrint } from '@/core/debugPrint'
import type { BasketStore } from '@/core/stores/BasketStore'
import { applyShopCatalogue, type CatalogueStores } from '@/core/stores/shopCatalogue'
import type { ChosenShop } from '@/core/stores/ShopStore'

import { requestCheckGoods, requestCreateFavoriteShop } from './api'

export type ShopChangeStores = CatalogueStores & { basket: BasketStore }

/** The chosen shop as the shop choice and the found-item preview write it: two texts. */
export type ShopChoice = { title: string; code: string }

export type RecheckReply =
  { kind: 'repriced'; lines: JsonMap[] } | { kind: 'kept' } | { kind: 'signedOut' }

/** What the basket re-check (CheckGoods) does with its answer. */
export function readRecheckReply(outcome: Outcome): RecheckReply {
  switch (outcome.kind) {
    case 'ok':
      try {
        return { kind: 'repriced', lines: readMapList(outcome.data) }
      } catch (error) {
        debugPrint('recheckBasketForShop', error)
        return { kind: 'kept' }
      }
    case 'signedOut':
      return { kind: 'signedOut' }
    case 'refused':
    case 'badStatus':
    case 'undecodable':
    case 'noAnswer':
      return { kind: 'kept' }
    default:
      return assertNever(outcome)
  }
}

/** How many times one re-check sends the basket while the customer keeps changing it. */
export const recheckSendsAtMost = 3

export type RecheckOutcome = 'replaced' | 'kept' | 'signedOut'

/**
 * CheckGoods for a shop, after a shop change and after a price change. Its answer replaces the
 * basket only when the basket is still the one that was sent; a basket changed in the meantime is
 * sent again, up to a limit. One still changing after that keeps the customer's lines: CreateOrder
 * answers 18 for prices that are no longer the shop's.
 */
export async function recheckBasketForShop(
  basket: BasketStore,
  shopCode: string | null,
): Promise<RecheckOutcome> {
  probeBackend()
  for (let send = 0; send < recheckSendsAtMost; send += 1) {
    const revision = basket.revision
    const lines = deepCopy(basket.lines)
    const token = await requireToken()
    if (token === null) return 'signedOut'
    const outcome = await callWithToken(token, (sent) => requestCheckGoods(sent, shopCode, lines), {
      where: 'recheckBasketForShop',
    })
    const reply = readRecheckReply(outcome)
    if (reply.kind !== 'repriced') return reply.kind
    if (basket.revision === revision) {
      basket.setValue(reply.lines)
      return 'replaced'
    }
  }
  return 'kept'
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
    default:
      return assertNever(outcome)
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
  const recheck = recheckBasketForShop(stores.basket, choice.code)
  const save = await saveChosenShop(stores, choice.code)
  if (save.kind !== 'failed') return { save, rechecked: recheck.then(() => undefined) }
  // Another screen may have chosen a shop meanwhile: only this choice is taken back.
  if (stores.shops.shop.code === choice.code) stores.shops.setValue(previous)
  const rechecked = recheck.then(async (first) => {
    const previousCode = previous.code
    if (first === 'replaced' && typeof previousCode === 'string' && previousCode !== choice.code) {
      await recheckBasketForShop(stores.basket, previousCode)
    }
  })
  return { save, rechecked }
}
