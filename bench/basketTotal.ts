// The goods rules and the goods card in Chromium at 4× CPU slowdown: computeBasketTotal over a
// mixed basket of 500 lines, and the goods card from the call that opens it to its first frame.
import { join } from 'node:path'

import type { Browser } from 'playwright-core'
import { build } from 'vite'

import { benchDir, outDir, repoDir } from './build.ts'
import { keepNamesShim, newPhoneContext } from './measure.ts'
import { serveFolder } from './server.ts'

/**
 * The type lets ok be null for a figure without a verdict, but this section fills it with a plain
 * true or false.
 */
type Target = { target: string; measured: string; ok: boolean | null }

/** What the section needs of the bench's context; the rest of it is not used here. */
export type GoodsBenchContext = {
  browser: Browser
  runs: number
  targets?: Target[]
  notes?: string[]
}

/**
 * Written by hand to mirror window.__benchGoods in bench/goods/main.tsx. The casts below hide a
 * mismatch from the type checker, so change both sides together.
 */
type GoodsBenchPage = {
  basketTotal(samples: number, batch: number): { median: number; max: number; total: number }
  openCard(): Promise<{ firstFrame: number; presented: number }>
  closeCard(): Promise<void>
}

const basketTargetMs = 2

/**
 * Sorts a copy, so the caller's list keeps its run order. An even count takes the mean of the
 * middle two: [4, 1, 3, 2] gives 2.5. An empty list gives NaN, so at least one measured run is
 * needed.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2
}

/**
 * Small figures keep three decimals, because a call may take a fraction of a millisecond: 0.5
 * gives "0.500 ms", 12.6 gives "13 ms".
 */
const ms = (value: number) => `${value.toFixed(value < 10 ? 3 : 0)} ms`

async function measure(context: GoodsBenchContext) {
  const folder = join(outDir, 'goods')
  // The page is built with the app's own Vite config in production mode. The output folder lies
  // outside the build root, where Vite empties it only when told to.
  await build({
    configFile: join(repoDir, 'vite.config.ts'),
    root: join(benchDir, 'goods'),
    publicDir: join(repoDir, 'public'),
    envDir: repoDir,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: folder, emptyOutDir: true },
  })
  const server = await serveFolder(folder)
  const browserContext = await newPhoneContext(context.browser)
  try {
    // Init scripts reach only documents loaded after they are added, so this must come before
    // goto.
    await browserContext.addInitScript(keepNamesShim)
    const page = await browserContext.newPage()
    const cdp = await browserContext.newCDPSession(page)
    // The session belongs to this page, and the slowdown holds for everything after it: loading,
    // warm-up and measured runs.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(`${server.origin}/`)
    // The page sets this global after its basket lines and store registry are ready, and asks
    // React to render in the same turn.
    await page.waitForFunction(() => '__benchGoods' in window)
    // An odd number of samples makes the median one of the measured values. In all, 51 × 10 = 510
    // calls are timed.
    const basket = await page.evaluate(() =>
      (window as unknown as { __benchGoods: GoodsBenchPage }).__benchGoods.basketTotal(51, 10),
    )
    const firstFrames: number[] = []
    const presented: number[] = []
    // One warm-up opening, then the measured ones.
    for (let run = 0; run <= context.runs; run += 1) {
      const opened = await page.evaluate(() =>
        (window as unknown as { __benchGoods: GoodsBenchPage }).__benchGoods.openCard(),
      )
      // Resolves once the overlay list is empty, so each opening starts without the previous card.
      await page.evaluate(() =>
        (window as unknown as { __benchGoods: GoodsBenchPage }).__benchGoods.closeCard(),
      )
      // Skipped only after closing, so the warm-up card is gone as well. With 5 runs the card
      // opens six times and five results are kept.
      if (run === 0) continue
      firstFrames.push(opened.firstFrame)
      presented.push(opened.presented)
    }
    return { basket, firstFrame: median(firstFrames), presented: median(presented), firstFrames }
  } finally {
    await browserContext.close()
    await server.close()
  }
}

export const basketTotalSection = {
  title: 'Goods rules and goods card',
  async run(context: GoodsBenchContext): Promise<void> {
    const result = await measure(context)
    const spread = `${Math.round(Math.min(...result.firstFrames))}–${Math.round(Math.max(...result.firstFrames))} ms`
    console.log(
      [
        `computeBasketTotal, 500 mixed lines: median ${ms(result.basket.median)} per call ` +
          `(slowest sample ${ms(result.basket.max)}; total ${result.basket.total.toFixed(2)})`,
        `goods card, open to first frame: median ${ms(result.firstFrame)} (spread ${spread}); ` +
          `slide-in done: median ${ms(result.presented)}`,
      ].join('\n'),
    )
    // Only the basket calculation has a limit to pass; the card's times are printed without a
    // verdict.
    const target: Target = {
      target: `computeBasketTotal, 500 lines ≤ ${basketTargetMs} ms`,
      measured: ms(result.basket.median),
      ok: result.basket.median <= basketTargetMs,
    }
    // The sample, batch, warm-up and slowdown figures are plain text here. Keep them in step with
    // measure and with the warm-up loop in bench/goods/main.tsx.
    const notes = [
      '- goods: bench/goods, the app’s own rule modules and goods card on a page of their own,',
      '  at CPU throttling rate 4; computeBasketTotal timed in 51 samples of 10 calls after 20 warm-up',
      `  calls (500 lines: draught in containers, weight, piece, special, quantity and percent offers);`,
      `  the card: 1 warm-up + ${context.runs} openings, from showGoodsCard to the first frame painted`,
      '  with it (a task queued from the next animation frame), and to the end of its slide-in.',
    ]
    // Without a shared list of targets, the section prints its own verdict; the notes fall back to
    // the console in the same way.
    if (context.targets) context.targets.push(target)
    else console.log(`Target: ${target.target}: ${target.measured} ${target.ok ? 'PASS' : 'FAIL'}`)
    if (context.notes) context.notes.push(...notes)
    else console.log(notes.join('\n'))
  },
}
