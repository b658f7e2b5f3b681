/*
 * Takes a new customer from the phone entry to the registration form, then checks the form's
 * messages, the createCard request, the stored user data and the way out after a failed
 * connection. Each test puts its context in a shared variable, so afterEach closes it even when an
 * expectation fails halfway.
 */
import type { BrowserContext, Page } from 'playwright-core'
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest'

import {
  closeBrowser,
  closeSheet,
  onPath,
  openApp,
  sheet,
  shown,
  signInThroughUi,
  stub,
} from './harness'

const newPhone = '9110000099'
/**
 * Only the beginning of the text, so it has to be matched as a substring.
 */
const lawText = 'Согласно п. 2 ст. 16 ФЗ «О государственном регулировании'

/** A new customer's road up to the registration form. */
async function openRegistration(): Promise<{ page: Page; context: BrowserContext }> {
  const opened = await openApp('/checkPhone')
  const { page } = opened
  await signInThroughUi(page, newPhone)
  await onPath(page, '/registration')
  return opened
}

const field = (page: Page, label: string) => shown(page).getByLabel(label, { exact: true })
const tick = (page: Page) => shown(page).getByRole('button', { name: 'Готово' })
const message = (page: Page, text: string) => shown(page).getByText(text, { exact: true })

/**
 * Gives bare digits as DDMMYYYY, since the field puts in the dots itself. On 10 March 2025 the
 * arguments 18 and 1 give 11032007, a customer one day short of 18. setDate carries an overflowing
 * day into the next month, and getMonth counts from 0, hence the added 1.
 */
function birthDateYearsAgo(years: number, daysLater = 0): string {
  const date = new Date()
  date.setFullYear(date.getFullYear() - years)
  date.setDate(date.getDate() + daysLater)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(date.getDate())}${two(date.getMonth() + 1)}${date.getFullYear()}`
}

describe('registration', () => {
  let context: BrowserContext | undefined
  beforeEach(() => stub.reset())
  afterEach(() => context?.close())
  afterAll(() => closeBrowser())

  it('a new customer fills the form past its checks and lands in the shell with the card stored', async () => {
    const opened = await openRegistration()
    context = opened.context
    const { page } = opened
    // This message is expected before the button is pressed, the two for the names only after it.
    await message(page, 'Дата рождения не может быть пустой.').waitFor()
    await tick(page).click()
    await message(page, 'Поле фамилии не может быть пустым.').waitFor()
    await message(page, 'Поле имени не может быть пустым.').waitFor()

    await field(page, 'Фамилия').fill('Соколова')
    await field(page, 'Имя').fill('Ольга')
    // A domain without a dot must be refused, while the hyphen is fine, as the corrected address
    // shows.
    await field(page, 'email').fill('olga@mail-box')
    await tick(page).click()
    await message(page, 'Введите корректный email.').waitFor()
    await field(page, 'email').fill('olga@mail-box.ru')

    const birthDate = field(page, 'Дата рождения')
    await birthDate.pressSequentially(birthDateYearsAgo(18, 1))
    await message(page, 'Вы должны быть старше 18 лет согласно п. 2 ст. 16 ФЗ').waitFor()
    await tick(page).click()
    await sheet(page).getByText(lawText, { exact: false }).waitFor()
    // The law sheet is already open here, so the press has been handled without sending a card.
    expect(await stub.requests('createCard')).toHaveLength(0)
    await closeSheet(page)

    // pressSequentially types into what is already there, so the field is emptied first. Of
    // "12a0519901" the letter and the ninth digit are dropped, which leaves 12051990, shown as
    // 12.05.1990.
    await birthDate.fill('')
    await birthDate.pressSequentially('12a0519901')
    expect(await birthDate.inputValue()).toBe('12.05.1990')
    await shown(page).getByRole('checkbox', { name: 'Ж' }).click()
    await tick(page).click()
    await onPath(page, '/navigation')

    const [create] = await stub.requests('createCard')
    const [cards] = await stub.requests('getCards')
    expect(create?.headers['token']).toBe(cards?.headers['token'])
    expect(create?.body).toEqual({
      surname: 'Соколова',
      firstname: 'Ольга',
      patronymic: '',
      dateBithday: '1990-05-12T00:00:00.000',
      email: 'olga@mail-box.ru',
      gender: 'female',
    })
    const stored = await page.evaluate(() => localStorage.getItem('kelvano:userInfo'))
    // The card number is 299 followed by the phone, here 2999110000099. With no stored entry the
    // text "null" is parsed, so the matcher reports the failure.
    expect(JSON.parse(stored ?? 'null')).toMatchObject({
      lastName: 'Соколова',
      cardNumber: `299${newPhone}`,
    })
  })

  it('a dropped connection leaves the form usable, and "ОТМЕНА" signs out', async () => {
    const opened = await openRegistration()
    context = opened.context
    const { page } = opened
    await stub.faults({ operation: 'createCard', drop: true, times: 1 })
    await field(page, 'Фамилия').fill('Соколова')
    await field(page, 'Имя').fill('Ольга')
    await field(page, 'Дата рождения').pressSequentially('12051990')
    await tick(page).click()
    await sheet(page).getByText('Ошибка соединения с сервером.').waitFor()
    await closeSheet(page)
    const cancel = shown(page).getByRole('button', { name: 'ОТМЕНА' })
    await expect.poll(() => cancel.isEnabled()).toBe(true)
    await cancel.click()
    await onPath(page, '/checkPhone')
    // The reload shows that the sign-out lasts: a session still in storage would not lead back to
    // the phone entry.
    await page.reload()
    await onPath(page, '/checkPhone')
  })
})
