/*
 * Drives the shop choice screen in a real browser page against a fake backend. Rendering starts on
 * /navigation with an old shop and one basket line in the stores, then pushes the screen on top,
 * so closing it has a route to return to. The hours notice appears after the list loads, and the
 * tests dismiss it before they touch a card. Some answers are held at a gate, which lets a test
 * look at the screen or change a store while a request is still running.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { page } from 'vitest/browser'

import { appNavigator } from '@/core/navigation/appNavigator'
import { BasketStore } from '@/core/stores/BasketStore'
import { CatalogueStore } from '@/core/stores/CatalogueStore'
import { ShopStore } from '@/core/stores/ShopStore'
import { StoreRegistry } from '@/core/stores/storeRegistry'
import { bodyOf, fakeBackend, type Handler, jsonAnswer } from '@/core/testing/fakeBackend'
import { renderMarkedRoutes } from '@/core/testing/routes'
import { installSession } from '@/core/testing/session'
import { pressSystemBack } from '@/core/testing/ui'
import { connectionErrorText } from '@/core/texts'
import { closeAllOverlays, overlayState } from '@/core/views/overlays'

import {
  preorderTimeNoticeText,
  preorderUnavailableText,
  ShopChoiceScreen,
} from './ShopChoiceScreen'

/**
 * The pre-order flag comes in three forms: text '1' and number 1 count as available in these
 * tests, while boolean true does not. The capitals in S1's title and the null hours of S2 serve
 * the search and the text checks.
 */
const shopList = [
  { id: 'S1', title: 'На ЛЕСНОЙ', workTime: '10-22', isPreorderAvailable: '1' },
  { id: 'S2', title: 'На Садовой', workTime: null, isPreorderAvailable: 1 },
  { id: 'S3', title: 'Закрытый', workTime: '12-20', isPreorderAvailable: true },
]
const catalogueData = [
  { categoriesList: [{ categoryCode: 'c9', categoryTitle: 'Новое', subcategoriesList: [] }] },
  { queueDescription: '', isShowPopupQueue: false },
  { giftList: [] },
  { minOrderTimeDescription: null, minOrderTime: 30 },
]
const ok = (data: unknown) => jsonAnswer({ errorCode: 0, data })

/** Holds an answer back until released. */
function gate(answer: () => ReturnType<Handler>) {
  // The promise runs its callback at once, so this placeholder is already replaced when the
  // function returns release.
  let release: () => void = () => undefined
  const opened = new Promise<void>((resolve) => (release = resolve))
  const handler: Handler = async () => {
    // The answer is built only after the release. The gate then stays open, so a later request
    // through the same handler is answered without waiting.
    await opened
    return answer()
  }
  return { handler, release }
}

async function renderChoice(handlers: Record<string, Handler | Handler[]>) {
  // The given handlers are spread last, so a test can replace the default GetShops answer as well
  // as add others.
  const backend = fakeBackend({ GetShops: () => ok(shopList), ...handlers })
  installSession(backend.http, { token: 'tok-0123456789' })
  const registry = new StoreRegistry()
  // S0 is not in the shop list, so finding it in the store later proves that the old value was
  // kept or restored, not picked from a card.
  registry.get(ShopStore).setValue({ title: 'Старый', code: 'S0' })
  registry.get(BasketStore).setValue([{ goodsCode: 'G1', count: 1 }])
  const view = await renderMarkedRoutes(
    ['/navigation'],
    ['/navigation', '/catalogShops'],
    { '/catalogShops': ShopChoiceScreen },
    registry,
  )
  // Waiting for the first route makes sure that /navigation is in place before the screen is
  // pushed over it.
  await expect.element(page.getByText('route /navigation')).toBeInTheDocument()
  appNavigator.push('/catalogShops')
  return { ...view, backend }
}

async function dismissNotice() {
  await expect.element(page.getByText(preorderTimeNoticeText)).toBeVisible()
  await page.getByRole('button', { name: 'Понятно' }).click()
  await expect.element(page.getByText(preorderTimeNoticeText)).not.toBeInTheDocument()
}

const card = (title: string) => page.getByRole('button', { name: new RegExp(title) })

