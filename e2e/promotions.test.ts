/*
 * Checks the coupon, offer, notification and product-of-the-month screens in a browser against a
 * stub server. A test usually sets the faults it wants, opens its screen through openSignedIn, and
 * then compares both what the screen shows and which requests the stub recorded. The stub is
 * shared state: it is reset before each test, so request counts start from zero, and a fault must
 * be set before the step that sends the request. The browser context is kept in a variable for
 * afterEach to close.
 */
import type { BrowserContext, Page } from 'playwright-core'
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest'

import {
  appUrl,
  closeBrowser,
  onPath,
  openApp,
  pullToRefresh,
  sheet,
  shown,
  signInThroughUi,
  stub,
} from './harness'

/**
 * Looks inside toasts only, so the same words on the page itself do not count.
 */
const snack = (page: Page, text: string) => page.locator('ion-toast').getByText(text)

/** Only the headers the app chose (the browser adds its own). */
function appHeaders(headers: Record<string, string>): Record<string, string> {
  // The names are compared in lower case exactly. 'month' is listed although expectPlainGet does
  // not expect it, so a request that carries it fails the comparison instead of having it filtered
  // away.
  const chosen = ['content-type', 'token', 'ismobile', 'month']
  return Object.fromEntries(Object.entries(headers).filter(([key]) => chosen.includes(key)))
}

/**
 * Checks the first recorded request of the operation: a GET with no body, no query and just the
 * expected app headers. The token is compared with the one sent on getCards, so a getCards request
 * must have been recorded since the last reset.
 */
async function expectPlainGet(operation: string): Promise<void> {
  const [request] = await stub.requests(operation)
  const [cards] = await stub.requests('getCards')
  expect(request?.method).toBe('GET')
  expect(request?.rawBody).toBe('')
  expect(request?.query).toEqual({})
  expect(appHeaders(request?.headers ?? {})).toEqual({
    'content-type': 'application/json; charset=UTF-8',
    token: cards?.headers['token'],
    ismobile: '10',
  })
}

