// A start with a stored session: from navigation start until the shell's tabs are drawn and the
// first tap on a tab is answered, against the stub backend, beside the bare Ionic page's first
// paint of the same run.
import type { Browser, Page } from 'playwright-core'

import { startStubServer } from '../stub-backend/server.ts'
import { benchStubPort } from './build.ts'
import { keepNamesShim, newPhoneContext } from './measure.ts'
import { median, ms, spread, table } from './report.ts'
import type { BenchSection } from './section.ts'

/** An ordinary demo customer of the stub (one card, privacy policy accepted). */
const demoPhone = '9110000001'
/**
 * The fixed part of the limit for drawn tabs, in milliseconds. The rest grows with the bare page's
 * first paint.
 */
const splashMs = 1000

/**
 * Null means the moment wasn't reached before the time limit.
 */
interface ReturnTimings {
  tabsDrawn: number | null
  tapAnswered: number | null
}

type ReturnProbe = ReturnTimings & { done: Promise<void> }

// Runs in the page before its own scripts: notes when the shell's tab bar is first on screen, then
// taps the catalogue tab and notes when the shell has answered.
function installReturnProbe(): void {
  // The Promise executor below runs at once and puts the real resolver here, so finish works
  // before the observer starts.
  let finish = (): void => {}
  const probe: ReturnProbe = {
    tabsDrawn: null,
    tapAnswered: null,
    done: new Promise<void>((resolve) => (finish = resolve)),
  }
  ;(window as unknown as { __returnProbe: ReturnProbe }).__returnProbe = probe
  // A page may already be in the outlet while Ionic keeps it invisible or hidden, so those two
  // classes are excluded and a bar that is merely in the DOM doesn't count.
  const shownBar = () =>
    document.querySelector(
      'ion-router-outlet > .shell-page:not(.ion-page-invisible):not(.ion-page-hidden) .shell-bottom-bar',
    )
  // The button is looked up afresh on each use, so one that was replaced by a new render is still
  // found.
  const catalogueTab = () => shownBar()?.querySelector('button[aria-label="Каталог"]') ?? null
  let tapped = false
  // Both checks run on each batch of DOM changes: the first notes the bar and taps, the second
  // waits for the result of that tap.
  const observer = new MutationObserver(() => {
    if (probe.tabsDrawn === null && shownBar() !== null) {
      // -1 means "seen, frame still to come". Being non-null, it stops later mutations from
      // scheduling a second frame and a second tap.
      probe.tabsDrawn = -1
      // performance.now() counts from the start of this navigation. The time is noted before the
      // click, so the work of answering the tap isn't part of tabsDrawn.
      requestAnimationFrame(() => {
        probe.tabsDrawn = performance.now()
        tapped = true
        ;(catalogueTab() as HTMLElement | null)?.click()
      })
    }
    // Without the tapped flag, a tab marked current before the click could pass for an answer.
    if (
      tapped &&
      probe.tapAnswered === null &&
      catalogueTab()?.getAttribute('aria-current') === 'page'
    ) {
      probe.tapAnswered = -1
      requestAnimationFrame(() => {
        probe.tapAnswered = performance.now()
        observer.disconnect()
        finish()
      })
    }
  })
  // Attributes must be watched too: a page is revealed by a class change and a tab becomes current
  // through aria-current, and neither has to add a node.
  observer.observe(document, { childList: true, subtree: true, attributes: true })
}

/**
 * Goes through the real sign-in form. The phone step takes the first match and the code step the
 * last, which still works if both steps are in the DOM at once. Digits are typed key by key, so
 * the fields get ordinary keyboard events.
 */
async function signIn(page: Page): Promise<void> {
  await page.getByLabel('Номер телефона').first().waitFor()
  await page.getByLabel('Номер телефона').first().pressSequentially(demoPhone)
  await page.getByRole('button', { name: 'ДАЛЕЕ' }).first().click()
  const code = page.getByLabel('Код подтверждения из смс').last()
  await code.waitFor()
  await code.pressSequentially('1234')
  await page.getByRole('button', { name: 'ДАЛЕЕ' }).last().click()
  // Waiting for the tab bar makes sure sign-in has reached the shell before measureReturn
  // navigates away.
  await page.locator('.shell-bottom-bar').first().waitFor({ timeout: 15_000 })
}

