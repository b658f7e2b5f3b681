/*
 * Drives the app in a browser through sign-in and checks two sides of it: what the page shows or
 * stores, and which requests reached the stub backend. Each test opens the app, types a phone
 * number and usually a code, waits for a route or a sheet, and then reads the recorded requests or
 * the stored user info. The phone number decides which customer the stub plays, so changing a
 * number changes the scenario. The stub is shared, so its state is reset before each test.
 */
import type { BrowserContext } from 'playwright-core'
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest'

import {
  appUrl,
  closeBrowser,
  closeSheet,
  enterCode,
  enterPhone,
  onPath,
  openApp,
  sheet,
  shown,
  storedUserInfo,
  stub,
} from './harness'

describe('sign-in', () => {
  // Set straight after openApp, so that afterEach closes the browser context even when a later
  // expectation fails. It is undefined until the first openApp succeeds, hence the optional call.
  let context: BrowserContext | undefined
  beforeEach(() => stub.reset())
  afterEach(() => context?.close())
  afterAll(() => closeBrowser())

  it('an existing customer signs in with the requests as specified, and a reload keeps the session', async () => {
    const opened = await openApp('/')
    context = opened.context
    const { page } = opened
    await enterPhone(page, '9110000001')
    await expect
      .poll(() => shown(page).getByText('На номер 9110000001 отправлено СМС с кодом').count())
      .toBe(1)
    await enterCode(page, '1234')
    await onPath(page, '/navigation')
    expect(await storedUserInfo(page)).toMatchObject({ lastName: 'Иванов', firstName: 'Пётр' })

    // This request comes before any session exists, so it must carry no token.
    const [getCode] = await stub.requests('getCode')
    expect(getCode?.method).toBe('GET')
    expect(getCode?.query).toEqual({ number: '9110000001' })
    expect(getCode?.headers).not.toHaveProperty('token')
    expect(getCode?.headers).toMatchObject({
      'content-type': 'application/json; charset=UTF-8',
      ismobile: '10',
    })
    // The typed code travels in the sms header; the body of this POST stays empty.
    const [authCheck] = await stub.requests('authCheck')
    expect(authCheck?.method).toBe('POST')
    expect(authCheck?.query).toEqual({ number: '9110000001' })
    expect(authCheck?.headers).toMatchObject({ sms: '1234', ismobile: '10' })
    expect(authCheck?.headers).not.toHaveProperty('token')
    expect(authCheck?.rawBody).toBe('')
    const [cards] = await stub.requests('getCards')
    // Kept for comparison after the reload. The pattern wants at least 11 characters, so a missing
    // or short token fails here.
    const token = cards?.headers['token']
    expect(token).toMatch(/^.{11,}$/)

    // A fresh page load drops everything held in memory, so the session has to come from storage.
    // The latest request with a token must carry the same one, and a single authCheck shows that
    // no second sign-in took place.
    await page.goto(appUrl() + '/')
    await onPath(page, '/navigation')
    const afterReload = (await stub.requests()).filter((r) => r.headers['token'] !== undefined)
    expect(afterReload.at(-1)?.headers['token']).toBe(token)
    expect(await stub.requests('authCheck')).toHaveLength(1)
  })

  it('a customer with three cards chooses the main one; the others are blocked', async () => {
    const opened = await openApp('/checkPhone')
    context = opened.context
    const { page } = opened
    await enterPhone(page, '9110000003')
    await enterCode(page, '1234')
    const dialog = sheet(page)
    await expect
      .poll(() =>
        dialog.getByText('Выберите вашу основную карту (остальные будут заблокированы):').count(),
      )
      .toBe(1)
    const cards = dialog.getByRole('button', { name: /Номер карты/ })
    await expect.poll(() => cards.count()).toBe(3)
    await cards.nth(1).click()
    await onPath(page, '/navigation')
    const [block] = await stub.requests('BlockCards')
    // The card number is not written into the test: the one sent to BlockCards is compared with
    // the one stored. The type check matters, because two undefined values would also compare
    // equal.
    const chosen = (block?.body as { mainCardNumber: string }).mainCardNumber
    expect(typeof chosen).toBe('string')
    expect((await storedUserInfo(page))?.['cardNumber']).toBe(chosen)
  })

  it('a blocked number is told so on the phone screen', async () => {
    const opened = await openApp('/checkPhone')
    context = opened.context
    const { page } = opened
    await enterPhone(page, '9110000006')
    await sheet(page)
      .getByText('Ваш номер заблокирован за подозрительную активность', { exact: false })
      .waitFor()
    await closeSheet(page)
    await expect(shown(page).getByRole('button', { name: 'ДАЛЕЕ' }).isEnabled()).resolves.toBe(true)
    expect(new URL(page.url()).pathname).toBe('/checkPhone')
  })

  it.each<[string, string, string]>([
    ['a wrong code', '9999', 'Неверный код. Будьте внимательны, количество попыток ограничено.'],
    ['an outdated code', '0000', 'Код устарел. Будьте внимательны, количество попыток ограничено.'],
  ])('%s is refused with its message and can be typed again', async (_case, code, text) => {
    const opened = await openApp('/checkPhone')
    context = opened.context
    const { page } = opened
    await enterPhone(page, '9110000001')
    await enterCode(page, code)
    await sheet(page).getByText(text).waitFor()
    await closeSheet(page)
    const field = shown(page).getByLabel('Код подтверждения из смс')
    // pressSequentially types key by key into what the field already holds, so the refused code is
    // cleared first.
    await field.fill('')
    await field.pressSequentially('1234')
    await shown(page).getByRole('button', { name: 'ДАЛЕЕ' }).click()
    await onPath(page, '/navigation')
  })

  it('an account waiting for deletion is restored with the token of the code check', async () => {
    const opened = await openApp('/checkPhone')
    context = opened.context
    const { page } = opened
    await enterPhone(page, '9110000033')
    await enterCode(page, '1234')
    await sheet(page)
      .getByText('Ваш профиль будет удален через 5 дней.', { exact: false })
      .waitFor()
    // While the sheet still asks, nothing may be stored: the customer counts as signed in only
    // after restoring.
    expect(await storedUserInfo(page)).toBeNull()
    await sheet(page).getByRole('button', { name: 'Восстановить' }).click()
    await onPath(page, '/navigation')
    const [restore] = await stub.requests('DeleteReasons')
    const [cards] = await stub.requests('getCards')
    expect(restore?.headers['token']).toMatch(/^.{11,}$/)
    expect(cards?.headers['token']).toBe(restore?.headers['token'])
    expect(restore?.rawBody).toBe('')
  })

  it.each<[string, string]>([
    ['getCode', 'the phone screen'],
    ['authCheck', 'the code screen'],
    ['getCards', 'the card load'],
  ])('a dropped connection on %s leaves %s usable', async (operation) => {
    const opened = await openApp('/checkPhone')
    context = opened.context
    const { page } = opened
    // Only the first call is dropped, so pressing the button again gets through. The fault is set
    // before the phone number is entered, because that step already sends getCode.
    await stub.faults({ operation, drop: true, times: 1 })
    await enterPhone(page, '9110000001')
    // With getCode dropped the code screen is not reached, so there is nowhere to type a code.
    if (operation !== 'getCode') await enterCode(page, '1234')
    await sheet(page).getByText('Ошибка соединения с сервером.').waitFor()
    await closeSheet(page)
    const next = shown(page).getByRole('button', { name: 'ДАЛЕЕ' })
    await expect.poll(() => next.isEnabled()).toBe(true)
    expect(await storedUserInfo(page)).toBeNull()
    await next.click()
    // A repeated getCode leads on to the code screen. In the other two cases the code is not typed
    // again, and the same button finishes the sign-in.
    await onPath(page, operation === 'getCode' ? '/checkSmsCode' : '/navigation')
  })
})
