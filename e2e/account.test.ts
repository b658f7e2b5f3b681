/*
 * Drives the app in a real browser through privacy consent, profile editing, sign-out and account
 * deletion, and checks both what the screen shows and what the stub server received. Each test
 * opens its own page through start, which leaves the browser context in a shared variable for
 * afterEach to close. The stub is reset before each test, so request counts begin at zero, while
 * the browser itself lives until the last test ends. The phone number picks the situation:
 * 9110000001 reaches the profile directly, 9110000002 is met by the consent dialog.
 */
import type { BrowserContext, Page } from 'playwright-core'
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest'

import {
  appUrl,
  closeBrowser,
  onPath,
  openApp,
  shown,
  signInThroughUi,
  storedUserInfo,
  stub,
} from './harness'

/**
 * Matching on the label tells stacked modals apart, such as the policy document lying over the
 * consent dialog. A count of 0 on this locator means the modal has left the DOM, not merely that
 * it is hidden.
 */
const overlay = (page: Page, name: string) => page.locator(`ion-modal[aria-label="${name}"]`)
const consentDialog = (page: Page) => overlay(page, 'Согласие с политикой конфиденциальности')
const snack = (page: Page, text: string) => page.locator('ion-toast').getByText(text)

/**
 * Expects a page that stands at the phone entry, as start leaves it. It returns only when the
 * surname field holds the loaded value, because a test that typed earlier would race with the
 * arriving profile.
 */
async function openProfile(page: Page): Promise<void> {
  await signInThroughUi(page, '9110000001')
  await onPath(page, '/navigation')
  await shown(page).getByRole('button', { name: 'Меню' }).click()
  await shown(page).getByRole('button', { name: 'Профиль' }).click()
  await onPath(page, '/profile')
  await expect.poll(() => shown(page).getByLabel('Фамилия').inputValue()).toBe('Иванов')
}

/** The session is gone when a fresh start from "/" ends on the phone entry. */
async function expectSignedOut(page: Page): Promise<void> {
  // A full page load throws away whatever the app held in memory, so only a session kept in
  // storage could still lead past the phone entry.
  await page.goto(appUrl() + '/')
  await onPath(page, '/checkPhone')
  expect(await storedUserInfo(page)).toBeNull()
}

