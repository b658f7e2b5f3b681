/*
 * Mounts the catalogue tab in a browser page against a fake backend and drives it by its visible
 * Russian labels. Each test hands renderCatalogue the backend handlers it cares about and leaves
 * the rest at their defaults, then taps rows and checks the page, the requests sent and the
 * CatalogueStore. The store comes from the same registry the screen is rendered with, so a test
 * sees what the screen wrote there. Overlays and snacks live outside that registry and are emptied
 * after each test.
 */
import { IonPage } from '@ionic/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { page } from 'vitest/browser'

import { appNavigator } from '@/core/navigation/appNavigator'
import { CatalogueStore } from '@/core/stores/CatalogueStore'
import { StoreRegistry } from '@/core/stores/storeRegistry'
import { deferred } from '@/core/testing/deferred'
import { bodyOf, fakeBackend, type Handler, jsonAnswer } from '@/core/testing/fakeBackend'
import { renderMarkedRoutes } from '@/core/testing/routes'
import { installSession } from '@/core/testing/session'
import { closeAllOverlays, overlayState } from '@/core/views/overlays'

import { CatalogueScreen, chooseShopFirstText, emptyCategoryText } from './CatalogueScreen'

/**
 * Wraps data in the envelope of a successful answer; errorCode 0 marks success.
 */
const ok = (data: unknown) => jsonAnswer({ errorCode: 0, data })
/**
 * Only "beer" has subcategories: tapping it expands the row, while a tap on "cider" or "snacks"
 * loads goods straight away.
 */
const categories = [
  {
    categoryCode: 'beer',
    categoryTitle: 'Пиво',
    subcategoriesList: [
      { subcategoryCode: 'light', subcategoryTitle: 'Светлое' },
      { subcategoryCode: 'dark', subcategoryTitle: 'Тёмное' },
    ],
  },
  { categoryCode: 'cider', categoryTitle: 'Сидр', subcategoriesList: [] },
  { categoryCode: 'snacks', categoryTitle: 'Закуски', subcategoriesList: [] },
]
/**
 * The answer is a list of four parts told apart by position, so their order matters. With the
 * default null the grey queue notice shows; a text takes its place in red.
 */
const shopCatalogue = (minOrderTimeDescription: string | null = null) => [
  { categoriesList: categories },
  { queueDescription: 'Бывают очереди', isShowPopupQueue: false },
  { giftList: [] },
  { minOrderTimeDescription, minOrderTime: 30 },
]
/**
 * Codes follow the position, so goods('Вобла', 'Арахис') gets G0 and G1, and every call starts
 * again at G0. Tests that must tell two lists apart therefore compare titles.
 */
const goods = (...titles: string[]) =>
  titles.map((goodsTitle, index) => ({ goodsCode: `G${index}`, goodsTitle, isFavorite: '0' }))

/**
 * With favourite false the shop answer has a null title and id, which the screen treats as no
 * chosen shop.
 */
async function renderCatalogue(handlers: Record<string, Handler | Handler[]>, favourite = true) {
  const backend = fakeBackend({
    GetMyFavoriteShop: () =>
      ok(favourite ? { title: 'На Лесной', id: 'S1' } : { title: null, id: null }),
    // The test's own handlers are spread after the defaults, so one with the same name replaces
    // the default.
    GetCategories: () => ok(shopCatalogue()),
    ...handlers,
  })
  // The token is in place before the screen mounts, because its opening loads stop when they get
  // none.
  installSession(backend.http, { token: 'tok-0123456789' })
  const registry = new StoreRegistry()
  const view = await renderMarkedRoutes(
    ['/menu'],
    ['/menu', '/catalogShops'],
    {
      '/menu': () => (
        <IonPage>
          <CatalogueScreen />
        </IonPage>
      ),
    },
    registry,
  )
  // Returning only once a category row is visible means the categories have been applied, so tests
  // can tap rows at once.
  await expect.element(page.getByRole('button', { name: /Сидр/ })).toBeVisible()
  return { ...view, backend, catalogue: registry.get(CatalogueStore) }
}

/**
 * A plain string name would match any button containing it, in any letter case; exact limits the
 * match to the row itself.
 */
const row = (title: string) => page.getByRole('button', { name: title, exact: true })

