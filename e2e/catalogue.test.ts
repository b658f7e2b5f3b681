/*
 * Drives the catalogue, the shop choice, the search across shops, the goods card and the shops map
 * in a real browser against a stub backend. Most tests sign in, open a tab, act through visible
 * buttons and then compare the stub's recorded requests with what the screen shows. Delayed or
 * replaced answers are planted in the stub before the action that triggers them, which is how late
 * replies and failed saves are produced. The stub is reset before each test, and each test closes
 * its own browser context. The map tests compare screen positions of pins and of the customer's
 * dot, since the map's camera cannot be read from the page text.
 */
import type { BrowserContextOptions, Locator, Page } from 'playwright-core'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'

import {
  closeBrowser,
  onPath,
  openApp,
  sheet,
  shown,
  signInThroughUi,
  stub,
  touchDrag,
} from './harness'

/** Favourite shop S01, favourite goods. */
const petr = '9110000001'
/** No favourite shop. */
const anna = '9110000002'

const catalogueTab = (page: Page) => shown(page).getByRole('button', { name: 'Каталог' })

/**
 * Returns once the button with the pre-order shop is there, which means the tab has been drawn.
 * The caller owns the returned context and closes it.
 */
async function openCatalogue(phone: string) {
  const opened = await openApp('/')
  await signInThroughUi(opened.page, phone, { waitForTabs: true })
  if (phone === anna) {
    // The consent dialog of a customer who has not accepted the policy yet.
    const accept = opened.page.getByRole('button', { name: /Принять|Согласен|ПРИНЯТЬ/ })
    if (await accept.isVisible().catch(() => false)) await accept.click()
  }
  await catalogueTab(opened.page).click()
  await shown(opened.page)
    .getByRole('button', { name: /Магазин для предзаказа/ })
    .waitFor()
  return opened
}

/** The answers the page receives for an operation, in the order they arrive. */
function answersTo(page: Page, operation: string): string[] {
  // The array is live: the listener goes on adding to it after the return. Call this before the
  // action that sends the requests, or early answers are missed.
  const seen: string[] = []
  page.on('response', (response) => {
    // Preflight answers share the address of the real request and would be counted twice without
    // the method check. The slashes around the name keep out operations that merely contain it.
    if (response.request().method() !== 'OPTIONS' && response.url().includes(`/${operation}/`)) {
      seen.push(response.url())
    }
  })
  return seen
}

/** Lets the app handle what it has received and draw it. */
async function nextFrames(page: Page): Promise<void> {
  // An answer that has arrived is not yet drawn. Without these frames, a check for a wrongly
  // replaced grid could pass before the replacement shows.
  for (let frame = 0; frame < 3; frame++) {
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)))
  }
}

/**
 * Waits until no dialog is left open, so the next press reaches the list beneath it.
 */
async function dismissNotice(page: Page) {
  await sheet(page).getByRole('button', { name: 'Понятно' }).click()
  await expect.poll(() => page.locator('ion-modal.show-modal').count()).toBe(0)
}

