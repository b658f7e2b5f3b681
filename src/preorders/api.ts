import { makeBackendUri, standardHeaders } from '@/core/api/backendUri'
import { type RawAnswer, sendGet, sendPost } from '@/core/api/transport'

export function requestPreOrders(token: string | null): Promise<RawAnswer> {
  return sendGet(makeBackendUri('DurmeloAPI/V9/GetOrders/'), standardHeaders(token))
}

export function requestOrderCancellation(token: string | null, id: string): Promise<RawAnswer> {
  return sendPost(makeBackendUri('DurmeloAPI/V9/OrderCancellation/'), standardHeaders(token), {
    uid: id,
  })
}

/** No shop is sent: the server prices the order's goods for the customer's favourite shop. */
export function requestRepeatOrder(token: string | null, id: string): Promise<RawAnswer> {
  return sendPost(makeBackendUri('DurmeloAPI/V9/repeatOrder/'), standardHeaders(token), {
    orderId: id,
  })
}
