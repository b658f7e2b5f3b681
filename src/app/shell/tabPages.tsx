import type { TabName } from '@/core/navigation/tabs'

import { lazyScreen, type RouteScreen } from '../lazyScreen'

/**
 * The shell's tab bodies by tab name, each a chunk of its own. A body draws only what goes between
 * the shell's app bar and bottom bar (its own IonContent; no IonPage, no header) and is built afresh
 * each time its tab is shown, so it loads its data when it mounts.
 */
export const tabBodies: Record<TabName, RouteScreen> = {
  home: lazyScreen(() => import('@/home/HomeScreen').then((m) => m.HomeScreen), 'body'),
  catalogue: lazyScreen(
    () => import('@/catalogue/CatalogueScreen').then((m) => m.CatalogueScreen),
    'body',
  ),
  shops: lazyScreen(() => import('@/shops/ShopsMapScreen').then((m) => m.ShopsMapScreen), 'body'),
  review: lazyScreen(() => import('@/feedback/ReviewScreen').then((m) => m.ReviewScreen), 'body'),
  basket: lazyScreen(() => import('@/basket/BasketScreen').then((m) => m.BasketScreen), 'body'),
}
