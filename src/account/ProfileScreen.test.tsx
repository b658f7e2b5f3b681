/*
 * Renders the profile screen in a browser against canned backend replies and checks the form, the
 * requests sent and what remains in the phone's storage. Most cases go through openProfile, which
 * installs the replies and a stored session, then renders the profile route above the navigation
 * route. Arrival at another route is recognised by a text such as "route /checkPhone". Overlays
 * are shared between tests, so they are cleared before each test and closed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type Locator, page } from 'vitest/browser'

import { userInfoFromJson } from '@/core/session/UserInfo'
import { StoreRegistry } from '@/core/stores/storeRegistry'
import { UserStore } from '@/core/stores/UserStore'
import { connectionErrorText } from '@/core/texts'
import { overlayState } from '@/core/views/overlays'

import {
  clearOverlays,
  closeOverlays,
  installBackend,
  pressSystemBack,
  renderRoutes,
  type Replies,
  type Reply,
  type StoredSession,
  wholeText,
} from './accountTestKit'
import { ProfileScreen } from './ProfileScreen'

const token = 'tok-0123456789abc'
/**
 * The starting profile for most cases. Gender '1' ticks "Ж" and is saved as 'female', gender '0'
 * ticks "М" and is saved as 'male'; the birthday appears in the form as 12.05.1990.
 */
const stored = {
  lastName: 'Петрова',
  firstName: 'Анна',
  patronymic: 'Сергеевна',
  email: 'anna@mail.ru',
  birthday: '1990-05-12T00:00:00',
  gender: '1',
  points: '120',
  isEditingAllowed: true,
}
/**
 * The given fields are spread last, so a case can also override noCards.
 */
const card = (fields: Record<string, unknown>) => ({ noCards: false, ...fields })
/**
 * Wraps the cards in a successful answer. Called without arguments it gives errorCode 0 with an
 * empty list, which leaves the form with the stored profile.
 */
const cards = (...list: unknown[]): Reply => ({ json: { errorCode: 0, data: list } })

const field = (name: string) => page.getByRole('textbox', { name, exact: true })
/**
 * Takes the last match, so the lookup still yields one element when several buttons carry the same
 * name.
 */
const button = (within: Pick<Locator, 'getByRole'>, name: string) =>
  within.getByRole('button', { name, exact: true }).last()
const tick = () => button(page, 'Сохранить')
const errorSheet = () => page.getByText(connectionErrorText)

/** A registry whose UserStore already holds a profile, as after the shell's card refresh. */
function registryWithUser(fields: Record<string, unknown> = stored): StoreRegistry {
  const registry = new StoreRegistry()
  registry.get(UserStore).setValue(userInfoFromJson(fields))
  return registry
}

/**
 * The stored session and the registry are separate inputs: the session holds what is saved on the
 * phone, the registry holds the UserStore. A case that needs both to agree, such as refused
 * editing, has to pass both.
 */
async function openProfile(
  replies: Replies,
  session: StoredSession = { token, userInfo: stored },
  registry = registryWithUser(),
) {
  // The replies must be in place before the routes are rendered, because the screen asks for the
  // cards as it opens.
  const backend = installBackend(replies, session)
  const routes = await renderRoutes(
    ['/navigation', '/profile'],
    { '/profile': ProfileScreen },
    registry,
  )
  // Merges both results, so a case can take the recorded requests and storages together with the
  // visited routes and the registry.
  return { ...backend, ...routes }
}

async function expectForm(values: Record<string, string>) {
  // Each assertion retries until the value appears, so this also waits for the load to reach the
  // form.
  for (const [name, value] of Object.entries(values)) {
    await expect.element(field(name)).toHaveValue(value)
  }
}

