import type { ComponentType } from 'react'

import { CheckPhoneScreen } from '@/account/CheckPhoneScreen'
import { CheckSmsCodeScreen } from '@/account/CheckSmsCodeScreen'
import { ProfileCompleteRemoveScreen } from '@/account/ProfileCompleteRemoveScreen'
import { ProfileRemoveScreen } from '@/account/ProfileRemoveScreen'
import { ProfileScreen } from '@/account/ProfileScreen'
import { RegistrationScreen } from '@/account/RegistrationScreen'
import type { RouteName } from '@/core/navigation/routeNames'

import { PlaceholderScreen } from './PlaceholderScreen'
import { NavigationScreen } from './shell/NavigationScreen'
import { SplashScreen } from './SplashScreen'

function placeholder(title: string): ComponentType {
  return function Placeholder() {
    return <PlaceholderScreen title={title} />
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
  '/preordersHistory': placeholder('Предзаказы'),
  '/faq': placeholder('Часто задаваемые вопросы'),
  '/review': placeholder('Оставить отзыв'),
  '/menu': placeholder('Каталог'),
  '/catalogGoods': placeholder('Каталог'),
  '/catalogGlobal': placeholder('Каталог'),
  '/globalFoundItemPreview': placeholder('Товар'),
  '/catalogShops': placeholder('Магазины'),
  '/cardInfo': placeholder('Главная'),
  '/basketScreen': placeholder('Корзина'),
  '/basketGiftsScreen': placeholder('Подарки'),
  '/shopsScreen': placeholder('Магазины'),
  '/notificationsScreen': placeholder('Уведомления'),
  '/notificationOneScreen': placeholder('Уведомление'),
  '/newsOneScreen': placeholder('Новость'),
  '/offersScreen': placeholder('Персональные предложения'),
  '/offerScreen': placeholder('Предложение'),
  '/cardInfoExtra': placeholder('Карта'),
  '/basketComplete': placeholder('Заказ'),
  '/historyPoints': placeholder('История покупок'),
  '/couponsScreen': placeholder('Купоны'),
  '/productOfMonth': placeholder('Товар месяца'),
  '/selectProductsOfMonthScreen': placeholder('Товар месяца'),
  '/gameMenu': placeholder('Игра'),
  '/game': placeholder('Игра'),
  '/rules': placeholder('Правила'),
  '/prizes': placeholder('Призы'),
  '/wheel': placeholder('Колесо призов'),
  '/buy_attempt': placeholder('Попытка'),
}
