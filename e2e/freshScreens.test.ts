/*
 * Drives the app in a browser against the stub backend to prove that a screen keeps nothing from
 * its previous visit. Most screens are described in a table that says how to reach, change, leave
 * and recheck them, and one parameterised test walks each row through two visits while recording
 * the requests sent. Those rows share one signed-in page, reloaded on the home tab before each
 * test. The code check, which comes before sign-in, has its own test. The last suite signs in anew
 * for each test, because its tests set faults or change data on the stub.
 */
import type { BrowserContext, Page, Request } from 'playwright-core'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'

import {
  appUrl,
  closeBrowser,
  onPath,
  openApp,
  openShopChoiceFromCatalogue,
  sheet,
  shown,
  signInThroughUi,
  stub,
  stubUrl,
} from './harness'

// Every route a customer pushes, opened, left and opened again: the second opening is a new screen,
// which sends its opening requests again and starts from its first state.

const gold = '9110000001'

/** The backend operation a request calls, or null for anything else. */
function operationOf(url: string): string | null {
  // Requests to other ports, such as the app's own assets, are told apart by port alone. The
  // operation is the last non-empty part of the path, so a trailing slash does no harm:
  // '/api/getCode/' gives 'getCode', and a bare '/' gives null.
  const { pathname, port } = new URL(url)
  if (port !== new URL(stubUrl()).port) return null
  return pathname.split('/').filter(Boolean).at(-1) ?? null
}

/**
 * Waits until one page is shown (no transition under way) and nothing has been sent for a while
 * (the loads of the screen shown are done).
 */
