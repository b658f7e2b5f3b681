import type { ComponentType } from 'react'

import { BasketScreen } from '@/basket/BasketScreen'
import { CatalogueScreen } from '@/catalogue/CatalogueScreen'
import { ReviewScreen } from '@/feedback/ReviewScreen'
import { HomeScreen } from '@/home/HomeScreen'
import { ShopsMapScreen } from '@/shops/ShopsMapScreen'

/**
 * The shell's tab pages by tab index. A page draws only the body between the shell's app bar and
 * bottom bar (its own IonContent; no IonPage, no header) and is built afresh each time its tab is
 * shown, so it loads its data when it mounts.
 */
export const tabPages: readonly ComponentType[] = [
  HomeScreen,
  CatalogueScreen,
  ShopsMapScreen,
  ReviewScreen,
  BasketScreen,
]
