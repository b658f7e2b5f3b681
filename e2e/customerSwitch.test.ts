/*
 * Signs one customer out and another in on the same page, and checks that the first one's basket,
 * favourites and open search results are gone. Everything happens in one browser context, so data
 * left behind by the sign-out would still be there for the second customer.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'

import { closeBrowser, openApp, shown, stub } from './harness'
import {
  basketBadge,
  firstCustomerAddsMead,
  showsSecondCustomer,
  signInSecondCustomer,
  signOutOnProfile,
} from './twoCustomers'

describe('another customer on the same device', () => {
  beforeEach(() => stub.reset())
  afterAll(() => closeBrowser())

  it('sees none of the first customer’s basket or favourites', async () => {
    const { page, context } = await openApp('/')
    await firstCustomerAddsMead(page)
    // The badge is polled because it may update after the helper returns.
    await expect.poll(() => basketBadge(page).textContent()).toContain('1')
    await shown(page).getByRole('button', { name: 'Добавить в избранное' }).first().click()
    await shown(page).getByRole('button', { name: 'Убрать из избранного' }).first().waitFor()

    await shown(page).getByRole('button', { name: 'Назад' }).click()
    await signOutOnProfile(page)
    await signInSecondCustomer(page)
    await showsSecondCustomer(page)
    expect(
      await shown(page)
        .getByText(/^Найдено/)
        .count(),
    ).toBe(0)
    expect(await page.getByRole('button', { name: 'Убрать из избранного' }).count()).toBe(0)
    await shown(page).getByRole('button', { name: 'Сидр (большой)' }).click()
    // Waits for the goods to be drawn, since finding no marked favourites in an empty list would
    // prove nothing.
    await shown(page).getByText('Найдено 67 товаров').waitFor()
    expect(await page.getByRole('button', { name: 'Убрать из избранного' }).count()).toBe(0)
    // Only the first customer ever marked a favourite.
    expect(await stub.requests('EditFavoriteGoods')).toHaveLength(1)
    await context.close()
  })
})
