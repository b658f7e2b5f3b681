/*
 * Checks how the app starts with and without a session, and what the shell offers after sign-in:
 * tabs, basket badge, catalogue search, drawer and sign-out. The tests read both the page and the
 * requests recorded by the stub, which is reset before each of them. A test opens its own context
 * and closes it as its last step, while the browser is closed once at the end.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'

import { closeBrowser, onPath, openApp, shown, signInThroughUi, stub } from './harness'

/** The stub's demo customer with one card. */
const oneCardCustomer = '9110000001'

describe('shell', () => {
  beforeEach(() => stub.reset())
  afterAll(() => closeBrowser())

  it('an ordinary launch without a session shows the splash, then the phone entry', async () => {
    const { page, context } = await openApp('/')
    await onPath(page, '/splashScreen')
    // isVisible answers at once without waiting, so it has to be polled.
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
    // No goods were searched for, so the launch was turned away before the catalogue asked for
    // anything.
    expect(await stub.requests('searchGoods')).toEqual([])
    await context.close()
  })

  it('after sign-in shows the tabs, the favourite shop and a badge of 0', async () => {
    const { page, context } = await openApp('/')
    await signInThroughUi(page, oneCardCustomer, { waitForTabs: true })
    const basket = shown(page).getByRole('button', { name: 'Корзина' })
    await expect.poll(() => basket.textContent()).toContain('0')
    await expect.poll(async () => (await stub.requests('GetMyFavoriteShop')).length).toBe(1)
    await shown(page).getByRole('button', { name: 'Магазины' }).click()
    await expect
      .poll(() => shown(page).getByText('Магазины', { exact: true }).isVisible())
      .toBe(true)
    await page.reload()
    // The tab button is awaited before the address is read, because right after a reload the path
    // would be the same even if a redirect to the phone entry were still to come.
    await shown(page).getByRole('button', { name: 'Главная' }).waitFor()
    expect(new URL(page.url()).pathname).toBe('/navigation')
    await context.close()
  })

  it('searches the chosen shop once for the last text and hides "Искать везде"', async () => {
    const { page, context } = await openApp('/')
    await signInThroughUi(page, oneCardCustomer, { waitForTabs: true })
    await shown(page).getByRole('button', { name: 'Каталог' }).click()
    const everywhere = shown(page).getByRole('button', { name: 'Искать везде' })
    await everywhere.waitFor()
    // Without an exact match the name would also fit "Закрыть поиск", since Playwright otherwise
    // looks for a substring and ignores case.
    await shown(page).getByRole('button', { name: 'Поиск', exact: true }).click()
    const field = shown(page).getByRole('textbox', { name: 'Поиск' })
    // The second text replaces the first at once, so only "светлое" may reach the server; a
    // request for "свет" would make the list below too long.
    await field.fill('свет')
    await field.fill('светлое')
    // The requests are read once, without polling, so the test first waits for the button to go.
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
    await signInThroughUi(page, oneCardCustomer, { waitForTabs: true })
    await shown(page).getByRole('button', { name: 'Каталог' }).click()
    await shown(page).getByRole('button', { name: 'Поиск', exact: true }).click()
    await shown(page).getByRole('textbox', { name: 'Поиск' }).fill('ничего такого')
    await page.getByText('По Вашему поиску ничего не найдено').waitFor()
    await context.close()
  })

  it('leads from the drawer and "Искать везде" to their screens', async () => {
    const { page, context } = await openApp('/')
    await signInThroughUi(page, oneCardCustomer, { waitForTabs: true })
    await shown(page).getByRole('button', { name: 'Меню' }).click()
    await shown(page).getByRole('button', { name: 'Профиль' }).click()
    await onPath(page, '/profile')
    // Going back must return to the shell, which shows that the profile was opened on top of it in
    // the history.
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
    // The tabs are not waited for, because the refusal may end the session before they are drawn.
    await signInThroughUi(page, oneCardCustomer)
    // The shell must be seen first: sign-in itself passes through the phone entry, so checking
    // only for that path could succeed before the sign-out.
    await onPath(page, '/navigation')
    await onPath(page, '/checkPhone')
    // After a reload the app starts from what it has stored, so this shows that the session was
    // removed and not just left on screen.
    await page.reload()
    await onPath(page, '/checkPhone')
    await context.close()
  })
})