/**
 * Both loads share one context, so what sign-in stored is there for the second. Each call makes
 * its own context, so no session carries over between rounds.
 */
async function measureReturn(
  browser: Browser,
  url: string,
  timeoutMs = 15_000,
): Promise<ReturnTimings> {
  const context = await newPhoneContext(browser)
  try {
    const page = await context.newPage()
    // The customer signed in on an earlier day: the stored session is there, nothing is cached.
    await page.goto(url)
    await signIn(page)
    // Init scripts apply to later navigations, so adding them after sign-in keeps the probe from
    // tapping tabs during the untimed part.
    await context.addInitScript(keepNamesShim)
    await context.addInitScript(installReturnProbe)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(url, { waitUntil: 'commit' })
    return await page.evaluate(async (limit) => {
      const probe = (window as unknown as { __returnProbe: ReturnProbe }).__returnProbe
      // The timeout resolves rather than rejects, so a run that drew its tabs but never answered
      // the tap still returns its first figure.
      await Promise.race([probe.done, new Promise((resolve) => setTimeout(resolve, limit))])
      // A -1 left over from an unfinished frame becomes null here and stays out of the medians.
      const known = (value: number | null) => (value !== null && value >= 0 ? value : null)
      return { tabsDrawn: known(probe.tabsDrawn), tapAnswered: known(probe.tapAnswered) }
    }, timeoutMs)
  } finally {
    await context.close()
  }
}

export const returningCustomerSection: BenchSection = {
  title: 'Returning customer: a start with a stored session',
  async run(context) {
    const stub = await startStubServer({ port: benchStubPort, host: '127.0.0.1' })
    const results: ReturnTimings[] = []
    try {
      console.log(
        `Measuring: 1 warm-up + ${context.runs} runs, CPU slowed 4×, stub on ${stub.url} …`,
      )
      // Round 0 is the warm-up and is thrown away: with 9 runs the page is measured ten times and
      // nine results are kept.
      for (let round = 0; round <= context.runs; round++) {
        const timings = await measureReturn(context.browser, context.origins.app)
        if (round > 0) results.push(timings)
      }
    } finally {
      await stub.close()
    }
    const tabs = median(results.map((r) => r.tabsDrawn))
    const tap = median(results.map((r) => r.tapAnswered))
    // The start-up section fills this in. If it was filtered out, bare and the limit are null and
    // the target reads NO DATA.
    const bare = context.firstPaint.bare ?? null
    // A bare first paint of 400 ms gives 1000 + 1.2 × 400 = 1480 ms.
    const limit = bare === null ? null : splashMs + 1.2 * bare
    console.log(
      table([
        ['', 'median', 'spread (min–max ms)'],
        ['returning customer: tabs drawn', ms(tabs), spread(results.map((r) => r.tabsDrawn))],
        [
          'returning customer: first tap answered',
          ms(tap),
          spread(results.map((r) => r.tapAnswered)),
        ],
        ['bare Ionic page: first paint (same run)', ms(bare), ''],
      ]),
    )
    context.targets.push({
      target: 'returning customer: tabs drawn ≤ 1 s + 1.2× bare first paint',
      measured: `${ms(tabs)} (limit ${ms(limit)})`,
      ok: tabs === null || limit === null ? null : tabs <= limit,
    })
    context.notes.push(
      '- returning customer: a fresh context signs in as the demo customer ' +
        demoPhone +
        ' (not timed),',
      '  then loads the app again with the cache off and the CPU slowed 4×; "tabs drawn" is the frame',
      '  after the shell page with its tab bar is first shown, "first tap answered" the frame after',
      '  a click on the catalogue tab has made it the current one.',
    )
  },
}
