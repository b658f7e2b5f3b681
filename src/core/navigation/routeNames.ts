/** The 37 named routes, in table order. */
export const routeNames = [
  '/splashScreen',
  '/checkPhone',
  '/checkSmsCode',
  '/registration',
  '/profile',
  '/profileRemove',
  '/profileCompleteRemove',
  '/navigation',
  '/preordersHistory',
  '/faq',
  '/review',
  '/menu',
  '/catalogGoods',
  '/catalogGlobal',
  '/globalFoundItemPreview',
  '/catalogShops',
  '/cardInfo',
  '/basketScreen',
  '/basketGiftsScreen',
  '/shopsScreen',
  '/notificationsScreen',
  '/notificationOneScreen',
  '/newsOneScreen',
  '/offersScreen',
  '/offerScreen',
  '/cardInfoExtra',
  '/basketComplete',
  '/historyPoints',
  '/couponsScreen',
  '/productOfMonth',
  '/selectProductsOfMonthScreen',
  '/gameMenu',
  '/game',
  '/rules',
  '/prizes',
  '/wheel',
  '/buy_attempt',
] as const

/**
 * The union of the exact texts above. It depends on the array's "as const"; without that it would
 * widen to string and accept any path.
 */
export type RouteName = (typeof routeNames)[number]

/**
 * Compares the whole text, case included: "/gameMenu" passes, "/gamemenu" and "/gameMenu/" do not.
 * The cast only lets includes take any string.
 */
export function isRouteName(path: string): path is RouteName {
  return (routeNames as readonly string[]).includes(path)
}