describe('CatalogueScreen', () => {
  // A snack left from an earlier test could satisfy the empty-category check before its own load
  // had answered.
  afterEach(() => {
    closeAllOverlays()
    overlayState.snacks = []
  })

  it('without a chosen shop: "Не выбран", the shop choice at once, and category taps ask first', async () => {
    const { backend } = await renderCatalogue({}, false)
    await expect.element(page.getByText('Не выбран')).toBeVisible()
    await row('Сидр').click()
    await expect.element(page.getByText(chooseShopFirstText)).toBeVisible()
    await page.getByRole('button', { name: 'Хорошо' }).click()
    // The tap ended at the dialog, so no goods request may have gone out.
    expect(backend.to('GetGoods')).toHaveLength(0)
    await page.getByRole('button', { name: /Магазин для предзаказа/ }).click()
    // With no shop to replace, the button goes to the choice directly, without a confirmation to
    // answer.
    await vi.waitFor(() => expect(appNavigator.currentRoute()).toBe('/catalogShops'))
  })

  it('the shop button asks before changing a chosen shop', async () => {
    await renderCatalogue({})
    await expect.element(page.getByText('На Лесной')).toBeVisible()
    await page.getByRole('button', { name: /Магазин для предзаказа/ }).click()
    await page.getByRole('button', { name: 'НЕТ' }).click()
    // Refusing keeps the route, and the second tap below shows that the question can be asked
    // again.
    expect(appNavigator.currentRoute()).toBe('/menu')
    await page.getByRole('button', { name: /Магазин для предзаказа/ }).click()
    await page.getByRole('button', { name: 'ДА' }).click()
    await vi.waitFor(() => expect(appNavigator.currentRoute()).toBe('/catalogShops'))
  })

  it('expands and collapses; a subcategory loads its goods for the chosen shop', async () => {
    const { backend, catalogue } = await renderCatalogue({
      GetGoods: () => ok(goods('Светлое 1', 'Светлое 2', 'Светлое 3')),
    })
    await expect.element(page.getByText('Бывают очереди')).toBeVisible()
    await row('Пиво').click()
    await expect.element(row('Тёмное')).toBeVisible()
    // The same row is tapped three times: open, closed, open again. The last tap is needed so that
    // the subcategory can be reached.
    await row('Пиво').click()
    expect(row('Тёмное').query()).toBeNull()
    await row('Пиво').click()
    await row('Светлое').click()
    await expect.element(page.getByText('Найдено 3 товара')).toBeVisible()
    const [request] = backend.to('GetGoods')
    // The category header carries the subcategory's code "light", not its parent's "beer";
    // toMatchObject ignores the other headers.
    expect(request?.headers).toMatchObject({
      shop: 'S1',
      category: 'light',
      token: 'tok-0123456789',
    })
    expect(catalogue.categoryTitle).toBe('Светлое')
    expect(catalogue.categoryCode).toBe('light')
  })

  it('two quick taps answered in the wrong order show the latest', async () => {
    // The first request is held until the second has been answered and drawn, which makes the
    // order of the answers certain instead of a matter of timing.
    const first = deferred<void>()
    const { catalogue } = await renderCatalogue({
      GetGoods: [
        async () => {
          await first.promise
          return ok(goods('Сидр яблочный'))
        },
        () => ok(goods('Вобла', 'Арахис')),
      ],
    })
    await row('Сидр').click()
    await row('Закуски').click()
    await expect.element(page.getByText('Найдено 2 товара')).toBeVisible()
    first.resolve()
    await first.promise
    // The late answer has been handed over; let its handler run to its end.
    for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0))
    // The late answer belongs to load 1 while the latest is 2, so goods, title and code must all
    // still be those of the second tap.
    expect(catalogue.goods.map((item) => item['goodsTitle'])).toEqual(['Вобла', 'Арахис'])
    expect(catalogue.categoryTitle).toBe('Закуски')
    expect(catalogue.categoryCode).toBe('snacks')
  })

  it('an empty category says so, keeps the list and the tapped title and code', async () => {
    const { catalogue } = await renderCatalogue({ GetGoods: () => ok([]) })
    await row('Сидр').click()
    // The snack is read from the overlay state rather than through a locator, so it has to be
    // polled.
    await vi.waitFor(() =>
      expect(overlayState.snacks.map((snack) => snack.text)).toContain(emptyCategoryText),
    )
    await expect.element(row('Закуски')).toBeVisible()
    expect(catalogue.categoryTitle).toBe('Сидр')
    expect(catalogue.categoryCode).toBe('cider')
  })

  it('shows the minimum order time in red in place of the queue notice', async () => {
    await renderCatalogue({ GetCategories: () => ok(shopCatalogue('Только после 12:00')) })
    const notice = page.getByText('Только после 12:00')
    await expect.element(notice).toHaveClass(/catalogue-notice-red/)
    // Checked after the red notice is visible; earlier, the absence could just mean that nothing
    // was drawn yet.
    expect(page.getByText('Бывают очереди').query()).toBeNull()
  })

  it('a heart sends EditFavoriteGoods with the category and shop; the answer replaces the goods', async () => {
    const { backend, catalogue } = await renderCatalogue({
      GetGoods: () => ok(goods('Сидр яблочный')),
      // The answer has two parts, the categories and then the goods; its one item differs from the
      // loaded one only in isFavorite.
      EditFavoriteGoods: () =>
        ok([[{ categoriesList: categories }], [{ ...goods('Сидр яблочный')[0], isFavorite: '1' }]]),
    })
    await row('Сидр').click()
    await page.getByRole('button', { name: 'Добавить в избранное' }).click()
    await expect.element(page.getByRole('button', { name: 'Убрать из избранного' })).toBeVisible()
    expect(backend.to('EditFavoriteGoods').map(bodyOf)).toEqual([
      { shopCode: 'S1', categoryCode: 'cider', goodsCode: 'G0', isAdd: '1' },
    ])
    // The '1' can only come from the answer, since the goods were loaded with '0'.
    expect(catalogue.goods[0]?.['isFavorite']).toBe('1')
  })
})
