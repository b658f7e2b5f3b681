// The catalogue grid of the big demo shop (2,000 goods): its first screen after the goods arrive,
// then a scroll to the end, on a 4× slowed CPU, against an in-process stub.
import { join } from 'node:path'

import type { Page } from 'playwright-core'
import { build } from 'vite'

import { startStubServer } from '../stub-backend/server.ts'
import { outDir, repoDir } from './build.ts'
import { keepNamesShim, newPhoneContext } from './measure.ts'
import { median, ms, table } from './report.ts'
import type { BenchContext, BenchSection } from './section.ts'
import { serveFolder } from './server.ts'

const bigShopCustomer = '9110000090'
/** Every goods title of the big shop holds it, so the shop's search lists all 2,000. */
const searchForAll = '№'
const longTaskLimitMs = 50

interface GridProbe {
  longTasks: number[]
  frames: number
  longestFrameMs: number
}

/** The app built against the stub on 127.0.0.1 (the one host the bench browser resolves). */
async function buildAppFor(port: number, folder: string): Promise<void> {
  const saved = { host: process.env.VITE_BACKEND_HOST, port: process.env.VITE_BACKEND_PORT }
  process.env.VITE_BACKEND_HOST = '127.0.0.1'
  process.env.VITE_BACKEND_PORT = String(port)
  try {
    await build({
      configFile: join(repoDir, 'vite.config.ts'),
      root: repoDir,
      envDir: repoDir,
      mode: 'production',
      logLevel: 'warn',
      build: { outDir: folder, emptyOutDir: true },
    })
  } finally {
    for (const [key, value] of [
      ['VITE_BACKEND_HOST', saved.host],
      ['VITE_BACKEND_PORT', saved.port],
    ] as const) {
      if (value === undefined) delete process.env[key]
      else process.env[key] = value
    }
  }
}

export const shown = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last()

export async function signIn(page: Page): Promise<void> {
  await page.getByLabel('Номер телефона').pressSequentially(bigShopCustomer)
  await page.getByRole('button', { name: 'ДАЛЕЕ' }).click()
  await page.getByLabel('Код подтверждения из смс').pressSequentially('1234')
  await shown(page).getByRole('button', { name: 'ДАЛЕЕ' }).click()
  await shown(page).getByRole('button', { name: 'Каталог' }).waitFor({ timeout: 20_000 })
}

// Runs in the page: long tasks and frame gaps from now on.
function startProbe(): void {
  const probe: GridProbe = { longTasks: [], frames: 0, longestFrameMs: 0 }
  ;(window as unknown as { __gridProbe: GridProbe }).__gridProbe = probe
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push(entry.duration)
  }).observe({ type: 'longtask' })
  let last = performance.now()
  const frame = (now: number): void => {
    probe.frames += 1
    probe.longestFrameMs = Math.max(probe.longestFrameMs, now - last)
    last = now
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

function readProbe(): GridProbe {
  const probe = (window as unknown as { __gridProbe: GridProbe }).__gridProbe
  const copy = { ...probe, longTasks: [...probe.longTasks] }
  probe.longTasks = []
  probe.frames = 0
  probe.longestFrameMs = 0
  return copy
}

// Runs in the page: resolves on the first frame after the text and the grid's first tiles are on
// the page.
function waitForText(text: string): Promise<void> {
  return new Promise((resolve) => {
    const found = () =>
      document.body.textContent?.includes(text) === true &&
      document.querySelector(
        'ion-router-outlet > .ion-page:not(.ion-page-hidden) .goods-grid .goods-tile',
      ) !== null
    const done = () => requestAnimationFrame(() => resolve())
    if (found()) return done()
    const observer = new MutationObserver(() => {
      if (!found()) return
      observer.disconnect()
      done()
    })
    observer.observe(document.body, { childList: true, subtree: true, characterData: true })
  })
}

/** Scrolls the grid's scroll element to its end, one step per frame, as a fast fling would. */
async function scrollToEnd(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const content = document.querySelector(
      'ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-content.goods-page',
    ) as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
    const scroller = await content.getScrollElement()
    let steps = 0
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      scroller.scrollTop += 700
      steps += 1
      await new Promise((resolve) => requestAnimationFrame(resolve))
    }
    return steps
  })
}

