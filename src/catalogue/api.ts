/*
 * Builds the catalogue's backend requests and returns each answer raw, so status, errorCode and
 * the shape of the data are left to the caller. Every request starts from standardHeaders, which
 * turns a null token into the text "null". The GET calls carry their arguments as headers, while
 * the POST calls put theirs in the body, with the shop of a goods search as the exception. Paths
 * go through makeBackendUri, which keeps their letter case, so the mixed spelling of the endpoint
 * names matters.
 */
import { headerText, makeBackendUri, standardHeaders } from '@/core/api/backendUri'
import { type RawAnswer, sendGet, sendPost } from '@/core/api/transport'

export function requestSearchGoods(
  token: string | null,
  shopCode: string | null,
  search: string,
): Promise<RawAnswer> {
  // The shop is a header even though this is a POST; only the search text is in the body.
  return sendPost(
    makeBackendUri('DurmeloAPI/V10/searchGoods/'),
    { ...standardHeaders(token), shop: headerText(shopCode) },
    { search },
  )
}

/** The server answers for the customer's favourite shop; no shop is sent. */
export function requestCategories(token: string | null): Promise<RawAnswer> {
  return sendGet(makeBackendUri('DurmeloAPI/V10/GetCategories/'), standardHeaders(token))
}

/** The category is a category or subcategory code, or "whatIsLove" for the favourite goods. */
export function requestGoods(
  token: string | null,
  shopCode: string | null,
  category: string,
): Promise<RawAnswer> {
  // The category travels as a header beside the shop, not as a query parameter.
  return sendGet(makeBackendUri('DurmeloAPI/V10/GetGoods/'), {
    ...standardHeaders(token),
    shop: headerText(shopCode),
    category,
  })
}

export function requestGlobalCategories(token: string | null): Promise<RawAnswer> {
  return sendGet(makeBackendUri('DurmeloAPI/V10/GetGlobalCategories/'), standardHeaders(token))
}

export function requestGlobalGoods(token: string | null, category: string): Promise<RawAnswer> {
  return sendGet(makeBackendUri('DurmeloAPI/V10/getGlobalGoods/'), {
    ...standardHeaders(token),
    category,
  })
}

/** The search text goes as typed, untrimmed. */
export function requestGlobalSearchGoods(token: string | null, search: string): Promise<RawAnswer> {
  return sendPost(makeBackendUri('DurmeloAPI/V10/globalSearchGoods/'), standardHeaders(token), {
    search,
  })
}

export function requestGlobalOneGoods(token: string | null, goodsCode: string): Promise<RawAnswer> {
  // The goods code is named goodsId in this body, but goods_code in the header of requestOneGoods.
  return sendPost(makeBackendUri('DurmeloAPI/V10/globalOneGoods/'), standardHeaders(token), {
    goodsId: goodsCode,
  })
}

export function requestOneGoods(
  token: string | null,
  shopCode: string | null,
  goodsCode: string,
): Promise<RawAnswer> {
  return sendGet(makeBackendUri('DurmeloAPI/V10/getOneGoods/'), {
    ...standardHeaders(token),
    shop: headerText(shopCode),
    goods_code: goodsCode,
  })
}

/** isAdd travels as a text: "1" adds the item to the favourites, "0" removes it. */
export function requestEditFavoriteGoods(
  token: string | null,
  shopCode: string | null,
  categoryCode: string,
  goodsCode: string,
  isAdd: '1' | '0',
): Promise<RawAnswer> {
  // Here the shop is part of the body and skips headerText, so a null is handed on as null and not
  // as the text "null".
  return sendPost(makeBackendUri('DurmeloAPI/V10/EditFavoriteGoods/'), standardHeaders(token), {
    shopCode,
    categoryCode,
    goodsCode,
    isAdd,
  })
}
