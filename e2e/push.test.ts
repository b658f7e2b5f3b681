/*
 * Drives the app in a browser against a stub server and checks what a pushed message sets off: a
 * notification, a CheckID request, the rating sheet and the rating sent back. A test first
 * prepares the stub's answers, signs in through the UI, waits until the app listens, and only then
 * pushes. The checks mostly read the requests recorded by the stub, so it is reset before each
 * test.
 */
import type { BrowserContext, Page } from 'playwright-core'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'

import {
  appUrl,
  closeBrowser,
  onPath,
  openApp,
  signInThroughUi,
  stub,
  stubControl,
} from './harness'

type Prompt = { uid: string; shopId: string }
type Shown = { id: number; title: string; body: string }

const demoPhone = '9110000001'

/**
 * Set this before the push: the app sends CheckID in response to the message, so the stub's answer
 * has to be ready by then.
 */
const pendingPrompt = (prompt: Prompt) => stubControl('pendingPrompt', prompt)
const lastNotification = (prompts: Prompt[]) => stubControl('lastNotification', prompts)

/** The app with notifications allowed, signed in as the demo customer. */
async function openSignedIn(waitForTabs = true): Promise<{ page: Page; context: BrowserContext }> {
  const opened = await openApp('/')
  // The permission belongs to the context, so it can only be granted once openApp has made one,
  // and it must be in place before sign-in starts the session.
  await opened.context.grantPermissions(['notifications'], { origin: appUrl() })
  await signInThroughUi(opened.page, demoPhone, { waitForTabs })
  if (!waitForTabs) await onPath(opened.page, '/navigation')
  return opened
}

/** Waits until the app listens on the development push stream; a data-only message is ignored. */
async function waitForListener(): Promise<void> {
  // Every try pushes a message, and the answer carries the number of listeners. Pushing the real
  // prompt while that number is 0 would leave the test waiting for a sheet that nothing opens.
  await expect
    .poll(async () => {
      const answer = (await stub.push({ type: 'message', data: {} })) as { listeners: number }
      return answer.listeners
    })
    .toBeGreaterThan(0)
}

function ratingPush(prompt: Prompt) {
  return {
    type: 'message',
    notification: { title: 'Оцените покупку', body: 'Как Вам магазин на Литейном?' },
    data: prompt,
  }
}

/**
 * Falls back to an empty list when the page has recorded nothing, so a lost notification fails as
 * a wrong list and not as an error on undefined.
 */
const shownNotifications = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __shownNotifications?: Shown[] }).__shownNotifications ?? [],
  )

const sheetTitle = (page: Page) => page.getByText('СПАСИБО ЗА ПОКУПКУ!')
/**
 * The row is found first because the button's name holds only the mark: row "МАГАЗИН" with mark 5
 * gives the button "Оценка 5 из 5" inside that group.
 */
const star = (page: Page, row: string, mark: number) =>
  page.getByRole('group', { name: row }).getByRole('button', { name: `Оценка ${mark} из 5` })

/**
 * The uid travels in the id header, not in the body. One entry comes back per request, so
 * comparing with a one-element list also proves that CheckID was sent once.
 */
const checkedIds = async () =>
  (await stub.requests('CheckID')).map((request) => request.headers['id'])

