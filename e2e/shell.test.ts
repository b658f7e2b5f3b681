import type { Page } from 'playwright-core'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'

import { closeBrowser, openApp, stub } from './harness'

const onPath = (page: Page, path: string) =>
  page.waitForURL((url) => url.pathname === path, { timeout: 10_000 })

/** The page on top: hidden pages of the route stack stay in the document. */
const shown = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last()

/** Signs the one-card demo customer in through the sign-in screens. */
async function enterPhoneAndCode(page: Page): Promise<void> {
  await onPath(page, '/checkPhone')
  await shown(page).getByLabel('Номер телефона').pressSequentially('9110000001')
  await shown(page).getByRole('button', { name: 'ДАЛЕЕ' }).click()
  await onPath(page, '/checkSmsCode')
  await shown(page).getByLabel('Код подтверждения из смс').pressSequentially('1234')
  await shown(page).getByRole('button', { name: 'ДАЛЕЕ' }).click()
}

async function signIn(page: Page): Promise<void> {
  await enterPhoneAndCode(page)
  await onPath(page, '/navigation')
  await shown(page).getByRole('button', { name: 'Главная' }).waitFor()
}

describe('shell', () => {
  beforeEach(() => stub.reset())
  afterAll(() => closeBrowser())

  it('an ordinary launch without a session shows the splash, then the phone entry', async () => {
    const { page, context } = await openApp('/')
    await onPath(page, '/splashScreen')
    await expect
      .poll(() => page.getByRole('img', { name: 'Kelvano' }).first().isVisible())
      .toBe(true)
    await onPath(page, '/checkPhone')
    expect(await page.locator('#launch').count()).toBe(0)
    await context.close()
  })

  it('a launch on the shell without a session leads to the phone entry', async () => {
    const { page, context } = await openApp('/navigation')
    await onPath(page, '/checkPhone')
    expect(await stub.requests('searchGoods')).toEqual([])
    await context.close()
  })

  it('after sign-in shows the tabs, the favourite shop and a badge of 0', async () => {
    const { page, context } = await openApp('/')
    await signIn(page)
    const basket = shown(page).getByRole('button', { name: 'Корзина' })
    await expect.poll(() => basket.textContent()).toContain('0')
    await expect.poll(async () => (await stub.requests('GetMyFavoriteShop')).length).toBe(1)
    await shown(page).getByRole('button', { name: 'Магазины' }).click()
    await expect
      .poll(() => shown(page).getByText('Магазины', { exact: true }).isVisible())
      .toBe(true)
    await page.reload()
    await shown(page).getByRole('button', { name: 'Главная' }).waitFor()
    expect(new URL(page.url()).pathname).toBe('/navigation')
    await context.close()
  })

  it('searches the chosen shop once for the last text and hides "Искать везде"', async () => {
    const { page, context } = await openApp('/')
    await signIn(page)
    await shown(page).getByRole('button', { name: 'Каталог' }).click()
    const everywhere = shown(page).getByRole('button', { name: 'Искать везде' })
    await everywhere.waitFor()
    await shown(page).getByRole('button', { name: 'Поиск', exact: true }).click()
    const field = shown(page).getByRole('textbox', { name: 'Поиск' })
    await field.fill('свет')
    await field.fill('светлое')
    await everywhere.waitFor({ state: 'detached' })
    const searches = await stub.requests('searchGoods')
    expect(searches.map((request) => request.body)).toEqual([{ search: 'светлое' }])
    expect(searches[0]?.headers['shop']).toBe('S01')
    await shown(page).getByRole('button', { name: 'Закрыть поиск' }).click()
    await everywhere.waitFor()
    await context.close()
  })

  it('says so when the search finds nothing', async () => {
    const { page, context } = await openApp('/')
    await signIn(page)
    await shown(page).getByRole('button', { name: 'Каталог' }).click()
    await shown(page).getByRole('button', { name: 'Поиск', exact: true }).click()
    await shown(page).getByRole('textbox', { name: 'Поиск' }).fill('ничего такого')
    await page.getByText('По Вашему поиску ничего не найдено').waitFor()
    await context.close()
  })

  it('leads from the drawer and "Искать везде" to their screens', async () => {
    const { page, context } = await openApp('/')
    await signIn(page)
    await shown(page).getByRole('button', { name: 'Меню' }).click()
    await shown(page).getByRole('button', { name: 'Профиль' }).click()
    await onPath(page, '/profile')
    await page.goBack()
    await onPath(page, '/navigation')
    await shown(page).getByRole('button', { name: 'Каталог' }).click()
    await shown(page).getByRole('button', { name: 'Искать везде' }).click()
    await onPath(page, '/catalogGlobal')
    await context.close()
  })

  it('signs out when the server refuses the token on the favourite-shop load', async () => {
    const { page, context } = await openApp('/')
    await stub.faults({ operation: 'GetMyFavoriteShop', json: { errorCode: 2, data: null } })
    await enterPhoneAndCode(page)
    await onPath(page, '/navigation')
    await onPath(page, '/checkPhone')
    await page.reload()
    await onPath(page, '/checkPhone')
    await context.close()
  })
})
