/*
 * Checks under a controlled browser clock that the resend countdown falls by one each second from
 * 60, gives way to the resend button, and starts again at the same speed after a resend. The
 * stub's request log confirms that both sends carried the same number.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'

import { appUrl, closeBrowser, launchBrowser, stub } from './harness'

const countdownText = (seconds: number) => `Вы сможете повторно отправить sms код через ${seconds}`

describe('resend countdown under a fake clock', () => {
  beforeEach(() => stub.reset())
  afterAll(() => closeBrowser())

  it('counts 60 down to the resend button, and again at the same speed after a resend', async () => {
    const context = await (
      await launchBrowser()
    ).newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    })
    const page = await context.newPage()
    // Installed before the first navigation, so that the timers the app creates while starting
    // already belong to the fake clock.
    await page.clock.install()
    await page.goto(appUrl() + '/')
    await page.clock.runFor(1500)
    await page.waitForURL((url) => url.pathname === '/checkPhone')
    const shown = () => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last()
    await shown().getByLabel('Номер телефона').pressSequentially('9110000001')
    await shown().getByRole('button', { name: 'ДАЛЕЕ' }).click()
    await page.waitForURL((url) => url.pathname === '/checkSmsCode')
    const resend = shown().getByRole('button', { name: 'Повторно отправить смс код' })

    await shown().getByText(countdownText(60)).waitFor()
    await page.clock.runFor(1000)
    await shown().getByText(countdownText(59)).waitFor()
    await page.clock.runFor(58_000)
    await shown().getByText(countdownText(1)).waitFor()
    // 60 less 1 less 58 leaves 1, and the button must still be absent then. count() does not wait,
    // so the text is awaited first.
    expect(await resend.count()).toBe(0)
    await page.clock.runFor(1000)
    await resend.waitFor()

    await resend.click()
    await shown().getByText(countdownText(60)).waitFor()
    expect((await stub.requests('getCode')).map((request) => request.query['number'])).toEqual([
      '9110000001',
      '9110000001',
    ])
    // Still one second per tick: a second timer would make it 58 here.
    await page.clock.runFor(1000)
    await shown().getByText(countdownText(59)).waitFor()
    await page.clock.runFor(10_000)
    // Eleven seconds after the resend, 60 has become 49; two timers running together would have
    // reached 38.
    await shown().getByText(countdownText(49)).waitFor()
    await context.close()
  })
})
