/*
 * Checks the phone entry screen in a browser against a fake backend: which digits the field keeps,
 * when "ДАЛЕЕ" can be tapped, what is sent to ask for a code and how the screen reacts to the
 * answers. A test installs its session and backend first and opens the screen after that, then
 * types and taps as a user would. A route without a component of its own shows its path and
 * arguments as text, which is how the tests see a navigation.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'

import { deferred } from '@/core/testing/deferred'
import { blockedNumberText, connectionErrorText } from '@/core/texts'
import type { HttpAnswer } from '@/platform/http/HttpPort'

import { CheckPhoneScreen } from './CheckPhoneScreen'
import {
  answers,
  closeOverlays,
  dismissOverlays,
  fakeBackend,
  installSession,
  queryOf,
  renderRoutes,
} from './signInTestKit'

/**
 * Waits until the field is visible, so that typing does not start on a page still being mounted.
 */
async function openPhoneScreen() {
  const rendered = await renderRoutes('/checkPhone', { '/checkPhone': CheckPhoneScreen })
  const field = rendered.screen.getByLabelText('Номер телефона')
  const next = rendered.screen.getByRole('button', { name: 'ДАЛЕЕ' })
  await expect.element(field).toBeVisible()
  return { ...rendered, field, next }
}

describe('CheckPhoneScreen', () => {
  // Kept outside the tests so that the clean-up can stop the rendered page even when an assertion
  // fails halfway.
  let stop: (() => void) | undefined
  afterEach(async () => {
    stop?.()
    await closeOverlays()
  })

  // The button follows the digits that are kept, not the keys pressed: "9a1-1 0(0)0" leaves the
  // six digits 911000, so it stays disabled, while eleven typed digits leave ten and enable it.
  it.each<[string, string, string, boolean]>([
    ['nine digits', '911000000', '911000000', false],
    ['ten digits', '9110000001', '9110000001', true],
    ['an eleventh digit is dropped', '91100000019', '9110000001', true],
    ['letters and signs are dropped', '9a1-1 0(0)0', '911000', false],
  ])('typing %s', async (_case, keys, text, enabled) => {
    installSession(fakeBackend().http)
    const opened = await openPhoneScreen()
    stop = opened.stop
    await userEvent.type(opened.field, keys)
    await expect.element(opened.field).toHaveValue(text)
    if (enabled) await expect.element(opened.next).toBeEnabled()
    else await expect.element(opened.next).toBeDisabled()
  })

  // Here fill sets the whole text in one change, as a paste does. "+7 (911) 000-00-01" and "8 911
  // 000 00 01" hold eleven digits each, and the leading 7 or 8 must go, not the last digit as in
  // typing.
  it.each<[string, string, string]>([
    ['with +7, brackets and dashes', '+7 (911) 000-00-01', '9110000001'],
    ['with 8', '8 911 000 00 01', '9110000001'],
    ['without a country code', '911 000 00 01', '9110000001'],
  ])('a number pasted %s keeps the ten digits of the number', async (_case, pasted, text) => {
    installSession(fakeBackend().http)
    const opened = await openPhoneScreen()
    stop = opened.stop
    await userEvent.fill(opened.field, pasted)
    await expect.element(opened.field).toHaveValue(text)
    await expect.element(opened.next).toBeEnabled()
  })

  // These pastes are refused whole instead of being cut to ten digits. The typed number starts
  // with 922, so any part of the pasted text that got through would show in the field.
  it.each<[string, string]>([
    ['twenty digits', '12345678901234567890'],
    ['a number of another country', '+1 911 000 0001'],
    ['a number with an extension', '+7-911-000-00-01 доб. 5'],
  ])('pasting %s over a typed number changes nothing', async (_case, pasted) => {
    installSession(fakeBackend().http)
    const opened = await openPhoneScreen()
    stop = opened.stop
    await userEvent.type(opened.field, '9220000002')
    await userEvent.fill(opened.field, pasted)
    await expect.element(opened.field).toHaveValue('9220000002')
  })

  it('deleting the tenth digit disables "ДАЛЕЕ" again', async () => {
    installSession(fakeBackend().http)
    const opened = await openPhoneScreen()
    stop = opened.stop
    await userEvent.type(opened.field, '9110000001')
    await expect.element(opened.next).toBeEnabled()
    await userEvent.type(opened.field, '{Backspace}')
    await expect.element(opened.next).toBeDisabled()
  })

  // The stored token is there to prove that it stays out of the request: the headers are compared
  // as a whole, so a token among them would fail the test. The number goes out as ten digits,
  // without +7.
  it('asks for a code without a token, even when one is stored, and opens the code screen', async () => {
    const backend = fakeBackend({ getCode: () => answers.ok() })
    installSession(backend.http, { token: 'stored-token-0123' })
    const opened = await openPhoneScreen()
    stop = opened.stop
    await userEvent.type(opened.field, '9110000001')
    await opened.next.click()
    await expect.element(opened.screen.getByText('route /checkSmsCode')).toBeVisible()
    await expect
      .element(opened.screen.getByText('args {"phone":"9110000001","realPhone":"9110000001"}'))
      .toBeInTheDocument()
    const [request] = backend.to('getCode')
    expect(request?.method).toBe('GET')
    expect(queryOf(request!)).toEqual({ number: '9110000001' })
    expect(request?.headers).toEqual({
      'Content-Type': 'application/json; charset=UTF-8',
      ismobile: '10',
    })
    expect(request?.body).toBeUndefined()
  })

  it('a double tap within one frame asks for one code and opens one code page', async () => {
    const backend = fakeBackend({ getCode: () => answers.ok() })
    installSession(backend.http)
    const opened = await openPhoneScreen()
    stop = opened.stop
    await userEvent.type(opened.field, '9110000001')
    await expect.element(opened.next).toBeEnabled()
    // The element's own click() returns at once, so both taps happen without the test yielding in
    // between. Two awaited locator clicks would let the page react after the first.
    const button = opened.next.element() as HTMLElement
    button.click()
    button.click()
    await expect.element(opened.screen.getByText('route /checkSmsCode')).toBeVisible()
    expect(backend.to('getCode')).toHaveLength(1)
    expect(opened.visited.filter((path) => path === '/checkSmsCode')).toHaveLength(1)
  })

  it('keeps "ДАЛЕЕ" disabled while the request runs', async () => {
    // The answer is held back so that the disabled button can be seen while the request is under
    // way. Code 6 then ends it with a message instead of a navigation, which leaves the button on
    // screen to be checked again.
    const answer = deferred<HttpAnswer>()
    installSession(fakeBackend({ getCode: () => answer.promise }).http)
    const opened = await openPhoneScreen()
    stop = opened.stop
    await userEvent.type(opened.field, '9110000001')
    await opened.next.click()
    await expect.element(opened.next).toBeDisabled()
    answer.resolve(answers.code(6))
    await expect.element(opened.screen.getByText(blockedNumberText)).toBeVisible()
    await dismissOverlays()
    await expect.element(opened.next).toBeEnabled()
  })

  // Codes 6 and 7 both mean a blocked number here, and the three transport failures share one
  // text. In all five cases the same number can be sent again without an edit.
  it.each<[string, () => HttpAnswer, string]>([
    ['blocked (6)', () => answers.code(6), blockedNumberText],
    ['blocked (7)', () => answers.code(7), blockedNumberText],
    ['status 500', () => answers.status(500), connectionErrorText],
    ['an undecodable answer', answers.undecodable, connectionErrorText],
    ['a dropped connection', answers.drop, connectionErrorText],
  ])('%s: the gold message, and "ДАЛЕЕ" can be tapped again', async (_case, answer, text) => {
    installSession(fakeBackend({ getCode: answer }).http)
    const opened = await openPhoneScreen()
    stop = opened.stop
    await userEvent.type(opened.field, '9110000001')
    await opened.next.click()
    const message = opened.screen.getByText(text)
    await expect.element(message).toBeVisible()
    await expect.element(message).toHaveClass('message-sheet-gold')
    await dismissOverlays()
    await expect.element(opened.next).toBeEnabled()
    expect(opened.visited).not.toContain('/checkSmsCode')
  })

  it.each<[string, number]>([
    ['errorCode 1 signs nobody out', 1],
    ['errorCode 2 signs nobody out', 2],
    ['an unlisted errorCode', 8],
  ])('%s: nothing shown, "ДАЛЕЕ" waits for an edit', async (_case, errorCode) => {
    const backend = fakeBackend({ getCode: () => answers.code(errorCode) })
    const { credentials } = installSession(backend.http, { token: 'stored-token-0123' })
    const opened = await openPhoneScreen()
    stop = opened.stop
    await userEvent.type(opened.field, '9110000001')
    await opened.next.click()
    // Nothing appears on the screen for these codes, so the test waits for the request itself.
    await expect.poll(() => backend.to('getCode').length).toBe(1)
    await expect.element(opened.next).toBeDisabled()
    expect(document.querySelector('.message-sheet')).toBeNull()
    expect(credentials.entries.get('token')).toBe('stored-token-0123')
    // Deletes the tenth digit and types the same one again: the edit itself brings the button
    // back, even though the number ends up unchanged.
    await userEvent.type(opened.field, '{Backspace}1')
    await expect.element(opened.next).toBeEnabled()
  })
})