type GridRun = { firstScreenMs: number; first: GridProbe; steps: number; scroll: GridProbe }

/** One fresh session: sign-in, the search for every item, the first screen, the scroll. */
async function measureGrid(context: BenchContext, origin: string): Promise<GridRun> {
  const browserContext = await newPhoneContext(context.browser)
  try {
    const page = await browserContext.newPage()
    await page.addInitScript(keepNamesShim)
    await page.goto(`${origin}/`)
    await signIn(page)
    await shown(page).getByRole('button', { name: 'Каталог' }).click()
    await shown(page)
      .getByRole('button', { name: /Магазин для предзаказа/ })
      .waitFor()
    await shown(page).getByRole('button', { name: 'Поиск', exact: true }).click()

    const cdp = await browserContext.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.evaluate(startProbe)
    const answered = page.waitForResponse((response) => response.url().includes('/searchGoods/'))
    await shown(page).getByRole('textbox', { name: 'Поиск' }).fill(searchForAll)
    await answered
    await page.evaluate(readProbe)
    const arrived = Date.now()
    // Waited for in the page itself: the locator's polling would add work to the frames measured.
    await page.evaluate(waitForText, 'Найдено 2000 товаров')
    const firstScreenMs = Date.now() - arrived
    const first = await page.evaluate(readProbe)
    const steps = await scrollToEnd(page)
    const scroll = await page.evaluate(readProbe)
    return { firstScreenMs, first, steps, scroll }
  } finally {
    await browserContext.close()
  }
}

const gridRuns = 3

export const catalogueGridSection: BenchSection = {
  title: 'Catalogue grid of the big demo shop (2,000 goods)',
  async run(context) {
    const stub = await startStubServer({ port: 0 })
    // An app of its own that speaks to this stub directly: answers arrive as the network delivers
    // them, not handed over in one piece as routed answers are.
    const folder = join(outDir, 'grid')
    await buildAppFor(stub.port, folder)
    const grid = await serveFolder(folder)
    try {
      const runs: GridRun[] = []
      for (let run = 0; run < gridRuns; run++) runs.push(await measureGrid(context, grid.origin))

      const longest = (tasks: number[]) => (tasks.length === 0 ? null : Math.max(...tasks))
      const longTaskText = (tasks: number[]) =>
        tasks.length === 0
          ? `none over ${longTaskLimitMs} ms`
          : `${tasks.length}, longest ${ms(longest(tasks))}`
      console.log(
        table([
          ['run', 'phase', 'time', 'long tasks', 'frames', 'longest frame'],
          ...runs.flatMap((run, index) => [
            [
              String(index + 1),
              'first screen after the answer',
              ms(run.firstScreenMs),
              longTaskText(run.first.longTasks),
              String(run.first.frames),
              ms(run.first.longestFrameMs),
            ],
            [
              '',
              `scroll to the end (${run.steps} steps of 700 px)`,
              '',
              longTaskText(run.scroll.longTasks),
              String(run.scroll.frames),
              ms(run.scroll.longestFrameMs),
            ],
          ]),
        ]),
      )
      const longestPerRun = runs.map(
        (run) => longest([...run.first.longTasks, ...run.scroll.longTasks]) ?? 0,
      )
      const typical = median(longestPerRun) ?? 0
      context.targets.push({
        target: `grid of 2,000 goods: no long task over ${longTaskLimitMs} ms`,
        measured:
          typical === 0
            ? 'none (median of runs)'
            : `longest ${ms(typical)} (median of ${gridRuns} runs)`,
        ok: typical === 0,
      })
      context.notes.push(
        `- catalogue grid: ${gridRuns} fresh sessions of the big demo shop's customer, the shop searched for`,
        '  every item (2,000 goods), CPU slowed 4×; long tasks from the "longtask" observer (over',
        '  50 ms), frames and the longest gap between frames from requestAnimationFrame; the scroll',
        '  moves 700 px per frame to the end; the target takes the median of the runs’ longest tasks.',
      )
    } finally {
      await stub.close()
      await grid.close()
    }
  },
}
