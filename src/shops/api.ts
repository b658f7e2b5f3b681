import { makeBackendUri, standardHeaders } from '@/core/api/backendUri'
import { type RawAnswer, sendGet } from '@/core/api/transport'

export function requestMyFavoriteShop(token: string | null): Promise<RawAnswer> {
  return sendGet(makeBackendUri('DurmeloAPI/V8/GetMyFavoriteShop/'), standardHeaders(token))
}
