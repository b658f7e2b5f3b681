/*
 * Renders the shell screen against a fake backend and a stored session, and checks what it shows,
 * where it leads and what it writes to the stores. renderShell does the setup with a new store
 * registry; the tests then steer through clicks, the system back button or the stores and wait for
 * the redraw. Tabs are plain numbers: 0 home, 1 catalogue, 2 shops, 3 review, 4 basket. The search
 * tests fake setTimeout only once the field is open, to step through the typing delay exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import { appNavigator } from '@/core/navigation/appNavigator'
import type { RouteName } from '@/core/navigation/routeNames'
import { BasketStore } from '@/core/stores/BasketStore'
import { CatalogueStore } from '@/core/stores/CatalogueStore'
import { ShopStore } from '@/core/stores/ShopStore'
import { StoreRegistry } from '@/core/stores/storeRegistry'
import { UserStore } from '@/core/stores/UserStore'
import type { HttpAnswer, HttpRequest } from '@/platform/http/HttpPort'

import { NavigationScreen } from './NavigationScreen'
import { nothingFoundText } from './shellSearch'
import {
  bodyOf,
  fakeBackend,
  installSession,
  jsonAnswer,
  pressSystemBack,
  renderRoutes,
  type StoredSession,
} from './shellTestKit'

const signedIn: StoredSession = { token: 'tok-0123456789', userInfo: { firstName: 'Анна' } }
/**
 * The answer calls the shop's code id; ShopStore later holds it as code, here 'S1'.
 */
const favoriteShop = () => jsonAnswer({ errorCode: 0, data: { title: 'На Лесной', id: 'S1' } })
/**
 * No codes give an empty list, which for the shell means that no category is open.
 */
const goods = (...codes: string[]) =>
  codes.map((goodsCode) => ({ goodsCode, goodsTitle: goodsCode }))

/**
 * handlers are spread last, so a test can replace the default GetMyFavoriteShop answer. The
 * session has to be installed before the render because the screen reads it as it starts. The
 * returned object merges the view, the session's storage and the backend.
 */
async function renderShell(
  session: StoredSession = signedIn,
  handlers: Record<string, (request: HttpRequest) => HttpAnswer | Promise<HttpAnswer>> = {},
) {
  const backend = fakeBackend({ GetMyFavoriteShop: favoriteShop, ...handlers })
  const stored = installSession(backend.http, session)
  const registry = new StoreRegistry()
  const view = await renderRoutes('/navigation', { '/navigation': NavigationScreen }, registry)
  return { ...view, ...stored, backend }
}

/**
 * The home tab button appears only once the session has been read and the tab pages are drawn, so
 * it marks the shell as ready.
 */
async function shellShown(screen: Awaited<ReturnType<typeof renderShell>>['screen']) {
  await expect.element(screen.getByRole('button', { name: 'Главная' })).toBeVisible()
}

