/*
 * Drives the purchase history and question pages in a real browser against the stub backend,
 * comparing what the page shows with the requests the stub logged. Each test opens a fresh
 * context, signs in and reaches its page through the menu. The stub is reset before each test,
 * because request lists are compared whole. Faults are set just before the action that should meet
 * them, so the calls before it answer normally.
 */
import type { BrowserContext, Page } from 'playwright-core'
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest'

import {
  closeBrowser,
  onPath,
  openApp,
  pullToRefresh,
  sheet,
  shown,
  signInThroughUi,
  stub,
} from './harness'

const errorText = 'Ошибка соединения с сервером.'
const standardHeaders = (token: string) => ({
  'content-type': 'application/json; charset=UTF-8',
  token,
  ismobile: '10',
})

/** The sign-in token the app sends, as the stub logged it for the shell's first call. */
async function sentToken(): Promise<string> {
  // Reads the log as it stands, so call this only after sign-in has brought up the shell.
  const [first] = await stub.requests('getCards')
  return first?.headers['token'] ?? ''
}

/** Only the headers the app chose (the browser adds its own). */
function appHeaders(headers: Record<string, string>): Record<string, string> {
  const chosen = ['content-type', 'token', 'ismobile', 'month']
  // Keys are matched in lower case as logged. A header that was not sent stays absent, so
  // `toEqual` also proves that the questions call carries no `month`.
  return Object.fromEntries(Object.entries(headers).filter(([key]) => chosen.includes(key)))
}

