/*
 * Drives the app in a real browser page and fails when the browser reports a content security
 * policy violation. The setup attaches a violation watcher and a request counter, then signs in;
 * the route and tab tests reuse that page and one shared array of violations. The first test
 * provokes two refusals on purpose to prove the watcher works and then empties the array, so it
 * has to run before them. The last test opens a context of its own, with its own watcher and
 * counter.
 */
import type { BrowserContext, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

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

type Violation = { where: string; directive: string; blocked: string; sample: string }

/** Collects every policy violation the page reports, by event and on the console. */
async function watchViolations(page: Page): Promise<Violation[]> {
  // The caller gets this same array and it keeps growing after the return, so a reset must empty
  // it in place; assigning a new array would cut the listeners off.
  const violations: Violation[] = []
  await page.exposeBinding('reportViolation', (_source, violation: Omit<Violation, 'where'>) => {
    violations.push({ where: page.url(), ...violation })
  })
  // Takes effect in documents loaded from now on, not in the one already open, so both callers
  // reload the page right after this function.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportViolation: (v: object) => void }).reportViolation
      report({
        directive: event.violatedDirective,
        blocked: event.blockedURI,
        sample: event.sample,
      })
    })
  })
  // One refusal can be recorded twice, by its event and here as 'console', so a test that counts
  // refusals filters on the directive.
  page.on('console', (message) => {
    if (/Content[- ]Security[- ]Policy/i.test(message.text())) {
      violations.push({
        where: page.url(),
        directive: 'console',
        blocked: '',
        sample: message.text(),
      })
    }
  })
  return violations
}

/** Requests under way, without the long-lived push stream. */
function countRequests(page: Page): () => number {
  // Holds request objects, not URLs: two requests for one address count as two, and deleting one
  // that was never added does nothing.
  const open = new Set<unknown>()
  const isStream = (url: string) => url.includes('/dev/push/stream')
  page.on('request', (request) => {
    if (!isStream(request.url())) open.add(request)
  })
  page.on('requestfinished', (request) => open.delete(request))
  page.on('requestfailed', (request) => open.delete(request))
  return () => open.size
}

/**
 * Waits for the load, then for no open requests, then for two animation frames: the second
 * callback runs a frame after the first, so a late style or image has had a chance to be reported.
 */
async function settle(page: Page, pending: () => number): Promise<void> {
  await page.waitForLoadState('load')
  await expect.poll(pending, { timeout: 15_000 }).toBe(0)
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  )
}

describe('content security policy', () => {
  let context: BrowserContext
  let page: Page
  let violations: Violation[]
  let pending: () => number

  beforeAll(async () => {
    await stub.reset()
    const opened = await openApp('/checkPhone')
    context = opened.context
    page = opened.page
    violations = await watchViolations(page)
    pending = countRequests(page)
    await page.reload()
    await signInThroughUi(page, '9110000001', { waitForTabs: true })
  })
  afterAll(async () => {
    await context.close()
    await closeBrowser()
  })

  it('is set on the built page with no inline script and no eval', async () => {
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content')
    // 'self' must be the only source: "script-src 'self'; img-src *" matches, "script-src 'self'
    // 'unsafe-inline'" does not.
    expect(policy).toMatch(/(^|; )script-src 'self'(;|$)/)
    expect(await page.locator('script:not([src])').count()).toBe(0)
    // Code the page itself would compile from text later: an inline script element and a timer
    // given as text. (Code sent by the test driver is let through by the browser.)
    await page.evaluate(() => {
      const script = document.createElement('script')
      script.textContent = 'window.__inlineRan = true'
      document.head.append(script)
      const run = setTimeout as unknown as (code: string, ms: number) => number
      run('window.__evalRan = true', 0)
    })
    // Reports arrive asynchronously, hence the poll. The prefix also accepts script-src-elem,
    // which a browser may name for the inline element.
    await expect
      .poll(() => violations.filter((v) => v.directive.startsWith('script-src')).length)
      .toBeGreaterThanOrEqual(2)
    expect(
      await page.evaluate(() => {
        const flags = window as unknown as Record<string, unknown>
        return [flags.__inlineRan, flags.__evalRan]
      }),
    ).toEqual([undefined, undefined])
    // Both refusals were reported, so the watch below sees what it must.
    violations.length = 0
  })

  // The tests below are generated from this table, so a table that came out short would drop
  // checks without any failure.
  it('reads the whole route table', () => {
    expect(routeNames).toContain('/gameMenu')
    expect(routeNames.length).toBeGreaterThanOrEqual(37)
  })

  // The array is not cleared between routes: one violation fails the later routes too, and its
  // "where" tells which page caused it.
  it.each(routeNames.map((route) => ({ route })))(
    'loads $route without a violation',
    async ({ route }) => {
      await page.goto(appUrl() + route)
      await shown(page).waitFor()
      await settle(page, pending)
      expect(violations).toEqual([])
    },
  )

  it('shows every tab of the shell without a violation', async () => {
    await page.goto(appUrl() + '/navigation')
    await onPath(page, '/navigation')
    for (const tab of ['Каталог', 'Магазины', 'Оставить отзыв', 'Корзина', 'Главная']) {
      await shown(page).getByRole('button', { name: tab }).click()
      await settle(page, pending)
    }
    expect(violations).toEqual([])
  })

  it('draws the policy document (its worker, fonts and text layer) without a violation', async () => {
    const other = await openApp('/checkPhone')
    try {
      const seen = await watchViolations(other.page)
      const inFlight = countRequests(other.page)
      await other.page.reload()
      // This customer has not accepted the policy yet: the consent dialog links to the document.
      await signInThroughUi(other.page, '9110000002')
      await other.page
        .locator('ion-modal[aria-label="Согласие с политикой конфиденциальности"]')
        .getByRole('button', { name: 'Политикой конфиденциальности' })
        .click()
      const policy = other.page.locator('ion-modal[aria-label="Политика конфиденциальности"]')
      // A drawn canvas and readable text show that the document really rendered; without them an
      // empty list could mean that nothing had loaded.
      await policy.locator('.pdf-page canvas').first().waitFor()
      await policy.getByText('Personal Data Processing Policy', { exact: false }).first().waitFor()
      await settle(other.page, inFlight)
      expect(seen).toEqual([])
    } finally {
      await other.context.close()
    }
  })
})
