/*
 * Drives the line editor in a real browser on a small viewport, from opening it to the changed
 * basket. The stores come from one registry, which the rendered tree also receives, so the test
 * can read from the basket what the dialog wrote. The wheel must bring the buttons into view
 * before they are clicked, and the count is then checked in the store.
 */
import '@ionic/react/css/core.css'

import { IonApp, setupIonicReact } from '@ionic/react'
import { afterEach, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { render } from 'vitest-browser-react'

import type { JsonMap } from '@/core/api/json'
import { BasketStore } from '@/core/stores/BasketStore'
import { CatalogueStore } from '@/core/stores/CatalogueStore'
import { StoreProvider } from '@/core/stores/storeHooks'
import { StoreRegistry } from '@/core/stores/storeRegistry'
import { scrollingSettled, turnWheel } from '@/core/testing/realInput'
import { OverlayHost } from '@/core/views/OverlayHost'
import { closeAllOverlays } from '@/core/views/overlays'

import { openLineEditor } from './LineEditDialog'

setupIonicReact({ mode: 'md' })

// An editor left open and the small viewport would otherwise carry over into a following test.
afterEach(async () => {
  closeAllOverlays()
  await page.viewport(390, 844)
})

/** Draught in six container sizes, 2 l of it chosen in 1 l bottles. */
function draughtLine(): JsonMap {
  // Titles keep the decimal comma while `weight` gets a point: '0,5' becomes '0.5'. Only the 1 l
  // bottle has a count, so the amount starts at 2 × 1 = 2 l.
  return {
    goodsCode: 'G001',
    goodsTitle: 'Кельвано Светлое',
    image: '',
    units: 'л',
    price: '180.0',
    priceForDisplay: '180',
    unitsForDisplay: 'л',
    minCountOrder: '1.0',
    sizeOfFirstAddition: '1.0',
    maxCountOrder: '40.0',
    specialPrice: '0',
    specialPriceWithQuantity: '0',
    specialStockSize: '10',
    specialStockForEvery: '1.0',
    specialConditionWithQuantity: '',
    specialStockWithQuantity: '0',
    specialStockTitle: 'Скидка',
    specialStockDescription: '10 % за каждый литр',
    isPointsNotAwarded: '0',
    pointsRatio: '0',
    containerList: ['0,5', '1', '1,1', '1,5', '2', '3'].map((litres) => ({
      goodsCode: `G001-${litres}`,
      goodsTitle: `ПЭТ ${litres} л`,
      weight: litres.replace(',', '.'),
      tarePrice: '10.0',
      isPointsNotAwarded: '0',
      count: litres === '1' ? 2 : 0,
    })),
  }
}

it('on a small screen the wheel scrolls the editor to its buttons, which still work', async () => {
  await page.viewport(360, 640)
  const registry = new StoreRegistry()
  const basket = registry.get(BasketStore)
  // The basket and the editor get separate objects from two `draughtLine()` calls, so the count in
  // the basket can't change merely because the editor's line did.
  basket.setValue([draughtLine()])
  await render(
    <StoreProvider registry={registry}>
      <IonApp>
        <OverlayHost />
      </IonApp>
    </StoreProvider>,
  )
  openLineEditor(draughtLine(), registry.get(CatalogueStore), basket)
  const change = page.getByRole('button', { name: 'Изменить' })
  await expect.element(page.getByText('Объем: 2.0 л')).toBeInTheDocument()
  // The button must start out of view, or the checks after the wheel would pass without any
  // scrolling.
  await expect.element(change).not.toBeInViewport()

  // The point is the middle of the 360 × 640 viewport, so the wheel turns over the dialog's
  // content.
  await turnWheel({ x: 180, y: 320 }, 2000)
  await scrollingSettled()
  await expect.element(page.getByText('Объем: 2.0 л')).toBeInViewport()
  await expect.element(page.getByRole('button', { name: 'Отмена' })).toBeInViewport()
  await expect.element(change).toBeInViewport()
  // One step down takes the 1 l count from 2 to 1. The amount stays above zero, so the button is
  // still "Изменить" and not the one that removes the line.
  await page.getByRole('button', { name: 'Уменьшить: ПЭТ 1 л' }).click()
  await change.click()
  // Polling lets the store catch up with the click. Only the code and the count are compared; the
  // container's other fields may differ.
  await expect
    .poll(() => basket.lines[0]?.containerList)
    .toContainEqual(expect.objectContaining({ goodsCode: 'G001-1', count: 1 }))
})
