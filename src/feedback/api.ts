import { makeBackendUri, standardHeaders } from '@/core/api/backendUri'
import { type RawAnswer, sendGet, sendPost, sendPostJson } from '@/core/api/transport'

import { dataAddressPrefix } from './reviewRules'

/** Photos make a review large, so it gets longer than the usual time limit. */
const createReviewTimeoutMs = 40_000

export function requestFaq(token: string | null): Promise<RawAnswer> {
  return sendGet(makeBackendUri('DurmeloAPI/V4/GetFaq/'), standardHeaders(token))
}

/** A photo ready to send: its picture type and its bytes as Base64 text. */
export type ReviewImage = { type: string; base64: Blob }

/**
 * images go as one "data:image/<type>;base64,…" address per photo, in order. The body is put
 * together from Blobs: megabytes of photos are never copied into one text on the page's thread.
 */
export function requestCreateReview(
  token: string | null,
  title: string,
  shop: string,
  message: string,
  images: readonly ReviewImage[],
): Promise<RawAnswer> {
  const texts = { title: title.trim(), shop: shop.trim(), textreview: message.trim() }
  // Base64 needs no escaping in JSON; the prefix, which holds a file's extension, may.
  const parts: BlobPart[] = [JSON.stringify(texts).slice(0, -1), ',"images":[']
  images.forEach((image, index) => {
    if (index > 0) parts.push(',')
    parts.push(JSON.stringify(dataAddressPrefix(image.type)).slice(0, -1), image.base64, '"')
  })
  parts.push(']}')
  return sendPostJson(
    makeBackendUri('DurmeloAPI/V3/CreateReview/'),
    standardHeaders(token),
    new Blob(parts),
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
