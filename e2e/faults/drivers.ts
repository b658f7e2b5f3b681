import type { Page } from 'playwright-core'

import { onPath, shown, signInThroughUi } from '../harness'
import type { Expect } from './matrix'

// What the rows of several features share: the demo customer, the ways in, the usual answers.

export const connectionError = 'Ошибка соединения с сервером.'
export const sendFailed = 'Возникла ошибка при отправке, попробуйте снова'

/** One expectation for errorCode 1 and 2 alike. */
export const bothCodes = (expected: Expect) => ({
  'errorCode 1': expected,
  'errorCode 2': expected,
})

export const undecodedEndsQuietly: Expect = {
  silent:
    'an answer that cannot be decoded is written to the debug output and the handler ends there',
}

/** The demo customer most rows sign in as. */
export const gold = '9110000001'

export async function signedIn(page: Page, phone: string): Promise<void> {
  await signInThroughUi(page, phone, { waitForTabs: true })
}

export const menu = (page: Page) => shown(page).getByRole('button', { name: 'Меню' })

/** The demo customer's screen behind an item of the shell's menu. */
export async function fromMenu(page: Page, item: string, path: string): Promise<void> {
  await signedIn(page, gold)
  await menu(page).click()
  await shown(page).getByRole('button', { name: item }).click()
  await onPath(page, path)
}

/** The moment of the rows that run on a fake clock: at midday a pick-up time stays on its date. */
export const midday = new Date(2026, 4, 12, 12, 0)

/** The back arrow of the shown page's app bar. */
export const backArrow = (page: Page) => shown(page).getByRole('button', { name: 'Назад' })

export const tapBack = (page: Page) => backArrow(page).click()

/** Goes to a tab of the shell by its bottom bar. */
export const toTab = (label: string) => (page: Page) =>
  shown(page).getByRole('button', { name: label, exact: true }).click()

/** A sheet or dialog by its accessible name. */
export const named = (page: Page, name: string) => page.locator(`ion-modal[aria-label="${name}"]`)
