import type { Page } from 'playwright-core'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'

import {
  closeBrowser,
  enterCode,
  onPath,
  openApp,
  sheet,
  shown,
  signInThroughUi,
  stub,
} from './harness'

/** Favourite shop S01. */
const firstCustomer = '9110000001'
/** The big demo shop's customer: favourite shop S90. */
const secondCustomer = '9110000090'

const basketBadge = (page: Page) => shown(page).getByRole('button', { name: 'Корзина' })

describe('another customer on the same device', () => {
  beforeEach(() => stub.reset())
  afterAll(() => closeBrowser())

  it('sees none of the first customer’s basket or favourites', async () => {
    const { page, context } = await openApp('/')
    await signInThroughUi(page, firstCustomer, { waitForTabs: true })
    await shown(page).getByRole('button', { name: 'Каталог' }).click()
    await shown(page).getByRole('button', { name: 'Сидр и медовуха' }).click()
    await shown(page).getByText('Найдено 2 товара').waitFor()
    await shown(page)
      .getByRole('button', { name: 'Добавить в корзину: Медовуха классическая' })
      .click()
    await sheet(page)
      .getByRole('button', { name: /^Увеличить/ })
      .first()
      .click()
    await sheet(page).getByRole('button', { name: 'Добавить в корзину' }).click()
    await sheet(page).getByRole('button', { name: 'Продолжить покупки' }).click()
    await expect.poll(() => basketBadge(page).textContent()).toContain('1')
    await shown(page).getByRole('button', { name: 'Добавить в избранное' }).first().click()
    await shown(page).getByRole('button', { name: 'Убрать из избранного' }).first().waitFor()

    await shown(page).getByRole('button', { name: 'Назад' }).click()
    await shown(page).getByRole('button', { name: 'Меню' }).click()
    await shown(page).getByRole('button', { name: 'Профиль' }).click()
    await onPath(page, '/profile')
    await shown(page).getByRole('button', { name: 'Выйти из профиля' }).click()
    await page
      .locator('ion-modal[aria-label="Вы уверены, что хотите выйти из профиля?"]')
      .getByRole('button', { name: 'ДА' })
      .click()
    await onPath(page, '/checkPhone')
    // Typed as a person would: a tap on the field, then the keys.
    await shown(page).getByLabel('Номер телефона').click()
    await page.keyboard.type(secondCustomer)
    await shown(page).getByRole('button', { name: 'ДАЛЕЕ' }).click()
    await enterCode(page, '1234')
    await onPath(page, '/navigation')
    await shown(page).getByRole('button', { name: 'Главная' }).waitFor()
    await expect.poll(() => basketBadge(page).textContent()).toContain('0')
    await shown(page).getByRole('button', { name: 'Каталог' }).click()
    await shown(page).getByText('Кельвано Большой, Лиговский пр., 50').waitFor()
    expect(
      await shown(page)
        .getByText(/^Найдено/)
        .count(),
    ).toBe(0)
    expect(await page.getByRole('button', { name: 'Убрать из избранного' }).count()).toBe(0)
    await shown(page).getByRole('button', { name: 'Сидр (большой)' }).click()
    await shown(page).getByText('Найдено 67 товаров').waitFor()
    expect(await page.getByRole('button', { name: 'Убрать из избранного' }).count()).toBe(0)
    // Only the first customer ever marked a favourite.
    expect(await stub.requests('EditFavoriteGoods')).toHaveLength(1)
    await context.close()
  })
})