describe('promotions', () => {
  let context: BrowserContext | undefined
  beforeEach(() => stub.reset())
  afterEach(() => context?.close())
  afterAll(() => closeBrowser())

  /** Signs in, then opens the route directly (the stored session carries over). */
  async function openSignedIn(path: string, phone = '9110000001'): Promise<Page> {
    // Signing in comes first because the direct load needs the stored session. goto then starts
    // the app afresh at the path, so nothing held only in memory from the sign-in remains.
    const opened = await openApp('/')
    context = opened.context
    await signInThroughUi(opened.page, phone, { waitForTabs: true })
    await opened.page.goto(appUrl() + path)
    await onPath(opened.page, path)
    return opened.page
  }

  it('shows the coupon campaign with its coupons', async () => {
    const page = await openSignedIn('/couponsScreen')
    const coupons = shown(page)
    await coupons.getByText('Количество ваших купонов: 2').waitFor()
    await coupons
      .getByText(/^Период действия акции\s+с \d\d\.\d\d\.\d{4} до \d\d\.\d\d\.\d{4}$/)
      .waitFor()
    await coupons.getByText('Список купонов:').waitFor()
    // A row's text is its cells run together with no space between, so the date is followed at
    // once by the code. The array also fixes the number of rows at two and their order.
    expect(await coupons.locator('.coupons-row').allTextContents()).toEqual([
      expect.stringMatching(/^\d\d\.\d\d\.\d{4}KV-4471-0932$/),
      expect.stringMatching(/^\d\d\.\d\d\.\d{4}KV-4471-1187$/),
    ])
    await expectPlainGet('GetCoupons')
    // A pull asks for the campaign again.
    await pullToRefresh(page)
    // One request came from opening the screen and one from the pull, which makes two.
    await expect.poll(async () => (await stub.requests('GetCoupons')).length).toBe(2)
    await coupons.getByText('Количество ваших купонов: 2').waitFor()
  })

  // The columns are the case name, the phone to sign in with, the fault to set and whether an
  // error sheet is expected. A null fault leaves the stub's own answer for that phone. An empty or
  // null list is a normal result and opens no sheet; a 500 or a dropped connection opens one over
  // the same empty text.
  it.each<[string, string, Parameters<typeof stub.faults>[0] | null, boolean]>([
    ['no campaign', '9110000002', null, false],
    [
      'a null list',
      '9110000001',
      { operation: 'GetCoupons', json: { errorCode: 0, data: null } },
      false,
    ],
    ['a server error', '9110000001', { operation: 'GetCoupons', status: 500 }, true],
    ['no answer', '9110000001', { operation: 'GetCoupons', drop: true }, true],
  ])('coupons with %s show "Список пуст."', async (_case, phone, fault, errorSheet) => {
    // The screen asks for coupons as it opens, so the fault has to be in place before that.
    if (fault) await stub.faults(fault)
    const page = await openSignedIn('/couponsScreen', phone)
    await shown(page).getByText('Список пуст.').waitFor()
    if (errorSheet) await sheet(page).getByText('Ошибка соединения с сервером.').waitFor()
    else expect(await page.locator('ion-modal').count()).toBe(0)
  })

  it('lists the offers and opens one with its QR code and status over it', async () => {
    const page = await openSignedIn('/offersScreen')
    const offers = shown(page)
    const used = offers.getByRole('button', { name: /Скидка 15% на закуски/ })
    await used.waitFor()
    await expectPlainGet('GetPersonalOffers')
    await offers.getByText('Активен').waitFor()
    await used.click()
    await onPath(page, '/offerScreen')
    const offer = shown(page)
    await offer.getByRole('img', { name: 'QR-код предложения' }).waitFor()
    await offer.getByText('Действителен до 31.01.2025').waitFor()
    await offer
      .getByText('Скидка 15% на закуски к пиву в день рождения и три дня после него')
      .waitFor()
    const overlay = offer.locator('.offer-qr-overlay span')
    // Polled, as waitFor on the offer's text does not tell that the overlay has been drawn.
    await expect.poll(() => overlay.textContent()).toBe('Использован')
    // Scaled to the width of the box, which is the screen less 20 on each side.
    await expect
      .poll(async () => Math.round((await overlay.boundingBox())?.width ?? 0))
      .toBe(390 - 40)
  })

  it('shows an empty offer list that can still be pulled to refresh', async () => {
    // Used up by the first request, so the pull that follows gets the stub's normal list and
    // 'Активен' can appear.
    await stub.faults({
      operation: 'GetPersonalOffers',
      json: { errorCode: 0, data: [] },
      times: 1,
    })
    const page = await openSignedIn('/offersScreen')
    await shown(page).getByText('Список пуст.').waitFor()
    await pullToRefresh(page)
    await shown(page).getByText('Активен').waitFor()
    expect(await stub.requests('GetPersonalOffers')).toHaveLength(2)
  })

  it('shows no message when the offers or a notification pull fail, and ends the pull', async () => {
    await stub.faults({ operation: 'GetPersonalOffers', status: 500 })
    const page = await openSignedIn('/offersScreen')
    await shown(page).getByText('Список пуст.').waitFor()
    await expect.poll(async () => (await stub.requests('GetPersonalOffers')).length).toBe(1)
    // Set without a times limit because both pulls have to fail. If the second were answered
    // normally, the list would fill and the empty text awaited below would not be there.
    await stub.faults({ operation: 'GetNotifications', drop: true })
    await page.goto(appUrl() + '/notificationsScreen')
    await onPath(page, '/notificationsScreen')
    await pullToRefresh(page)
    // This screen sends nothing on opening, so the first pull accounts for the single request.
    await expect.poll(async () => (await stub.requests('GetNotifications')).length).toBe(1)
    // The refresher gives up its spinner and a second pull asks again.
    await expect.poll(() => shown(page).locator('ion-refresher.refresher-active').count()).toBe(0)
    await pullToRefresh(page)
    await expect.poll(async () => (await stub.requests('GetNotifications')).length).toBe(2)
    await shown(page).getByText('Список пуст.').waitFor()
    // Unlike the coupon screen, these failures must not open an error sheet.
    expect(await page.locator('ion-modal').count()).toBe(0)
  })

  it('loads notifications on a pull, marks an unread one read on opening it, links its text', async () => {
    const page = await openSignedIn('/notificationsScreen')
    const list = shown(page)
    await list.getByText('Список пуст.').waitFor()
    expect(await stub.requests('GetNotifications')).toEqual([])
    await pullToRefresh(page)
    const rows = list.locator('.notification-card')
    await expect.poll(() => rows.count()).toBe(3)
    await expectPlainGet('GetNotifications')
    // A title of 71 characters shows its first 50 and "...".
    await list
      .getByText('Новое поступление: тёмный стаут «Бархатный» в мага...', { exact: true })
      .waitFor()
    expect(await rows.first().locator('.notification-unread').count()).toBe(1)
    // The third row starts out read. It is opened first, while no PostNotifications request
    // exists, so the empty request list below proves that opening a read one reports nothing.
    expect(await rows.nth(2).locator('.notification-read').count()).toBe(1)
    // Kept so that the opened notification can be checked for the same date as its row.
    const date = (await rows.first().locator('.notification-card-date').textContent()) ?? ''
    expect(date).toMatch(/^\d\d\.\d\d\.\d{4}$/)

    await rows.nth(2).click()
    await onPath(page, '/notificationOneScreen')
    await shown(page).getByRole('button', { name: 'Назад' }).click()
    await onPath(page, '/notificationsScreen')
    expect(await stub.requests('PostNotifications')).toEqual([])

    // The first row is unread, so opening it must send the mark that is checked below.
    await rows.first().click()
    await onPath(page, '/notificationOneScreen')
    const item = shown(page)
    await item
      .getByText('Новое поступление: тёмный стаут «Бархатный» в магазине на Литейном проспекте')
      .waitFor()
    await item.getByText(date, { exact: true }).waitFor()
    const links = item.locator('a')
    expect(await links.allTextContents()).toEqual(['kelvano.example/news', 'info@kelvano.ru'])
    expect(await links.evaluateAll((all) => all.map((a) => a.getAttribute('href')))).toEqual([
      'https://kelvano.example/news',
      'mailto:info@kelvano.ru',
    ])
    const [mark] = await stub.requests('PostNotifications')
    // The flag goes out as the string 'false', not as a boolean.
    expect(mark?.body).toEqual({ id: 'N-1001', isNotShow: 'false' })
    await shown(page).getByRole('button', { name: 'Назад' }).click()
    await onPath(page, '/notificationsScreen')
    // No pull is made after going back; the row has to turn read without one.
    await expect.poll(() => rows.first().locator('.notification-read').count()).toBe(1)
  })

  it('chooses a product of the month next to the one already held', async () => {
    const page = await openSignedIn('/productOfMonth')
    const screen = shown(page)
    await screen.getByText('Ваш статус: Золотой').waitFor()
    await expectPlainGet('getMyProductsOfMonth')
    await screen.getByRole('button', { name: 'Выбрать из разливного' }).click()
    await onPath(page, '/selectProductsOfMonthScreen')
    const picker = shown(page)
    const box = (title: string) => picker.getByRole('checkbox', { name: title })
    await picker.getByText('Выбрано 1 из 2').waitFor()
    // The product already held is ticked and locked: it fills one of the two places and cannot be
    // given up here.
    expect(await box('Кельвано Светлое').isChecked()).toBe(true)
    expect(await box('Кельвано Светлое').isDisabled()).toBe(true)
    // all() does not wait for elements, so it relies on the counter awaited above to know the list
    // is drawn. slice(1) skips the held product, which is expected to come first.
    const [second, third] = await picker
      .getByRole('checkbox')
      .all()
      .then((all) => all.slice(1))
    await second!.check()
    await picker.getByText('Выбрано 2 из 2').waitFor()
    // With one held and one just ticked, 2 of 2 places are taken, so a box that is still empty is
    // locked.
    expect(await third!.isDisabled()).toBe(true)
    await picker.getByRole('button', { name: /Подтвердить выбор/ }).click()

    await snack(page, 'Ваш выбор успешно сохранен!').waitFor()
    await onPath(page, '/productOfMonth')
    const [save] = await stub.requests('createMyProductOfMonth')
    // Only the new choice is sent, not the held product, although both boxes are ticked. The type
    // matches the button the picker was opened with.
    expect(save?.body).toEqual({ selectedGoods: ['G002'], type: 'разливное' })
    await shown(page).getByRole('button', { name: 'Просмотреть выбранное' }).waitFor()
  })

  it('says so and closes when the product of the month cannot be loaded', async () => {
    const opened = await openApp('/')
    context = opened.context
    const page = opened.page
    await signInThroughUi(page, '9110000001', { waitForTabs: true })
    // Set after the sign-in, so that its single use is kept for the screen's own request.
    // openSignedIn is not used here: it would go on to wait for the path, which a screen that
    // closes itself may already have left.
    await stub.faults({ operation: 'getMyProductsOfMonth', status: 500, times: 1 })
    await page.goto(appUrl() + '/productOfMonth')
    await snack(page, 'Ошибка при получении товаров месяца').waitFor()
  })
})
