import { makeBackendUri, standardHeaders } from '@/core/api/backendUri'
import { type RawAnswer, sendPost } from '@/core/api/transport'

export function requestSearchGoods(
  token: string | null,
  shopCode: string,
  search: string,
): Promise<RawAnswer> {
  return sendPost(
    makeBackendUri('DurmeloAPI/V10/searchGoods/'),
    { ...standardHeaders(token), shop: shopCode },
    { search },
  )
}