async function quiet(page: Page): Promise<void> {
  // While a transition runs, both the old and the new page can be visible in the outlet, so a
  // count of one means it has ended.
  await expect
    .poll(() => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').count())
    .toBe(1)
  // The clock starts now and not at the last request, so even a silent page is watched for more
  // than 500 ms. Each request sets it back: one sent after 400 ms means waiting another half
  // second from there.
  let last = Date.now()
  const seen = () => void (last = Date.now())
  page.on('request', seen)
  await expect.poll(() => Date.now() - last, { interval: 100 }).toBeGreaterThan(500)
  page.off('request', seen)
}

/**
 * One line of the table. The test uses it in this order: open, check requests, touch, leave, then
 * reopen, check requests again, and last initially. A row without touch or initially checks just
 * that the route can be reached twice and sends its requests both times.
 */
type Row = {
  route: string
  /** Reaches the route from the shell's home tab. */
  open: (page: Page) => Promise<void>
  /** Reaches it again from where leaving it went (the first way unless said). */
  reopen?: (page: Page) => Promise<void>
  /** The operations every opening sends (as the stub names them). */
  requests: string[]
  /** What the customer changes on the first visit. */
  touch?: (page: Page) => Promise<void>
  /** The first state, checked on the second visit. */
  initially?: (page: Page) => Promise<void>
  /** Leaves the route (the back button unless said). */
  leave?: (page: Page) => Promise<void>
}

/**
 * Looked up within the shown screen, because pages lower in the stack stay in the document with
 * back buttons of their own.
 */
const back = (page: Page) => shown(page).getByRole('button', { name: 'Назад' }).first().click()
/** Goes back until the route is left (a search is closed first). */
async function backOut(page: Page): Promise<void> {
  // The starting path is kept because the number of presses is not known beforehand.
  const route = new URL(page.url()).pathname
  await expect
    .poll(async () => {
      // The path is read again before each press, so no press is made once the route has been
      // left. With a search open, the first round closes the search and a later one leaves the
      // screen.
      if (new URL(page.url()).pathname === route) await back(page)
      return new URL(page.url()).pathname
    })
    .not.toBe(route)
}
/**
 * Returns an opener for the table. The menu button belongs to the shown screen, but the item is
 * looked up on the whole page because the menu opens outside that screen.
 */
const menuItem = (label: string) => async (page: Page) => {
  await shown(page).getByRole('button', { name: 'Меню' }).click()
  await page.getByRole('button', { name: label }).click()
}
/**
 * Takes a pattern as well as a string, for labels whose words may be parted by a line break or
 * another kind of space.
 */
const tap = (name: string | RegExp) => (page: Page) =>
  shown(page).getByRole('button', { name }).first().click()

async function globalCatalogue(page: Page): Promise<void> {
  await shown(page).getByRole('button', { name: 'Каталог', exact: true }).click()
  await shown(page).getByRole('button', { name: 'Искать везде' }).click()
  await onPath(page, '/catalogGlobal')
}

const searchField = (page: Page) => shown(page).getByRole('textbox', { name: 'Поиск' })

/** Types a search and waits for the search it sends after its pause. */
async function searchFor(page: Page, text: string): Promise<void> {
  // The wait is set up before the text is filled in; set up afterwards, it could miss a request
  // that had already gone out.
  const searched = page.waitForRequest(
    (request) => operationOf(request.url()) === 'globalSearchGoods',
  )
  await searchField(page).fill(text)
  await searched
}

/**
 * Picking a shop is itself what closes the screen, so this serves both as the way to leave and as
 * the check that the second screen still accepts a choice.
 */
async function chooseShop(page: Page): Promise<void> {
  await shown(page)
    .getByRole('button', { name: /ул\. Марата/ })
    .click()
  await onPath(page, '/navigation')
}

const shopSearch = (page: Page) => shown(page).getByRole('textbox', { name: 'Поиск магазина' })

/**
 * The last step to the preview, kept apart because leaving the preview returns to the list of
 * goods and not to the home tab. The first visit ends with it and the second consists of it alone.
 */
async function reopenPreview(page: Page): Promise<void> {
  await shown(page).getByRole('button', { name: 'Где в наличии' }).first().click()
}

async function openOffer(page: Page): Promise<void> {
  await shown(page).locator('.offer-card').first().click()
}

/**
 * Leaving the removal screen goes back to the profile, so the button and its confirmation are all
 * the second visit needs.
 */
async function reopenRemoval(page: Page): Promise<void> {
  await tap('Удалить профиль')(page)
  await sheet(page).getByRole('button', { name: 'ДА' }).click()
}

async function openNotification(page: Page): Promise<void> {
  await shown(page).locator('.notification-card').first().click()
}

async function openNews(page: Page): Promise<void> {
  const home = shown(page)
  // Clicking the target starts the carousel moving. Until the active slide reports index 0, a
  // click on the active one could open a different news item.
  await home.getByTestId('slide-target-0').click()
  const active = home.locator('.swiper-slide-active')
  await expect.poll(() => active.getAttribute('data-swiper-slide-index')).toBe('0')
  await active.getByRole('button').click()
}

/** A button of the game's menu, the menu opened by its route. */
const gameMenuButton = (label: string) => async (page: Page) => {
  // A full page load, so it suits the first visit only; the second starts from the menu that
  // leaving the screen returned to, and a tap is enough.
  await page.goto(appUrl() + '/gameMenu')
  await tap(label)(page)
}

/**
 * An empty requests list makes the request check pass at once, so such a row rests on its route
 * being reached and on initially, if it has one.
 */
const rows: Row[] = [
  {
    route: '/profile',
    open: menuItem('Профиль'),
    requests: [],
    // The surname is typed but not saved, so the second visit must show the stored one again.
    touch: (page) => shown(page).getByLabel('Фамилия').fill('Сидоров'),
    initially: async (page) =>
      expect.poll(() => shown(page).getByLabel('Фамилия').inputValue()).toBe('Иванов'),
  },
  {
    route: '/historyPoints',
    open: menuItem('История покупок'),
    requests: ['getChecks'],
  },
  {
    route: '/faq',
    open: menuItem('Часто задаваемые вопросы'),
    requests: ['GetFaq'],
    touch: (page) => shown(page).locator('.faq-question').first().click(),
    initially: async (page) => {
      // Waiting for a question first matters: a list still loading has no answers either, and the
      // zero count would prove nothing.
      await shown(page).locator('.faq-question').first().waitFor()
      expect(await shown(page).locator('.faq-answer').count()).toBe(0)
    },
  },
  { route: '/offersScreen', open: tap(/Мои\s+предложения/), requests: ['GetPersonalOffers'] },
  { route: '/couponsScreen', open: tap('Проверить купоны'), requests: ['GetCoupons'] },
  { route: '/preordersHistory', open: tap('История предзаказов'), requests: ['GetOrders'] },
  {
    route: '/catalogGlobal',
    open: globalCatalogue,
    requests: ['GetGlobalCategories'],
    // Leaves a search open on purpose, which is why this row needs backOut: a single press of back
    // would close the search and stay on the route.
    touch: (page) => searchFor(page, 'сидр'),
    leave: backOut,
    // The same text as the last time is a new search.
    initially: async (page) => {
      // The emptied field is checked before typing, since filling it would hide any text left
      // over.
      expect(await searchField(page).inputValue()).toBe('')
      await searchFor(page, 'сидр')
    },
  },
  {
    route: '/catalogShops',
    open: openShopChoiceFromCatalogue,
    requests: ['GetShops'],
    // A successful choice closes the screen, the second one too.
    leave: chooseShop,
    initially: chooseShop,
  },
  {
    route: '/globalFoundItemPreview',
    // Goes down through a category and a subcategory to reach goods that have the availability
    // button.
    open: async (page) => {
      await globalCatalogue(page)
      await tap('Закуски')(page)
      await tap('Орехи и сухарики')(page)
      await reopenPreview(page)
    },
    reopen: reopenPreview,
    requests: ['globalOneGoods'],
    touch: (page) => shopSearch(page).fill('Марата'),
    initially: async (page) => expect(await shopSearch(page).inputValue()).toBe(''),
  },
  { route: '/cardInfoExtra', open: tap('Подробнее'), requests: [] },
  {
    route: '/productOfMonth',
    open: tap('Товар месяца'),
    requests: ['getMyProductsOfMonth'],
  },
  {
    route: '/selectProductsOfMonthScreen',
    // The picker is reached through the product-of-the-month screen, and leaving it returns there,
    // hence the shorter reopen.
    open: async (page) => {
      await tap('Товар месяца')(page)
      await onPath(page, '/productOfMonth')
      await tap('Выбрать из разливного')(page)
    },
    reopen: tap('Выбрать из разливного'),
    requests: [],
    // The saved choice has to be counted before a second box is ticked, otherwise the tick could
    // land on a list that is still filling. Box 1 is the second one, counting from zero, and
    // ticking it takes the count from 1 to 2.
    touch: async (page) => {
      await shown(page)
        .getByText(/^Выбрано 1 из/)
        .waitFor()
      await shown(page).getByRole('checkbox').nth(1).check()
      await shown(page)
        .getByText(/^Выбрано 2 из/)
        .waitFor()
    },
    // The extra tick was not confirmed, so the count must be back at 1 and not stand at 2.
    initially: (page) =>
      shown(page)
        .getByText(/^Выбрано 1 из/)
        .waitFor(),
  },
  {
    route: '/offerScreen',
    open: async (page) => {
      await tap(/Мои\s+предложения/)(page)
      await onPath(page, '/offersScreen')
      await openOffer(page)
    },
    reopen: openOffer,
    requests: [],
  },
  {
    route: '/profileRemove',
    open: async (page) => {
      await menuItem('Профиль')(page)
      await onPath(page, '/profile')
      await reopenRemoval(page)
    },
    reopen: reopenRemoval,
    requests: ['GetReasons'],
    touch: async (page) => {
      await tap('Выберите причину')(page)
      await sheet(page).getByRole('button', { name: 'Переезжаю в другой город' }).click()
      // The reason sheet has to be gone before the form behind it is checked and then left.
      await expect.poll(() => page.locator('ion-modal.show-modal').count()).toBe(0)
      await shown(page).getByRole('button', { name: 'Переезжаю в другой город' }).waitFor()
    },
    // The button carries the chosen reason as its label, so the prompt coming back means that the
    // choice was dropped.
    initially: (page) => shown(page).getByRole('button', { name: 'Выберите причину' }).waitFor(),
  },
  { route: '/notificationsScreen', open: tap('Уведомления'), requests: [] },
  {
    route: '/notificationOneScreen',
    open: async (page) => {
      await tap('Уведомления')(page)
      await onPath(page, '/notificationsScreen')
      await openNotification(page)
    },
    reopen: openNotification,
    requests: [],
  },
  { route: '/newsOneScreen', open: openNews, requests: [] },
  { route: '/game', open: gameMenuButton('Играть'), reopen: tap('Играть'), requests: [] },
  {
    route: '/rules',
    open: gameMenuButton('Правила'),
    reopen: tap('Правила'),
    leave: tap('Закрыть'),
    requests: [],
  },
  {
    route: '/prizes',
    open: gameMenuButton('Призы'),
    reopen: tap('Призы'),
    leave: tap('Закрыть'),
    requests: [],
  },
]

describe('the code check opened again', () => {
  afterAll(() => closeBrowser())

  it('sends a new code and starts with an empty field', async () => {
    await stub.reset()
    const { page, context } = await openApp('/')
    // A function and not a stored locator, so that each use starts from the screen shown at that
    // moment.
    const codeField = () => shown(page).getByLabel('Код подтверждения из смс')
    await onPath(page, '/checkPhone')
    // The phone number is typed once, outside the loop: going back returns to this form with the
    // number kept, and the second round only presses the button.
    await shown(page).getByLabel('Номер телефона').pressSequentially(gold)
    for (const visit of ['first', 'second']) {
      // Counted afresh in each round, so the check asks for exactly one more code: from 0 to 1 on
      // the first visit, from 1 to 2 on the second.
      const before = (await stub.requests('getCode')).length
      await shown(page).getByRole('button', { name: 'ДАЛЕЕ' }).click()
      await onPath(page, '/checkSmsCode')
      await expect
        .poll(async () => (await stub.requests('getCode')).length, { message: visit })
        .toBe(before + 1)
      expect(await codeField().inputValue()).toBe('')
      // Two digits leave the code unfinished, so nothing is submitted, yet a field that kept its
      // text would show '12' on the second visit.
      await codeField().pressSequentially('12')
      await back(page)
      await onPath(page, '/checkPhone')
      // The next round must not press the button while the transition back is still running.
      await quiet(page)
    }
    await context.close()
  })
})

describe('a screen opened again', () => {
  let context: BrowserContext
  let page: Page
  // One sign-in serves all the rows. What a row changes on the stub would therefore stay for the
  // rows after it, so the table keeps its changes to unsaved input and a shop choice.
  beforeAll(async () => {
    await stub.reset()
    ;({ page, context } = await openApp('/'))
    await signInThroughUi(page, gold, { waitForTabs: true })
  })
  beforeEach(async () => {
    // A full load drops whatever the previous row left in the page's memory, also when that row
    // failed halfway, while the sign-in survives it.
    await page.goto(appUrl() + '/navigation')
    await shown(page).getByRole('button', { name: 'Главная' }).waitFor()
  })
  afterAll(async () => {
    await context.close()
    await closeBrowser()
  })

  /** Opens the row's route once the page has gone quiet; the operations it sent from then on. */
  async function openAndWatch(
    row: Row,
    visit: 'first' | 'second',
  ): Promise<{ sent: string[]; stop: () => void }> {
    // Without this wait, a late request of the screen just left could be taken for one sent by the
    // new opening.
    await quiet(page)
    const sent: string[] = []
    const watch = (request: Request) => {
      const operation = operationOf(request.url())
      if (operation !== null) sent.push(operation)
    }
    // Listening starts before the tap that opens the screen, because its first request may go out
    // before the route changes.
    page.on('request', watch)
    await (visit === 'second' && row.reopen ? row.reopen : row.open)(page)
    await onPath(page, row.route)
    // The listener is still on when this returns, since loads may start after the path has
    // changed; the caller ends it once it has seen what it needs.
    return { sent, stop: () => page.off('request', watch) }
  }

  it.each(rows.map((row) => [row.route, row] as const))(
    '%s sends its opening requests again and starts afresh',
    async (_route, row) => {
      for (const visit of ['first', 'second'] as const) {
        const { sent, stop } = await openAndWatch(row, visit)
        // Polls for the operations not sent yet: ['GetFaq'] while nothing has gone out, [] once it
        // has. Further requests are allowed, and the order does not matter.
        await expect
          .poll(() => row.requests.filter((operation) => !sent.includes(operation)), {
            message: `${visit} visit`,
          })
          .toEqual([])
        stop()
        if (visit === 'first') {
          await row.touch?.(page)
          await (row.leave ?? back)(page)
          // The old path has to be gone first, or the second visit's path check could pass on the
          // screen of the first.
          await expect.poll(() => new URL(page.url()).pathname).not.toBe(row.route)
        }
      }
      // Runs after the second opening, with the first visit's changes behind it.
      await row.initially?.(page)
    },
  )
})

describe('what a screen opened again shows', () => {
  let context: BrowserContext
  let page: Page
  beforeEach(async () => {
    await stub.reset()
    ;({ page, context } = await openApp('/'))
    await signInThroughUi(page, gold, { waitForTabs: true })
  })
  afterEach(() => context.close())
  afterAll(() => closeBrowser())

  it('the frequent questions after a failed load are an empty list, without the answer unfolded before', async () => {
    await menuItem('Часто задаваемые вопросы')(page)
    // An answer is unfolded on a good load first, so there is something that could wrongly survive
    // into the failed one.
    await shown(page).locator('.faq-question').first().click()
    await shown(page).locator('.faq-answer').waitFor()
    await back(page)
    await quiet(page)
    // Set after the page has gone quiet, so that the fault meets the second load and not a late
    // request of the first visit.
    await stub.faults({ operation: 'GetFaq', status: 500 })
    await menuItem('Часто задаваемые вопросы')(page)
    await onPath(page, '/faq')
    await shown(page).getByText('Список пуст.').waitFor()
    expect(await shown(page).locator('.faq-question').count()).toBe(0)
  })

  it('the personal offers emptied on the server empty the list and the home badge', async () => {
    const tile = shown(page).getByRole('button', { name: /Мои\s+предложения/ })
    const badge = tile.locator('.home-badge')
    // The badge must start at something other than 0, or the last check would hold without any
    // change.
    await expect.poll(() => badge.textContent()).not.toBe('0')
    await tile.click()
    await shown(page).locator('.offer-card').first().waitFor()
    await back(page)
    await quiet(page)
    // This is a successful answer with an empty list, not an error, so the app has to accept it as
    // the new state. Tile and badge are locators, looked up again at each use, and so still work
    // after coming back.
    await stub.faults({ operation: 'GetPersonalOffers', json: { errorCode: 0, data: [] } })
    await tile.click()
    await onPath(page, '/offersScreen')
    await shown(page).getByText('Список пуст.').waitFor()
    await back(page)
    await onPath(page, '/navigation')
    await expect.poll(() => badge.textContent()).toBe('0')
  })

  it('the order status after a sent pre-order shows that order in a history loaded again', async () => {
    const cards = shown(page).getByRole('article')
    await tap('История предзаказов')(page)
    await expect.poll(() => cards.count()).toBe(2)
    await back(page)
    // The history is opened and left once before the order is made, so a list from an earlier
    // visit exists when the status button opens it again.
    await quiet(page)
    await tap('История предзаказов')(page)
    await expect.poll(() => cards.count()).toBe(2)
    await cards.filter({ hasText: '№1052 от' }).getByText('№1052 от').click()
    await cards
      .filter({ hasText: '№1052 от' })
      .getByRole('button', { name: 'Повторить заказ' })
      .click()
    await onPath(page, '/navigation')
    await shown(page).getByText('Нажмите что бы выбрать').click()
    await sheet(page).locator('ion-datetime').waitFor()
    await sheet(page).getByRole('button', { name: 'Выбрать', exact: true }).click()
    // The date sheet must be closed before the order button beneath it can be pressed.
    await expect.poll(() => page.locator('ion-modal.show-modal').count()).toBe(0)
    await shown(page).locator('ion-button.basket-order-button').click()
    await onPath(page, '/basketComplete')
    // Counted just before the tap, so the test asks for one new load however many came before. The
    // list then grows from the 2 orders seen earlier to 3.
    const loads = (await stub.requests('GetOrders')).length
    await tap('Статус заказа')(page)
    await onPath(page, '/preordersHistory')
    await expect.poll(async () => (await stub.requests('GetOrders')).length).toBe(loads + 1)
    await expect.poll(() => cards.count()).toBe(3)
  })

  it('the product-of-the-month picker opens with only the saved choice ticked', async () => {
    await tap('Товар месяца')(page)
    await onPath(page, '/productOfMonth')
    await tap('Выбрать из разливного')(page)
    const picks = shown(page).getByRole('checkbox')
    await shown(page)
      .getByText(/^Выбрано 1 из 2/)
      .waitFor()
    // Takes the first picker to its limit of 2 and saves it, which gives the second picker
    // something it could wrongly inherit.
    await picks.nth(1).check()
    await shown(page).getByText('Выбрано 2 из 2').waitFor()
    await shown(page).locator('button.picker-confirm').click()
    await onPath(page, '/productOfMonth')
    // Both pickers share one route, so ticks kept from the first would show here as a count other
    // than 0.
    await tap('Выбрать из закусок')(page)
    await onPath(page, '/selectProductsOfMonthScreen')
    await shown(page)
      .getByText(/^Выбрано 0 из 1/)
      .waitFor()
    // With 0 of 1 chosen there must be room for a tick. If the limit were still thought reached,
    // the boxes would all be disabled; a list without boxes fails as well, since some() is then
    // false.
    expect(
      await picks.evaluateAll((boxes) => boxes.some((box) => !(box as HTMLInputElement).disabled)),
    ).toBe(true)
  })
})
