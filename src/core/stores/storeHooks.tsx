import { createContext, type ReactNode, useCallback, useContext, useSyncExternalStore } from 'react'

import type { Store } from './Store'
import type { StoreRegistry } from './storeRegistry'
import { appStores, type StoreClass } from './storeRegistry'

const StoreContext = createContext<StoreRegistry>(appStores)

export function StoreProvider({
  registry = appStores,
  children,
}: {
  registry?: StoreRegistry
  children: ReactNode
}) {
  return <StoreContext.Provider value={registry}>{children}</StoreContext.Provider>
}

/** Looks the store up and re-renders whenever it notifies. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a store of any value type
export function useWatchStore<S extends Store<any>>(storeClass: StoreClass<S>): S {
  const store = useContext(StoreContext).get(storeClass)
  // A new subscribe function on every render would make React subscribe again each time.
  const subscribe = useCallback((listener: () => void) => store.subscribe(listener), [store])
  useSyncExternalStore(subscribe, () => store.version)
  return store
}

/** Looks the store up once, without subscribing (for handlers and timers). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a store of any value type
export function useReadStore<S extends Store<any>>(storeClass: StoreClass<S>): S {
  return useContext(StoreContext).get(storeClass)
}

export function useStoreRegistry(): StoreRegistry {
  return useContext(StoreContext)
}