describe('account', () => {
  let context: BrowserContext | undefined
  beforeEach(() => stub.reset())
  // The optional call covers a test whose openApp failed before any context was stored.
  afterEach(() => context?.close())
  afterAll(() => closeBrowser())

  async function start(path = '/checkPhone'): Promise<Page> {
    const opened = await openApp(path)
    context = opened.context
    return opened.page
  }

  it('asks for the consent the server misses, reports a failed send and records it on retry', async () => {
    const page = await start()
    // Only the first send fails; the second tap below reaches the stub's normal answer. The fault
    // has to be set before signing in leads to the dialog.
    await stub.faults({ operation: 'createPrivacyPolicy', status: 500, times: 1 })
    await signInThroughUi(page, '9110000002')
    await onPath(page, '/navigation')
    const dialog = consentDialog(page)
    await dialog.getByText('Я согласен(на) с').waitFor()

    await dialog.getByRole('button', { name: 'Принимаю', exact: true }).click()
    await snack(page, 'Возникла ошибка при отправке, попробуйте снова').waitFor()
    // After the failed send the dialog must still be open, otherwise the customer would have no
    // way to try again.
    await expect.poll(() => dialog.getByText('Я согласен(на) с').isVisible()).toBe(true)

    await dialog.getByRole('button', { name: 'Принимаю', exact: true }).click()
    await expect.poll(() => dialog.count()).toBe(0)
    await snack(page, 'Успешно отправлено').waitFor()
    const sent = await stub.requests('createPrivacyPolicy')
    expect(sent).toHaveLength(2)
    // The raw text is compared, so both the first send and the retry must carry an empty JSON
    // object and not an empty body.
    expect(sent.map((request) => request.rawBody)).toEqual(['{}', '{}'])

    await page.reload()
    await onPath(page, '/navigation')
    // One request belongs to the sign-in and one to the reload. Waiting for the second matters
    // because the check below is for something absent: made too early, it would pass before the
    // app had asked whether consent is on record.
    await expect.poll(async () => (await stub.requests('getPrivacyPolicy')).length).toBe(2)
    await shown(page).getByRole('button', { name: 'Главная' }).waitFor()
    expect(await dialog.count()).toBe(0)
  })

  it('shows the policy document over the dialog and goes back to it', async () => {
    const page = await start()
    await signInThroughUi(page, '9110000002')
    const dialog = consentDialog(page)
    await dialog.getByRole('button', { name: 'Политикой конфиденциальности' }).click()

    const policy = overlay(page, 'Политика конфиденциальности')
    await policy.getByText('Политика конфиденциальности', { exact: true }).waitFor()
    await policy.locator('.pdf-page canvas').first().waitFor()
    // Text drawn on a canvas cannot be found by a locator, so this line also requires the
    // document's words to be present in the DOM as text.
    await policy.getByText('Personal Data Processing Policy', { exact: false }).first().waitFor()
    expect(await policy.locator('.pdf-page').count()).toBe(2)
    // Called without an operation name, requests also returns the file download, which is then
    // picked out by the end of its path.
    const [document] = (await stub.requests()).filter((request) =>
      request.path.endsWith('politika_obrabotki.pdf'),
    )
    expect(document?.method).toBe('GET')

    await policy.getByRole('button', { name: 'Назад' }).click()
    await expect.poll(() => policy.count()).toBe(0)
    await expect.poll(() => dialog.getByText('Я согласен(на) с').isVisible()).toBe(true)
  })

  it('"Не принимаю" sends nothing and signs out', async () => {
    const page = await start()
    await signInThroughUi(page, '9110000002')
    const dialog = consentDialog(page)
    await dialog.getByRole('button', { name: 'Не принимаю' }).click()
    await onPath(page, '/checkPhone')
    // Read after the phone entry has appeared, when the refusal has run its course; a check
    // straight after the tap could miss a request still to come.
    expect(await stub.requests('createPrivacyPolicy')).toEqual([])
    await expectSignedOut(page)
  })

  it('loads the profile, saves the edited texts trimmed and rebuilds the shell', async () => {
    const page = await start()
    await openProfile(page)
    const profile = shown(page)
    expect(await profile.getByLabel('Имя').inputValue()).toBe('Пётр')
    // Only the dd.mm.yyyy shape is checked, not a particular date.
    expect(await profile.getByLabel('Дата рождения').inputValue()).toMatch(/^\d\d\.\d\d\.\d{4}$/)
    // The spaces around the surname and the email are deliberate: the request and the stored user
    // are both expected to hold the trimmed texts.
    await profile.getByLabel('Фамилия').fill('  Сидоров ')
    await profile.getByLabel('email').fill(' petr@mail-box.ru ')
    await profile.getByRole('checkbox', { name: 'Ж' }).click()
    await profile.getByRole('button', { name: 'Сохранить' }).click()

    await onPath(page, '/navigation')
    const [save] = await stub.requests('EditCardInfo')
    const cards = await stub.requests('getCards')
    // The save must go out under the same session token as the request for the cards.
    expect(save?.headers['token']).toBe(cards[0]?.headers['token'])
    // The comparison is exact, so a further field in the body, such as the birth date shown on the
    // form, would fail the test. The patronymic only has to be a string.
    expect(save?.body).toEqual({
      surname: 'Сидоров',
      firstname: 'Пётр',
      patronymic: expect.any(String),
      email: 'petr@mail-box.ru',
      gender: 'female',
    })
    // The same choice of gender has two forms: "female" in the request above and "1" in the stored
    // user.
    expect(await storedUserInfo(page)).toMatchObject({
      lastName: 'Сидоров',
      email: 'petr@mail-box.ru',
      gender: '1',
    })
  })

  it('signs out from the profile after the question', async () => {
    const page = await start()
    await openProfile(page)
    await shown(page).getByRole('button', { name: 'Выйти из профиля' }).click()
    const question = overlay(page, 'Вы уверены, что хотите выйти из профиля?')
    await question.getByRole('button', { name: 'ДА' }).click()
    await onPath(page, '/checkPhone')
    await expectSignedOut(page)
  })

  it('deletes the account with a reason, ends the session at once, and the account can be restored', async () => {
    const page = await start()
    await openProfile(page)
    await shown(page).getByRole('button', { name: 'Удалить профиль' }).click()
    // Deletion asks twice. This first question only leads to the screen for the reason; the
    // request is looked for after the second one, which has a different title.
    await overlay(page, 'Вы уверены, что хотите удалить профиль?')
      .getByRole('button', { name: 'ДА' })
      .click()
    await onPath(page, '/profileRemove')
    const remove = shown(page)
    await remove.getByText('Нам жаль, что вы уходите.', { exact: false }).waitFor()
    await remove.getByRole('button', { name: 'Выберите причину' }).click()
    await overlay(page, 'Причина удаления')
      .getByRole('button', { name: 'Переезжаю в другой город' })
      .click()
    await remove.getByRole('button', { name: 'Удалить профиль' }).click()
    await overlay(page, 'Вы окончательно уверены, что хотите удалить профиль?')
      .getByRole('button', { name: 'ДА' })
      .click()

    await onPath(page, '/profileCompleteRemove')
    await shown(page).getByText('Ваш профиль удалён.', { exact: false }).waitFor()
    const [reason] = await stub.requests('CreateReasons')
    // A reason picked from the list is sent word for word, unlike the free text in the next test,
    // which gets a prefix.
    expect(reason?.body).toEqual({ reason: 'Переезжаю в другой город' })
    // Checked before any button on the final screen is pressed, so the deletion itself must have
    // ended the session. It also leaves the page at the phone entry, where the next sign-in
    // starts.
    await expectSignedOut(page)

    await signInThroughUi(page, '9110000001')
    // Takes the last open modal in DOM order, because this dialog is looked up without a label.
    const restore = page.locator('ion-modal.show-modal').last()
    await restore.getByText('Ваш профиль будет удален через 30 дней.', { exact: false }).waitFor()
    await restore.getByRole('button', { name: 'Восстановить' }).click()
    await onPath(page, '/navigation')
    expect(await stub.requests('DeleteReasons')).toHaveLength(1)
  })

  it('"Войти" after the deletion leads to the phone entry', async () => {
    const page = await start()
    await openProfile(page)
    await shown(page).getByRole('button', { name: 'Удалить профиль' }).click()
    await overlay(page, 'Вы уверены, что хотите удалить профиль?')
      .getByRole('button', { name: 'ДА' })
      .click()
    await onPath(page, '/profileRemove')
    await shown(page).getByRole('button', { name: 'Выберите причину' }).click()
    await overlay(page, 'Причина удаления').getByRole('button', { name: 'Другое' }).click()
    await shown(page).getByLabel('Своя причина').fill('Просто так')
    await shown(page).getByRole('button', { name: 'Удалить профиль' }).click()
    await overlay(page, 'Вы окончательно уверены, что хотите удалить профиль?')
      .getByRole('button', { name: 'ДА' })
      .click()
    await onPath(page, '/profileCompleteRemove')
    // The typed reason is joined to the name of the list entry: "Другое" and "Просто так" become
    // "Другое: Просто так".
    expect((await stub.requests('CreateReasons'))[0]?.body).toEqual({
      reason: 'Другое: Просто так',
    })
    await shown(page).getByRole('button', { name: 'Войти' }).click()
    await onPath(page, '/checkPhone')
    await expectSignedOut(page)
  })
})
