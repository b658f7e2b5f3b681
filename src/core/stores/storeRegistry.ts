import { onSessionCleared } from '../session/session'
import { resetCustomerStores } from './customerStores'
import type { Store } from './Store'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a store class of any value type
export type StoreClass<S extends Store<any>> = new () => S

/** Creates each store on its first lookup and keeps it for the life of the registry. */
export class StoreRegistry {
  #stores = new Map<StoreClass<Store<unknown>>, Store<unknown>>()

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- see StoreClass
  get<S extends Store<any>>(storeClass: StoreClass<S>): S {
    let store = this.#stores.get(storeClass)
    if (!store) {
      store = new storeClass()
      this.#stores.set(storeClass, store)
    }
    return store as S
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- see StoreClass
  has(storeClass: StoreClass<Store<any>>): boolean {
    return this.#stores.has(storeClass)
  }

  dispose(): void {
    for (const store of this.#stores.values()) store.dispose()
    this.#stores.clear()
  }
}

/** The app's registry: code outside the screen tree (push handlers, the sign-out rule) looks up here. */
export const appStores = new StoreRegistry()

// The next customer on this phone must see nothing of the last one's, however the session ended.
onSessionCleared(() => resetCustomerStores(appStores))
