/*
 * Maps each route name to an object holding the component to show and a way to preload it. Because
 * the table is a Record over RouteName, the compiler rejects a route name without an entry and an
 * entry without a route name. Lazy entries import a module on demand and pick its named export, so
 * renaming a screen means changing its entry too. Five routes show a tab's body as a page of its
 * own: they take the same body objects from the shell's tab pages and wrap them in a titled page,
 * so a tab and its route share one implementation.
 */
import type { RouteName } from '@/core/navigation/routeNames'
import { TabRoutePage } from '@/core/views/TabRoutePage'

import { eagerScreen, lazyScreen, type RouteScreen } from './lazyScreen'
import { NavigationScreen } from './shell/NavigationScreen'
import { tabBodies } from './shell/tabPages'
import { SplashScreen } from './SplashScreen'

// The start road (splash, the shell's frame) is in the initial bundle; every other screen and each
// tab body is a chunk of its own, fetched when first shown. The splash fetches the sign-in screens
// while it is shown, when there is no session.

function tabRoute(title: string, body: RouteScreen): RouteScreen {
  // Needs a capital letter, because JSX reads a lowercase tag as an HTML element and would render
  // a real body tag in place of the tab's component. The wrapper component below is created when
  // tabRoute is called, which happens while the table is built, so it keeps one identity for the
  // life of the app. Calling tabRoute during a render would give React a new component type each
  // time and remount the page, losing its state. The preload function is passed on unchanged, so
  // preloading such a route fetches the chunk of the tab's body; the frame around it is imported
  // directly by this module.
  const Body = body.Screen
  return {
    Screen: function TabRoute() {
      return (
        <TabRoutePage title={title}>
          <Body />
        </TabRoutePage>
      )
    },
    preload: body.preload,
  }
}

/** Every named route and the screen it builds. */
export const routeTable: Record<RouteName, RouteScreen> = {
  '/splashScreen': eagerScreen(SplashScreen),
  '/checkPhone': lazyScreen(() =>
    import('@/account/CheckPhoneScreen').then((m) => m.CheckPhoneScreen),
  ),
  '/checkSmsCode': lazyScreen(() =>
    import('@/account/CheckSmsCodeScreen').then((m) => m.CheckSmsCodeScreen),
  ),
  '/registration': lazyScreen(() =>
    import('@/account/RegistrationScreen').then((m) => m.RegistrationScreen),
  ),
  '/profile': lazyScreen(() => import('@/account/ProfileScreen').then((m) => m.ProfileScreen)),
  '/profileRemove': lazyScreen(() =>
    import('@/account/ProfileRemoveScreen').then((m) => m.ProfileRemoveScreen),
  ),
  '/profileCompleteRemove': lazyScreen(() =>
    import('@/account/ProfileCompleteRemoveScreen').then((m) => m.ProfileCompleteRemoveScreen),
  ),
  '/navigation': eagerScreen(NavigationScreen),
  '/preordersHistory': lazyScreen(() =>
    import('@/preorders/PreOrderHistoryScreen').then((m) => m.PreOrderHistoryScreen),
  ),
  '/faq': lazyScreen(() => import('@/feedback/FaqScreen').then((m) => m.FaqScreen)),
  '/review': tabRoute('Оставить отзыв', tabBodies.review),
  '/menu': tabRoute('Каталог', tabBodies.catalogue),
  '/catalogGoods': lazyScreen(() =>
    import('@/catalogue/CatalogueGoodsView').then((m) => m.CatalogueGoodsView),
  ),
  '/catalogGlobal': lazyScreen(() =>
    import('@/catalogue/GlobalCatalogueScreen').then((m) => m.GlobalCatalogueScreen),
  ),
  '/globalFoundItemPreview': lazyScreen(() =>
    import('@/catalogue/FoundItemPreviewScreen').then((m) => m.FoundItemPreviewScreen),
  ),
  '/catalogShops': lazyScreen(() =>
    import('@/shops/ShopChoiceScreen').then((m) => m.ShopChoiceScreen),
  ),
  '/cardInfo': tabRoute('Главная', tabBodies.home),
  '/basketScreen': tabRoute('Корзина', tabBodies.basket),
  '/basketGiftsScreen': lazyScreen(() =>
    import('@/basket/GiftChoiceScreen').then((m) => m.GiftChoiceScreen),
  ),
  '/shopsScreen': tabRoute('Магазины', tabBodies.shops),
  '/notificationsScreen': lazyScreen(() =>
    import('@/promotions/NotificationsScreen').then((m) => m.NotificationsScreen),
  ),
  '/notificationOneScreen': lazyScreen(() =>
    import('@/promotions/NotificationScreen').then((m) => m.NotificationScreen),
  ),
  '/newsOneScreen': lazyScreen(() => import('@/home/NewsItemScreen').then((m) => m.NewsItemScreen)),
  '/offersScreen': lazyScreen(() =>
    import('@/promotions/PersonalOffersScreen').then((m) => m.PersonalOffersScreen),
  ),
  '/offerScreen': lazyScreen(() =>
    import('@/promotions/PersonalOfferScreen').then((m) => m.PersonalOfferScreen),
  ),
  '/cardInfoExtra': lazyScreen(() =>
    import('@/loyalty/CardInfoScreen').then((m) => m.CardInfoScreen),
  ),
  '/basketComplete': lazyScreen(() =>
    import('@/basket/OrderCompleteScreen').then((m) => m.OrderCompleteScreen),
  ),
  '/historyPoints': lazyScreen(() =>
    import('@/loyalty/PurchaseHistoryScreen').then((m) => m.PurchaseHistoryScreen),
  ),
  '/couponsScreen': lazyScreen(() =>
    import('@/promotions/CouponsScreen').then((m) => m.CouponsScreen),
  ),
  '/productOfMonth': lazyScreen(() =>
    import('@/promotions/ProductOfMonthScreen').then((m) => m.ProductOfMonthScreen),
  ),
  '/selectProductsOfMonthScreen': lazyScreen(() =>
    import('@/promotions/ProductOfMonthPickerScreen').then((m) => m.ProductOfMonthPickerScreen),
  ),
  '/gameMenu': lazyScreen(() => import('@/game/GameMenuScreen').then((m) => m.GameMenuScreen)),
  '/game': lazyScreen(() => import('@/game/GameBoardScreen').then((m) => m.GameBoardScreen)),
  '/rules': lazyScreen(() => import('@/game/GameRulesScreen').then((m) => m.GameRulesScreen)),
  '/prizes': lazyScreen(() => import('@/game/PrizesScreen').then((m) => m.PrizesScreen)),
  '/wheel': lazyScreen(() => import('@/game/PrizeWheelScreen').then((m) => m.PrizeWheelScreen)),
  '/buy_attempt': lazyScreen(() =>
    import('@/game/BuyAttemptScreen').then((m) => m.BuyAttemptScreen),
  ),
}
