/*
 * Runs the products-of-the-month screen and its picker in a browser against a scripted backend.
 * Real navigation and a real store registry are used, so the tests can check where the customer
 * ends up and what was stored, besides what is drawn. The first group covers loading, failures and
 * leaving early; the second covers counting, saving and pictures. Routes without a component of
 * their own are drawn as marker text, which the tests look for to tell which screen is open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { page } from 'vitest/browser'

import { clearOverlays, closeOverlays, installBackend, type Reply } from '@/account/accountTestKit'
import { appNavigator } from '@/core/navigation/appNavigator'
import type { RouteName } from '@/core/navigation/routeNames'
import { ProductOfMonthStore } from '@/core/stores/ProductOfMonthStore'
import { StoreRegistry } from '@/core/stores/storeRegistry'
import { deferred } from '@/core/testing/deferred'
import { fakeBackend, jsonAnswer } from '@/core/testing/fakeBackend'
import { pictureAddressCases, pictureSources } from '@/core/testing/pictures'
import { renderMarkedRoutes } from '@/core/testing/routes'
import { installSession } from '@/core/testing/session'
import type { HttpAnswer } from '@/platform/http/HttpPort'

import { ProductOfMonthPickerScreen } from './ProductOfMonthPickerScreen'
import { pickerRouteArgs } from './productOfMonthRules'
import { ProductOfMonthScreen } from './ProductOfMonthScreen'

const goods = (code: string) => ({ code, title: `Товар ${code}`, image: '' })
/**
 * One draught item is held out of two allowed, so draught is still open for choosing; the single
 * snack place is taken. The extra fields are spread last and replace the defaults.
 */
const info = (extra: Record<string, unknown> = {}) => ({
  isAvailability: true,
  availability: 'Доступно до 31.05.2026',
  currentStatus: 'Золотой',
  stockList: [
    {
      title: null,
      beerTitle: 'Разливное месяца',
      beersCountForMe: 2,
      beerList: [goods('B1'), goods('B2'), goods('B3')],
      beerSelectedList: [goods('B1')],
      snackTitle: undefined,
      snackCountForMe: 1,
      snackList: [goods('S1')],
      snackSelectedList: [goods('S1')],
    },
  ],
  ...extra,
})
/**
 * An errorCode of 0 marks success, so the outcome then depends on the data alone.
 */
const answered = (data: unknown): Reply => ({ json: { errorCode: 0, data } })
const routes: RouteName[] = ['/navigation', '/productOfMonth', '/selectProductsOfMonthScreen']
const snack = (text: string) => page.getByText(text)

/** The screen pushed over the shell, so that closing it goes back there. */
async function pushProductOfMonth(registry: StoreRegistry) {
  const rendered = await renderMarkedRoutes(
    ['/navigation'],
    routes,
    { '/productOfMonth': ProductOfMonthScreen },
    registry,
  )
  // The shell must be on show before the push, so that the screen has a settled route beneath it
  // to return to.
  await expect.element(page.getByText('route /navigation')).toBeVisible()
  appNavigator.push('/productOfMonth')
  return rendered
}

/**
 * The default registry is built anew for each call, so no stored data carries over from one test
 * to the next.
 */
async function openProductOfMonth(reply: Reply, registry = new StoreRegistry()) {
  const backend = installBackend({ getMyProductsOfMonth: reply }, { token: 'tok-0123456789abc' })
  return { ...backend, ...(await pushProductOfMonth(registry)) }
}

const shell = () => page.getByText('route /navigation')

