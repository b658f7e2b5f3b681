/*
 * Drives the purchase history screen in Vitest's browser mode against a stubbed backend whose
 * getChecks replies are given in advance. The tests open the screen, act through its visible
 * buttons, then compare the cards on the page with the requests the backend recorded. The date is
 * fixed before the screen opens, because the first request, the heading and the months on offer
 * all follow from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { page } from 'vitest/browser'

import { clearOverlays, closeOverlays, installBackend, type Reply } from '@/account/accountTestKit'
import { renderMarkedRoutes } from '@/core/testing/routes'
import { connectionErrorText } from '@/core/texts'

import { PurchaseHistoryScreen } from './PurchaseHistoryScreen'

const check = (id: string, pointsUp: string, pointsDown: string) => ({
  id,
  sum: '250.0',
  date: `01.01.2026 ${id}`,
  pointsUp,
  pointsDown,
  goods: [{ title: 'Светлое', count: '2 л', sum: '250.0' }],
})
const checks = (...list: unknown[]): Reply => ({ json: { errorCode: 0, data: list } })

async function openHistory(replies: Reply[]) {
  const backend = installBackend({ getChecks: replies }, { token: 'tok-0123456789abc' })
  await renderMarkedRoutes(['/historyPoints'], ['/historyPoints', '/checkPhone'], {
    '/historyPoints': PurchaseHistoryScreen,
  })
  return backend
}

async function chooseMonth(name: string) {
  await page.getByRole('button', { name: /Нажмите для выбора месяца/ }).click()
  await page.getByRole('button', { name, exact: true }).click()
}

/**
 * Finds cards by the sum that check() gives to each one, so the count depends neither on points
 * nor on the filter buttons.
 */
const cards = () => page.getByRole('button', { name: /250\.0р/ })

describe('PurchaseHistoryScreen', () => {
  beforeEach(() => {
    clearOverlays()
    // Only Date is faked: real timers keep running, so polling can still wait. Month index 2 is
    // March, so the first request carries "3" and the picker offers February.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 2, 10, 12) })
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  })
  afterEach(async () => {
    vi.useRealTimers()
    await closeOverlays()
    vi.restoreAllMocks()
  })

  it.each<[string, Reply, boolean]>([
    ['another errorCode', { json: { errorCode: 7, data: [] } }, false],
    ['a list of texts', checks('x'), false],
    ['no answer', 'noAnswer', true],
    ['status 500', { status: 500, json: { errorCode: 0, data: [] } }, true],
  ])('%s keeps the checks shown and ends the waiting', async (_case, reply, errorSheet) => {
    const { to } = await openHistory([checks(check('A', '5', '0'), check('B', '0', '7')), reply])
    await expect.poll(() => cards().elements().length).toBe(2)
    expect(to('getChecks')[0]?.headers['month']).toBe('3')
    await chooseMonth('Февраль')
    // Two cards were on the page before the month change as well, so the second request is awaited
    // first to show that a new load began.
    await expect.poll(() => to('getChecks').length).toBe(2)
    if (errorSheet) {
      await expect.element(page.getByText(connectionErrorText)).toBeVisible()
      await closeOverlays()
    }
    await expect.poll(() => cards().elements().length).toBe(2)
    expect(page.getByLabelText('Linear progress indicator').query()).toBeNull()
    // selectMonth sets the month before the answer comes, so the heading says February even though
    // that load brought no list.
    await expect.element(page.getByRole('button', { name: /^Февраль 2026/ })).toBeVisible()
  })

  it('filters without reloading and keeps the unfolded check across a reload', async () => {
    const { to } = await openHistory([checks(check('A', '5', '0'), check('B', '0', '7'))])
    await expect.poll(() => cards().elements().length).toBe(2)
    await cards().first().click()
    await expect.element(page.getByText('Товары (1)')).toBeVisible()
    await page.getByRole('button', { name: 'Начисления' }).click()
    await expect.poll(() => cards().elements().length).toBe(1)
    await page.getByRole('button', { name: 'Списания' }).click()
    await expect.element(page.getByText('-7 баллов')).toBeVisible()
    await page.getByRole('button', { name: 'Все' }).click()
    // The three filter changes sent nothing: the one request is still the one from opening.
    expect(to('getChecks')).toHaveLength(1)
    // March is already the chosen month; picking it again still loads, which makes it the reload
    // of this test.
    await chooseMonth('Март')
    await expect.poll(() => to('getChecks').length).toBe(2)
    await expect.element(page.getByText('Товары (1)')).toBeVisible()
  })
})
