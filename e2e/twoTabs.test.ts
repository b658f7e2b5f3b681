import type { BrowserContext, Page } from 'playwright-core'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'

import {
  appUrl,
  closeBrowser,
  enterCode,
  onPath,
  openApp,
  sheet,
  shown,
  signInThroughUi,
  stub,
} from './harness'

/** Favourite shop S01, 30 minutes to collect an order. */
const firstCustomer = '9110000001'
/** The big demo shop's customer: favourite shop S90. */
const secondCustomer = '9110000090'

const basketBadge = (page: Page) => shown(page).getByRole('button', { name: 'Корзина' })
const orderButton = (page: Page) => shown(page).locator('ion-button.basket-order-button')

/** The first customer's basket with one item, a pick-up time and a comment, ready to order. */
async function firstCustomerReadyToOrder(page: Page): Promise<void> {
  await signInThroughUi(page, firstCustomer, { waitForTabs: true })
  await shown(page).getByRole('button', { name: 'Каталог' }).click()
  await shown(page).getByRole('button', { name: 'Сидр и медовуха' }).click()
  await shown(page)
    .getByRole('button', { name: 'Добавить в корзину: Медовуха классическая' })
    .click()
  await sheet(page)
    .getByRole('button', { name: /^Увеличить/ })
    .first()
    .click()
  await sheet(page).getByRole('button', { name: 'Добавить в корзину' }).click()
  await sheet(page).getByRole('button', { name: 'Продолжить покупки' }).click()
  await expect.poll(() => page.locator('ion-modal.show-modal').count()).toBe(0)
  await shown(page)
    .getByRole('button', { name: /^Корзина \d+$/ })
    .click()
  await orderButton(page).waitFor()

  await shown(page).getByText('Нажмите что бы выбрать').click()
  await sheet(page).locator('ion-datetime.order-time-wheel').waitFor()
  // The wheel reports its value by its change event: turned to 45 minutes from now.
  const clock = await page.evaluate(() => {
    const moment = new Date(Date.now() + 45 * 60_000)
    const pad = (value: number) => String(value).padStart(2, '0')
    const time = `${pad(moment.getHours())}:${pad(moment.getMinutes())}`
    const value = `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}T${time}`
    document
      .querySelector('ion-datetime.order-time-wheel')
      ?.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }))
    return time
  })
  await sheet(page).getByRole('button', { name: 'Выбрать', exact: true }).click()
  await expect.poll(() => page.locator('ion-modal.show-modal').count()).toBe(0)
  await shown(page).getByText(clock, { exact: true }).waitFor()
  await shown(page).getByRole('textbox', { name: 'Комментарий к заказу' }).fill('Позвоните у входа')
}

/** Signs the customer out on the profile. */
async function signOutOnProfile(page: Page): Promise<void> {
  await shown(page).getByRole('button', { name: 'Меню' }).click()
  await shown(page).getByRole('button', { name: 'Профиль' }).click()
  await onPath(page, '/profile')
  await shown(page).getByRole('button', { name: 'Выйти из профиля' }).click()
  await page
    .locator('ion-modal[aria-label="Вы уверены, что хотите выйти из профиля?"]')
    .getByRole('button', { name: 'ДА' })
    .click()
  await onPath(page, '/checkPhone')
}

/** Signs the second customer in on the phone entry that the sign-out left. */
async function signInSecondCustomer(page: Page): Promise<void> {
  // Typed as a person would, once the phone entry has taken over from the profile.
  await shown(page).getByLabel('Номер телефона').click()
  await page.keyboard.type(secondCustomer)
  await shown(page).getByRole('button', { name: 'ДАЛЕЕ' }).click()
  await enterCode(page, '1234')
  await onPath(page, '/navigation')
  await shown(page).getByRole('button', { name: 'Главная' }).waitFor()
}

/** A second tab of the same browser, on the app as its customer left it. */
async function secondTab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage()
  await page.goto(appUrl() + '/')
  await onPath(page, '/navigation')
  await shown(page).getByRole('button', { name: 'Главная' }).waitFor()
  return page
}

/** The tab shows the second customer's shell afresh: an empty basket and their own shop. */
async function showsSecondCustomer(page: Page): Promise<void> {
  await onPath(page, '/navigation')
  await expect.poll(() => basketBadge(page).textContent()).toContain('0')
  await shown(page).getByRole('button', { name: 'Каталог' }).click()
  await shown(page).getByText('Кельвано Большой, Лиговский пр., 50').waitFor()
}

describe('two tabs of the app in one browser', () => {
  beforeEach(() => stub.reset())
  afterAll(() => closeBrowser())

  it('a sign-out and a sign-in in one tab start the other again, without its basket', async () => {
    const { page: first, context } = await openApp('/')
    // Midday, so that the pick-up time stays on today's date.
    await first.clock.setFixedTime(new Date(2026, 4, 12, 12, 0))
    await firstCustomerReadyToOrder(first)
    const second = await secondTab(context)

    await signOutOnProfile(second)
    // The first tab follows at once: the splash, then the phone entry.
    await onPath(first, '/splashScreen')
    await onPath(first, '/checkPhone')

    await signInSecondCustomer(second)
    await showsSecondCustomer(first)
    expect(await first.getByText('Позвоните у входа').count()).toBe(0)
    expect(await stub.requests('CreateOrder')).toEqual([])
    await context.close()
  })

  it('a tab that has not heard of the change yet sends nothing for the other customer', async () => {
    const { page: first, context } = await openApp('/')
    // This tab hears nothing from the others, as if the news came late.
    await first.addInitScript(() =>
      window.addEventListener('storage', (event) => event.stopImmediatePropagation(), true),
    )
    await first.reload()
    await first.clock.setFixedTime(new Date(2026, 4, 12, 12, 0))
    await firstCustomerReadyToOrder(first)
    const second = await secondTab(context)
    await signOutOnProfile(second)
    await signInSecondCustomer(second)
    await expect.poll(() => orderButton(first).textContent()).toMatch(/^Оформить заказ на /)

    await orderButton(first).click()

    // Either the order goes (the fault: under the second customer's token) or the tab starts again.
    const orderTokens = async () =>
      (await stub.requests('CreateOrder')).map((order) => order.headers['token'])
    await expect
      .poll(
        async () =>
          (await orderTokens()).length > 0 || new URL(first.url()).pathname === '/splashScreen',
      )
      .toBe(true)
    expect(await orderTokens()).toEqual([])
    expect(new URL(first.url()).pathname).toBe('/splashScreen')
    await showsSecondCustomer(first)
    await context.close()
  })
})