describe('ProfileScreen', () => {
  beforeEach(() => {
    clearOverlays()
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  })
  afterEach(async () => {
    await closeOverlays()
    vi.restoreAllMocks()
  })

  // The answer differs from the stored profile in surname and gender, so the form can only match
  // if it was filled from the server.
  it('refreshes the stored profile from the server and fills the form from it', async () => {
    const { keyValue, to, registry } = await openProfile({
      getCards: cards(card({ ...stored, lastName: 'Смирнова', gender: '0' })),
    })
    await expectForm({
      Фамилия: 'Смирнова',
      Имя: 'Анна',
      Отчество: 'Сергеевна',
      email: 'anna@mail.ru',
      'Дата рождения': '12.05.1990',
    })
    await expect.element(page.getByRole('checkbox', { name: 'М' })).toBeChecked()
    await expect.element(page.getByRole('checkbox', { name: 'Ж' })).not.toBeChecked()
    expect(to('getCards')[0]?.headers['token']).toBe(token)
    expect(JSON.parse(keyValue.entries.get('userInfo') ?? '{}')).toMatchObject({
      lastName: 'Смирнова',
    })
    // The shell's card refresh brings new data into the store, not the profile.
    expect(registry.get(UserStore).userInfo?.lastName).toBe('Петрова')
  })

  // The last column tells whether the error sheet is expected. A bad status and a missing answer
  // show it; the other three replies leave the stored profile in place silently. The wrong shape
  // is points given as the number 120 where the stored profile has a text.
  it.each<[string, Reply, boolean]>([
    ['status 500', { status: 500, json: { errorCode: 0, data: [] } }, true],
    ['no answer', 'noAnswer', true],
    ['two cards', cards(card({ lastName: 'Первая' }), card({ lastName: 'Вторая' })), false],
    ['a card of the wrong shape', cards(card({ lastName: 'Смирнова', points: 120 })), false],
    ['another errorCode', { json: { errorCode: 9, data: null } }, false],
  ])('a cards answer with %s still shows the stored profile', async (_case, reply, sheet) => {
    const { keyValue } = await openProfile({ getCards: reply })
    await expectForm({ Фамилия: 'Петрова', 'Дата рождения': '12.05.1990' })
    await expect.element(page.getByRole('checkbox', { name: 'Ж' })).toBeChecked()
    // The absence is checked once, without retrying, so it has to come after the form has been
    // waited for.
    if (sheet) await expect.element(errorSheet()).toBeVisible()
    else expect(errorSheet().query()).toBeNull()
    expect(JSON.parse(keyValue.entries.get('userInfo') ?? '{}').lastName).toBe('Петрова')
  })

  it('a cards answer with errorCode 2 signs out', async () => {
    const { credentials } = await openProfile({ getCards: { json: { errorCode: 2 } } })
    await expect.element(page.getByText('route /checkPhone')).toBeVisible()
    expect(credentials.entries.size).toBe(0)
  })

  // The stored birthday is not a date and therefore shows as an empty field. With no gender
  // stored, the save sends 'male'. As toEqual compares the whole body, it also proves that the
  // birthday is not sent.
  it('shows missing values as empty fields and saves them as empty texts', async () => {
    const { to } = await openProfile(
      { getCards: cards(), EditCardInfo: cards(card({ firstName: 'Анна' })) },
      { token, userInfo: { firstName: 'Анна', birthday: 'когда-то' } },
    )
    await expectForm({ Фамилия: '', Имя: 'Анна', Отчество: '', email: '', 'Дата рождения': '' })
    await field('Фамилия').fill('Ли')
    await tick().click()
    await expect.element(page.getByText('route /navigation')).toBeVisible()
    expect(to('EditCardInfo')[0]?.body).toEqual({
      surname: 'Ли',
      firstname: 'Анна',
      patronymic: '',
      email: '',
      gender: 'male',
    })
  })

  // The registry still holds the surname Петрова here, yet the field is expected to be empty: the
  // form is not filled from the UserStore.
  it('without a stored profile still shows the form, so that sign-out stays within reach', async () => {
    await openProfile({ getCards: cards() }, { token })
    await expectForm({ Фамилия: '', Имя: '' })
    await expect.element(button(page, 'Выйти из профиля')).toBeEnabled()
  })

  it('saves the trimmed texts with the token of the load, stores the answer and rebuilds the shell', async () => {
    // The answer repeats what the form is about to send, with gender '0', so the storage check at
    // the end can tell it from the starting profile.
    const saved = card({ ...stored, lastName: 'Иванова', email: 'ivan@mail-box.ru', gender: '0' })
    const { to, keyValue } = await openProfile({ getCards: cards(), EditCardInfo: cards(saved) })
    await field('Фамилия').fill('  Иванова  ')
    await field('email').fill(' ivan@mail-box.ru ')
    // Both boxes run the same flip, so tapping "Ж", which is already ticked, moves the tick to
    // "М".
    await page.getByRole('checkbox', { name: 'Ж' }).click()
    await expect.element(page.getByRole('checkbox', { name: 'М' })).toBeChecked()
    await tick().click()

    await expect.element(page.getByText('route /navigation')).toBeVisible()
    const [request] = to('EditCardInfo')
    expect(request?.headers['token']).toBe(token)
    expect(request?.body).toEqual({
      surname: 'Иванова',
      firstname: 'Анна',
      patronymic: 'Сергеевна',
      email: 'ivan@mail-box.ru',
      gender: 'male',
    })
    expect(JSON.parse(keyValue.entries.get('userInfo') ?? '{}')).toMatchObject({
      lastName: 'Иванова',
      gender: '0',
    })
  })

  // Length and emptiness are judged after trimming: " a" counts as one letter and is too short,
  // while a single space counts as empty and gets the other message.
  it.each<[string, string, string, string]>([
    ['a one-letter surname', 'Фамилия', 'Ю', 'Слишком короткое.'],
    ['a one-letter surname after a space', 'Фамилия', ' a', 'Слишком короткое.'],
    ['a surname of a space', 'Фамилия', ' ', 'Поле фамилии не может быть пустым.'],
    ['a first name of spaces', 'Имя', '   ', 'Поле имени не может быть пустым.'],
    [
      'an address without a dot after the domain',
      'email',
      'anna@mail',
      'Введите корректный email.',
    ],
  ])('refuses %s and sends nothing', async (_case, name, text, message) => {
    const { to } = await openProfile({ getCards: cards() })
    await field(name).fill(text)
    await tick().click()
    await expect.element(page.getByText(wholeText(message))).toBeVisible()
    // Checked after the message is visible, when validation has already run, so an empty list
    // means that the save was stopped before the request.
    expect(to('EditCardInfo')).toEqual([])
  })

  // Covers a bad status, a successful code with the wrong number of cards, a refusal, no answer
  // and a body that is not JSON. The outcome is the same for all of them: the user stays on the
  // profile and the old surname stays stored.
  it.each<[string, Reply]>([
    ['status 500', { status: 500, json: { errorCode: 0, data: [] } }],
    ['errorCode 0 with two cards', cards(card({}), card({}))],
    ['another errorCode', { json: { errorCode: 7, data: null } }],
    ['no answer', 'noAnswer'],
    ['an undecodable body', { body: '<html>' }],
  ])(
    'a save answered with %s shows the error sheet and enables the controls again',
    async (_case, reply) => {
      const { keyValue } = await openProfile({ getCards: cards(), EditCardInfo: reply })
      await field('Фамилия').fill('Иванова')
      await tick().click()
      await expect.element(errorSheet()).toBeVisible()
      // The sheet is closed first, so the controls are checked in the state the user returns to.
      await closeOverlays()
      await expect.element(tick()).toBeEnabled()
      await expect.element(button(page, 'Выйти из профиля')).toBeEnabled()
      expect(JSON.parse(keyValue.entries.get('userInfo') ?? '{}').lastName).toBe('Петрова')
      expect(page.getByText('route /navigation').query()).toBeNull()
    },
  )

  it.each<[string, Reply]>([
    ['a refusal', { json: { errorCode: 7, data: null } }],
    ['the saved card', cards(card({ ...stored, lastName: 'Иванова' }))],
  ])(
    'a save answered with %s after going back shows nothing and stores nothing',
    async (_c, reply) => {
      // Starts as a placeholder and is replaced at once by the promise's resolve function, since a
      // promise runs its executor synchronously. This lets the case choose the moment when the
      // save is answered.
      let answer: (reply: Reply) => void = () => undefined
      const late = new Promise<Reply>((resolve) => (answer = resolve))
      const { keyValue } = await openProfile({ getCards: cards(), EditCardInfo: () => late })
      await field('Фамилия').fill('Иванова')
      await tick().click()
      // A disabled tick shows that the save is under way; only then does going back test an answer
      // that arrives late.
      await expect.element(tick()).toBeDisabled()
      pressSystemBack()
      await expect.element(page.getByText('route /navigation')).toBeVisible()
      answer(reply)
      await late
      // One macrotask lets the save handler run to its end.
      await new Promise((resolve) => setTimeout(resolve, 0))
      // Holds for both replies: the refusal must not open an error sheet over the next screen, and
      // the saved card must not replace the stored surname.
      expect(overlayState.value).toEqual([])
      expect(JSON.parse(keyValue.entries.get('userInfo') ?? '{}').lastName).toBe('Петрова')
    },
  )

  it('a saved card that cannot be stored on the phone shows the error sheet and gives the controls back', async () => {
    const saved = card({ ...stored, lastName: 'Иванова' })
    const { keyValue } = await openProfile({ getCards: cards(), EditCardInfo: cards(saved) })
    await expect.element(tick()).toBeEnabled()
    // From here on every write to the storage is rejected, so the server accepts the save but
    // keeping its answer on the phone fails.
    keyValue.write = () => Promise.reject(new Error('storage full'))
    await field('Фамилия').fill('Иванова')
    await tick().click()
    await expect.element(errorSheet()).toBeVisible()
    await closeOverlays()
    await expect.element(tick()).toBeEnabled()
    await expect.element(button(page, 'Выйти из профиля')).toBeEnabled()
  })

  it('a double tap on the tick saves once', async () => {
    const saved = card({ ...stored, lastName: 'Иванова' })
    const { to } = await openProfile({ getCards: cards(), EditCardInfo: cards(saved) })
    await expect.element(tick()).toBeEnabled()
    // Clicks the DOM element directly, because two calls in a row leave no await between them.
    // Awaited locator clicks would give the screen time to disable the tick before the second one.
    const element = tick().element() as HTMLElement
    element.click()
    element.click()
    await expect.element(page.getByText('route /navigation')).toBeVisible()
    expect(to('EditCardInfo')).toHaveLength(1)
  })

  // Unlike the refusals above, errorCode 1 ends the session: both the credentials and the stored
  // values are emptied, and the phone check opens.
  it('a save answered with errorCode 1 signs out', async () => {
    const { credentials, keyValue } = await openProfile({
      getCards: cards(),
      EditCardInfo: { json: { errorCode: 1 } },
    })
    await tick().click()
    await expect.element(page.getByText('route /checkPhone')).toBeVisible()
    expect(credentials.entries.size).toBe(0)
    expect(keyValue.entries.size).toBe(0)
  })

  it('with editing refused only the e-mail can change, and the tick still saves', async () => {
    const refused = { ...stored, isEditingAllowed: false }
    // The empty cards answer keeps the refused flag from the stored profile in force; the same
    // flag is put into the UserStore too.
    const { to } = await openProfile(
      { getCards: cards(), EditCardInfo: cards(card(refused)) },
      { token, userInfo: refused },
      registryWithUser(refused),
    )
    await expect.element(field('Фамилия')).toBeDisabled()
    await expect.element(field('Имя')).toBeDisabled()
    await expect.element(field('Отчество')).toBeDisabled()
    // The check box is tested through its aria-disabled attribute, whereas the text fields are
    // tested with toBeDisabled.
    await expect
      .element(page.getByRole('checkbox', { name: 'М' }))
      .toHaveAttribute('aria-disabled', 'true')
    await field('email').fill('new@mail.ru')
    await tick().click()
    await expect.element(page.getByText('route /navigation')).toBeVisible()
    // Fields that cannot be edited are still sent with their stored values; gender '1' goes out as
    // 'female'.
    expect(to('EditCardInfo')[0]?.body).toMatchObject({
      surname: 'Петрова',
      email: 'new@mail.ru',
      gender: 'female',
    })
  })

  it('"Выйти из профиля" asks first; "НЕТ" keeps the session, "ДА" ends it', async () => {
    const { credentials, keyValue } = await openProfile({ getCards: cards() })
    const question = () => page.getByText('Вы уверены, что хотите выйти из профиля?')
    await button(page, 'Выйти из профиля').click()
    await button(page, 'НЕТ').click()
    // Waits until the dialog is gone before the token is checked and the button is tapped again,
    // so that the second round starts from a closed dialog.
    await expect.element(question()).not.toBeInTheDocument()
    expect(credentials.entries.get('token')).toBe(token)

    await button(page, 'Выйти из профиля').click()
    await button(page, 'ДА').click()
    await expect.element(page.getByText('route /checkPhone')).toBeVisible()
    expect(credentials.entries.size).toBe(0)
    expect(keyValue.entries.size).toBe(0)
  })

  it('"Удалить профиль" asks first and then opens the deletion screen above the profile', async () => {
    const { visited } = await openProfile({ getCards: cards() })
    await button(page, 'Удалить профиль').click()
    await expect.element(page.getByText('Вы уверены, что хотите удалить профиль?')).toBeVisible()
    await button(page, 'ДА').click()
    await expect.element(page.getByText('route /profileRemove')).toBeVisible()
    // The last visited route must be the deletion screen, so nothing else was opened after it.
    expect(visited.at(-1)).toBe('/profileRemove')
  })

  it('opens the deletion screen once on a double tap of "ДА"', async () => {
    const { visited } = await openProfile({ getCards: cards() })
    await button(page, 'Удалить профиль').click()
    await button(page, 'ДА').dblClick()
    await expect.element(page.getByText('route /profileRemove')).toBeVisible()
    // Waiting for the overlays to disappear gives the second tap time to take effect; counting
    // earlier could miss a second opening.
    await expect.poll(() => overlayState.value).toHaveLength(0)
    expect(visited.filter((route) => route === '/profileRemove')).toHaveLength(1)
  })
})
