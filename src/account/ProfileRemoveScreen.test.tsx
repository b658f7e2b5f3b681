/*
 * Exercises account deletion from end to end in a browser page: the reason sheet, the
 * confirmation, the request and the parting screen. openRemove installs canned backend replies and
 * a signed-in session, renders the routes, and returns the recorders from which the tests read
 * requests, visited paths and stored session entries. The helpers chooseReason and confirmWith act
 * as a user would and must run in that order, because the delete button stays disabled until a
 * reason is set. Overlays are shared between tests, so they are cleared before each one and closed
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type Locator, page } from 'vitest/browser'

import { connectionErrorText } from '@/core/texts'

import {
  clearOverlays,
  closeOverlays,
  installBackend,
  renderRoutes,
  type Replies,
  type Reply,
} from './accountTestKit'
import { ProfileCompleteRemoveScreen } from './ProfileCompleteRemoveScreen'
import { ProfileRemoveScreen } from './ProfileRemoveScreen'

const token = 'tok-0123456789abc'
/**
 * Takes unknown so that a test can also send null or entries of the wrong type.
 */
const reasons = (list: unknown): Reply => ({
  json: {
    errorCode: 0,
    data: {
      description: 'Профиль будет удалён через 30 дней.',
      descriptionAfterDeletion: 'Ваш профиль удалён. Будем рады видеть вас снова!',
      reasons: list,
    },
  },
})
const twoReasons = reasons([
  { code: '1', title: 'Не пользуюсь приложением' },
  { code: '2', title: 'Переезжаю' },
])
const deleted: Reply = { json: { errorCode: 0, data: null } }

/**
 * last() settles on one element when several buttons share the name.
 */
const button = (within: Pick<Locator, 'getByRole'>, name: string) =>
  within.getByRole('button', { name, exact: true }).last()
const deleteButton = () => button(page, 'Удалить профиль')
const sheet = () => page.getByLabelText('Причина удаления', { exact: true }).first()
const ownReason = () => page.getByRole('textbox', { name: 'Своя причина' })

/** The button that shows the chosen reason and opens the sheet, once the texts have loaded. */
async function reasonButton(): Promise<Locator> {
  // Found by class because its accessible name is the reason now chosen and so changes during a
  // test.
  const find = () => document.querySelector('ion-button.profile-remove-reason')
  await expect.poll(find).not.toBeNull()
  return page.elementLocator(find()!)
}

/**
 * The paths are the starting history, with the deletion screen on top; a reply is looked up by the
 * backend method name.
 */
async function openRemove(replies: Replies) {
  const backend = installBackend(replies, { token, userInfo: { firstName: 'Анна' } })
  const routes = await renderRoutes(['/navigation', '/profile', '/profileRemove'], {
    '/profileRemove': ProfileRemoveScreen,
    '/profileCompleteRemove': ProfileCompleteRemoveScreen,
  })
  return { ...backend, ...routes }
}

async function chooseReason(title: string) {
  await (await reasonButton()).click()
  await button(sheet(), title).click()
  // Waiting for the sheet to go keeps the next click from landing on it.
  await expect.element(sheet()).not.toBeInTheDocument()
}

async function confirmWith(answer: 'ДА' | 'НЕТ') {
  await deleteButton().click()
  // The question must be visible first, since the answer buttons belong to the dialog.
  await expect
    .element(page.getByText('Вы окончательно уверены, что хотите удалить профиль?'))
    .toBeVisible()
  await button(page, answer).click()
}

