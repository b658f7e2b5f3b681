import { BasketStore } from './BasketStore'
import { CatalogueStore } from './CatalogueStore'
import { GiftStore } from './GiftStore'
import { NotificationStore } from './NotificationStore'
import { PersonalOfferStore } from './PersonalOfferStore'
import { ProductOfMonthStore } from './ProductOfMonthStore'
import { PromoCodeStore } from './PromoCodeStore'
import type { Store } from './Store'
import type { StoreRegistry } from './storeRegistry'
import { UserStore } from './UserStore'

/** A store that can forget one customer's data. */
export type ResettableStore = Store<unknown> & { reset(): void }

/**
 * The stores that hold one customer's data, reset whenever a session ends, so that the next
 * customer on this phone sees nothing of the last one's. A store added here gets a `reset()` that
 * restores every field it has. Not here: the chosen shop (ShopStore, whose categories
 * CatalogueStore.reset keeps too), the update prompt put off in this run (UpdatePromptStore) and
 * the deletion texts (AccountDeletionStore, the same for everyone and loaded on each visit).
 */
export const customerStoreClasses: readonly (new () => ResettableStore)[] = [
  UserStore,
  NotificationStore,
  BasketStore,
  CatalogueStore,
  PersonalOfferStore,
  GiftStore,
  PromoCodeStore,
  ProductOfMonthStore,
]

/** Resets the customer stores this registry has created (the others are fresh anyway). */
export function resetCustomerStores(registry: StoreRegistry): void {
  for (const storeClass of customerStoreClasses) {
    if (registry.has(storeClass)) registry.get(storeClass).reset()
  }
}
