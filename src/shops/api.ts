import { makeBackendUri, standardHeaders } from '@/core/api/backendUri'
import type { JsonMap } from '@/core/api/json'
import { type RawAnswer, sendGet, sendPost } from '@/core/api/transport'

export function requestMyFavoriteShop(token: string | null): Promise<RawAnswer> {
  return sendGet(makeBackendUri('DurmeloAPI/V8/GetMyFavoriteShop/'), standardHeaders(token))
}

/** "catalog" for the shop choice, "maps" for the shops map. */
export type ShopListType = 'catalog' | 'maps'

export function requestShops(token: string | null, type: ShopListType): Promise<RawAnswer> {
  return sendGet(makeBackendUri('DurmeloAPI/V8/GetShops/'), { ...standardHeaders(token), type })
}

export function requestCreateFavoriteShop(token: string | null, id: string): Promise<RawAnswer> {
  return sendPost(makeBackendUri('DurmeloAPI/V8/CreateFavoriteShop/'), standardHeaders(token), {
    id,
  })
}

/** Sends the basket lines as held; the answer holds them as that shop sells them. */
export function requestCheckGoods(
  token: string | null,
  shopCode: string | null,
  lines: readonly JsonMap[],
): Promise<RawAnswer> {
  return sendPost(makeBackendUri('DurmeloAPI/V10/CheckGoods/'), standardHeaders(token), {
    shop: shopCode,
    goods: lines,
  })
}
