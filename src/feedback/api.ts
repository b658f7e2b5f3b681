import { makeBackendUri, standardHeaders } from '@/core/api/backendUri'
import { type RawAnswer, sendGet, sendPost } from '@/core/api/transport'

/** Photos make a review large, so it gets longer than the usual time limit. */
export const createReviewTimeoutMs = 40_000

export function requestFaq(token: string | null): Promise<RawAnswer> {
  return sendGet(makeBackendUri('DurmeloAPI/V4/GetFaq/'), standardHeaders(token))
}

/** images: one "data:image/<ext>;base64,…" address per photo, in order. */
export function requestCreateReview(
  token: string | null,
  title: string,
  shop: string,
  message: string,
  images: readonly string[],
): Promise<RawAnswer> {
  return sendPost(
    makeBackendUri('DurmeloAPI/V3/CreateReview/'),
    standardHeaders(token),
    { title: title.trim(), shop: shop.trim(), textreview: message.trim(), images },
    createReviewTimeoutMs,
  )
}

/** Marks 1 to 5 travel as texts; the comment goes trimmed, possibly empty. */
export function requestCreateStoreEvaluation(
  uid: string,
  shopId: string,
  shopMark: number,
  serviceMark: number,
  qualityMark: number,
  comment: string,
  token: string | null,
): Promise<RawAnswer> {
  return sendPost(makeBackendUri('DurmeloAPI/V3/CreateStoreEvaluation/'), standardHeaders(token), {
    id: uid,
    shopCode: shopId,
    raitingShop: String(shopMark),
    raitingService: String(serviceMark),
    raitingQuality: String(qualityMark),
    textReview: comment.trim(),
  })
}