describe('shop choice', () => {
  beforeEach(() => stub.reset())
  afterAll(() => closeBrowser())

  // Follows the change from the confirmation to the tab. The order of presses matters: the list of
  // shops opens with a notice over it, which has to be closed before a shop can be picked.
  it('chooses a shop: the basket is re-checked and the shop saved, then the tab shows it', async () => {
    const { page, context } = await openCatalogue(petr)
    await shown(page)
      .getByRole('button', { name: /Магазин для предзаказа/ })
      .click()
    await sheet(page).getByRole('button', { name: 'ДА' }).click()
    await onPath(page, '/catalogShops')
    await dismissNotice(page)
    await shown(page)
      .getByRole('button', { name: /ул\. Марата/ })
      .click()
    await onPath(page, '/navigation')
    await shown(page).getByText('Кельвано, ул. Марата, 12').waitFor()
    const [save] = await stub.requests('CreateFavoriteShop')
    expect(save?.method).toBe('POST')
    // An exact comparison: the save carries the shop's id and nothing else.
    expect(save?.body).toEqual({ id: 'S02' })
    expect(save?.headers).toMatchObject({
      ismobile: '10',
      'content-type': 'application/json; charset=UTF-8',
    })
    // The check goes out for the new shop even though the basket is empty, hence the empty goods
    // list.
    const [check] = await stub.requests('CheckGoods')
    expect(check?.body).toEqual({ shop: 'S02', goods: [] })
    // The list opened from the catalogue asks with its own type; the map's request further down
    // uses another.
    const [shops] = await stub.requests('GetShops')
    expect(shops?.headers['type']).toBe('catalog')
    await context.close()
  })

  // The save is answered with an error code, so the app has to undo what it had already changed.
  // Staying on the list is checked first, then the tab is opened again to see the old shop's name.
  it('a failed save keeps the screen, says so and puts the old shop back', async () => {
    const { page, context } = await openCatalogue(petr)
    await stub.faults({ operation: 'CreateFavoriteShop', json: { errorCode: 7, data: null } })
    await shown(page)
      .getByRole('button', { name: /Магазин для предзаказа/ })
      .click()
    await sheet(page).getByRole('button', { name: 'ДА' }).click()
    await onPath(page, '/catalogShops')
    await dismissNotice(page)
    await shown(page)
      .getByRole('button', { name: /ул\. Марата/ })
      .click()
    await page.getByText('Ошибка соединения с сервером.').waitFor()
    // Read after the message has appeared, when a wrong move to the tab would have had its chance.
    expect(new URL(page.url()).pathname).toBe('/catalogShops')
    await page.keyboard.press('Escape')
    await page.goBack()
    await onPath(page, '/navigation')
    await shown(page).getByText('Кельвано, Литейный пр., 24').waitFor()
    await context.close()
  })
})

describe('catalogue tab', () => {
  beforeEach(() => stub.reset())
  afterAll(() => closeBrowser())

  // A category without subcategories loads its goods at once, while the draught beer needs a
  // second press. The header sent to the backend shows which code was asked for in each case.
  it('browses a category and a subcategory and toggles a favourite', async () => {
    const { page, context } = await openCatalogue(petr)
    await shown(page).getByRole('button', { name: 'Сидр и медовуха' }).click()
    await shown(page).getByText('Найдено 2 товара').waitFor()
    const [cider] = await stub.requests('GetGoods')
    // A partial match, because the browser adds headers of its own.
    expect(cider?.headers).toMatchObject({ shop: 'S01', category: 'cider' })
    await shown(page).getByRole('button', { name: 'Добавить в избранное' }).first().click()
    // The button's name flips after the press, so waiting for the new name shows that the tile has
    // taken the change. The recorded request is read after that.
    await shown(page).getByRole('button', { name: 'Убрать из избранного' }).first().waitFor()
    const [edit] = await stub.requests('EditFavoriteGoods')
    expect(edit?.body).toEqual({
      shopCode: 'S01',
      categoryCode: 'cider',
      goodsCode: 'G004',
      isAdd: '1',
    })
    await shown(page).getByRole('button', { name: 'Назад' }).click()
    await shown(page).getByRole('button', { name: 'Разливное пиво' }).click()
    await shown(page).getByRole('button', { name: 'Тёмное' }).click()
    await shown(page).getByText('Найдено 1 товар').waitFor()
    // The latest request is the one to look at, because the cider load is still in the record. It
    // must carry the subcategory's own code.
    const loads = await stub.requests('GetGoods')
    expect(loads.at(-1)?.headers).toMatchObject({ shop: 'S01', category: 'beer-dark' })
    await context.close()
  })

  // The two categories have different counts, 2 and 1, so the line with the number found tells
  // which answer is on screen.
  it('two quick category taps answered in the wrong order show the latest', async () => {
    const { page, context } = await openCatalogue(petr)
    // Used up by the first request, so the second tap gets its answer straight away and overtakes
    // it. The 5 second limit on waiting for both answers leaves room for the 1.5 second delay.
    await stub.faults({ operation: 'GetGoods', delayMs: 1500, times: 1 })
    // Attached before the first tap, so that both answers are counted.
    const answers = answersTo(page, 'GetGoods')
    await shown(page).getByRole('button', { name: 'Сидр и медовуха' }).click()
    await shown(page).getByRole('button', { name: 'Пиво в бутылках' }).click()
    await shown(page).getByText('Найдено 1 товар').waitFor()
    // The slow answer to the first tap arrives last and must not replace the grid.
    await expect.poll(() => answers.length, { timeout: 5000 }).toBe(2)
    // Both answers are in by now; once the app has had time to draw, the count is checked again,
    // and this second look is the real test.
    await nextFrames(page)
    await shown(page).getByText('Найдено 1 товар').waitFor()
    expect(
      await shown(page)
        .getByText(/Пиво «Северное»/)
        .count(),
    ).toBeGreaterThan(0)
    await context.close()
  })
})