describe('push messages', () => {
  beforeEach(() => stub.reset())
  afterAll(() => closeBrowser())

  it('shows a pushed prompt as a notification, opens the sheet after CheckID and sends the rating', async () => {
    const { page, context } = await openSignedIn()
    await waitForListener()
    const prompt = { uid: 'purchase-000000042', shopId: 'S01' }
    await pendingPrompt(prompt)
    await stub.push(ratingPush(prompt))

    await sheetTitle(page).waitFor()
    expect(await checkedIds()).toEqual([prompt.uid])
    expect(await shownNotifications(page)).toEqual([
      expect.objectContaining({ title: 'Оцените покупку', body: 'Как Вам магазин на Литейном?' }),
    ])
    // A pushed prompt has no close icon.
    expect(await page.getByRole('button', { name: 'Закрыть' }).count()).toBe(0)

    await star(page, 'МАГАЗИН', 5).click()
    await star(page, 'ОБСЛУЖИВАНИЕ', 5).click()
    await star(page, 'КАЧЕСТВО ТОВАРА', 3).click()
    // The outer spaces are there to be trimmed: the expected textReview below has none.
    await page.getByLabel('Комментарий к низкой оценке').fill('  Пиво было тёплым ')
    await page.getByRole('button', { name: 'Отправить' }).click()

    await page.getByText('Благодарим за Вашу оценку.').waitFor()
    await sheetTitle(page).waitFor({ state: 'detached' })
    const [rating] = await stub.requests('CreateStoreEvaluation')
    // Compared as raw text, so the order of the keys and the marks being strings count too: mark 3
    // must arrive as "3".
    expect(rating?.rawBody).toBe(
      JSON.stringify({
        id: prompt.uid,
        shopCode: 'S01',
        raitingShop: '5',
        raitingService: '5',
        raitingQuality: '3',
        textReview: 'Пиво было тёплым',
      }),
    )
    await context.close()
  })

  it('opens the sheet again for a push after the last-notification sheet was closed', async () => {
    const last = { uid: 'purchase-000000007', shopId: 'S02' }
    // Must precede the sign-in, because this sheet opens without a push.
    await lastNotification([last])
    const { page, context } = await openSignedIn()
    await sheetTitle(page).waitFor()
    await page.getByRole('button', { name: 'Закрыть' }).click()
    await sheetTitle(page).waitFor({ state: 'detached' })
    expect((await stub.requests('PostNotifications')).map((request) => request.body)).toEqual([
      { id: last.uid, isNotShow: 'true' },
    ])

    await waitForListener()
    const next = { uid: 'purchase-000000043', shopId: 'S01' }
    await pendingPrompt(next)
    await stub.push(ratingPush(next))
    await sheetTitle(page).waitFor()
    // Only the pushed uid is listed: the last-notification sheet opened without a CheckID of its
    // own.
    expect(await checkedIds()).toEqual([next.uid])
    await context.close()
  })

  it('handles a message once after a second sign-in, and registers the token for each session', async () => {
    // The first shell is signed out by its favourite-shop load, and the customer signs in again.
    await stub.faults({
      operation: 'GetMyFavoriteShop',
      json: { errorCode: 2, data: null },
      times: 1,
    })
    // The sign-out may come before the tabs are drawn, so the first sign-in waits only for the shell.
    const { page, context } = await openSignedIn(false)
    await onPath(page, '/checkPhone')
    await signInThroughUi(page, demoPhone, { waitForTabs: true })
    await waitForListener()
    await expect.poll(async () => (await stub.requests('CreateNotificationToken')).length).toBe(2)

    const prompt = { uid: 'purchase-000000044', shopId: 'S01' }
    await pendingPrompt(prompt)
    // Signing in has already loaded cards, so the count is taken just before the push and compared
    // with the count after it.
    const cardsBefore = (await stub.requests('getCards')).length
    await stub.push(ratingPush(prompt))
    await sheetTitle(page).waitFor()

    // A listener left over from the first session would handle the message too and show up here as
    // a second CheckID or a second notification.
    expect(await checkedIds()).toEqual([prompt.uid])
    expect(await shownNotifications(page)).toHaveLength(1)
    expect((await stub.requests('getCards')).length).toBeGreaterThanOrEqual(cardsBefore + 1)
    expect(await page.getByText('СПАСИБО ЗА ПОКУПКУ!').count()).toBe(1)
    const registrations = await stub.requests('CreateNotificationToken')
    // The token header tells the sessions apart; the bodies are checked only for the shape of
    // pushToken.
    const [first, second] = registrations.map((request) => request.headers['token'])
    expect(first).not.toBe(second)
    expect(registrations.map((request) => request.body)).toEqual([
      expect.objectContaining({
        operatingSystem: 'android',
        pushToken: expect.stringMatching(/^browser-dev-/),
      }),
      expect.objectContaining({
        operatingSystem: 'android',
        pushToken: expect.stringMatching(/^browser-dev-/),
      }),
    ])
    await context.close()
  })
})