describe('purchase history and questions', () => {
  // Set by `openFromDrawer` and closed after each test; it is undefined until the first page has
  // opened.
  let context: BrowserContext | undefined
  beforeEach(() => stub.reset())
  afterEach(() => context?.close())
  afterAll(() => closeBrowser())

  async function openFromDrawer(entry: string, path: string, now?: Date): Promise<Page> {
    const opened = await openApp('/')
    context = opened.context
    const page = opened.page
    // Must come before the history page opens, as that page takes its current month from the
    // clock. Only the date is fixed; timers go on running.
    if (now) await page.clock.setFixedTime(now)
    await signInThroughUi(page, '9110000001', { waitForTabs: true })
    await shown(page).getByRole('button', { name: 'Меню' }).click()
    await shown(page).getByRole('button', { name: entry }).click()
    await onPath(page, path)
    return page
  }

  const checkDates = (page: Page) =>
    shown(page).locator('.check-card .check-row:nth-child(2) > span:first-child').allTextContents()

  // Returns right after the tap without waiting for the answer, which lets a test have two months
  // loading at once.
  async function chooseMonth(page: Page, month: string): Promise<void> {
    await shown(page)
      .getByRole('button', { name: /Нажмите для выбора месяца/ })
      .click()
    await sheet(page).getByRole('button', { name: month }).click()
  }

  it('shows the current month, picks another, filters and unfolds a check', async () => {
    // `Date` counts months from 0, so 4 is May, while the `month` header counts from 1 and reads
    // '5'.
    const page = await openFromDrawer(
      'История покупок',
      '/historyPoints',
      new Date(2026, 4, 15, 12),
    )
    const history = shown(page)
    await history.getByRole('button', { name: /^Май 2026/ }).waitFor()
    await expect.poll(() => history.locator('.check-card').count()).toBe(3)
    const [first] = await stub.requests('getChecks')
    expect(first?.method).toBe('GET')
    expect(appHeaders(first?.headers ?? {})).toEqual({
      ...standardHeaders(await sentToken()),
      month: '5',
    })
    expect(first?.rawBody).toBe('')

    await history.getByRole('button', { name: /Нажмите для выбора месяца/ }).click()
    const picker = sheet(page)
    await picker.getByRole('button', { name: 'Май' }).waitFor()
    // The list ends at the clock's month: with 15 May 2026 it has five entries, and June to
    // December are not offered.
    expect(await picker.getByRole('button').allTextContents()).toEqual([
      'Январь',
      'Февраль',
      'Март',
      'Апрель',
      'Май',
    ])
    await picker.getByRole('button', { name: 'Февраль' }).click()
    await history.getByText('Нет покупок за данный месяц.').waitFor()
    await history.getByRole('button', { name: /^Февраль 2026/ }).waitFor()
    // The log is read once, without polling; the waits for the empty text and the new heading make
    // sure February has been asked for by now.
    expect((await stub.requests('getChecks')).map((r) => r.headers['month'])).toEqual(['5', '2'])

    await chooseMonth(page, 'Апрель')
    await expect.poll(() => history.locator('.check-card').count()).toBe(2)
    // The filter works on the checks already loaded: 2 cards, then 1, then 2 again. The month list
    // after the pull shows that it sent no request of its own.
    await history.getByRole('button', { name: 'Списания' }).click()
    await expect.poll(() => history.locator('.check-card').count()).toBe(1)
    await expect.poll(() => history.locator('.check-down').textContent()).toBe('-100 баллов')
    await history.getByRole('button', { name: 'Все' }).click()
    await expect.poll(() => history.locator('.check-card').count()).toBe(2)

    await history.locator('.check-card').first().click()
    await history.getByText('Товары (2)').waitFor()
    // A second tap folds the check again, and its goods leave the document instead of only being
    // hidden.
    await history.locator('.check-card').first().click()
    await history.getByText('Товары (2)').waitFor({ state: 'detached' })

    // A pull loads the month shown again.
    await pullToRefresh(page)
    await expect
      .poll(async () => (await stub.requests('getChecks')).map((r) => r.headers['month']))
      .toEqual(['5', '2', '4', '4'])
    await expect.poll(() => history.locator('.check-card').count()).toBe(2)
  })

  it('shows the latest month when two answers come in the wrong order', async () => {
    const page = await openFromDrawer(
      'История покупок',
      '/historyPoints',
      new Date(2026, 4, 15, 12),
    )
    const history = shown(page)
    await expect.poll(() => history.locator('.check-card').count()).toBe(3)
    // March answers late, after April.
    await stub.faults({ operation: 'getChecks', delayMs: 1500, times: 1 })
    // Registered before March is chosen, so the answer cannot be missed. Matching on the month
    // keeps April's answer from ending the wait early.
    const lateMarch = page.waitForResponse(
      (response) =>
        response.url().includes('getChecks') && response.request().headers()['month'] === '3',
    )
    // The order matters: the delay applies to one call, so March uses it up and April, asked
    // second, answers first.
    await chooseMonth(page, 'Март')
    await chooseMonth(page, 'Апрель')
    await expect.poll(() => history.locator('.check-card').count()).toBe(2)
    // May from opening the page, then March and April: three calls.
    await expect.poll(async () => (await stub.requests('getChecks')).length).toBe(3)
    // The late March answer arrives and is read: it must change nothing.
    await (await lateMarch).finished()
    // A frame and then a timer give the page time to draw anything the late answer might have
    // changed, before the single reads below.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))),
    )
    expect(await history.locator('.check-card').count()).toBe(2)
    // The count of 2 just checked keeps this loop from passing on an empty list.
    for (const date of await checkDates(page)) expect(date).toContain('.04.')
    await history.getByRole('button', { name: /^Апрель 2026/ }).waitFor()
  })

  it('keeps the checks under the error sheet when the server fails', async () => {
    const page = await openFromDrawer(
      'История покупок',
      '/historyPoints',
      new Date(2026, 4, 15, 12),
    )
    const history = shown(page)
    await expect.poll(() => history.locator('.check-card').count()).toBe(3)
    await stub.faults({ operation: 'getChecks', status: 500, times: 1 })
    await chooseMonth(page, 'Апрель')
    await sheet(page).getByText(errorText).waitFor()
    // Still May's 3 checks, not April's 2: the failed load did not clear the list.
    expect(await history.locator('.check-card').count()).toBe(3)
    expect(await history.getByRole('status').count()).toBe(0)
  })

  it('unfolds one question at a time and reports a failed load', async () => {
    const page = await openFromDrawer('Часто задаваемые вопросы', '/faq')
    const faq = shown(page)
    const first = faq.getByRole('button', { name: '1. Как оформить предзаказ?' })
    await first.click()
    await faq.getByText(/Выберите магазин во вкладке/).waitFor()
    await faq.getByRole('button', { name: '2. Как начисляются баллы?' }).click()
    await faq.getByText(/Баллы начисляются/).waitFor()
    // Read once, after the second answer is up, so both being open together would fail here.
    expect(await faq.getByText(/Выберите магазин во вкладке/).count()).toBe(0)
    const [request] = await stub.requests('GetFaq')
    expect(request?.method).toBe('GET')
    expect(appHeaders(request?.headers ?? {})).toEqual(standardHeaders(await sentToken()))

    // Set before the reload so that the fresh page's first load meets it. The reload also drops
    // the questions already shown, which is why the empty text is expected and not the old list.
    await stub.faults({ operation: 'GetFaq', drop: true, times: 1 })
    await page.reload()
    await onPath(page, '/faq')
    await sheet(page).getByText(errorText).waitFor()
    await shown(page).getByText('Список пуст.').waitFor()
  })
})
