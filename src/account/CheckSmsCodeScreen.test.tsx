/*
 * Checks the SMS code screen in a browser against a fake backend, from the resend countdown to the
 * end of sign-in. A test gives handlers by endpoint to openCodeScreen, which installs the session,
 * opens the screen and returns the page together with the stores and the recorded requests.
 * Sign-in runs through authCheck, then getCards, with BlockCards for several cards and
 * DeleteReasons for a profile awaiting deletion. Many tests end by looking into the stores,
 * because a sign-in that stops halfway must leave neither token nor user behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { userEvent } from 'vitest/browser'

import { appNavigator } from '@/core/navigation/appNavigator'
import { emptyUserInfo } from '@/core/session/UserInfo'
import { UserStore } from '@/core/stores/UserStore'
import { deferred } from '@/core/testing/deferred'
import { blockedNumberText, connectionErrorText } from '@/core/texts'
import type { HttpAnswer } from '@/platform/http/HttpPort'

import { CheckSmsCodeScreen } from './CheckSmsCodeScreen'
import {
  answers,
  bodyOf,
  closeOverlays,
  dismissOverlays,
  fakeBackend,
  type Handler,
  installSession,
  queryOf,
  renderRoutes,
} from './signInTestKit'

const phone = '9110000001'
const token = 'sign-in-token-0001'
const wrongCode = 'Неверный код. Будьте внимательны, количество попыток ограничено.'

/**
 * Builds a card that reads correctly: card(1) has the number 2000000123451 and the points "10", as
 * a string. Fields in extra replace the defaults, which is how a test spoils a single one.
 */
const card = (n: number, extra: Record<string, unknown> = {}) => ({
  firstName: 'Иван',
  phone,
  cardNumber: `200000012345${n}`,
  status: 'Серебро',
  points: `${n}0`,
  noCards: false,
  ...extra,
})

/**
 * The authCheck answer to a right code. Another token can be passed to test how its format is
 * checked.
 */
const accepted = (signInToken = token) => answers.ok({ token: signInToken })

/**
 * Starts on /checkPhone and pushes the code screen from there, so that "Назад" has a page to
 * return to and the number arrives as route arguments. The session parameter fills the stores
 * beforehand, for tests where an earlier user was signed in.
 */
async function openCodeScreen(
  handlers: Record<string, Handler | Handler[]>,
  session: { token?: string; userInfo?: Record<string, unknown> } = {},
) {
  const backend = fakeBackend(handlers)
  const stores = installSession(backend.http, session)
  const rendered = await renderRoutes('/checkPhone', { '/checkSmsCode': CheckSmsCodeScreen })
  appNavigator.push('/checkSmsCode', { phone, realPhone: phone })
  const field = rendered.screen.getByLabelText('Код подтверждения из смс')
  const next = rendered.screen.getByRole('button', { name: 'ДАЛЕЕ' })
  await expect.element(field).toBeVisible()
  return { ...rendered, ...stores, backend, field, next }
}

type Opened = Awaited<ReturnType<typeof openCodeScreen>>

/**
 * Types at the end of what the field already holds, so it expects an empty field. The click waits
 * for the button, which the fourth digit enables.
 */
async function submitCode(opened: Opened, code = '1234') {
  await userEvent.type(opened.field, code)
  await opened.next.click()
}

/**
 * Looks at both places, since the token lies in the credentials and the user in the key-value
 * store, and one could be written without the other.
 */
function expectNoSession(opened: Opened) {
  expect(opened.credentials.entries.has('token')).toBe(false)
  expect(opened.keyValue.entries.has('userInfo')).toBe(false)
}

const countdown = (seconds: number) => `Вы сможете повторно отправить sms код через ${seconds}`