describe('catalogue across shops', () => {
  beforeEach(() => stub.reset())
  afterAll(() => closeBrowser())

  it('two quick searches answered in the wrong order show the latest; an item shows its shops', async () => {
    const { page, context } = await openCatalogue(petr)
    await shown(page).getByRole('button', { name: 'Искать везде' }).click()
    await onPath(page, '/catalogGlobal')
    const field = shown(page).getByRole('textbox', { name: 'Поиск' })
    await field.waitFor()
    // Holds back the first search for 2.5 seconds, so the second one is answered before it.
    await stub.faults({ operation: 'globalSearchGoods', delayMs: 2500, times: 1 })
    const answers = answersTo(page, 'globalSearchGoods')
    await field.fill('Сидр')
    // The second text must not be typed until the first search has been sent. Otherwise the field
    // might send just the later text, and the delay would hit the wrong request.
    await expect.poll(async () => (await stub.requests('globalSearchGoods')).length).toBe(1)
    await field.fill('Тёмное')
    await shown(page).getByText('Найдено 1 товар').waitFor()
    await expect.poll(() => answers.length, { timeout: 6000 }).toBe(2)
    // Gives the late first answer time to be drawn, so that the absence of its goods below means
    // something.
    await nextFrames(page)
    await shown(page).getByText('Тёмное бархатное').waitFor()
    expect(await shown(page).getByText('Сидр яблочный полусладкий').count()).toBe(0)
    // The whole list is compared, so one request per typed text is expected, in the order of
    // typing, with none for anything in between.
    const searches = await stub.requests('globalSearchGoods')
    expect(searches.map((request) => request.body)).toEqual([
      { search: 'Сидр' },
      { search: 'Тёмное' },
    ])

    // One item was found, so the button is unique. Playwright refuses to press a locator that
    // matches several, which is why the next test, with two goods, takes the first.
    await shown(page).getByRole('button', { name: 'Где в наличии' }).click()
    await onPath(page, '/globalFoundItemPreview')
    const [one] = await stub.requests('globalOneGoods')
    expect(one?.body).toEqual({ goodsId: 'G003' })
    await shown(page).getByText('Наличие в магазинах').waitFor()
    await shown(page)
      .getByRole('button', { name: 'Выбрать магазин Кельвано, ул. Марата, 12' })
      .waitFor()
    expect(await shown(page).locator('.preview-shop').count()).toBe(2)
    await context.close()
  })
})