describe('ProductOfMonthScreen', () => {
  // Snacks are found by their text anywhere on the page, so one left over from an earlier test
  // could satisfy a later check. That is why overlays are cleared before and closed after each
  // test.
  beforeEach(() => {
    clearOverlays()
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  })
  afterEach(async () => {
    await closeOverlays()
    vi.restoreAllMocks()
  })

  it('shows the status, treats a null notice as none, and opens the picker with JSON arguments', async () => {
    await openProductOfMonth(answered(info()))
    await expect.element(page.getByText('Ваш статус: Золотой')).toBeVisible()
    await expect.element(page.getByText('Разливное месяца')).toBeVisible()
    // The held snack reaches its allowance of 1: the snacks open as a view of the choice.
    await expect.element(page.getByRole('button', { name: 'Просмотреть выбранное' })).toBeVisible()
    // The marker route prints its arguments as JSON. Comparing that text with pickerRouteArgs
    // checks the goods, the allowance of 2, the held B1 and the title in one go.
    await page.getByRole('button', { name: 'Выбрать из разливного' }).click()
    await expect.element(page.getByText('route /selectProductsOfMonthScreen')).toBeVisible()
    await expect
      .element(page.getByText(/^args \{/))
      .toHaveTextContent(
        JSON.stringify(
          pickerRouteArgs(
            [goods('B1'), goods('B2'), goods('B3')],
            2,
            [goods('B1')],
            'Выбор разливного',
          ),
        ),
      )
  })

  // The first three cases fail as calls; the last is a successful answer whose data have the wrong
  // shape. All four must end alike.
  it.each<[string, Reply]>([
    ['a server error', { status: 500, json: { errorCode: 0 } }],
    ['another errorCode', { json: { errorCode: 9 } }],
    ['no answer', 'noAnswer'],
    ['data that are not an object', answered([])],
  ])('closes with the message after %s when nothing was loaded before', async (_case, reply) => {
    await openProductOfMonth(reply)
    await expect.element(snack('Ошибка при получении товаров месяца')).toBeVisible()
    // Polled, because the closing follows the answer asynchronously.
    await expect.poll(() => appNavigator.currentRoute()).toBe('/navigation')
    await expect.element(shell()).toBeVisible()
  })

  it('keeps the earlier data on a failed load', async () => {
    const registry = new StoreRegistry()
    // Filled before the screen opens, as an earlier successful load would have left it. This is
    // the one difference from the failures above, which close the screen.
    registry.get(ProductOfMonthStore).setValue(info())
    await openProductOfMonth({ status: 500, json: {} }, registry)
    await expect.element(page.getByText('Ваш статус: Золотой')).toBeVisible()
    expect(snack('Ошибка при получении товаров месяца').query()).toBeNull()
  })

  it('stores an answer without availability, says so and closes', async () => {
    const { registry } = await openProductOfMonth(answered(info({ availability: null })))
    await expect.element(snack('Ошибка при получении товаров месяца')).toBeVisible()
    await expect.poll(() => appNavigator.currentRoute()).toBe('/navigation')
    // Null proves that the answer was written: a fresh store has no such key and would give
    // undefined.
    expect(registry.get(ProductOfMonthStore).value['availability']).toBeNull()
  })

  it('does not close a screen the customer has already left', async () => {
    // Holds the answer back until the customer has moved on to another screen.
    const late = deferred<HttpAnswer>()
    const backend = fakeBackend({ getMyProductsOfMonth: () => late.promise })
    installSession(backend.http, { token: 'tok-0123456789abc' })
    await pushProductOfMonth(new StoreRegistry())
    // The request has to be under way before the next push, or the late answer would not belong to
    // a screen that was left.
    await expect.poll(() => backend.to('getMyProductsOfMonth').length).toBe(1)
    appNavigator.push('/selectProductsOfMonthScreen', pickerRouteArgs([], 1, [], 'Выбор закусок'))
    await expect.element(page.getByText('route /selectProductsOfMonthScreen')).toBeVisible()
    // The load fails after the leave. The message still appears, but the picker now on top must
    // stay open.
    late.resolve(jsonAnswer({ errorCode: 0 }, 500))
    await expect.element(snack('Ошибка при получении товаров месяца')).toBeVisible()
    expect(appNavigator.currentRoute()).toBe('/selectProductsOfMonthScreen')
  })
})

describe('ProductOfMonthPickerScreen', () => {
  beforeEach(() => {
    clearOverlays()
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  })
  afterEach(async () => {
    await closeOverlays()
    vi.restoreAllMocks()
  })

  // By default B1 is held out of two places, which leaves one free. The picker is pushed over
  // '/productOfMonth', a marker here, so a successful save has a visible route to fall back to.
  async function openPicker(save: Reply, held = [goods('B1')]) {
    const backend = installBackend(
      { getMyProductsOfMonth: answered(info()), createMyProductOfMonth: save },
      { token: 'tok-0123456789abc' },
    )
    const registry = new StoreRegistry()
    const rendered = await renderMarkedRoutes(
      ['/navigation', '/productOfMonth'],
      routes,
      {
        '/selectProductsOfMonthScreen': ProductOfMonthPickerScreen,
      },
      registry,
    )
    appNavigator.push(
      '/selectProductsOfMonthScreen',
      pickerRouteArgs([goods('B1'), goods('B2'), goods('B3')], 2, held, 'Выбор разливного'),
    )
    // The button's label appears once the picker is drawn and idle, so the tests start from a
    // settled screen.
    await expect.element(page.getByText('Подтвердить выбор')).toBeVisible()
    return { ...backend, ...rendered, registry }
  }

  // Finds a tile by the title that goods() builds from the code.
  const box = (code: string) => page.getByRole('checkbox', { name: `Товар ${code}` })

  it('counts the held goods with the chosen ones and sends only the chosen, as draught', async () => {
    const { to, registry } = await openPicker(answered(info({ currentStatus: 'Новый' })))
    // A held item is ticked and locked: it counts towards the maximum but cannot be given back
    // here.
    await expect.element(box('B1')).toBeChecked()
    await expect.element(box('B1')).toBeDisabled()
    await expect.element(page.getByText('Выбрано 1 из 2')).toBeVisible()
    await box('B2').click()
    await expect.element(page.getByText('Выбрано 2 из 2')).toBeVisible()
    // B1 and B2 fill both places, so the unticked B3 locks. Unticking B2 drops the count to 1 and
    // frees it again.
    await expect.element(box('B3')).toBeDisabled()
    await box('B2').click()
    await expect.element(box('B3')).toBeEnabled()
    await box('B3').click()
    await page.getByRole('button', { name: /Подтвердить выбор/ }).click()
    await expect.element(snack('Ваш выбор успешно сохранен!')).toBeVisible()
    await expect.element(page.getByText('route /productOfMonth')).toBeVisible()
    // B1 is left out as already held and B2 because it was unticked, so B3 goes alone. The type
    // comes from the picker's title, 'Выбор разливного'.
    expect(to('createMyProductOfMonth').map((request) => request.body)).toEqual([
      { selectedGoods: ['B3'], type: 'разливное' },
    ])
    // The fixture's default status is 'Золотой', so 'Новый' can only have come from the answer to
    // the save.
    expect(registry.get(ProductOfMonthStore).value['currentStatus']).toBe('Новый')
  })

  it('stays with the choice when the saved data lack availability', async () => {
    const { registry } = await openPicker(answered(info({ availability: null })))
    await box('B2').click()
    await page.getByRole('button', { name: /Подтвердить выбор/ }).click()
    await expect.element(snack('Ошибка при сохранении товаров месяца')).toBeVisible()
    await expect.element(box('B2')).toBeChecked()
    await expect.element(page.getByRole('button', { name: /Подтвердить выбор/ })).toBeEnabled()
    // The registry starts empty, and {} shows that the incomplete answer was not stored.
    expect(registry.get(ProductOfMonthStore).value).toEqual({})
  })

  it.each<[string, Reply]>([
    ['a refusal', { json: { errorCode: 3, errorMessage: 'Неверный выбор товаров' } }],
    ['no answer', 'noAnswer'],
  ])(
    'after %s stays on the picker without a message, ready to confirm again',
    async (_case, reply) => {
      const { to } = await openPicker(reply)
      await box('B2').click()
      await page.getByRole('button', { name: /Подтвердить выбор/ }).click()
      // Waits for the request first, because the button is enabled before the press as well and
      // the next check would otherwise prove nothing about the end of the save.
      await expect.poll(() => to('createMyProductOfMonth').length).toBe(1)
      await expect.element(page.getByRole('button', { name: /Подтвердить выбор/ })).toBeEnabled()
      await expect.element(box('B2')).toBeChecked()
      expect(appNavigator.currentRoute()).toBe('/selectProductsOfMonthScreen')
      // Counts toasts in the whole document, so a message with any wording would fail the test.
      expect(document.querySelectorAll('ion-toast')).toHaveLength(0)
    },
  )

  it('draws a goods picture only from an allowed address, the placeholder otherwise', async () => {
    const cases = pictureAddressCases()
    await renderMarkedRoutes(['/navigation', '/productOfMonth'], routes, {
      '/selectProductsOfMonthScreen': ProductOfMonthPickerScreen,
    })
    // The case name serves as both code and title, which lets the checkbox be found by it below.
    const offered = cases.map(([name, image]) => ({ code: name, title: name, image }))
    appNavigator.push(
      '/selectProductsOfMonthScreen',
      pickerRouteArgs(offered, 1, [], 'Выбор разливного'),
    )
    await expect.element(page.getByText('Подтвердить выбор')).toBeVisible()
    for (const [name, , shown] of cases) {
      // The picture lies beside the checkbox, not inside it, so the search goes up to the tile
      // they share.
      const tile = page.getByRole('checkbox', { name }).element().closest('.picker-tile')!
      // The sources are polled since they may settle after the tile is drawn; the message names
      // the case that failed.
      await expect.poll(() => pictureSources(tile), { message: name }).toEqual(shown)
    }
  })

  it('cannot confirm once the held goods reach the maximum', async () => {
    // Two held goods use up the maximum of 2 before anything is ticked, so there is nothing left
    // to confirm and B3 is locked from the start.
    await openPicker(answered(info()), [goods('B1'), goods('B2')])
    await expect.element(page.getByText('Выбрано 2 из 2')).toBeVisible()
    await expect.element(page.getByRole('button', { name: /Подтвердить выбор/ })).toBeDisabled()
    await expect.element(box('B3')).toBeDisabled()
  })
})