describe('CheckSmsCodeScreen', () => {
  let opened: Opened | undefined
  afterEach(async () => {
    // Real timers return before the clean-up, also when a test with fake ones failed before its
    // end.
    vi.useRealTimers()
    opened?.stop()
    await closeOverlays()
  })

  it('shows the number, takes only four digits and enables "ДАЛЕЕ" at the fourth', async () => {
    opened = await openCodeScreen({})
    await expect
      .element(opened.screen.getByText(`На номер ${phone} отправлено СМС с кодом`))
      .toBeVisible()
    // The letter is dropped, so four keys give three digits and the button stays off. The next two
    // keys add only the 4, because the field is full before the 5.
    await userEvent.type(opened.field, '1a23')
    await expect.element(opened.field).toHaveValue('123')
    await expect.element(opened.next).toBeDisabled()
    await userEvent.type(opened.field, '45')
    await expect.element(opened.field).toHaveValue('1234')
    await expect.element(opened.next).toBeEnabled()
  })

  describe('resend countdown', () => {
    it('counts from 60 once a second, then offers the resend', async () => {
      // Only the interval functions are faked, so the test moves the countdown by hand while
      // whatever relies on setTimeout goes on in real time.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
      opened = await openCodeScreen({})
      const { screen } = opened
      await expect.element(screen.getByText(countdown(60))).toBeVisible()
      await vi.advanceTimersByTimeAsync(1000)
      await expect.element(screen.getByText(countdown(59))).toBeVisible()
      // One second and then 58 make 59, so the text shows 1. The sixtieth second brings the resend
      // button in place of a zero.
      await vi.advanceTimersByTimeAsync(58_000)
      await expect.element(screen.getByText(countdown(1))).toBeVisible()
      await vi.advanceTimersByTimeAsync(1000)
      await expect
        .element(screen.getByRole('button', { name: 'Повторно отправить смс код' }))
        .toBeVisible()
      // The interval must be cleared at the end, not just left to tick unseen.
      expect(vi.getTimerCount()).toBe(0)
    })

    it('runs one countdown at the same speed after a resend, and asks for a new code', async () => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
      opened = await openCodeScreen({ getCode: () => answers.ok() })
      const { screen, backend } = opened
      await vi.advanceTimersByTimeAsync(60_000)
      await screen.getByRole('button', { name: 'Повторно отправить смс код' }).click()
      await expect.element(screen.getByText(countdown(60))).toBeVisible()
      // A second interval left over from the first round would make the count fall twice as fast,
      // showing 58 instead of 59 after one second. The check at 50, ten seconds in, confirms the
      // speed.
      expect(vi.getTimerCount()).toBe(1)
      await vi.advanceTimersByTimeAsync(1000)
      await expect.element(screen.getByText(countdown(59))).toBeVisible()
      await vi.advanceTimersByTimeAsync(9000)
      await expect.element(screen.getByText(countdown(50))).toBeVisible()
      const [request] = backend.to('getCode')
      expect(queryOf(request!)).toEqual({ number: phone })
      expect(request?.headers).not.toHaveProperty('token')
    })

    it('ends when the screen is left', async () => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
      opened = await openCodeScreen({})
      // One interval runs while the screen is open, and the count of zero after "Назад" shows that
      // leaving the screen clears it.
      expect(vi.getTimerCount()).toBe(1)
      await opened.screen.getByRole('button', { name: 'Назад' }).click()
      await expect.element(opened.screen.getByText('route /checkPhone')).toBeVisible()
      expect(vi.getTimerCount()).toBe(0)
    })

    // After a code is sent, the button follows the typed digits: on with four, off with three. A
    // reply with a message turns it on even over an empty field, and an unlisted errorCode leaves
    // it off even with four digits. A null message means that nothing is expected on the screen.
    it.each<[string, string, () => HttpAnswer, string | null, boolean]>([
      ['sent, four digits typed', '1234', () => answers.ok(), null, true],
      ['sent, three digits typed', '123', () => answers.ok(), null, false],
      ['blocked (7)', '', () => answers.code(7), blockedNumberText, true],
      ['an unlisted errorCode', '1234', () => answers.code(9), null, false],
      ['status 500', '', () => answers.status(500), connectionErrorText, true],
      ['a dropped connection', '', answers.drop, connectionErrorText, true],
    ])('resend %s', async (_case, typed, answer, message, enabled) => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
      opened = await openCodeScreen({ getCode: answer })
      if (typed !== '') await userEvent.type(opened.field, typed)
      await vi.advanceTimersByTimeAsync(60_000)
      await opened.screen.getByRole('button', { name: 'Повторно отправить смс код' }).click()
      // The rows without a message give nothing to see, so the request is what shows that the tap
      // was handled.
      await vi.waitFor(() => expect(opened?.backend.to('getCode')).toHaveLength(1))
      if (message !== null) {
        await expect.element(opened.screen.getByText(message)).toBeVisible()
        await dismissOverlays()
      }
      if (enabled) await expect.element(opened.next).toBeEnabled()
      else await expect.element(opened.next).toBeDisabled()
    })
  })

  describe('code check', () => {
    // Answering with code 9 ends the sign-in right after the request under test. The old token is
    // stored only to show that it is not sent: the headers are compared as a whole, and the code
    // travels in them, not in the query.
    it('sends the code in the "sms" header, without a token and without a body', async () => {
      opened = await openCodeScreen(
        { authCheck: () => answers.code(9) },
        { token: 'old-token-000' },
      )
      await submitCode(opened, '4321')
      await vi.waitFor(() => expect(opened?.backend.to('authCheck')).toHaveLength(1))
      const [request] = opened.backend.to('authCheck')
      expect(request?.method).toBe('POST')
      expect(queryOf(request!)).toEqual({ number: phone })
      expect(request?.headers).toEqual({
        'Content-Type': 'application/json; charset=UTF-8',
        sms: '4321',
        ismobile: '10',
      })
      expect(request?.body).toBeUndefined()
    })

    // The codes are read differently from those of getCode: there 7 means a blocked number and 8
    // is unlisted, here it is the other way round. Unlisted codes give the connection error
    // instead of silence. The token row has a successful answer, but its 10 characters are
    // refused, while the token used elsewhere has 18.
    it.each<[string, () => HttpAnswer, string]>([
      ['wrong code (9)', () => answers.code(9), wrongCode],
      [
        'expired code (10)',
        () => answers.code(10),
        'Код устарел. Будьте внимательны, количество попыток ограничено.',
      ],
      ['blocked (6)', () => answers.code(6), blockedNumberText],
      ['blocked (8)', () => answers.code(8), blockedNumberText],
      ['an unlisted errorCode (7)', () => answers.code(7), connectionErrorText],
      ['errorCode 1 is no sign-out here', () => answers.code(1), connectionErrorText],
      ['a token of 10 characters', () => accepted('0123456789'), 'Неверный формат токена.'],
      ['status 500', () => answers.status(500), connectionErrorText],
      ['an undecodable answer', answers.undecodable, connectionErrorText],
      ['an answer without a token', () => answers.ok({}), connectionErrorText],
      ['a dropped connection', answers.drop, connectionErrorText],
    ])('%s: the gold message, nothing stored, "ДАЛЕЕ" again', async (_case, answer, text) => {
      // A good card is ready behind the failing check, so a sign-in that wrongly went on would
      // succeed and be caught by the checks on the stores and on getCards.
      opened = await openCodeScreen({ authCheck: answer, getCards: () => answers.ok([card(1)]) })
      await submitCode(opened)
      const message = opened.screen.getByText(text)
      await expect.element(message).toBeVisible()
      await expect.element(message).toHaveClass('message-sheet-gold')
      expectNoSession(opened)
      expect(opened.backend.to('getCards')).toHaveLength(0)
      await dismissOverlays()
      await expect.element(opened.next).toBeEnabled()
    })

    it('with one card: stores token and card together, sets the user and opens the shell', async () => {
      opened = await openCodeScreen(
        { authCheck: () => accepted(), getCards: () => answers.ok([card(1)]) },
        { token: 'earlier-token-000', userInfo: { firstName: 'Пётр' } },
      )
      // The earlier user is put into the live store as well as into storage, so the test can tell
      // that the new sign-in replaces both.
      opened.registry.get(UserStore).setValue({ ...emptyUserInfo(), firstName: 'Пётр' })
      await submitCode(opened)
      await expect.element(opened.screen.getByText('route /navigation')).toBeVisible()
      await expect.element(opened.screen.getByText(`args {"token":"${token}"}`)).toBeInTheDocument()
      // The card load already carries the token just received, not the earlier one that is still
      // stored at the start.
      expect(opened.backend.to('getCards')[0]?.headers['token']).toBe(token)
      expect(opened.credentials.entries.get('token')).toBe(token)
      expect(JSON.parse(opened.keyValue.entries.get('userInfo')!)).toMatchObject({
        firstName: 'Иван',
        cardNumber: '2000000123451',
      })
      expect(opened.registry.get(UserStore).userInfo?.firstName).toBe('Иван')
    })

    // An entry with noCards set means a user without a card. The token is kept because the
    // registration continues with it, but the earlier user's data must go from storage and from
    // the live store, or the new token would stand beside somebody else's name.
    it('without a card: stores only the new token and opens the registration', async () => {
      opened = await openCodeScreen(
        { authCheck: () => accepted(), getCards: () => answers.ok([{ noCards: true }]) },
        { token: 'earlier-token-000', userInfo: { firstName: 'Пётр' } },
      )
      await submitCode(opened)
      await expect.element(opened.screen.getByText('route /registration')).toBeVisible()
      await expect
        .element(opened.screen.getByText(`args {"token":"${token}","realPhone":"${phone}"}`))
        .toBeInTheDocument()
      expect(opened.credentials.entries.get('token')).toBe(token)
      expect(opened.keyValue.entries.has('userInfo')).toBe(false)
      expect(opened.registry.get(UserStore).userInfo).toBeNull()
    })

    // The code itself was right in all these rows, so they show that the token is not stored
    // before the cards are read. In the last row points is the number 120 where a card has a
    // string, which makes the whole answer fail to read.
    it.each<[string, () => HttpAnswer]>([
      ['errorCode 1', () => answers.code(1)],
      ['errorCode 2', () => answers.code(2)],
      ['an unlisted errorCode', () => answers.code(7)],
      ['status 500', () => answers.status(500)],
      ['a dropped connection', answers.drop],
      ['an undecodable answer', answers.undecodable],
      ['a card that does not read', () => answers.ok([card(1, { points: 120 })])],
    ])('a card load failing with %s leaves no session and stays', async (_case, cards) => {
      opened = await openCodeScreen({ authCheck: () => accepted(), getCards: cards })
      await submitCode(opened)
      await expect.element(opened.screen.getByText(connectionErrorText)).toBeVisible()
      expectNoSession(opened)
      expect(opened.visited.at(-1)).toBe('/checkSmsCode')
      await dismissOverlays()
      await expect.element(opened.next).toBeEnabled()
    })

    // An empty list is not the same as an entry with noCards: it opens no registration and shows
    // no message, and the button stays off as after other silent replies.
    it('an empty card list shows nothing, stores nothing and waits for an edit', async () => {
      opened = await openCodeScreen({ authCheck: () => accepted(), getCards: () => answers.ok([]) })
      await submitCode(opened)
      await vi.waitFor(() => expect(opened?.backend.to('getCards')).toHaveLength(1))
      await expect.element(opened.next).toBeDisabled()
      expect(document.querySelector('ion-modal')).toBeNull()
      expectNoSession(opened)
    })
  })

  describe('main-card choice', () => {
    it('lists the cards; a dismissed choice stores nothing and gives "ДАЛЕЕ" back', async () => {
      opened = await openCodeScreen({
        authCheck: () => accepted(),
        // The third number has only five digits. The list shows the last six digits of a number,
        // so 2000000123451 becomes 123451, while 12345 is shown whole.
        getCards: () => answers.ok([card(1), card(2), { ...card(3), cardNumber: '12345' }]),
      })
      await submitCode(opened)
      const { screen } = opened
      await expect
        .element(screen.getByText('Выберите вашу основную карту (остальные будут заблокированы):'))
        .toBeVisible()
      await expect.element(screen.getByText('Номер карты: 123451')).toBeVisible()
      await expect.element(screen.getByText('Номер карты: 123452')).toBeVisible()
      // Without exact the text would also match the two other cards, since 123451 and 123452 begin
      // with 12345.
      await expect.element(screen.getByText('Номер карты: 12345', { exact: true })).toBeVisible()
      expect(screen.getByRole('button', { name: /Номер карты/ }).elements()).toHaveLength(3)
      await dismissOverlays()
      expectNoSession(opened)
      await expect.element(opened.next).toBeEnabled()
    })

    // The two BlockCards handlers answer in turn: the first call still leaves two cards, so the
    // choice opens again, and the second leaves one, which completes the sign-in.
    it('blocks the other cards and signs in with the one kept; two again reopen the choice', async () => {
      opened = await openCodeScreen({
        authCheck: () => accepted(),
        getCards: () => answers.ok([card(1), card(2), card(3)]),
        BlockCards: [() => answers.ok([card(1), card(2)]), () => answers.ok([card(2)])],
      })
      await submitCode(opened)
      const { screen, backend } = opened
      await screen.getByRole('button', { name: /Номер карты: 123452/ }).click()
      await vi.waitFor(() => expect(backend.to('BlockCards')).toHaveLength(1))
      // The first choice has left the page before the second is read.
      await vi.waitFor(() => expect(document.querySelectorAll('ion-modal')).toHaveLength(1))
      await expect
        .element(screen.getByRole('button', { name: /Номер карты: 123451/ }))
        .toBeVisible()
      // One choice was made and one block accepted, yet nothing may be stored while more than one
      // card is left.
      expectNoSession(opened)
      await screen.getByRole('button', { name: /Номер карты: 123452/ }).click()
      await expect.element(screen.getByText('route /navigation')).toBeVisible()
      const [first] = backend.to('BlockCards')
      // The request names the card to keep by its full number, although the list shows only the
      // last six digits.
      expect(bodyOf(first!)).toEqual({ mainCardNumber: '2000000123452' })
      expect(first?.headers['token']).toBe(token)
      expect(opened.credentials.entries.get('token')).toBe(token)
      expect(JSON.parse(opened.keyValue.entries.get('userInfo')!)).toMatchObject({
        cardNumber: '2000000123452',
      })
    })

    // Code 33 offers a restore when it answers authCheck or getCards, but as the answer to
    // BlockCards it is an ordinary failure with the connection error.
    it('a refused block leaves no session', async () => {
      opened = await openCodeScreen({
        authCheck: () => accepted(),
        getCards: () => answers.ok([card(1), card(2)]),
        BlockCards: () => answers.code(33, 5),
      })
      await submitCode(opened)
      await opened.screen.getByRole('button', { name: /Номер карты: 123451/ }).click()
      await expect.element(opened.screen.getByText(connectionErrorText)).toBeVisible()
      expectNoSession(opened)
    })
  })

  describe('pending deletion', () => {
    const offer = (days: string) =>
      `Ваш профиль будет удален через ${days}.\nВы можете восстановить его.`

    // The token arrives inside the code-33 answer and is not stored while the offer is open. It is
    // used directly for DeleteReasons and then for getCards, and reaches the credentials only once
    // the card is loaded.
    it('restores with the token of the code-33 answer, then signs in', async () => {
      // Held back so that the restore button can be seen disabled during its request.
      const restored = deferred<HttpAnswer>()
      opened = await openCodeScreen({
        authCheck: () => answers.code(33, { token, daysForDeletion: 5 }),
        DeleteReasons: () => restored.promise,
        getCards: () => answers.ok([card(1)]),
      })
      await submitCode(opened)
      const { screen, backend } = opened
      await expect.element(screen.getByText(offer('5 дней'))).toBeVisible()
      expectNoSession(opened)
      const restore = screen.getByRole('button', { name: 'Восстановить' })
      await restore.click()
      await expect.element(restore).toBeDisabled()
      restored.resolve(answers.ok())
      await expect.element(screen.getByText('route /navigation')).toBeVisible()
      const [request] = backend.to('DeleteReasons')
      expect(request?.method).toBe('POST')
      expect(request?.headers).toEqual({
        'Content-Type': 'application/json; charset=UTF-8',
        token,
        ismobile: '10',
      })
      expect(request?.body).toBeUndefined()
      expect(backend.to('getCards')[0]?.headers['token']).toBe(token)
      expect(opened.credentials.entries.get('token')).toBe(token)
    })

    // The word follows the Russian plural: 1 день, 3 дня, 5 дней. The days may come as a number or
    // as a string, and a value such as "2.5" is shown unchanged with "дней".
    it.each<[string, unknown, string]>([
      ['one day', 1, '1 день'],
      ['a few days', '3', '3 дня'],
      ['a days value that is no whole number', '2.5', '2.5 дней'],
    ])('%s; closing the offer gives "ДАЛЕЕ" back', async (_case, days, shown) => {
      opened = await openCodeScreen({
        authCheck: () => answers.code(33, { token, daysForDeletion: days }),
      })
      await submitCode(opened)
      await expect.element(opened.screen.getByText(offer(shown))).toBeVisible()
      await dismissOverlays()
      await expect.element(opened.next).toBeEnabled()
      expect(opened.backend.to('DeleteReasons')).toHaveLength(0)
      expectNoSession(opened)
    })

    // Here the days are the data of the answer itself, not a field beside a token, because the
    // token is already known from authCheck. 14 takes "дней" although it ends in 4.
    it('a card load that answers 33 offers the restore with its days', async () => {
      opened = await openCodeScreen({
        authCheck: () => accepted(),
        getCards: () => answers.code(33, 14),
      })
      await submitCode(opened)
      await expect.element(opened.screen.getByText(offer('14 дней'))).toBeVisible()
      expectNoSession(opened)
    })

    it.each<[string, () => HttpAnswer, string]>([
      ['a wrong code', () => answers.code(9), wrongCode],
      ['a dropped connection', answers.drop, connectionErrorText],
    ])('a restore refused with %s shows why, and the offer stays', async (_case, answer, text) => {
      opened = await openCodeScreen({
        authCheck: () => answers.code(33, { token, daysForDeletion: 5 }),
        DeleteReasons: answer,
      })
      await submitCode(opened)
      const restore = opened.screen.getByRole('button', { name: 'Восстановить' })
      await restore.click()
      await expect.element(opened.screen.getByText(text)).toBeVisible()
      // The message and the offer beneath it: a refused restore must not close the offer, so that
      // the user can try again.
      expect(document.querySelectorAll('ion-modal')).toHaveLength(2)
      expectNoSession(opened)
    })
  })

  it('opened again for another number, it starts afresh with that number', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    opened = await openCodeScreen({ authCheck: () => answers.code(9) })
    const { screen, backend } = opened
    // Two digits and five seconds leave traces on purpose: state kept from the first visit would
    // show as "12" in the field and 55 in the countdown.
    await userEvent.type(opened.field, '12')
    await vi.advanceTimersByTimeAsync(5000)
    await screen.getByRole('button', { name: 'Назад' }).click()
    await expect.element(screen.getByText('route /checkPhone')).toBeVisible()
    // Pushes on the page already rendered instead of calling openCodeScreen, which would mount a
    // new one and hide any state carried over.
    appNavigator.push('/checkSmsCode', { phone: '9220000002', realPhone: '9220000002' })
    await expect
      .element(screen.getByText('На номер 9220000002 отправлено СМС с кодом'))
      .toBeVisible()
    await expect.element(screen.getByText(countdown(60))).toBeVisible()
    await expect.element(opened.field).toHaveValue('')
    await submitCode(opened)
    await vi.waitFor(() => expect(backend.to('authCheck')).toHaveLength(1))
    expect(queryOf(backend.to('authCheck')[0]!)).toEqual({ number: '9220000002' })
  })

  // Opening the route directly gives it no arguments, so there is no number to check a code for.
  // This page is not kept in opened, so the test stops it itself.
  it('opened by address without the number, it hands over to the splash', async () => {
    installSession(fakeBackend().http)
    const rendered = await renderRoutes('/checkSmsCode', { '/checkSmsCode': CheckSmsCodeScreen })
    await expect.element(rendered.screen.getByText('route /splashScreen')).toBeVisible()
    rendered.stop()
  })
})
