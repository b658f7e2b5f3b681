import type { BrowserContext, Page } from 'playwright-core'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'

import { appUrl, closeBrowser, onPath, openApp, pickTimeInSheet, shown, stub } from './harness'
import {
  firstCustomerAddsMead,
  showsSecondCustomer,
  signInSecondCustomer,
  signOutOnProfile,
} from './twoCustomers'

const orderButton = (page: Page) => shown(page).locator('ion-button.basket-order-button')

/** The first customer's basket with one item, a pick-up time and a comment, ready to order. */
async function firstCustomerReadyToOrder(page: Page): Promise<void> {
  await firstCustomerAddsMead(page)
  await expect.poll(() => page.locator('ion-modal.show-modal').count()).toBe(0)
  await shown(page)
    .getByRole('button', { name: /^Корзина \d+$/ })
    .click()
  await orderButton(page).waitFor()

  await shown(page).getByText('Нажмите что бы выбрать').click()
  const clock = await pickTimeInSheet(page)
  await shown(page).getByText(clock, { exact: true }).waitFor()
  await shown(page).getByRole('textbox', { name: 'Комментарий к заказу' }).fill('Позвоните у входа')
}

/** A second tab of the same browser, on the app as its customer left it. */
async function secondTab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage()
  await page.goto(appUrl() + '/')
  await onPath(page, '/navigation')
  await shown(page).getByRole('button', { name: 'Главная' }).waitFor()
  return page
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
