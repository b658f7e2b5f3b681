import type { Page } from 'playwright-core'
import { expect } from 'vitest'

import { enterCode, onPath, sheet, shown, signInThroughUi } from './harness'

// Two customers taking turns on one device: what the first leaves behind, the sign-out between
// them, and what the second must see.

/** Favourite shop S01, 30 minutes to collect an order. */
export const firstCustomer = '9110000001'
/** The big demo shop's customer: favourite shop S90. */
export const secondCustomer = '9110000090'

export const basketBadge = (page: Page) => shown(page).getByRole('button', { name: 'Корзина' })

/** Signs the first customer in and adds a mead, one step up, from its category's list. */
export async function firstCustomerAddsMead(page: Page): Promise<void> {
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
}

/** Signs the customer out on the profile, reached from the shell's menu. */
export async function signOutOnProfile(page: Page): Promise<void> {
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
export async function signInSecondCustomer(page: Page): Promise<void> {
  // Typed as a person would: a tap on the field, once the phone entry has taken over, then the keys.
  await shown(page).getByLabel('Номер телефона').click()
  await page.keyboard.type(secondCustomer)
  await shown(page).getByRole('button', { name: 'ДАЛЕЕ' }).click()
  await enterCode(page, '1234')
  await onPath(page, '/navigation')
  await shown(page).getByRole('button', { name: 'Главная' }).waitFor()
}

/** The page shows the second customer's shell afresh: an empty basket and their own shop. */
export async function showsSecondCustomer(page: Page): Promise<void> {
  await onPath(page, '/navigation')
  await expect.poll(() => basketBadge(page).textContent()).toContain('0')
  await shown(page).getByRole('button', { name: 'Каталог' }).click()
  await shown(page).getByText('Кельвано Большой, Лиговский пр., 50').waitFor()
}