describe('account deletion', () => {
  beforeEach(() => {
    clearOverlays()
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  })
  afterEach(async () => {
    await closeOverlays()
    vi.restoreAllMocks()
  })

  it('deletes with the chosen reason, ends the session and shows the parting text', async () => {
    const { to, credentials, keyValue, visited } = await openRemove({
      GetReasons: twoReasons,
      CreateReasons: deleted,
    })
    await expect.element(page.getByText('Профиль будет удалён через 30 дней.')).toBeVisible()
    expect(to('GetReasons')[0]?.headers['token']).toBe(token)
    // No reason is chosen yet, so deleteEnabled still has its initial false.
    await expect.element(deleteButton()).toBeDisabled()

    await chooseReason('Переезжаю')
    await expect.element(await reasonButton()).toHaveTextContent('Переезжаю')
    await confirmWith('ДА')

    await expect
      .element(page.getByText('Ваш профиль удалён. Будем рады видеть вас снова!'))
      .toBeVisible()
    expect(to('CreateReasons')[0]?.body).toEqual({ reason: 'Переезжаю' })
    expect(to('CreateReasons')[0]?.headers['token']).toBe(token)
    expect(visited.at(-1)).toBe('/profileCompleteRemove')
    // Already signed out: leaving this screen any way keeps no deleted account signed in.
    expect(credentials.entries.size).toBe(0)
    expect(keyValue.entries.size).toBe(0)

    await button(page, 'Войти').click()
    await expect.element(page.getByText('route /checkPhone')).toBeVisible()
  })

  it('"НЕТ" sends nothing', async () => {
    const { to } = await openRemove({ GetReasons: twoReasons, CreateReasons: deleted })
    await chooseReason('Не пользуюсь приложением')
    await confirmWith('НЕТ')
    // Refusing leaves the screen's state alone: the reason stays chosen and deletion can be tried
    // again.
    await expect.element(deleteButton()).toBeEnabled()
    expect(to('CreateReasons')).toEqual([])
  })

  it('an own reason needs text other than spaces and is sent as typed after "Другое: "', async () => {
    const { to } = await openRemove({ GetReasons: twoReasons, CreateReasons: deleted })
    await chooseReason('Другое')
    await expect.element(deleteButton()).toBeDisabled()
    // Three spaces trim to an empty text, so this edit leaves deletion disabled.
    await ownReason().fill('   ')
    await expect.element(deleteButton()).toBeDisabled()
    await ownReason().fill('  нашёл другой магазин ')
    await expect.element(deleteButton()).toBeEnabled()
    await confirmWith('ДА')
    await expect.element(page.getByText(/Ваш профиль удалён/)).toBeVisible()
    // Three spaces follow the colon: one from the prefix and two typed. The typed trailing space
    // is kept as well, because trimming decides only whether the button is enabled.
    expect(to('CreateReasons')[0]?.body).toEqual({ reason: 'Другое:   нашёл другой магазин ' })
  })

  it('choosing "Другое" again keeps the earlier text but waits for the next edit', async () => {
    await openRemove({ GetReasons: twoReasons })
    await chooseReason('Другое')
    await ownReason().fill('далеко ездить')
    await chooseReason('Переезжаю')
    await expect.element(ownReason()).not.toBeInTheDocument()
    await expect.element(deleteButton()).toBeEnabled()
    await chooseReason('Другое')
    await expect.element(ownReason()).toHaveValue('далеко ездить')
    // Choosing the own reason sets deleteEnabled to false without looking at the kept text; an
    // input event is what turns it on.
    await expect.element(deleteButton()).toBeDisabled()
  })

  it('a tap beside the reasons closes the sheet without a change', async () => {
    await openRemove({ GetReasons: twoReasons })
    await (await reasonButton()).click()
    await expect.element(button(sheet(), 'Переезжаю')).toBeVisible()
    // Clicks the container itself rather than one of its buttons, so the handler that runs is
    // onClose.
    sheet().element().querySelector<HTMLElement>('.reason-sheet')?.click()
    await expect.element(sheet()).not.toBeInTheDocument()
    await expect.element(deleteButton()).toBeDisabled()
  })

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['no list', null],
  ])('with %s of reasons the sheet offers only "Другое"', async (_case, list) => {
    await openRemove({ GetReasons: reasons(list) })
    await (await reasonButton()).click()
    await expect.element(button(sheet(), 'Другое')).toBeVisible()
    // The one button is the own reason, which the sheet adds outside the list, so deletion stays
    // possible without any reasons from the backend.
    expect(sheet().element().querySelectorAll('button')).toHaveLength(1)
  })

  // One malformed reason fails the entire load, just as a bad status does.
  it.each<[string, Reply]>([
    ['status 500', { status: 500, json: {} }],
    ['another errorCode', { json: { errorCode: 6, data: null } }],
    ['a reason whose code is not a text', reasons([{ code: 1, title: 'Переезжаю' }])],
    ['no answer', 'noAnswer'],
  ])('a load that fails with %s says so instead of waiting', async (_case, reply) => {
    await openRemove({ GetReasons: reply })
    await expect.element(page.getByText(connectionErrorText)).toBeVisible()
    // The failure text has to replace the waiting text, not stand beside it.
    expect(page.getByText('Пожалуйста подождите...').query()).toBeNull()
  })

  it('a load refused with errorCode 1 signs out', async () => {
    const { credentials } = await openRemove({ GetReasons: { json: { errorCode: 1 } } })
    await expect.element(page.getByText('route /checkPhone')).toBeVisible()
    expect(credentials.entries.size).toBe(0)
  })

  it.each<[string, Reply]>([
    ['status 500', { status: 500, json: {} }],
    ['another errorCode', { json: { errorCode: 3, data: null } }],
    ['no answer', 'noAnswer'],
  ])(
    'a deletion that fails with %s keeps the account and the chosen reason',
    async (_case, reply) => {
      const { credentials } = await openRemove({ GetReasons: twoReasons, CreateReasons: reply })
      await chooseReason('Переезжаю')
      await confirmWith('ДА')
      await expect.element(page.getByText(connectionErrorText)).toBeVisible()
      // The error sheet is closed first so that the screen beneath can be checked.
      await closeOverlays()
      await expect.element(await reasonButton()).toHaveTextContent('Переезжаю')
      await expect.element(deleteButton()).toBeEnabled()
      // A failed deletion must not sign out: the stored token is untouched.
      expect(credentials.entries.get('token')).toBe(token)
    },
  )
})
