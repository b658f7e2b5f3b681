/*
 * Checks that resetting a customer store wipes what one customer left in it. Each store is filled
 * with test data, reset, and compared getter by getter with a newly built one. Fields listed as
 * kept must instead hold their filled values.
 */
import { describe, expect, it } from 'vitest'

import { customerDataFillers, readGetters } from '@/core/testing/customerData'

import { customerStoreClasses, resetCustomerStores } from './customerStores'
import { StoreRegistry } from './storeRegistry'

/** What a store keeps on purpose, and what nothing can set yet (so the fill cannot show it). */
const kept: Record<string, string[]> = {
  // The chosen shop's catalogue stays for the next customer.
  CatalogueStore: ['categories', 'globalCategories', 'shellContext'],
}
const notSettableYet: Record<string, string[]> = {
  UserStore: ['reviewPhotos'],
}

describe('customer stores', () => {
  it('each has its customer data filled in the test data', () => {
    // toEqual compares order too, so the fillers must follow the order of customerStoreClasses.
    expect(customerDataFillers.map((f) => f.storeClass)).toEqual([...customerStoreClasses])
  })

  it.each(customerDataFillers.map((f) => [f.storeClass.name, f] as const))(
    '%s: the fill changes every field, and reset() brings each back',
    (name, { storeClass, fill }) => {
      const fresh = readGetters(new storeClass())
      const store = new storeClass()
      fill(store)
      const filled = readGetters(store)
      const skipped = [...(kept[name] ?? []), ...(notSettableYet[name] ?? [])]
      // Skipped fields are exempt only from the check that the fill changed them; the comparison
      // after reset() still covers them.
      for (const field of Object.keys(fresh).filter((f) => !skipped.includes(f))) {
        expect.soft(filled[field], `${name}.${field} filled`).not.toEqual(fresh[field])
      }
      // Subscribing after the fill means only notifications from reset() are counted.
      let notified = 0
      store.subscribe(() => notified++)
      store.reset()
      const keptValues = Object.fromEntries((kept[name] ?? []).map((f) => [f, filled[f]]))
      expect(readGetters(store)).toEqual({ ...fresh, ...keptValues })
      expect(notified).toBeGreaterThan(0)
    },
  )

  it('resets only the stores a registry has made', () => {
    // Looking a store up creates it, so a reset without the has() check would leave all of them in
    // this registry.
    const registry = new StoreRegistry()
    resetCustomerStores(registry)
    expect(customerStoreClasses.filter((storeClass) => registry.has(storeClass))).toEqual([])
  })
})
