/*
 * Sends the promotion requests: each function pairs a backend path with headers built from the
 * token and returns the transport's raw answer. Nothing here decodes that answer or looks at its
 * status, so the caller must do both. Loads go through `sendGet`, the two calls that change
 * something through `sendPost`.
 */
import { makeBackendUri, standardHeaders } from '@/core/api/backendUri'
import { type RawAnswer, sendGet, sendPost } from '@/core/api/transport'

export function requestCoupons(token: string | null): Promise<RawAnswer> {
  return sendGet(makeBackendUri('DurmeloAPI/Coupons/GetCoupons/'), standardHeaders(token))
}

export function requestPersonalOffers(token: string | null): Promise<RawAnswer> {
  return sendGet(
    makeBackendUri('DurmeloAPI/PersonalOffers/GetPersonalOffers/'),
    standardHeaders(token),
  )
}

export function requestNotifications(token: string | null): Promise<RawAnswer> {
  return sendGet(makeBackendUri('DurmeloAPI/V5/GetNotifications/'), standardHeaders(token))
}

/** "false" marks the notification read; "true" asks the server never to show it again. */
export function requestPostNotification(
  token: string | null,
  id: string,
  isNotShow: 'true' | 'false',
): Promise<RawAnswer> {
  // The flag travels as a text, not as a JSON boolean.
  return sendPost(makeBackendUri('DurmeloAPI/V5/PostNotifications/'), standardHeaders(token), {
    id,
    isNotShow,
  })
}

export function requestProductsOfMonth(token: string | null): Promise<RawAnswer> {
  return sendGet(
    makeBackendUri('DurmeloAPI/productOfMonth/getMyProductsOfMonth/'),
    standardHeaders(token),
  )
}

/** The server's names of the two kinds: draught and snacks. */
export type ProductOfMonthKind = 'разливное' | 'закуски'

/**
 * `type` has to be one of the server's two words; `kindOfPicker` derives it from the picker's
 * title. An empty `selectedGoods` is sent as [].
 */
export function requestCreateProductOfMonth(
  selectedGoods: readonly string[],
  token: string | null,
  type: ProductOfMonthKind,
): Promise<RawAnswer> {
  return sendPost(
    makeBackendUri('DurmeloAPI/productOfMonth/createMyProductOfMonth/'),
    standardHeaders(token),
    { selectedGoods, type },
  )
}
