import type { ComponentType } from 'react'

import { CheckPhoneScreen } from '@/account/CheckPhoneScreen'
import { CheckSmsCodeScreen } from '@/account/CheckSmsCodeScreen'
import { ProfileCompleteRemoveScreen } from '@/account/ProfileCompleteRemoveScreen'
import { ProfileRemoveScreen } from '@/account/ProfileRemoveScreen'
import { ProfileScreen } from '@/account/ProfileScreen'
import { RegistrationScreen } from '@/account/RegistrationScreen'
import { BasketScreen } from '@/basket/BasketScreen'
import { GiftChoiceScreen } from '@/basket/GiftChoiceScreen'
import { OrderCompleteScreen } from '@/basket/OrderCompleteScreen'
import { CatalogueGoodsView } from '@/catalogue/CatalogueGoodsView'
import { CatalogueScreen } from '@/catalogue/CatalogueScreen'
import { FoundItemPreviewScreen } from '@/catalogue/FoundItemPreviewScreen'
import { GlobalCatalogueScreen } from '@/catalogue/GlobalCatalogueScreen'
import type { RouteName } from '@/core/navigation/routeNames'
import { TabRoutePage } from '@/core/views/TabRoutePage'
import { FaqScreen } from '@/feedback/FaqScreen'
import { ReviewScreen } from '@/feedback/ReviewScreen'
import { BuyAttemptScreen } from '@/game/BuyAttemptScreen'
import { GameBoardScreen } from '@/game/GameBoardScreen'
import { GameMenuScreen } from '@/game/GameMenuScreen'
import { GameRulesScreen } from '@/game/GameRulesScreen'
import { PrizesScreen } from '@/game/PrizesScreen'
import { PrizeWheelScreen } from '@/game/PrizeWheelScreen'
import { HomeScreen } from '@/home/HomeScreen'
import { NewsItemScreen } from '@/home/NewsItemScreen'
import { CardInfoScreen } from '@/loyalty/CardInfoScreen'
import { PurchaseHistoryScreen } from '@/loyalty/PurchaseHistoryScreen'
import { PreOrderHistoryScreen } from '@/preorders/PreOrderHistoryScreen'
import { CouponsScreen } from '@/promotions/CouponsScreen'
import { NotificationScreen } from '@/promotions/NotificationScreen'
import { NotificationsScreen } from '@/promotions/NotificationsScreen'
import { PersonalOfferScreen } from '@/promotions/PersonalOfferScreen'
import { PersonalOffersScreen } from '@/promotions/PersonalOffersScreen'
import { ProductOfMonthPickerScreen } from '@/promotions/ProductOfMonthPickerScreen'
import { ProductOfMonthScreen } from '@/promotions/ProductOfMonthScreen'
import { ShopChoiceScreen } from '@/shops/ShopChoiceScreen'
import { ShopsMapScreen } from '@/shops/ShopsMapScreen'

import { NavigationScreen } from './shell/NavigationScreen'
import { SplashScreen } from './SplashScreen'

function tabRoute(title: string, Body: ComponentType): ComponentType {
  return function TabRoute() {
    return (
      <TabRoutePage title={title}>
        <Body />
      </TabRoutePage>
    )
  }
}

/** Every named route and the screen it builds. */
export const routeTable: Record<RouteName, ComponentType> = {
  '/splashScreen': SplashScreen,
  '/checkPhone': CheckPhoneScreen,
  '/checkSmsCode': CheckSmsCodeScreen,
  '/registration': RegistrationScreen,
  '/profile': ProfileScreen,
  '/profileRemove': ProfileRemoveScreen,
  '/profileCompleteRemove': ProfileCompleteRemoveScreen,
  '/navigation': NavigationScreen,
  '/preordersHistory': PreOrderHistoryScreen,
  '/faq': FaqScreen,
  '/review': tabRoute('Оставить отзыв', ReviewScreen),
  '/menu': tabRoute('Каталог', CatalogueScreen),
  '/catalogGoods': CatalogueGoodsView,
  '/catalogGlobal': GlobalCatalogueScreen,
  '/globalFoundItemPreview': FoundItemPreviewScreen,
  '/catalogShops': ShopChoiceScreen,
  '/cardInfo': tabRoute('Главная', HomeScreen),
  '/basketScreen': tabRoute('Корзина', BasketScreen),
  '/basketGiftsScreen': GiftChoiceScreen,
  '/shopsScreen': tabRoute('Магазины', ShopsMapScreen),
  '/notificationsScreen': NotificationsScreen,
  '/notificationOneScreen': NotificationScreen,
  '/newsOneScreen': NewsItemScreen,
  '/offersScreen': PersonalOffersScreen,
  '/offerScreen': PersonalOfferScreen,
  '/cardInfoExtra': CardInfoScreen,
  '/basketComplete': OrderCompleteScreen,
  '/historyPoints': PurchaseHistoryScreen,
  '/couponsScreen': CouponsScreen,
  '/productOfMonth': ProductOfMonthScreen,
  '/selectProductsOfMonthScreen': ProductOfMonthPickerScreen,
  '/gameMenu': GameMenuScreen,
  '/game': GameBoardScreen,
  '/rules': GameRulesScreen,
  '/prizes': PrizesScreen,
  '/wheel': PrizeWheelScreen,
  '/buy_attempt': BuyAttemptScreen,
}
