/*
 * Runs the registration form in a browser page against a fake backend and session stores that the
 * tests can inspect. A shared opener installs the session, renders the routes and hands back
 * locators, and a second helper fills in a form that passes validation unless a case overrides a
 * field. The cases then press the tick or the cancel button and look at what the page shows, what
 * the backend was sent and what the stores hold. The date is fixed before the screen opens,
 * because the age rule compares the birth date with today.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { userEvent } from 'vitest/browser'

import { appNavigator } from '@/core/navigation/appNavigator'
import { UserStore } from '@/core/stores/UserStore'
import { deferred } from '@/core/testing/deferred'
import { connectionErrorText } from '@/core/texts'
import type { HttpAnswer } from '@/platform/http/HttpPort'

import { underageFieldText, underageLawText } from './registrationRules'
import { RegistrationScreen } from './RegistrationScreen'
import {
  answers,
  bodyOf,
  closeOverlays,
  dismissOverlays,
  fakeBackend,
  type Handler,
  installSession,
  renderRoutes,
  wholeText,
} from './signInTestKit'

/**
 * Goes into both the stored session and the route arguments, so the tests can check that it was
 * sent as a header, kept, or removed at sign-out.
 */
const token = 'registration-token-01'
const emptyDate = 'Дата рождения не может быть пустой.'
/**
 * With noCards set to false, readCardList takes this element as the user's card; with the field
 * absent the answer would count as unusable and nothing would be saved.
 */
const newCard = { firstName: 'Анна', lastName: 'Ли', cardNumber: '2000000999999', noCards: false }

/**
 * Opens the splash route first and then replaces it, because the form takes its token from the
 * route arguments, not from the stored session. Backend and session are installed before
 * rendering. The final wait for the surname field guarantees that callers get a mounted form.
 */
async function openRegistration(handlers: Record<string, Handler | Handler[]> = {}) {
  const backend = fakeBackend(handlers)
  const stores = installSession(backend.http, { token })
  const rendered = await renderRoutes('/splashScreen', { '/registration': RegistrationScreen })
  appNavigator.replaceAll('/registration', { token, realPhone: '9110000009' })
  const { screen } = rendered
  const field = (label: string) => screen.getByLabelText(label, { exact: true })
  const tick = screen.getByRole('button', { name: 'Готово' })
  const cancel = screen.getByRole('button', { name: 'ОТМЕНА' })
  await expect.element(field('Фамилия')).toBeVisible()
  return { ...rendered, ...stores, backend, field, tick, cancel }
}

type Opened = Awaited<ReturnType<typeof openRegistration>>

/**
 * Fills a form that is valid by default: an adult born on 12.05.1990 with no patronymic and no
 * email. Passing an empty string leaves that field untouched, so its error can be provoked.
 */
async function fillForm(
  opened: Opened,
  form: {
    surname?: string
    firstName?: string
    patronymic?: string
    email?: string
    date?: string
  },
) {
  const {
    surname = 'Ли',
    firstName = 'Анна',
    patronymic = '',
    email = '',
    date = '12051990',
  } = form
  if (surname) await userEvent.fill(opened.field('Фамилия'), surname)
  if (firstName) await userEvent.fill(opened.field('Имя'), firstName)
  if (patronymic) await userEvent.fill(opened.field('Отчество'), patronymic)
  if (email) await userEvent.fill(opened.field('email'), email)
  // Typed key by key, unlike the other fields, so that the mask handles each digit and special
  // keys such as {Backspace} work.
  if (date) await userEvent.type(opened.field('Дата рождения'), date)
}

