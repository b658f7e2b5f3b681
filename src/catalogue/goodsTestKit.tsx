import '@ionic/react/css/core.css'

import { IonApp, setupIonicReact } from '@ionic/react'
import type { ReactNode } from 'react'
import { vi } from 'vitest'
import { page } from 'vitest/browser'
import { render } from 'vitest-browser-react'

import type { JsonMap } from '@/core/api/json'
import { BasketStore } from '@/core/stores/BasketStore'
import { CatalogueStore } from '@/core/stores/CatalogueStore'
import { ShopStore } from '@/core/stores/ShopStore'
import { StoreProvider } from '@/core/stores/storeHooks'
import { StoreRegistry } from '@/core/stores/storeRegistry'
import { touchDrag } from '@/core/testing/realInput'
import { OverlayHost } from '@/core/views/OverlayHost'
import { closeAllOverlays, overlayState } from '@/core/views/overlays'

// Test-only: goods of every kind, as the catalogue sends them, and the overlays over the stores.

export { pressSystemBack } from '@/core/testing/ui'

setupIonicReact({ mode: 'md' })

const noOffer = {
  specialPrice: '0',
  specialPriceForDisplay: '0',
  specialPriceWithQuantity: '0',
  specialConditionWithQuantity: '',
  specialStockWithQuantity: '0',
  specialStockSize: '0',
  specialStockForEvery: '0',
  specialStockTitle: '',
  specialStockDescription: '',
}

function goods(extra: JsonMap): JsonMap {
  return {
    goodsTitle: 'Товар',
    image: '',
    bigImage: '',
    type: '',
    style: '',
    density: '',
    alcohol: '',
    weight: '',
    description: '',
    productAvailability: 'Много',
    isFavorite: '0',
    isProductOutOfStock: '0',
    unitsForDisplay: 'шт',
    isPointsNotAwarded: '0',
    pointsRatio: '0',
    isWeightGoods: 0,
    containerList: [],
    ...noOffer,
    ...extra,
  }
}

/** Sold by the piece: 95 a bottle, 10 in stock. */
export function pieceGoods(extra: JsonMap = {}): JsonMap {
  return goods({
    goodsCode: 'P1',
    goodsTitle: 'Кельвано Бочковое',
    units: 'шт',
    price: '95.0',
    priceForDisplay: '95',
    minCountOrder: '1.0',
    sizeOfFirstAddition: '1.0',
    maxCountOrder: '10.0',
    ...extra,
  })
}

/** Sold by weight: the first step 0.5 kg, then 0.25 kg, 45.5 for every 0.25 kg. */
export function weightGoods(extra: JsonMap = {}): JsonMap {
  return goods({
    goodsCode: 'W1',
    goodsTitle: 'Вобла',
    units: 'кг',
    unitsForDisplay: 'кг',
    price: '45.5',
    priceForDisplay: '182',
    minCountOrder: '0.25',
    sizeOfFirstAddition: '0.5',
    maxCountOrder: '5.0',
    isWeightGoods: 1,
    ...extra,
  })
}

/** Draught: 180 a litre in 1.1 l containers (tare 9.9) and 1.5 l ones (tare 20). */
export function draughtGoods(extra: JsonMap = {}): JsonMap {
  return goods({
    goodsCode: 'D1',
    goodsTitle: 'Кельвано Светлое',
    units: 'л',
    unitsForDisplay: 'л',
    price: '180.0',
    priceForDisplay: '180',
    minCountOrder: '1.0',
    sizeOfFirstAddition: '1.0',
    maxCountOrder: '10.0',
    containerList: [
      {
        goodsCode: 'D1-11',
        goodsTitle: 'Бутылка 1,1 л',
        weight: '1.1',
        tarePrice: '9.9',
        isPointsNotAwarded: '0',
      },
      {
        goodsCode: 'D1-15',
        goodsTitle: 'Бутылка 1,5 л',
        weight: '1.5',
        tarePrice: '20.0',
        isPointsNotAwarded: '0',
      },
    ],
    ...extra,
  })
}

export type ShopSetting = {
  minOrderTime?: number | null
  minOrderTimeDescription?: string | null
  isShowPopupQueue?: boolean | null
  queueDescription?: string
}

/** The overlays over fresh stores; the shop takes pre-orders unless said. */
export async function renderGoodsOverlays(
  shop: ShopSetting = {},
  lines: JsonMap[] = [],
  content?: ReactNode,
) {
  const registry = new StoreRegistry()
  const shops = registry.get(ShopStore)
  shops.setMinOrderTime(
    shop.minOrderTime === undefined ? 30 : shop.minOrderTime,
    shop.minOrderTimeDescription ?? null,
  )
  shops.setQueueInfo(shop.isShowPopupQueue ?? false, shop.queueDescription ?? '')
  const basket = registry.get(BasketStore)
  basket.setValue(lines)
  const catalogue = registry.get(CatalogueStore)
  await render(
    <StoreProvider registry={registry}>
      <IonApp>
        {content}
        <OverlayHost />
      </IonApp>
    </StoreProvider>,
  )
  return { registry, basket, catalogue }
}

/** Closes what a test left open and waits until the overlays have gone. */
export async function closeEverything(): Promise<void> {
  closeAllOverlays()
  await vi.waitFor(() => {
    if (overlayState.value.length > 0) throw new Error('overlays still open')
  })
}

export const sheet = () => page.getByRole('dialog').first()
export const button = (name: string) => page.getByRole('button', { name, exact: true })

/** A tap beside the top overlay (its backdrop sits in the overlay's shadow tree). */
export function tapBeside(): void {
  const overlays = document.querySelectorAll<HTMLElement>('ion-modal')
  const top = overlays[overlays.length - 1]
  top?.shadowRoot?.querySelector<HTMLElement>('ion-backdrop')?.click()
}

/** A finger that drags the sheet down from the element to the bottom of the screen. */
export async function swipeDown(element: Element): Promise<void> {
  const box = element.getBoundingClientRect()
  const x = box.left + box.width / 2
  await touchDrag({ x, y: box.top + box.height / 2 }, { x, y: window.innerHeight - 20 })
}