describe('found item', () => {
  beforeEach(() => stub.reset())
  afterAll(() => closeBrowser())

  // Choosing a shop here does several things at once: it saves the shop, re-checks the basket,
  // returns to the tabs and opens the card of the same item. The checks below take these apart.
  it('choosing a shop in the preview returns to the shell and opens the item’s card', async () => {
    const { page, context } = await openCatalogue(petr)
    await shown(page).getByRole('button', { name: 'Искать везде' }).click()
    await onPath(page, '/catalogGlobal')
    await shown(page).getByRole('button', { name: 'Закуски' }).click()
    await shown(page).getByRole('button', { name: 'Орехи и сухарики' }).click()
    await shown(page).getByText('Найдено 2 товара').waitFor()
    await shown(page).getByRole('button', { name: 'Где в наличии' }).first().click()
    await onPath(page, '/globalFoundItemPreview')
    await shown(page)
      .getByRole('button', { name: 'Выбрать магазин Кельвано, ул. Марата, 12' })
      .click()
    await onPath(page, '/navigation')
    // The locator is resolved anew at each use, so it can be kept through the presses below.
    const card = sheet(page)
    await card.getByRole('button', { name: 'Добавить в корзину' }).waitFor()
    const [save] = await stub.requests('CreateFavoriteShop')
    expect(save?.body).toEqual({ id: 'S02' })
    // The item is loaded again for the chosen shop, S02, since the preview was not tied to one.
    const [one] = await stub.requests('getOneGoods')
    expect(one?.headers).toMatchObject({ shop: 'S02', goods_code: 'G007' })
    // Comparing the complete list also shows that the basket was re-checked once, not twice.
    expect((await stub.requests('CheckGoods')).map((request) => request.body)).toEqual([
      { shop: 'S02', goods: [] },
    ])
    await card.getByRole('button', { name: /^Увеличить/ }).click()
    await card.getByRole('button', { name: 'Добавить в корзину' }).click()
    // This shop shows its queue notice before anything is added.
    await sheet(page)
      .getByText(/очереди на выдачу/)
      .waitFor()
    // Two dialogs follow each other: the shop's notice has to be closed before the one offering to
    // go on shopping can be pressed.
    await sheet(page).getByRole('button', { name: 'Понятно' }).click()
    await sheet(page).getByRole('button', { name: 'Продолжить покупки' }).click()
    const basket = shown(page).getByRole('button', { name: 'Корзина' })
    // The count on the tab may change a moment after the dialog, so it is polled.
    await expect.poll(() => basket.textContent()).toContain('1')
    await shown(page).getByText('Кельвано, ул. Марата, 12').waitFor()
    await context.close()
  })
})

/** A finger dragged up the screen through the browser's own touch input, three times. */
async function dragUp(page: Page): Promise<void> {
  // Each drag covers 70% of the screen height. On a 640 pixel screen that is 448 pixels, or 1344
  // for the three.
  const { width, height } = page.viewportSize()!
  for (let drag = 0; drag < 3; drag++) {
    await touchDrag(page, { x: width / 2, y: height * 0.85 }, { x: width / 2, y: height * 0.15 })
  }
}

/** Whether the whole element shows on the screen, not clipped by the scrolling around it. */
const wholeInView = (locator: Locator) =>
  locator.evaluate(
    (element) =>
      new Promise<boolean>((resolve) => {
        // Playwright calls an element visible even when it is scrolled out of sight, so the share
        // in view is measured here. An observer reports once soon after it starts, and that single
        // reading is enough; it is then disconnected.
        const observer = new IntersectionObserver(([entry]) => {
          observer.disconnect()
          // A little below 1 leaves room for rounding to fractions of a pixel. A missing entry
          // counts as not in view.
          resolve((entry?.intersectionRatio ?? 0) > 0.99)
        })
        observer.observe(element)
      }),
  )