describe('ShopChoiceScreen', () => {
  afterEach(() => {
    closeAllOverlays()
    overlayState.snacks = []
  })

  it('lists the catalogue shops; the notice refuses back until "Понятно"', async () => {
    const { backend } = await renderChoice({})
    await expect.element(page.getByText(preorderTimeNoticeText)).toBeVisible()
    // The header asks for the catalogue's list; the map screen sends "maps" to the same endpoint.
    expect(backend.to('GetShops')[0]?.headers['type']).toBe('catalog')
    pressSystemBack()
    await expect.element(page.getByText(preorderTimeNoticeText)).toBeVisible()
    await dismissNotice()
    // A missing working time is shown as the text "null", not as an empty place.
    await expect.element(card('На Садовой')).toHaveTextContent(/предзаказов: null/)
  })

  it('filters by title ignoring case; the close icon shows every shop again', async () => {
    await renderChoice({})
    await dismissNotice()
    await page.getByRole('button', { name: 'Поиск' }).click()
    // Lower-case "лесн" has to match "ЛЕСНОЙ", so this covers Cyrillic letters, not only ASCII.
    await page.getByRole('textbox', { name: 'Поиск' }).fill('лесн')
    await expect.element(card('На ЛЕСНОЙ')).toBeVisible()
    expect(card('На Садовой').query()).toBeNull()
    await page.getByRole('button', { name: 'Закрыть поиск' }).click()
    await expect.element(card('На Садовой')).toBeVisible()
  })

  it('a shop without pre-orders opens the dialog and changes nothing', async () => {
    const { registry, backend } = await renderChoice({})
    await dismissNotice()
    await card('Закрытый').click()
    await expect.element(page.getByText(/К сожалению предзаказ недоступен/)).toBeVisible()
    expect(preorderUnavailableText).toContain('\n')
    expect(registry.get(ShopStore).shop).toEqual({ title: 'Старый', code: 'S0' })
    // The tap ends at the dialog: no save is sent, and the store still holds S0.
    expect(backend.to('CreateFavoriteShop')).toHaveLength(0)
  })

  it('a double tap saves once; success applies the catalogue, re-prices the basket and closes', async () => {
    // The held save keeps the screen in its saving state long enough to check the progress bar and
    // the store.
    const save = gate(() => ok(catalogueData))
    const { registry, backend } = await renderChoice({
      CreateFavoriteShop: save.handler,
      CheckGoods: () => ok([{ goodsCode: 'G1', count: 1, price: '90.0' }]),
    })
    await dismissNotice()
    const target = card('На Садовой').element() as HTMLButtonElement
    // Both clicks run with nothing awaited between them, so the second can arrive before the card
    // is drawn as disabled. The screen's saving flag has to stop it.
    target.click()
    target.click()
    await expect.element(page.getByRole('progressbar')).toBeInTheDocument()
    // The new shop is in the store before the backend has confirmed the save.
    expect(registry.get(ShopStore).shop).toEqual({ title: 'На Садовой', code: 'S2' })
    save.release()
    await vi.waitFor(() => expect(appNavigator.currentRoute()).toBe('/navigation'))
    // Two taps, one request: the whole list is compared, so a second save would fail here.
    expect(backend.to('CreateFavoriteShop').map(bodyOf)).toEqual([{ id: 'S2' }])
    expect(backend.to('CheckGoods').map(bodyOf)).toEqual([
      { shop: 'S2', goods: [{ goodsCode: 'G1', count: 1 }] },
    ])
    await vi.waitFor(() =>
      expect(registry.get(BasketStore).lines).toEqual([
        { goodsCode: 'G1', count: 1, price: '90.0' },
      ]),
    )
    expect(registry.get(CatalogueStore).categories).toEqual(catalogueData[0]!.categoriesList)
  })

  it('a refused save stays, restores the old shop, says so and re-checks the basket for it', async () => {
    const { registry, backend } = await renderChoice({
      // A non-zero errorCode is a refusal even though the request itself was answered.
      CreateFavoriteShop: () => jsonAnswer({ errorCode: 7, data: null }),
      CheckGoods: (request) => {
        const shop = (bodyOf(request) as { shop: string }).shop
        // The price tells which shop was checked: 90.0 for S1 and 100.0 for any other, so the
        // final price shows whose answer the basket kept.
        return ok([{ goodsCode: 'G1', count: 1, price: shop === 'S1' ? '90.0' : '100.0' }])
      },
    })
    await dismissNotice()
    await card('На ЛЕСНОЙ').click()
    await expect.element(page.getByText(connectionErrorText)).toBeVisible()
    expect(appNavigator.currentRoute()).toBe('/catalogShops')
    expect(registry.get(ShopStore).shop).toEqual({ title: 'Старый', code: 'S0' })
    // The order matters: the basket is checked for S1 first, then again for S0 once the refusal
    // has put the old shop back.
    await vi.waitFor(() =>
      expect(backend.to('CheckGoods').map((r) => (bodyOf(r) as { shop: string }).shop)).toEqual([
        'S1',
        'S0',
      ]),
    )
    await vi.waitFor(() => expect(registry.get(BasketStore).lines[0]?.['price']).toBe('100.0'))
    closeAllOverlays()
    // The card can be tapped again, which shows that the saving state was cleared after the
    // failure.
    await expect.element(card('На ЛЕСНОЙ')).not.toBeDisabled()
  })

  it('a basket changed while CheckGoods ran is sent again instead of being overwritten', async () => {
    // This answer belongs to a basket with count 1. It is held until the count is 2, which makes
    // it out of date when it arrives.
    const first = gate(() => ok([{ goodsCode: 'G1', count: 1, price: '90.0' }]))
    const { registry, backend } = await renderChoice({
      // The second handler echoes the goods it was sent, without a price. A final line with count
      // 2 and no price therefore shows that the late 90.0 answer was dropped.
      CreateFavoriteShop: () => ok(catalogueData),
      CheckGoods: [first.handler, (request) => ok((bodyOf(request) as { goods: unknown }).goods)],
    })
    await dismissNotice()
    await card('На Садовой').click()
    await vi.waitFor(() => expect(backend.to('CheckGoods')).toHaveLength(1))
    // The change has to come after the first request is seen and before its release, or the two
    // would not overlap.
    registry.get(BasketStore).setValue([{ goodsCode: 'G1', count: 2 }])
    first.release()
    await vi.waitFor(() => expect(backend.to('CheckGoods')).toHaveLength(2))
    expect(bodyOf(backend.to('CheckGoods')[1]!)).toEqual({
      shop: 'S2',
      goods: [{ goodsCode: 'G1', count: 2 }],
    })
    await vi.waitFor(() =>
      expect(registry.get(BasketStore).lines).toEqual([{ goodsCode: 'G1', count: 2 }]),
    )
  })
})
