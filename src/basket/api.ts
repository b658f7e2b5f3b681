import { headerText, makeBackendUri, standardHeaders } from '@/core/api/backendUri'
import type { JsonMap } from '@/core/api/json'
import { type RawAnswer, sendGet, sendPost } from '@/core/api/transport'

/** The pre-order as CreateOrder takes it; the numbers travel as texts. */
export type NewOrder = {
  /** null when no shop is chosen. */
  shopCode: string | null
  comment: string
  /** Points to be awarded, whole number as text. */
  pointsAdd: string
  /** Points to use, whole number as text. */
  pointsRemove: string
  goods: readonly JsonMap[]
  /** "HH:mm". */
  timeOfDelivery: string
  needPackage: '1' | '0'
  /** "2", "3" or "4", or "" without weight goods. */
  choiceByWeight: string
  /** The chosen gift rule, or an empty object. */
  gift: JsonMap
  /** "" when none was accepted. */
  promocode: string
}

export function requestCreateOrder(token: string | null, order: NewOrder): Promise<RawAnswer> {
  // Written out key by key: the body carries exactly these keys in this order, whatever the caller built.
  return sendPost(
    makeBackendUri('DurmeloAPI/V9/CreateOrder/'),
    { ...standardHeaders(token), version: 'v2' },
    {
      shopCode: order.shopCode,
      comment: order.comment,
      pointsAdd: order.pointsAdd,
      pointsRemove: order.pointsRemove,
      goods: order.goods,
      changeFromAmount: '0',
      timeOfDelivery: order.timeOfDelivery,
      needPackage: order.needPackage,
      choiceByWeight: order.choiceByWeight,
      gift: order.gift,
      promocode: order.promocode,
    },
  )
}

export function requestOrderTime(
  token: string | null,
  shopCode: string | null,
): Promise<RawAnswer> {
  return sendGet(makeBackendUri('DurmeloAPI/V9/getOrderTime/'), {
    ...standardHeaders(token),
    shop: headerText(shopCode),
  })
}

export function requestCheckPromocode(
  token: string | null,
  shopCode: string | null,
  promocode: string,
): Promise<RawAnswer> {
  return sendPost(makeBackendUri('DurmeloAPI/Promocode/CheckPromocode/'), standardHeaders(token), {
    shopCode,
    promocode,
  })
}
