/*
 * Answers category, goods, search, basket check and favourites requests from the catalogue data.
 * Operations tied to a shop resolve it first and answer 7 when it is unknown; most then pass their
 * goods through itemsFor, which keeps what the shop sells and marks the favourites. The global
 * operations use neither shop nor customer and build a different item shape. Favourites live on
 * the customer as one set per shop, which editFavoriteGoods changes and the shop lists read.
 */
import { allGoods, findGoods, findShop, type GoodsDef, goodsOfCategory } from '../catalogueData'
import type { Customer } from '../customers'
import {
  categoriesList,
  globalGoodsItem,
  globalOneGoodsItem,
  goodsItem,
  isSoldIn,
  type JsonMap,
  matchesSearch,
  searchAll,
  shopCatalogue,
} from '../goods'
import { lineCounts } from '../pricing'
import { originOf, textOf, withSession } from '../session'
import type { StubState } from '../state'
import { bodyMap, fail, ok, type Operation, type StubRequest } from '../types'

/** The category code of the customer's favourite goods. */
const favouritesCategory = 'whatIsLove'

/**
 * Stores a new set on first use before returning it, so a caller that adds to the result changes
 * the customer's own favourites. Returning an unstored empty set would lose the first addition.
 */
function favouritesOf(customer: Customer, shopCode: string): Set<string> {
  let set = customer.favouriteGoods.get(shopCode)
  if (!set) {
    set = new Set()
    customer.favouriteGoods.set(shopCode, set)
  }
  return set
}

function itemsFor(
  request: StubRequest,
  customer: Customer,
  shopCode: string,
  goods: GoodsDef[],
): JsonMap[] {
  const favourites = favouritesOf(customer, shopCode)
  return goods
    .filter((item) => isSoldIn(item, shopCode))
    .map((item) => goodsItem(item, shopCode, originOf(request), favourites.has(item.code)))
}

/**
 * Favourites depend on the customer and shop, so their code is handled apart from goodsOfCategory.
 * Filtering allGoods returns them in catalogue order, not in the order they were added.
 */
function goodsOfShopCategory(customer: Customer, shopCode: string, category: string): GoodsDef[] {
  if (category === favouritesCategory) {
    const favourites = favouritesOf(customer, shopCode)
    return allGoods.filter((item) => favourites.has(item.code))
  }
  return goodsOfCategory(category)
}

/** A basket line as it stands in the shop: the shop's item with the counts the customer chose. */
export function lineForShop(
  request: StubRequest,
  customer: Customer,
  shopCode: string,
  line: JsonMap,
): JsonMap | null {
  const goods = findGoods(line.goodsCode)
  const stock = goods?.stock[shopCode]
  // Unknown goods, goods with no stock entry for this shop and goods out of stock all give null,
  // which tells the caller to drop the line.
  if (!goods || !stock || stock.outOfStock) return null
  const item = goodsItem(
    goods,
    shopCode,
    originOf(request),
    favouritesOf(customer, shopCode).has(goods.code),
  )
  const counts = lineCounts(line)
  // Goods with containers carry a count on each container instead of one on the item. A container
  // the line does not mention gets 0: with two containers and a count of 3 for the first, the
  // result holds 3 and 0.
  if (goods.containers?.length) {
    item.containerList = (item.containerList as JsonMap[]).map((container) => ({
      ...container,
      count: counts.containers.get(String(container.goodsCode)) ?? 0,
    }))
  } else {
    item.count = counts.count
  }
  return item
}

/**
 * The shop comes from the customer's stored favourite here, not from a shop header as in getGoods.
 */
const getCategories = withSession((request, _state, customer) =>
  ok(shopCatalogue(customer.favouriteShop, originOf(request))),
)

const getGoods = withSession((request, _state, customer) => {
  const shop = findShop(request.headers.shop)
  if (!shop) return fail(7, null, 'Магазин не найден')
  const category = request.headers.category ?? ''
  return ok(itemsFor(request, customer, shop.id, goodsOfShopCategory(customer, shop.id, category)))
})

