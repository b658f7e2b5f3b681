/*
 * Checks that a swipe down closes a sheet completely and leaves the app on the path the sheet
 * belongs to. The table pairs ways of bringing a sheet up with the expected path, and one test
 * body signs in, runs the opener, swipes and compares. An opener returns only once something
 * inside its sheet is visible, so the swipe has a target.
 */
import type { BrowserContext, Page } from 'playwright-core'
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest'

import {
  appUrl,
  closeBrowser,
  onPath,
  openApp,
  sheet,
  shown,
  signInThroughUi,
  stub,
  swipeDown,
} from './harness'

type Opening = { name: string; path: string; open: (page: Page) => Promise<void> }

const openings: Opening[] = [
  {
    name: "the card's QR code",
    path: '/navigation',
    open: async (page) => {
      await shown(page).getByRole('button', { name: 'QR-код карты' }).click()
      await sheet(page).getByTestId('card-qr').waitFor()
    },
  },
  {
    name: 'the server error over the coupons',
    path: '/couponsScreen',
    // The fault has to be in place before the page loads, since the load is what asks for the
    // coupons.
    open: async (page) => {
      await stub.faults({ operation: 'GetCoupons', status: 500 })
      await page.goto(appUrl() + '/couponsScreen')
      await onPath(page, '/couponsScreen')
      await sheet(page).getByText('Ошибка соединения с сервером.').waitFor()
    },
  },
  {
    name: 'the result of a review that failed',
    path: '/navigation',
    open: async (page) => {
      await stub.faults({ operation: 'CreateReview', status: 500 })
      await shown(page).getByRole('button', { name: 'Оставить отзыв' }).click()
      const form = shown(page)
      await form.getByLabel('Тема сообщения').fill('Тема')
      await form.getByLabel('Адрес магазина').fill('Литейный пр., 24')
      await form.getByLabel('Сообщение').fill('Текст')
      await form.getByRole('button', { name: 'Отправить отзыв' }).click()
      await sheet(page).getByText('Ошибка при отправке.').waitFor()
    },
  },
]

describe('sheets closed by a swipe down', () => {
  let context: BrowserContext | undefined
  beforeEach(() => stub.reset())
  afterEach(() => context?.close())
  afterAll(() => closeBrowser())

  it.each(openings)('$name', async ({ open, path }) => {
    const opened = await openApp('/')
    context = opened.context
    const page = opened.page
    await signInThroughUi(page, '9110000001', { waitForTabs: true })
    await open(page)

    await swipeDown(page, sheet(page).locator('.app-overlay-body'))
    // Polled because closing takes a moment; zero means no modal is left in the page, not even a
    // hidden one.
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0)
    expect(new URL(page.url()).pathname).toBe(path)
  })
})