describe('goods card on a phone', () => {
  beforeEach(() => stub.reset())
  afterAll(() => closeBrowser())

  // The four rows pair both screen sizes with both ways of scrolling, because touch and wheel
  // reach the page by different routes.
  it.each([
    { size: '390×844', width: 390, height: 844, input: 'a finger' },
    { size: '360×640', width: 360, height: 640, input: 'the wheel' },
    { size: '360×640', width: 360, height: 640, input: 'a finger' },
    { size: '390×844', width: 390, height: 844, input: 'the wheel' },
  ])('at $size, $input scrolls the draught card to its totals and buttons', async (row) => {
    const { page, context } = await openCatalogue(petr)
    // Set before the card is opened, so the card is laid out for this size from the start.
    await page.setViewportSize({ width: row.width, height: row.height })
    await shown(page).getByRole('button', { name: 'Разливное пиво' }).click()
    await shown(page).getByRole('button', { name: 'Светлое' }).click()
    await shown(page).locator('.goods-tile', { hasText: 'Кельвано Светлое' }).click()
    const card = sheet(page)
    const sum = card.getByText('Итого', { exact: true })
    const cancel = card.getByRole('button', { name: 'Отмена' })
    // Being in the document is enough at this point; the button is expected to lie below the
    // visible part.
    await cancel.waitFor({ state: 'attached' })
    await page.locator('ion-modal.show-modal .goods-card').waitFor()
    // Without this the test would prove nothing: a button already in view would pass with no
    // scrolling at all.
    expect(await wholeInView(cancel)).toBe(false)

    // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
    // the screen, over the card.
    if (row.input === 'the wheel') {
      await page.mouse.move(row.width / 2, row.height / 2)
      await page.mouse.wheel(0, 2500)
    } else await dragUp(page)
    // Scrolling goes on after the input ends, so this is polled. The sum and the add button are
    // then checked in the same resting position, which shows that all three fit on screen
    // together.
    await expect.poll(() => wholeInView(cancel)).toBe(true)
    expect(await wholeInView(sum)).toBe(true)
    expect(await wholeInView(card.getByRole('button', { name: 'Добавить в корзину' }))).toBe(true)

    // A tap by coordinates does not scroll. Clicking through the locator would bring the button
    // into view by itself and hide a card that cannot be scrolled.
    const box = (await cancel.boundingBox())!
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    // Counts dialogs in the document, open or not, so the card has to be removed and not merely
    // hidden.
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0)
    await context.close()
  })
})

/**
 * This point and the next lie roughly 800 m apart. Both serve as shop pins and as the customer's
 * position, so the dot must land on a pin when the two agree.
 */
const first = { latitude: 59.94, longitude: 30.33 }
const second = { latitude: 59.945, longitude: 30.34 }

/**
 * Title and hours may be null; such a shop still has a position and is expected to get a pin.
 */
type Shop = {
  id: string
  title: string | null
  workTime: string | null
  LatLng: { latitude: number; longitude: number }
}

/**
 * The shops tab of a phone whose browser has the given location settings, with the given shops
 * (by default two close by), each pinned.
 */
async function openShopsMap(
  location: Pick<BrowserContextOptions, 'permissions' | 'geolocation'>,
  shops: Shop[] = [
    { id: 'X1', title: 'Первый', workTime: '10:00–22:00', LatLng: first },
    { id: 'X2', title: 'Второй', workTime: '09:00–21:00', LatLng: second },
  ],
) {
  // Permission and position belong to the browser context, so they are passed while it is being
  // opened. An empty object grants nothing.
  const { page, context } = await openApp('/', location)
  await signInThroughUi(page, petr, { waitForTabs: true })
  // Has to be planted before the tab is pressed, as that press is what asks for the shops. It
  // serves one request.
  await stub.faults({ operation: 'GetShops', times: 1, json: { errorCode: 0, data: shops } })
  await shown(page).getByRole('button', { name: 'Магазины' }).click()
  await expect.poll(() => shown(page).locator('.leaflet-marker-icon').count()).toBe(shops.length)
  return { page, context }
}

/** The point of the screen that a pin points at: the bottom centre of its picture. */
async function pinPoint(page: Page, title: string) {
  const box = (await shown(page).locator(`.leaflet-marker-icon[title="${title}"]`).boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height }
}