const searchGoods = withSession((request, _state, customer) => {
  const shop = findShop(request.headers.shop)
  if (!shop) return fail(7, null, 'Магазин не найден')
  const search = bodyMap(request).search
  return ok(
    itemsFor(
      request,
      customer,
      shop.id,
      allGoods.filter((item) => matchesSearch(item, search)),
    ),
  )
})

const getGlobalCategories = withSession(() => ok([{ categoriesList: categoriesList() }]))

const getGlobalGoods = withSession((request) =>
  ok(
    goodsOfCategory(request.headers.category ?? '').map((item) =>
      globalGoodsItem(item, originOf(request)),
    ),
  ),
)

const globalSearchGoods = withSession((request) =>
  ok(searchAll(bodyMap(request).search).map((item) => globalGoodsItem(item, originOf(request)))),
)

/**
 * An unknown product is a successful answer with null; getOneGoods answers an empty list in the
 * same case.
 */
const globalOneGoods = withSession((request) => {
  const goods = findGoods(bodyMap(request).goodsId)
  return ok(goods ? globalOneGoodsItem(goods, originOf(request)) : null)
})

const getOneGoods = withSession((request, _state, customer) => {
  const shop = findShop(request.headers.shop)
  if (!shop) return fail(7, null, 'Магазин не найден')
  const goods = findGoods(request.headers.goods_code)
  return ok(goods ? itemsFor(request, customer, shop.id, [goods]) : [])
})

/**
 * Goods that are not an array count as an empty basket, and entries that are not objects are
 * skipped before lineForShop reads their fields. The answer can be shorter than the request: three
 * lines with one out of stock return two, so lines must be matched by goods code and not by
 * position.
 */
const checkGoods = withSession((request, _state, customer) => {
  const body = bodyMap(request)
  const shop = findShop(body.shop)
  if (!shop) return fail(7, null, 'Магазин не найден')
  const lines = Array.isArray(body.goods) ? body.goods : []
  return ok(
    lines
      .filter((line): line is JsonMap => typeof line === 'object' && line !== null)
      .map((line) => lineForShop(request, customer, shop.id, line))
      .filter((line) => line !== null),
  )
})

const editFavoriteGoods = withSession((request, _state, customer) => {
  const body = bodyMap(request)
  const shop = findShop(body.shopCode)
  const goods = findGoods(body.goodsCode)
  if (!shop || !goods) return fail(7, null, 'Товар или магазин не найден')
  const favourites = favouritesOf(customer, shop.id)
  // Just the strings '1' and '0' are accepted; a numeric 1 falls through to the failure. Adding
  // twice or deleting an absent code leaves the set unchanged.
  if (body.isAdd === '1') favourites.add(goods.code)
  else if (body.isAdd === '0') favourites.delete(goods.code)
  else return fail(3, null, 'Неверное значение isAdd')
  // Computed after the change, so removing an item while the favourites category is open returns a
  // list without it. An empty category code means no list was asked for.
  const category = textOf(body.categoryCode)
  const shown =
    category === ''
      ? []
      : itemsFor(request, customer, shop.id, goodsOfShopCategory(customer, shop.id, category))
  // The answer is a pair: an array holding the shop's category list, then the goods to show.
  return ok([[{ categoriesList: categoriesList(shop.id) }], shown])
})

export const catalogueOperations: Record<string, Operation<StubState>> = {
  'DurmeloAPI/V10/GetCategories/': getCategories,
  'DurmeloAPI/V10/GetGoods/': getGoods,
  'DurmeloAPI/V10/searchGoods/': searchGoods,
  'DurmeloAPI/V10/GetGlobalCategories/': getGlobalCategories,
  'DurmeloAPI/V10/getGlobalGoods/': getGlobalGoods,
  'DurmeloAPI/V10/globalSearchGoods/': globalSearchGoods,
  'DurmeloAPI/V10/globalOneGoods/': globalOneGoods,
  'DurmeloAPI/V10/getOneGoods/': getOneGoods,
  'DurmeloAPI/V10/CheckGoods/': checkGoods,
  'DurmeloAPI/V10/EditFavoriteGoods/': editFavoriteGoods,
}
