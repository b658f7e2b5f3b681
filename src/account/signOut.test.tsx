/*
 * Fills the app-wide stores with customer data, signs out, then compares each store in
 * customerStoreClasses with a newly built one. A class added to that list is covered without a
 * change here.
 */
import { describe, expect, it } from 'vitest'

import { CatalogueStore } from '@/core/stores/CatalogueStore'
import { customerStoreClasses } from '@/core/stores/customerStores'
import { ShopStore } from '@/core/stores/ShopStore'
import { appStores } from '@/core/stores/storeRegistry'
import { UpdatePromptStore } from '@/core/stores/UpdatePromptStore'
import { fillCustomerData, readGetters } from '@/core/testing/customerData'
import { fakeBackend } from '@/core/testing/fakeBackend'
import { installSession } from '@/core/testing/session'

import { signOut } from './signOut'

describe('signOut', () => {
  it("leaves nothing of the customer's data in the stores; the chosen shop, its catalogue and the update prompt stay", async () => {
    const { credentials } = installSession(fakeBackend().http, {
      token: 'tok-0123456789abc',
      userInfo: { firstName: 'Анна' },
    })
    // Built from separate instances, so filling appStores does not touch this baseline. It keeps
    // the order of the class list, which the later comparison relies on.
    const fresh = customerStoreClasses.map((storeClass) => readGetters(new storeClass()))
    fillCustomerData(appStores)
    appStores.get(ShopStore).setValue({ code: 'S01', title: 'Кельвано, Литейный пр., 24' })
    appStores.get(UpdatePromptStore).setValue(true)
    const categories = appStores.get(CatalogueStore).categories

    await signOut()

    expect(credentials.entries.size).toBe(0)
    const after = customerStoreClasses.map((storeClass) => readGetters(appStores.get(storeClass)))
    const catalogueIndex = customerStoreClasses.indexOf(CatalogueStore)
    // The catalogue is the exception to the reset. Its categories were read before the sign-out,
    // so losing them fails the comparison; the other two values are taken as they stand
    // afterwards.
    fresh[catalogueIndex] = {
      ...fresh[catalogueIndex],
      categories,
      globalCategories: appStores.get(CatalogueStore).globalCategories,
      shellContext: appStores.get(CatalogueStore).shellContext,
    }
    expect(after).toEqual(fresh)
    // Without this, an unfilled catalogue would also pass as kept.
    expect(categories).not.toEqual([])
    expect(appStores.get(ShopStore).shop.code).toBe('S01')
    expect(appStores.get(UpdatePromptStore).updatePromptDismissed).toBe(true)
  })
})
