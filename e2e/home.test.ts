import type { BrowserContext, Page } from 'playwright-core'
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest'

import { closeBrowser, openApp, sheet, shown, signInThroughUi, stub } from './harness'

const homeCustomer = '9110000001'

describe('home tab', () => {
  let context: BrowserContext | undefined
  beforeEach(() => stub.reset())
  afterEach(() => context?.close())
  afterAll(() => closeBrowser())

  async function start(phone = homeCustomer): Promise<Page> {
    const opened = await openApp('/')
    context = opened.context
    await signInThroughUi(opened.page, phone, { waitForTabs: true })
    return opened.page
  }

  it('shows the card, its QR code, the counts and the coupons button', async () => {
    const page = await start()
    const home = shown(page)
    await expect.poll(() => home.getByTestId('home-points').textContent()).toBe('1250')
    expect(await home.getByTestId('home-dibs').textContent()).toBe('3')
    expect(await home.getByTestId('home-card-number').textContent()).toBe('001017')
    expect(await home.getByTestId('home-status').textContent()).toBe('Золотой')
    await home.getByRole('button', { name: 'Проверить купоны' }).waitFor()
    await page.screenshot({ path: 'dist-test/home.png', fullPage: true })
    await home.getByRole('button', { name: 'QR-код карты' }).click()
    await sheet(page).getByTestId('card-qr').waitFor()
    await page.screenshot({ path: 'dist-test/qr.png' })
  })
})
