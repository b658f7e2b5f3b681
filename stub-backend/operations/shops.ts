/*
 * Lists the shops in one of two shapes and sets or reads the customer's favourite shop. Only the
 * shop's id is stored, and its title is looked up again on each read.
 */
import { findShop, shopDefs } from '../catalogueData'
import { shopCatalogue } from '../goods'
import { originOf, withSession } from '../session'
import type { StubState } from '../state'
import { bodyMap, fail, ok, type Operation } from '../types'

/** The list for choosing the pre-order shop ("catalog") or for the map ("maps"). */
const getShops = withSession((request) => {
  // The shape is chosen by a request header; a missing or unknown type is refused.
  switch (request.headers.type) {
    case 'catalog':
      return ok(
        shopDefs.map((shop) => ({
          id: shop.id,
          title: shop.title,
          workTime: shop.workTime,
          isPreorderAvailable: shop.takesPreorders ? '1' : '0',
        })),
      )
    case 'maps':
      return ok(
        shopDefs.map((shop) => ({
          id: shop.id,
          title: shop.title,
          workTime: shop.workTime,
          LatLng: { latitude: shop.latitude, longitude: shop.longitude },
        })),
      )
    default:
      return fail(3, null, 'Неизвестный тип списка магазинов')
  }
})

const createFavoriteShop = withSession((request, _state, customer) => {
  const shop = findShop(bodyMap(request).id)
  if (!shop) return fail(7, null, 'Магазин не найден')
  // Checked before the write, so a refused choice leaves the earlier favourite in place.
  if (!shop.takesPreorders) return fail(7, null, 'Магазин не принимает предзаказы')
  customer.favouriteShop = shop.id
  // The answer is the new shop's catalogue, built with the request's origin.
  return ok(shopCatalogue(shop.id, originOf(request)))
})

const getMyFavoriteShop = withSession((_request, _state, customer) => {
  const shop = findShop(customer.favouriteShop)
  // Having no favourite is not an error: both fields are null.
  return ok(shop ? { title: shop.title, id: shop.id } : { title: null, id: null })
})

export const shopOperations: Record<string, Operation<StubState>> = {
  'DurmeloAPI/V8/GetShops/': getShops,
  'DurmeloAPI/V8/CreateFavoriteShop/': createFavoriteShop,
  'DurmeloAPI/V8/GetMyFavoriteShop/': getMyFavoriteShop,
}
