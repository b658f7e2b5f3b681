/*
 * Drives the app in a browser to check that screens whose code comes in separate chunks are
 * revealed, left and reloaded properly. openShell opens the root, starts gathering page errors and
 * signs in; the tests then move by taps, browser history or full loads and look at the outlet
 * through visiblePage. In the first group a shared context variable is filled by the test and
 * closed by afterEach, while the tests of the second group close their own. Outcomes that depend
 * on chunks or page transitions are polled, since those finish in their own time.
 */
import type { BrowserContext, Page } from 'playwright-core'
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest'

import {
  appUrl,
  closeBrowser,
  onPath,
  openApp,
  routeNames,
  shown,
  signInThroughUi,
  stub,
} from './harness'

// Screens outside the start road come in chunks of their own: the router outlet must still show
// them, animate to and from them, and load each path directly.

/** The page shown, fully: not hidden below another, not waiting to be revealed. */
const visiblePage = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)')

/**
 * The array goes on filling after it is returned, so read it at the end of a test. Only errors
 * thrown after this call are caught, which is why it is called before the steps under test.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  return errors
}

async function openShell(): Promise<{ page: Page; context: BrowserContext; errors: string[] }> {
  const { page, context } = await openApp('/')
  const errors = collectErrors(page)
  await signInThroughUi(page, '9110000001', { waitForTabs: true })
  return { page, context, errors }
}

describe('lazy routes', () => {
  let context: BrowserContext | undefined
  beforeEach(() => stub.reset())
  afterEach(() => context?.close())
  afterAll(() => closeBrowser())

  it('knows all 37 routes', () => {
    expect(routeNames).toHaveLength(37)
  })

  it('pushes a lazy screen over the shell and goes back with its back button', async () => {
    const opened = await openShell()
    const { page } = opened
    // Set before the first step that can fail, so that afterEach closes the context even when the
    // test stops halfway.
    context = opened.context
    await shown(page).getByRole('button', { name: 'Меню' }).click()
    await shown(page).getByRole('button', { name: 'Часто задаваемые вопросы' }).click()
    await onPath(page, '/faq')
    await expect.poll(() => visiblePage(page).count()).toBe(1)
    await expect.poll(() => visiblePage(page).textContent()).toContain('FAQ')
    // The shell stays in the DOM beneath the pushed screen and is only hidden; going back has to
    // reveal that page again.
    await expect.poll(() => page.locator('.shell-page.ion-page-hidden').count()).toBe(1)

    await visiblePage(page).getByRole('button', { name: 'Назад' }).click()
    await onPath(page, '/navigation')
    await expect.poll(() => page.locator('.shell-page:not(.ion-page-hidden)').count()).toBe(1)
    await expect.poll(() => visiblePage(page).count()).toBe(1)

    // Opened again (its chunk is here now), then left by the browser's back.
    await shown(page).getByRole('button', { name: 'Меню' }).click()
    await shown(page).getByRole('button', { name: 'Профиль' }).click()
    await onPath(page, '/profile')
    await expect.poll(() => visiblePage(page).getByLabel('Фамилия').inputValue()).toBe('Иванов')
    await page.goBack()
    await onPath(page, '/navigation')
    await expect.poll(() => page.locator('.shell-page:not(.ion-page-hidden)').count()).toBe(1)
    expect(opened.errors).toEqual([])
  })

  it('shows a tab page opened by its own route, with its body in a chunk', async () => {
    const opened = await openShell()
    const { page } = opened
    context = opened.context
    await page.goto(appUrl() + '/basketScreen')
    await expect.poll(() => visiblePage(page).getByText('Корзина').first().isVisible()).toBe(true)
    expect(opened.errors).toEqual([])
  })

  it('loads every route path directly', async () => {
    const { page, context: opened } = await openApp('/')
    context = opened
    const errors = collectErrors(page)
    const blank: string[] = []
    // A path passes once some page is visible in the outlet within 5 seconds. Failing paths are
    // gathered instead of thrown, so one run names them all.
    for (const path of routeNames) {
      await page.goto(appUrl() + path)
      try {
        await visiblePage(page).first().waitFor({ timeout: 5000 })
      } catch {
        blank.push(path)
      }
    }
    expect(blank).toEqual([])
    expect(errors).toEqual([])
  })
})

describe('a lazy screen reached without the navigator', () => {
  afterAll(() => closeBrowser())

  it('still shows once its chunk has come (a history step the app did not make)', async () => {
    const { page, context } = await openApp('/')
    const errors = collectErrors(page)
    await signInThroughUi(page, '9110000001', { waitForTabs: true })
    await page.evaluate(() => {
      // pushState changes the address without firing popstate, so the event is dispatched by hand
      // to make the router notice the step.
      history.pushState(null, '', '/faq')
      dispatchEvent(new PopStateEvent('popstate'))
    })
    await onPath(page, '/faq')
    // More than one page may count as visible here, and textContent throws on several matches;
    // last() takes the one latest in the DOM.
    await expect
      .poll(() => visiblePage(page).last().textContent(), { timeout: 10_000 })
      .toContain('FAQ')
    expect(errors).toEqual([])
    await context.close()
  })

  it('says so when its chunk does not come, and shows it after another try', async () => {
    const { page, context } = await openApp('/')
    await signInThroughUi(page, '9110000001', { waitForTabs: true })
    // The chunk's file name carries a changing part after the dash, hence the pattern. It must be
    // blocked before the screen is first opened, because a loaded module is not fetched again.
    await page.route(/FaqScreen-[\w-]+\.js$/, (route) => route.abort())
    await shown(page).getByRole('button', { name: 'Меню' }).click()
    await shown(page).getByRole('button', { name: 'Часто задаваемые вопросы' }).click()
    await onPath(page, '/faq')
    const retry = visiblePage(page).last().getByRole('button', { name: 'Повторить' })
    await expect.poll(() => retry.isVisible(), { timeout: 10_000 }).toBe(true)
    // The pattern has to equal the one given to route, or the abort stays in force and the retry
    // fails too.
    await page.unroute(/FaqScreen-[\w-]+\.js$/)
    await retry.click()
    await expect
      .poll(() => visiblePage(page).last().textContent(), { timeout: 10_000 })
      .toContain('FAQ')
    await visiblePage(page).last().getByRole('button', { name: 'Назад' }).click()
    await onPath(page, '/navigation')
    await expect.poll(() => page.locator('.shell-page:not(.ion-page-hidden)').count()).toBe(1)
    await context.close()
  })
})