describe('NavigationScreen session check', () => {
  // Without a stored profile the token's length decides: 10 characters still lead to /checkPhone,
  // 11 to /registration, which is handed the token and an empty realPhone. The last column is JSON
  // text, so its key order counts.
  it.each<[string, RouteName, StoredSession, string]>([
    ['no session', '/checkPhone', {}, 'null'],
    ['a token of 10 characters and no profile', '/checkPhone', { token: '0123456789' }, 'null'],
    [
      'a token of 11 characters and no profile',
      '/registration',
      { token: '0123456789a' },
      '{"token":"0123456789a","realPhone":""}',
    ],
  ])('%s leads to %s', async (_case, route, session, args) => {
    const { screen } = await renderShell(session)
    await expect.element(screen.getByText(`route ${route}`)).toBeVisible()
    await expect.element(screen.getByText(`args ${args}`)).toBeInTheDocument()
  })

  // A stored profile is enough: with it, neither a missing nor a one-character token sends the
  // customer away.
  it.each<[string, StoredSession]>([
    ['a valid token', signedIn],
    ['no token', { userInfo: { firstName: 'Анна' } }],
    ['a short token', { token: 'x', userInfo: { firstName: 'Анна' } }],
  ])('a stored profile with %s shows the tab pages', async (_case, session) => {
    const { screen, visited } = await renderShell(session)
    await shellShown(screen)
    expect(visited.filter((path) => path !== '/navigation')).toEqual([])
  })

  it('shows the splash picture until the session is read, and then no second route', async () => {
    // Only these two are faked; promises and animation frames keep running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      let release: () => void = () => undefined
      const gate = new Promise<void>((resolve) => (release = resolve))
      const backend = fakeBackend({ GetMyFavoriteShop: favoriteShop })
      const { keyValue } = installSession(backend.http, signedIn)
      const read = keyValue.read
      // Storage reads hang until release() is called; afterwards the gate stays open and they pass
      // straight through.
      keyValue.read = async (key) => {
        await gate
        return read(key)
      }
      const { screen, visited } = await renderRoutes('/navigation', {
        '/navigation': NavigationScreen,
      })
      await expect.element(screen.getByRole('img', { name: 'Kelvano' })).toBeVisible()
      expect(screen.getByRole('button', { name: 'Главная' }).query()).toBeNull()
      // 600 ms go by with the read still held, then 2000 ms after it: no timer in either stretch
      // may open another route.
      await vi.advanceTimersByTimeAsync(600)
      release()
      await shellShown(screen)
      await vi.advanceTimersByTimeAsync(2000)
      expect(visited).toEqual(['/navigation'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('signs out when the favourite-shop load finds the token refused', async () => {
    const { screen, credentials, keyValue } = await renderShell(signedIn, {
      GetMyFavoriteShop: () => jsonAnswer({ errorCode: 2, data: null }),
    })
    await expect.element(screen.getByText('route /checkPhone')).toBeVisible()
    // Read without waiting: both storages must already be empty when /checkPhone appears.
    expect(credentials.entries.size).toBe(0)
    expect(keyValue.entries.size).toBe(0)
  })

  it('takes the favourite shop as the chosen shop', async () => {
    const { registry } = await renderShell()
    await vi.waitFor(() =>
      expect(registry.get(ShopStore).shop).toEqual({ title: 'На Лесной', code: 'S1' }),
    )
  })
})

describe('NavigationScreen bars and drawer', () => {
  it('shows only the selected tab label and switches tabs through the user store', async () => {
    const { screen, registry } = await renderShell()
    await shellShown(screen)
    await expect.element(screen.getByText('Главная', { exact: true })).toBeVisible()
    expect(screen.getByText('Корзина', { exact: true }).query()).toBeNull()
    // Names match by substring unless exact is set, so this finds the tab although its name also
    // holds the badge number.
    await screen.getByRole('button', { name: 'Корзина' }).click()
    expect(registry.get(UserStore).currentTab).toBe(4)
    await expect.element(screen.getByText('Корзина', { exact: true })).toBeVisible()
    expect(screen.getByText('Главная', { exact: true }).query()).toBeNull()
  })

  it('counts basket lines on the badge, "0" included, and names the count with the tab', async () => {
    const { screen, registry } = await renderShell()
    await shellShown(screen)
    // The accessible name holds what the tab shows: its label and the badge's number.
    const basketTab = (count: number) =>
      screen.getByRole('button', { name: `Корзина ${count}`, exact: true })
    await expect.element(basketTab(0).getByText('0', { exact: true })).toBeVisible()
    // Two lines with 12 and 3.5 pieces: the badge shows 2, the number of lines, not the 15.5
    // pieces.
    registry.get(BasketStore).setValue([
      { goodsCode: 'A', count: 12 },
      { goodsCode: 'B', count: 3.5 },
    ])
    await expect.element(basketTab(2).getByText('2', { exact: true })).toBeVisible()
    await basketTab(2).click()
    await expect.element(basketTab(2).getByText('Корзина', { exact: true })).toBeVisible()
  })

  it.each<[string, RouteName]>([
    ['Профиль', '/profile'],
    ['История покупок', '/historyPoints'],
    ['Часто задаваемые вопросы', '/faq'],
  ])('the drawer entry "%s" opens %s', async (label, route) => {
    const { screen } = await renderShell()
    await shellShown(screen)
    await screen.getByRole('button', { name: 'Меню' }).click()
    await screen.getByRole('button', { name: label }).click()
    await expect.element(screen.getByText(`route ${route}`)).toBeVisible()
  })

  // The button needs both the catalogue tab and an empty goods list; one item, as inside a
  // category, is enough to hide it.
  it.each<[string, number, string[], string]>([
    ['home tab', 0, [], 'hidden'],
    ['catalogue tab without a category', 1, [], 'shown'],
    ['catalogue tab inside a category', 1, ['A'], 'hidden'],
    ['shops tab', 2, [], 'hidden'],
  ])('"Искать везде" on the %s is %s', async (_case, tab, codes, expected) => {
    const { screen, registry } = await renderShell()
    await shellShown(screen)
    registry.get(CatalogueStore).setValue(goods(...codes))
    registry.get(UserStore).setCurrentTab(tab)
    const button = screen.getByRole('button', { name: 'Искать везде' })
    if (expected === 'hidden') {
      await expect.element(button).not.toBeInTheDocument()
      return
    }
    await button.click()
    await expect.element(screen.getByText('route /catalogGlobal')).toBeVisible()
  })

  it('inside a category shows its title and a back arrow that leaves it', async () => {
    const { screen, registry } = await renderShell()
    await shellShown(screen)
    await vi.waitFor(() => expect(registry.get(ShopStore).shop.code).toBe('S1'))
    const catalogue = registry.get(CatalogueStore)
    registry.get(UserStore).setCurrentTab(1)
    catalogue.setCategoryTitle('Пиво разливное')
    catalogue.setValue(goods('A', 'B'))
    await expect.element(screen.getByText('Пиво разливное')).toBeVisible()
    expect(screen.getByRole('button', { name: 'Меню' }).query()).toBeNull()
    await screen.getByRole('button', { name: 'Назад' }).click()
    // The store is emptied by the click itself; the app bar follows with a later draw, hence the
    // waits below.
    expect(catalogue.itemCount).toBe(0)
    expect(catalogue.categoryTitle).toBe('')
    await expect.element(screen.getByRole('button', { name: 'Меню' })).toBeVisible()
    await expect.element(screen.getByRole('img', { name: 'Kelvano' })).toBeVisible()
  })

  // The search button depends on the tab, not on a chosen shop: it is there even when the
  // favourite-shop answer is empty.
  it.each<[string, number, boolean, string[]]>([
    ['home tab', 0, true, ['Меню']],
    ['catalogue tab', 1, true, ['Меню', 'Поиск']],
    ['catalogue tab with no shop chosen', 1, false, ['Меню', 'Поиск']],
    ['review tab', 3, true, ['Меню']],
  ])('the app bar on the %s', async (_case, tab, shopChosen, buttons) => {
    const { screen, registry } = await renderShell(signedIn, {
      GetMyFavoriteShop: () =>
        jsonAnswer({ errorCode: 0, data: shopChosen ? { title: 'Т', id: 'S1' } : {} }),
    })
    await shellShown(screen)
    registry.get(UserStore).setCurrentTab(tab)
    const bar = screen.getByRole('banner')
    await expect.element(bar.getByRole('img', { name: 'Kelvano' })).toBeVisible()
    // Polled because elements() reads the bar at one moment, possibly before the tab change is
    // drawn. The whole list is compared in document order, so an extra button fails too.
    await expect
      .poll(() =>
        bar
          .getByRole('button')
          .elements()
          .map((b) => b.getAttribute('aria-label')),
      )
      .toEqual(buttons)
  })
})

describe('NavigationScreen system back', () => {
  // Back undoes one level at a time. From tab 1 with goods ['A'] it stays on tab 1 and empties the
  // goods; from tab 1 without goods it goes to tab 0. The last two columns are the tab and the
  // number of goods afterwards.
  it.each<[string, number, string[], number, number]>([
    ['on the review tab shows the home tab', 3, [], 0, 0],
    ['on the catalogue tab shows the home tab', 1, [], 0, 0],
    ['inside a category returns to the category list', 1, ['A'], 1, 0],
    ['on the basket tab shows the home tab', 4, [], 0, 0],
  ])('back %s', async (_case, tab, codes, expectedTab, expectedGoods) => {
    const { screen, registry } = await renderShell()
    await shellShown(screen)
    const users = registry.get(UserStore)
    const catalogue = registry.get(CatalogueStore)
    users.setCurrentTab(tab)
    catalogue.setCategoryTitle(codes.length > 0 ? 'Пиво' : '')
    catalogue.setValue(goods(...codes))
    await expect.element(screen.getByRole('button', { name: 'Главная' })).toBeVisible()
    pressSystemBack()
    // No wait here: the stores have to change within the back press itself.
    expect(users.currentTab).toBe(expectedTab)
    expect(catalogue.itemCount).toBe(expectedGoods)
    await expect.element(screen.getByRole('button', { name: 'Главная' })).toBeVisible()
  })

  it('on the home tab is left to the router, which leaves the shell', async () => {
    const { screen, registry } = await renderShell()
    await shellShown(screen)
    // 0 is the priority of the router's own handler, so no handler of the shell took the press.
    expect(pressSystemBack()).toBe(0)
    expect(registry.get(UserStore).currentTab).toBe(0)
  })

  it('belongs to the page pushed over the shell, not to the shell', async () => {
    const { screen, registry } = await renderShell()
    await shellShown(screen)
    // On tab 3 the shell's own back would switch to tab 0, so a tab still at 3 at the end shows
    // that the press went to /profile alone.
    registry.get(UserStore).setCurrentTab(3)
    appNavigator.push('/profile')
    await expect.element(screen.getByText('route /profile')).toBeVisible()
    pressSystemBack()
    await shellShown(screen)
    expect(registry.get(UserStore).currentTab).toBe(3)
  })
})

describe('NavigationScreen search', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  type Answer = HttpAnswer | Promise<HttpAnswer>

  // Leaves the search field focused on the catalogue tab with shop S1 chosen, which the request
  // later names in its header. Real timers serve up to that point; the fake ones start just before
  // the caller types, so the delay is counted on the fake clock.
  async function openSearch(answer: (request: HttpRequest) => Answer) {
    const view = await renderShell(signedIn, { searchGoods: answer })
    await shellShown(view.screen)
    await vi.waitFor(() => expect(view.registry.get(ShopStore).shop.code).toBe('S1'))
    view.registry.get(UserStore).setCurrentTab(1)
    await view.screen.getByRole('button', { name: 'Поиск' }).click()
    const field = view.screen.getByRole('textbox', { name: 'Поиск' })
    await expect.element(field).toHaveFocus()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    return { ...view, field, catalogue: view.registry.get(CatalogueStore) }
  }

  const found = () => jsonAnswer({ errorCode: 0, data: goods('P1', 'P2') })
  const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))

  it('searches once, for the last text typed within 1 s, in the chosen shop', async () => {
    const { field, backend, catalogue, screen } = await openSearch(found)
    await field.fill('пи')
    await vi.advanceTimersByTimeAsync(600)
    await field.fill('пиво')
    // The second text restarts the delay. Counted from the first one, the clock reaches 600 + 999
    // = 1599 ms, past the 1000 ms at which the first would have been sent, and still nothing has
    // gone out. One more millisecond completes the second text's 1000.
    await vi.advanceTimersByTimeAsync(999)
    expect(backend.to('searchGoods')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(catalogue.itemCount).toBe(2))
    const sent = backend.to('searchGoods')
    expect(sent.map(bodyOf)).toEqual([{ search: 'пиво' }])
    expect(sent[0]?.headers['shop']).toBe('S1')
    await expect
      .element(screen.getByRole('button', { name: 'Искать везде' }))
      .not.toBeInTheDocument()
  })

  it('empties the goods at once and sends nothing for blank text', async () => {
    const { field, backend, catalogue } = await openSearch(found)
    catalogue.setValue(goods('OLD'))
    await field.fill('пиво')
    await vi.advanceTimersByTimeAsync(500)
    await field.fill('   ')
    // Checked before the clock moves: blank text empties the list without waiting for the delay.
    // The 2000 ms after it show that the search for the earlier text was cancelled too.
    expect(catalogue.itemCount).toBe(0)
    await vi.advanceTimersByTimeAsync(2000)
    expect(backend.to('searchGoods')).toHaveLength(0)
  })

  it('sends nothing once search is closed before the delay ends', async () => {
    const { field, backend, screen } = await openSearch(found)
    await field.fill('пиво')
    await vi.advanceTimersByTimeAsync(500)
    await screen.getByRole('button', { name: 'Закрыть поиск' }).click()
    await expect.element(field).not.toBeInTheDocument()
    await vi.advanceTimersByTimeAsync(2000)
    expect(backend.to('searchGoods')).toHaveLength(0)
  })

  it('drops an answer that arrives after search was closed', async () => {
    let answer: (value: HttpAnswer) => void = () => undefined
    let read = false
    // Resolved by hand below, which fixes the order: request sent, search closed, answer
    // delivered.
    const late = new Promise<HttpAnswer>((resolve) => (answer = resolve))
    const { field, backend, catalogue, screen } = await openSearch(() => late)
    await field.fill('пиво')
    await vi.advanceTimersByTimeAsync(1000)
    await vi.waitFor(() => expect(backend.to('searchGoods')).toHaveLength(1))
    await screen.getByRole('button', { name: 'Закрыть поиск' }).click()
    const results = found()
    answer({
      ...results,
      // The getter notes when the client reads the body. Without it, a count of 0 could just mean
      // that the answer had not been handled yet.
      get bytes() {
        read = true
        return results.bytes
      },
    })
    await vi.waitFor(() => expect(read).toBe(true))
    // One frame more gives the code after that read time to store the goods, if it were going to.
    await nextFrame()
    expect(catalogue.itemCount).toBe(0)
  })

  it('says so when nothing was found and shows no goods', async () => {
    const { field, catalogue, screen } = await openSearch(() =>
      jsonAnswer({ errorCode: 0, data: [] }),
    )
    // An old item is put in first, so the final 0 proves that the list was emptied.
    catalogue.setValue(goods('OLD'))
    await field.fill('квас')
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await expect.element(screen.getByText(nothingFoundText)).toBeVisible()
    expect(catalogue.itemCount).toBe(0)
  })
})
