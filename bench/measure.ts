// Start-up timings of one page in a fresh browser context, on a 4× slowed CPU with the cache off.
import type { Browser, BrowserContext } from 'playwright-core'

export interface Timings {
  /** 'first-paint', or null when the browser recorded none (a plain white first frame). */
  firstPaint: number | null
  firstContentfulPaint: number | null
  /** Element Timing of the page's splash element: when it was first painted, complete. */
  splashShown: number | null
}

interface ElementTiming extends PerformanceEntry {
  identifier: string
  renderTime: number
  loadTime: number
}

// tsx keeps function names with a `__name` helper that page-side copies of our functions call.
/** A fresh phone-sized context, the same for every measurement. */
export function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
}

export const keepNamesShim = { content: 'globalThis.__name ??= (fn) => fn' }

type Probe = Timings & { done: Promise<void> }

// Runs in the page before any of its own scripts.
function installProbe(selector: string): void {
  let finish = (): void => {}
  const probe: Probe = {
    firstPaint: null,
    firstContentfulPaint: null,
    splashShown: null,
    done: new Promise<void>((resolve) => (finish = resolve)),
  }
  const check = (): void => {
    if (probe.firstContentfulPaint !== null && probe.splashShown !== null) finish()
  }
  ;(window as unknown as { __benchProbe: Probe }).__benchProbe = probe
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-paint') probe.firstPaint = entry.startTime
      if (entry.name === 'first-contentful-paint') probe.firstContentfulPaint = entry.startTime
    }
    check()
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as ElementTiming[]) {
      if (entry.identifier === 'splash' && probe.splashShown === null) {
        probe.splashShown = entry.renderTime || entry.loadTime
      }
    }
    check()
  }).observe({ type: 'element', buffered: true })
  // Mark the splash element as soon as it exists, before its first paint.
  new MutationObserver((_, observer) => {
    const element = document.querySelector(selector)
    if (element) {
      element.setAttribute('elementtiming', 'splash')
      observer.disconnect()
    }
  }).observe(document, { childList: true, subtree: true })
}

export async function measureOnce(
  browser: Browser,
  url: string,
  splashSelector: string,
  timeoutMs = 10000,
): Promise<Timings> {
  const context = await newPhoneContext(browser)
  try {
    await context.addInitScript(keepNamesShim)
    await context.addInitScript(installProbe, splashSelector)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(url, { waitUntil: 'commit' })
    // Awaiting the probe's promise keeps the page free of polling while it starts.
    return await page.evaluate(async (limit) => {
      const probe = (window as unknown as { __benchProbe: Probe }).__benchProbe
      await Promise.race([probe.done, new Promise((resolve) => setTimeout(resolve, limit))])
      return {
        firstPaint: probe.firstPaint,
        firstContentfulPaint: probe.firstContentfulPaint,
        splashShown: probe.splashShown,
      }
    }, timeoutMs)
  } finally {
    await context.close()
  }
}