/** The centre of the customer's own dot, or null while there is none. */
async function ownDot(page: Page) {
  const box = await shown(page).locator('path.leaflet-interactive').boundingBox()
  return box === null ? null : { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/**
 * Infinity stands for a missing dot, so a polled "less than" check simply goes on waiting.
 * Otherwise it is the straight distance: offsets of 3 and 4 pixels give 5.
 */
const apart = (a: { x: number; y: number } | null, b: { x: number; y: number }) =>
  a === null ? Infinity : Math.hypot(a.x - b.x, a.y - b.y)

describe('shops map', () => {
  beforeEach(() => stub.reset())
  afterAll(() => closeBrowser())

  // The message is awaited first, since by then the refusal has been handled and a dot would have
  // no reason to come later.
  it('a refusal at the browser’s own prompt says so, and the pins still show', async () => {
    const { page, context } = await openShopsMap({})
    await page
      .locator('ion-toast', { hasText: 'Разрешение на геолокацию не предоставлено' })
      .waitFor()
    expect(await shown(page).locator('path.leaflet-interactive').count()).toBe(0)
    await context.close()
  })

  it('the customer’s dot follows every position; the camera moves only to the first', async () => {
    const { page, context } = await openShopsMap({
      permissions: ['geolocation'],
      geolocation: first,
    })
    // The camera flies to the first position: the dot lands on the first shop's pin.
    await expect
      .poll(async () => apart(await ownDot(page), await pinPoint(page, 'Первый')))
      .toBeLessThan(3)
    // Pins move with the map, so this place on screen serves as a reference for whether the camera
    // has moved.
    const firstPin = await pinPoint(page, 'Первый')

    await context.setGeolocation(second)
    await expect
      .poll(async () => apart(await ownDot(page), await pinPoint(page, 'Второй')))
      .toBeLessThan(3)
    // The dot has gone to the second pin while the first pin moved by less than a pixel, so the
    // map itself stood still.
    expect(apart(await pinPoint(page, 'Первый'), firstPin)).toBeLessThan(1)
    expect(await page.locator('ion-toast').count()).toBe(0)
    await context.close()
  })

  // The first title is made of markup and the third shop has neither title nor hours. The helper
  // has already waited for three pins by the time it returns.
  it('shows a pin for every shop; a popup shows its hours and an HTML title as text', async () => {
    const { page, context } = await openShopsMap({}, [
      {
        id: 'X1',
        title: '<b>Жирный</b><img src=x onerror=alert(1)>',
        workTime: '10:00–22:00',
        LatLng: { latitude: 59.94, longitude: 30.33 },
      },
      {
        id: 'X2',
        title: 'Второй',
        workTime: '09:00–21:00',
        LatLng: { latitude: 59.95, longitude: 30.35 },
      },
      { id: 'X3', title: null, workTime: null, LatLng: { latitude: 59.93, longitude: 30.31 } },
    ])
    const pins = shown(page).locator('.leaflet-marker-icon')
    const [request] = await stub.requests('GetShops')
    expect(request?.headers['type']).toBe('maps')
    await pins.first().click()
    // Finding the tags as readable text means they were not parsed; the count of elements below
    // confirms that the popup holds no bold text or picture built from them.
    await shown(page).getByText('<b>Жирный</b><img src=x onerror=alert(1)>').waitFor()
    await shown(page).getByText('Время работы: 10:00–22:00').waitFor()
    expect(await shown(page).locator('.leaflet-popup b, .leaflet-popup img').count()).toBe(0)
    await context.close()
  })

  // Nothing is planted here, so the pins come from the stub's regular answer, which has four
  // shops.
  it('the stub’s own shops all get a pin', async () => {
    const { page, context } = await openApp('/')
    await signInThroughUi(page, petr, { waitForTabs: true })
    await shown(page).getByRole('button', { name: 'Магазины' }).click()
    await expect.poll(() => shown(page).locator('.leaflet-marker-icon').count()).toBe(4)
    await context.close()
  })
})
