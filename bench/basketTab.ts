// The basket tab holding 50 lines: from the tap on its tab to the frame after its lines are drawn,
// and the longest task meanwhile, on a 4× slowed CPU, in the bench's app against a stub.
import type { Page } from 'playwright-core'

import { bigShop, bigShopGoods, bigShopId } from '../stub-backend/bigShop.ts'
import type { PreOrder } from '../stub-backend/customers.ts'
import { startStubServer } from '../stub-backend/server.ts'
import { benchStubPort } from './build.ts'
import { shown, signIn } from './catalogueGrid.ts'
import { keepNamesShim, newPhoneContext } from './measure.ts'
import { median, ms, spread, table } from './report.ts'
import type { BenchSection } from './section.ts'

const bigShopCustomer = '9110000090'
const lineCount = 50
/** Drawn within the time of the other screens' first frames; no task long enough to be felt. */
const drawnLimitMs = 300
const longTaskLimitMs = 50

/** A delivered pre-order of 50 goods of every kind the big shop sells, to be repeated. */
function fiftyLineOrder(): PreOrder {
  const goods = bigShopGoods
    .filter((item) => !item.stock[bigShopId]?.outOfStock)
    .slice(0, lineCount)
  return {
    id: 'PO-BENCH',
    number: '9050',
    date: '2026-01-10T12:00:00',
    sum: '0.0',
    status: 'Выдан',
    shopCode: bigShopId,
    shopTitle: bigShop.title,
    timeOfDelivery: '',
    promocode: '',
    goods: goods.map((item) => ({ code: item.code, title: item.title, count: '1', sum: '0.0' })),
    lines: goods.map((item) =>
      item.containers?.length
        ? {
            goodsCode: item.code,
            containerList: [{ goodsCode: item.containers[0]!.code, count: 1 }],
          }
        : { goodsCode: item.code, count: 1, containerList: [] },
    ),
    pointsRemove: 0,
  }
}

type Run = { firstShown: number; drawn: number; longTasks: number[] }
type Probe = { tappedAt: number; longTasks: number[] }

// Runs in the page: long tasks from now on, and the time of the next click.
function startProbe(): void {
  const probe: Probe = { tappedAt: -1, longTasks: [] }
  ;(window as unknown as { __basketProbe: Probe }).__basketProbe = probe
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push(entry.duration)
  }).observe({ type: 'longtask' })
  document.addEventListener('click', () => (probe.tappedAt = performance.now()), {
    capture: true,
    once: true,
  })
}

// Runs in the page: ms from the tap to the frames after the shown page holds its first lines,
// and all `count` of them.
function waitForLines(count: number): Promise<Run> {
  const probe = (window as unknown as { __basketProbe: Probe }).__basketProbe
  const linesOnPage = () =>
    document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden) .basket-lines')
      ?.childElementCount ?? 0
  const linesShown = () => linesOnPage() >= count
  let firstSeen = false
  let firstShown = -1
  return new Promise((resolve) => {
    const done = () =>
      requestAnimationFrame(() => {
        const drawn = performance.now() - probe.tappedAt
        // Long tasks are reported after they end; give the last one a turn to arrive.
        setTimeout(() => resolve({ firstShown, drawn, longTasks: probe.longTasks }), 100)
      })
    const observer = new MutationObserver(() => {
      if (probe.tappedAt < 0) return
      if (!firstSeen && linesOnPage() > 0) {
        firstSeen = true
        requestAnimationFrame(() => (firstShown = performance.now() - probe.tappedAt))
      }
      if (!linesShown()) return
      observer.disconnect()
      done()
    })
    observer.observe(document.body, { childList: true, subtree: true })
  })
}

async function openBasketOnce(page: Page): Promise<Run> {
  await shown(page).getByRole('button', { name: 'Каталог', exact: true }).click()
  await shown(page)
    .getByRole('button', { name: /Магазин для предзаказа/ })
    .waitFor()
  await page.evaluate(startProbe)
  const drawn = page.evaluate(waitForLines, lineCount)
  await shown(page)
    .getByRole('button', { name: /^Корзина( \d+)?$/ })
    .click()
  return drawn
}

export const basketTabSection: BenchSection = {
  title: `Basket tab holding ${lineCount} lines`,
  async run(context) {
    const stub = await startStubServer({ port: benchStubPort, host: '127.0.0.1' })
    stub.state.customers.get(bigShopCustomer)!.orders = [fiftyLineOrder()]
    const browserContext = await newPhoneContext(context.browser)
    const runs: Run[] = []
    try {
      const page = await browserContext.newPage()
      await page.addInitScript(keepNamesShim)
      await page.goto(context.origins.app)
      await signIn(page)
      await page.goto(`${context.origins.app}preordersHistory`)
      await shown(page).getByText('№9050 от').click()
      await shown(page).getByRole('button', { name: 'Повторить заказ' }).click()
      await shown(page)
        .locator('.basket-lines > *')
        .nth(lineCount - 1)
        .waitFor()
      const cdp = await browserContext.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      // One warm-up opening, then the measured ones.
      for (let round = 0; round <= context.runs; round++) {
        const run = await openBasketOnce(page)
        if (round > 0) runs.push(run)
      }
    } finally {
      await browserContext.close()
      await stub.close()
    }
    const drawn = median(runs.map((run) => run.drawn))
    const firstShown = median(runs.map((run) => run.firstShown))
    const longest = runs.map((run) => Math.max(0, ...run.longTasks))
    const typicalLongest = median(longest) ?? 0
    console.log(
      table([
        ['', 'median', 'spread (min–max ms)'],
        ['tap to the first lines drawn', ms(firstShown), spread(runs.map((run) => run.firstShown))],
        [
          `tap to all ${lineCount} lines on the page`,
          ms(drawn),
          spread(runs.map((run) => run.drawn)),
        ],
        [
          `longest task over ${longTaskLimitMs} ms`,
          typicalLongest === 0 ? 'none' : ms(typicalLongest),
          spread(longest),
        ],
      ]),
    )
    context.targets.push({
      target: `basket tab, ${lineCount} lines: first lines drawn ≤ ${drawnLimitMs} ms, no task over ${longTaskLimitMs} ms`,
      measured: `${ms(firstShown)} (all on the page ${ms(drawn)}), longest task ${typicalLongest === 0 ? 'none over 50 ms' : ms(typicalLongest)}`,
      ok: firstShown === null ? null : firstShown <= drawnLimitMs && typicalLongest === 0,
    })
    context.notes.push(
      `- basket tab: the big shop's customer repeats a pre-order of ${lineCount} goods (draught, weight,`,
      '  piece, offers; not timed); then, CPU slowed 4×, the catalogue tab and again the basket tab,',
      '  1 warm-up + runs; from the click to the frame after the first lines, and after all lines, are',
      '  on the page (the tab body is built afresh each time); long tasks from the "longtask" observer',
      '  until all lines are on the page. The limit',
      `  ${drawnLimitMs} ms is a screen change well under the returning customer's 1 s and near the`,
      '  goods card; the median of the runs is taken.',
    )
  },
}
