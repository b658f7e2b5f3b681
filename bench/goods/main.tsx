// The goods rules and the goods card on a page of their own, driven by bench/basketTotal.ts.
import '@ionic/react/css/core.css'
import '@ionic/react/css/normalize.css'
import '@ionic/react/css/structure.css'
import '@ionic/react/css/typography.css'

import { IonApp, setupIonicReact } from '@ionic/react'
import { createRoot } from 'react-dom/client'

import { showGoodsCard } from '@/catalogue/GoodsCardSheet'
import type { JsonMap } from '@/core/api/json'
import { computeBasketTotal } from '@/core/goods/priceRules'
import { ShopStore } from '@/core/stores/ShopStore'
import { StoreProvider } from '@/core/stores/storeHooks'
import { StoreRegistry } from '@/core/stores/storeRegistry'
import { OverlayHost } from '@/core/views/OverlayHost'
import { closeAllOverlays, overlayState } from '@/core/views/overlays'

// Sets up two things to time in the browser and hands them to a driver through
// window.__benchGoods: the basket sum over generated lines, and the opening of one goods card. The
// basket timing is plain computation on lines built at load, with no React involved. The card
// timing goes through the overlay functions and reads the result from the DOM, with one store
// registry shared by the rendered tree and the card. Each opening should be followed by a finished
// closing before the next one starts.
setupIonicReact({ mode: 'md' })

const noOffer = {
  specialPrice: '0',
  specialPriceWithQuantity: '0',
  specialConditionWithQuantity: '',
  specialStockWithQuantity: '0',
  specialStockSize: '0',
  specialStockForEvery: '0',
}

/** Line i of a deterministic mixed basket: draught in containers, weight and piece goods, offers. */
function line(i: number): JsonMap {
  const offer =
    i % 4 === 0
      ? { ...noOffer, specialPrice: '85.5' }
      : i % 4 === 1
        ? {
            ...noOffer,
            specialPriceWithQuantity: '90.0',
            specialConditionWithQuantity: '>=',
            specialStockWithQuantity: '2.0',
          }
        : i % 4 === 2
          ? { ...noOffer, specialStockSize: '10', specialStockForEvery: '0.2' }
          : noOffer
  const base = {
    goodsCode: `G${i}`,
    goodsTitle: `Товар ${i}`,
    price: (95 + (i % 7) * 10.35).toFixed(2),
    isPointsNotAwarded: '0',
    pointsRatio: '0',
    maxCountOrder: '50.0',
    ...offer,
  }
  switch (i % 3) {
    case 0:
      return {
        ...base,
        units: 'л',
        minCountOrder: '1.0',
        sizeOfFirstAddition: '1.0',
        containerList: [
          {
            goodsCode: `G${i}-05`,
            weight: '0.5',
            tarePrice: '9.9',
            count: i % 5,
            isPointsNotAwarded: '0',
          },
          {
            goodsCode: `G${i}-11`,
            weight: '1.1',
            tarePrice: '15.0',
            count: 1 + (i % 3),
            isPointsNotAwarded: '0',
          },
          {
            goodsCode: `G${i}-15`,
            weight: '1.5',
            tarePrice: '20.0',
            count: 0,
            isPointsNotAwarded: '0',
          },
        ],
      }
    case 1:
      return {
        ...base,
        units: 'кг',
        minCountOrder: '0.1',
        sizeOfFirstAddition: '0.3',
        count: 1 + (i % 9),
        containerList: [],
      }
    default:
      return {
        ...base,
        units: 'шт',
        minCountOrder: '1.0',
        sizeOfFirstAddition: '1.0',
        count: String(1 + (i % 4)),
        containerList: [],
      }
  }
}

const lines = Array.from({ length: 500 }, (_, i) => line(i))

/**
 * Sorts a copy, leaving the caller's order alone. An even count averages the middle pair, so 4, 1,
 * 3, 2 gives 2.5; an empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2
}

/** Milliseconds per computeBasketTotal call: the median of samples of `batch` calls each. */
function basketTotal(
  samples: number,
  batch: number,
): { median: number; max: number; total: number } {
  let total = 0
  // Untimed warm-up calls, so that the first sample does not carry the engine's initial
  // compilation.
  for (let i = 0; i < 20; i += 1) total = computeBasketTotal(lines)
  const times: number[] = []
  for (let sample = 0; sample < samples; sample += 1) {
    const start = performance.now()
    for (let i = 0; i < batch; i += 1) total = computeBasketTotal(lines)
    // Timing a whole batch and dividing keeps the browser's coarse clock from swamping a short
    // call; batch must be above zero.
    times.push((performance.now() - start) / batch)
  }
  return { median: median(times), max: Math.max(...times), total }
}

const registry = new StoreRegistry()
registry.get(ShopStore).setMinOrderTime(30, null)

const draughtItem: JsonMap = {
  ...line(0),
  goodsTitle: 'Кельвано Светлое',
  bigImage: '',
  priceForDisplay: '180',
  unitsForDisplay: 'л',
  productAvailability: 'Много',
  description: 'Лёгкое светлое пиво с мягкой хмелевой горчинкой.',
  specialStockTitle: 'Скидка',
  specialStockDescription: '10 % за каждые 2 л',
}

/** From the call that opens the card to the first frame that shows it, and to the end of its slide-in. */
function openCard(): Promise<{ firstFrame: number; presented: number }> {
  return new Promise((resolve) => {
    const start = performance.now()
    let firstFrame = 0
    const afterPaint = () =>
      requestAnimationFrame(() => {
        // A task queued from a frame callback runs once that frame has been painted.
        setTimeout(() => {
          // Zero means the title has not been seen yet; each miss waits for another frame.
          if (document.querySelector('.goods-card-title')) firstFrame = performance.now() - start
          else afterPaint()
        }, 0)
      })
    afterPaint()
    const done = () => {
      document.removeEventListener('ionModalDidPresent', done)
      // Taken before any waiting in finish, so its 5 ms polling for firstFrame does not lengthen
      // this figure.
      const presented = performance.now() - start
      const finish = () =>
        firstFrame > 0 ? resolve({ firstFrame, presented }) : setTimeout(finish, 5)
      finish()
    }
    // Registered before the card is opened, so the event cannot be missed.
    document.addEventListener('ionModalDidPresent', done)
    showGoodsCard({
      stores: registry,
      item: structuredClone(draughtItem),
      inBasket: false,
      basketAmount: 0,
      onAddFavourite: () => undefined,
      onRemoveFavourite: () => undefined,
    })
  })
}

async function closeCard(): Promise<void> {
  closeAllOverlays()
  // A title left from the previous card would end the next first-frame measurement too early,
  // hence the wait for the overlay list to empty. There is no time limit.
  while (overlayState.value.length > 0) await new Promise((resolve) => setTimeout(resolve, 20))
}

declare global {
  interface Window {
    __benchGoods: {
      basketTotal: typeof basketTotal
      openCard: typeof openCard
      closeCard: typeof closeCard
    }
  }
}
// Set before rendering, so its presence does not prove that the React tree is mounted.
window.__benchGoods = { basketTotal, openCard, closeCard }

const root = document.getElementById('root')
if (!root) throw new Error('no #root element')
createRoot(root).render(
  <StoreProvider registry={registry}>
    <IonApp>
      <OverlayHost />
    </IonApp>
  </StoreProvider>,
)