describe('RegistrationScreen', () => {
  let opened: Opened | undefined
  beforeEach(() => {
    // Fakes the date alone. Timers stay real, since the polling assertions and overlay animations
    // depend on them.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from zero, so this is noon on 15 June 2024, and the latest adult birth date is
    // 15.06.2006.
    vi.setSystemTime(new Date(2024, 5, 15, 12, 0))
  })
  afterEach(async () => {
    vi.useRealTimers()
    opened?.stop()
    await closeOverlays()
  })

  // The birth date is validated on every render, so its message is there before any input, while
  // the name and email errors are set when the tick is pressed.
  it('shows the birth-date message at once and the others only at the tick', async () => {
    opened = await openRegistration()
    const { screen } = opened
    await expect.element(screen.getByText(wholeText(emptyDate))).toBeVisible()
    expect(screen.getByText(wholeText('Поле фамилии не может быть пустым.')).query()).toBeNull()
    // Has no dot after the @, which the email rule rejects. An empty email would pass.
    await userEvent.fill(opened.field('email'), 'ivan@mailru')
    await opened.tick.click()
    await expect
      .element(screen.getByText(wholeText('Поле фамилии не может быть пустым.')))
      .toBeVisible()
    await expect
      .element(screen.getByText(wholeText('Поле имени не может быть пустым.')))
      .toBeVisible()
    await expect.element(screen.getByText(wholeText('Введите корректный email.'))).toBeVisible()
    // One letter gets past the empty check and meets the length check instead.
    await userEvent.fill(opened.field('Фамилия'), 'Л')
    await opened.tick.click()
    await expect.element(screen.getByText(wholeText('Слишком короткое.'))).toBeVisible()
    // Neither press got past validation, so no request of any kind went out.
    expect(opened.backend.sent).toHaveLength(0)
  })

  // Columns are the case name, the keys typed, the text the field then shows, and the expected
  // message, or null for a valid date. In the first row 12a0519901 loses the letter and its ninth
  // digit, leaving 12051990, shown as 12.05.1990. In the last row the person turns 18 on 16 June
  // 2024, one day after the fixed date.
  it.each<[string, string, string, string | null]>([
    [
      'digits bring their dots; a letter and a ninth digit are dropped',
      '12a0519901',
      '12.05.1990',
      null,
    ],
    ['day 00', '00051990', '00.05.1990', 'Некорректный день.'],
    ['month 00', '12001990', '12.00.1990', 'Некорректный месяц.'],
    ['31 April', '31041990', '31.04.1990', 'Некорректный день.'],
    ['the day before the 18th birthday', '16062006', '16.06.2006', underageFieldText],
  ])('birth date: %s', async (_case, keys, text, message) => {
    opened = await openRegistration()
    await userEvent.type(opened.field('Дата рождения'), keys)
    await expect.element(opened.field('Дата рождения')).toHaveValue(text)
    if (message === null) {
      await expect.element(opened.screen.getByText(wholeText(emptyDate))).not.toBeInTheDocument()
    } else {
      await expect.element(opened.screen.getByText(wholeText(message))).toBeVisible()
    }
  })

  // The names and email are valid here, so the press gets past the field checks and it is the date
  // check in sendCard that stops it. The third row completes a date and then deletes its last
  // digit, which proves that the text now in the field counts, not the last valid date.
  it.each<[string, string]>([
    ['under age', '16062006'],
    ['half typed', '1205199'],
    ['edited after a valid date', '12051990{Backspace}'],
  ])('a birth date %s at the tick: the law text, nothing sent', async (_case, keys) => {
    opened = await openRegistration({ createCard: () => answers.ok([newCard]) })
    await fillForm(opened, { date: keys })
    await opened.tick.click()
    await expect.element(opened.screen.getByText(underageLawText)).toBeVisible()
    // The handler would have answered with a card, so an empty list means that the request was
    // never made.
    expect(opened.backend.to('createCard')).toHaveLength(0)
    await dismissOverlays()
    await expect.element(opened.tick).toBeEnabled()
  })

  // Follows a successful registration through to storage. The spaces around the surname must reach
  // the backend untrimmed, and 29022000 is a leap day that must come out as 2000-02-29 at local
  // midnight.
  it('sends the fields as typed, the shown date and the gender, then opens the shell', async () => {
    opened = await openRegistration({ createCard: () => answers.ok([newCard]) })
    await fillForm(opened, {
      surname: ' Ли ',
      firstName: 'Анна',
      patronymic: 'Сергеевна',
      email: 'anna@mail-box.ru',
      date: '29022000',
    })
    // The form starts as male, so one click is enough to send female.
    await opened.screen.getByRole('checkbox', { name: 'Ж' }).click()
    await opened.tick.click()
    await expect.element(opened.screen.getByText('route /navigation')).toBeVisible()
    await expect.element(opened.screen.getByText('args null')).toBeInTheDocument()
    const [request] = opened.backend.to('createCard')
    expect(request?.headers['token']).toBe(token)
    // Compares the whole body, so an extra key such as isMale would fail the test as surely as a
    // missing one.
    expect(bodyOf(request!)).toEqual({
      surname: ' Ли ',
      firstname: 'Анна',
      patronymic: 'Сергеевна',
      dateBithday: '2000-02-29T00:00:00.000',
      email: 'anna@mail-box.ru',
      gender: 'female',
    })
    // The card must land in two places: the persistent entry, checked here, and the live
    // UserStore, checked below.
    expect(JSON.parse(opened.keyValue.entries.get('userInfo')!)).toMatchObject({
      cardNumber: '2000000999999',
    })
    expect(opened.registry.get(UserStore).userInfo?.firstName).toBe('Анна')
  })

  // A single element with noCards true is a valid reply, so the screen moves on, but there is no
  // user info to save and the token has to survive.
  it('an answer that still has no card goes to the shell without storing anything', async () => {
    opened = await openRegistration({ createCard: () => answers.ok([{ noCards: true }]) })
    await fillForm(opened, {})
    await opened.tick.click()
    await expect.element(opened.screen.getByText('route /navigation')).toBeVisible()
    expect(opened.keyValue.entries.has('userInfo')).toBe(false)
    expect(opened.credentials.entries.get('token')).toBe(token)
  })

  // These three codes end the session for createCard; the token must be gone as well as the route
  // changed.
  it.each<[string, number]>([
    ['1', 1],
    ['2', 2],
    ['5', 5],
  ])('errorCode %s signs out', async (_case, errorCode) => {
    opened = await openRegistration({ createCard: () => answers.code(errorCode) })
    await fillForm(opened, {})
    await opened.tick.click()
    await expect.element(opened.screen.getByText('route /checkPhone')).toBeVisible()
    expect(opened.credentials.entries.has('token')).toBe(false)
  })

  // A null message marks outcomes that the screen passes over silently: code 7 is not a sign-out
  // code, and two cards are not a single card to store. The unreadable card fails while it is
  // being parsed, after a successful answer, and is reported through the catch in createCard.
  it.each<[string, () => HttpAnswer, string | null]>([
    ['an unlisted errorCode', () => answers.code(7), null],
    ['a list of two cards', () => answers.ok([newCard, newCard]), null],
    ['status 500', () => answers.status(500), connectionErrorText],
    ['an undecodable answer', answers.undecodable, connectionErrorText],
    [
      'a card that does not read',
      () => answers.ok([{ ...newCard, points: 5 }]),
      connectionErrorText,
    ],
    ['a dropped connection', answers.drop, connectionErrorText],
  ])('%s: the form stays and its buttons work again', async (_case, answer, message) => {
    opened = await openRegistration({ createCard: answer })
    await fillForm(opened, {})
    await opened.tick.click()
    // The silent cases show nothing to wait for, and the buttons are also enabled before the
    // press, so the test first makes sure that the request went out.
    await vi.waitFor(() => expect(opened?.backend.to('createCard')).toHaveLength(1))
    if (message !== null) {
      await expect.element(opened.screen.getByText(message)).toBeVisible()
      await dismissOverlays()
    }
    await expect.element(opened.tick).toBeEnabled()
    await expect.element(opened.cancel).toBeEnabled()
    expect(opened.visited.at(-1)).toBe('/registration')
  })

  it('disables the tick and "ОТМЕНА" while the card is created', async () => {
    // Holds the answer back so that the state during the request can be observed.
    const answer = deferred<HttpAnswer>()
    opened = await openRegistration({ createCard: () => answer.promise })
    await fillForm(opened, {})
    await opened.tick.click()
    await expect.element(opened.tick).toBeDisabled()
    await expect.element(opened.cancel).toBeDisabled()
    // Code 7 ends the request without leaving the form, so the buttons can be seen to come back.
    answer.resolve(answers.code(7))
    await expect.element(opened.cancel).toBeEnabled()
  })

  // Both clicks go to the same box: clicking the checked М moves the mark to Ж, and clicking the
  // now empty М brings it back. Either box flips the choice, so neither can leave both empty.
  it('keeps exactly one gender box checked', async () => {
    opened = await openRegistration()
    const male = opened.screen.getByRole('checkbox', { name: 'М' })
    const female = opened.screen.getByRole('checkbox', { name: 'Ж' })
    await expect.element(male).toBeChecked()
    await expect.element(female).not.toBeChecked()
    await male.click()
    await expect.element(female).toBeChecked()
    await expect.element(male).not.toBeChecked()
    await male.click()
    await expect.element(male).toBeChecked()
    await expect.element(female).not.toBeChecked()
  })

  it('"ОТМЕНА" signs out', async () => {
    opened = await openRegistration()
    await opened.cancel.click()
    await expect.element(opened.screen.getByText('route /checkPhone')).toBeVisible()
    expect(opened.credentials.entries.has('token')).toBe(false)
  })

  // Rendering the route directly gives it no arguments, which is what makes the screen redirect.
  // The shared opener can't be used, as it passes a token.
  it('opened by address without a token, it hands over to the splash', async () => {
    installSession(fakeBackend().http)
    const rendered = await renderRoutes('/registration', { '/registration': RegistrationScreen })
    await expect.element(rendered.screen.getByText('route /splashScreen')).toBeVisible()
    rendered.stop()
  })
})
