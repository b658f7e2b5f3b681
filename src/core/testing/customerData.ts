import { userInfoFromJson } from '@/core/session/UserInfo'
import { BasketStore } from '@/core/stores/BasketStore'
import { CatalogueStore } from '@/core/stores/CatalogueStore'
import { type ResettableStore } from '@/core/stores/customerStores'
import { GiftStore } from '@/core/stores/GiftStore'
import { NotificationStore } from '@/core/stores/NotificationStore'
import { PersonalOfferStore } from '@/core/stores/PersonalOfferStore'
import { ProductOfMonthStore } from '@/core/stores/ProductOfMonthStore'
import { PromoCodeStore } from '@/core/stores/PromoCodeStore'
import type { StoreRegistry } from '@/core/stores/storeRegistry'
import { UserStore } from '@/core/stores/UserStore'

// Test-only: one customer's data in every store that holds it. A field added to one of these stores
// gets a line here, so the reset tests check it too.

/** Writes a protected field that no method sets yet. */
function setField(store: object, field: string, value: unknown): void {
  ;(store as Record<string, unknown>)[field] = value
}

type Filler = { storeClass: new () => ResettableStore; fill: (store: ResettableStore) => void }

function filler<S extends ResettableStore>(
  storeClass: new () => S,
  fill: (store: S) => void,
): Filler {
  return { storeClass, fill: (store) => fill(store as S) }
}

export const customerDataFillers: Filler[] = [
  filler(UserStore, (store) => {
    store.setValue(userInfoFromJson({ firstName: 'Анна', cardNumber: '0001', noCards: false }))
    store.setCurrentTab(4)
  }),
  filler(NotificationStore, (store) => store.setValue([{ id: 'N1', title: 'Скидка' }])),
  filler(BasketStore, (store) => store.setValue([{ goodsCode: 'G001', count: 2 }])),
  filler(CatalogueStore, (store) => {
    store.setCategories([{ code: 'beer' }, { code: 'whatIsLove' }])
    store.setGlobalCategories([{ code: 'beer' }])
    store.setShellContext({ id: 'shell' })
    store.setValue([{ goodsCode: 'G002' }])
    store.setCategoryTitle('Избранное')
    store.setFilterText('светлое')
    store.setCategoryCode('whatIsLove')
    store.setGlobalGoods([{ goodsCode: 'G003' }])
    store.setGlobalCategoryTitle('Пиво')
    store.beginEditCycle({ goodsCode: 'G002', count: 2 }, 2, () => undefined)
  }),
  filler(PersonalOfferStore, (store) => store.setValue([{ id: 'P1' }])),
  filler(GiftStore, (store) => {
    store.setValue([{ id: 'R1' }])
    setField(store, 'chosen', { id: 'R1' })
  }),
  filler(PromoCodeStore, (store) => {
    store.setValue('ЛЕТО')
    setField(store, 'codes', ['G001'])
    setField(store, 'rules', [{ percent: 10 }])
    setField(store, 'gift', { goodsCode: 'G003' })
  }),
  filler(ProductOfMonthStore, (store) => store.setValue({ goodsCode: 'G004' })),
]

/** Fills the customer stores of this registry. */
export function fillCustomerData(registry: StoreRegistry): void {
  for (const { storeClass, fill } of customerDataFillers) fill(registry.get(storeClass))
}

/** Every getter of a store (its own class and those above it), with the value it gives. */
const changeCounters = new Set(['version', 'revision'])

export function readGetters(store: object): Record<string, unknown> {
  const values: Record<string, unknown> = {}
  for (let proto = Object.getPrototypeOf(store); proto !== Object.prototype;) {
    for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(proto))) {
      // Change counters only grow: a reset is one more change, not a way back.
      if (descriptor.get && !changeCounters.has(name) && !(name in values)) {
        values[name] = descriptor.get.call(store)
      }
    }
    proto = Object.getPrototypeOf(proto)
  }
  return values
}
