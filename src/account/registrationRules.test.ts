/*
 * Checks the registration form's field rules and the birth-date mask whose full text has the form
 * the date check reads. The validators are pure: text goes in, a message or null comes out, and
 * the date check also gives a Date. The mask runs through maskitoTransform, so no input element is
 * needed.
 */
import { maskitoTransform } from '@maskito/core'
import { describe, expect, it } from 'vitest'

import { formatIsoLocalMidnight } from '@/core/dates'

import { makeDateMaskFormatter } from './dateMask'
import {
  isValidEmail,
  underageFieldText,
  validateBirthDate,
  validateEmail,
  validateFirstName,
  validateSurname,
} from './registrationRules'

describe('isValidEmail', () => {
  it.each<[string, string, boolean]>([
    ['empty (the e-mail is optional)', '', true],
    ['plain address', 'ivan@mail.ru', true],
    ['hyphen in the domain', 'ivan@mail-box.ru', true],
    ['dots and plus in the name', 'ivan.petrov+shop@mail.ru', true],
    ['comma taken by the "+-/" range', 'iv,an@mail.ru', true],
    ['anything after the matched part', 'ivan@mail.ru и ещё', true],
    ['no dot after the domain', 'ivan@mailru', false],
    ['no at sign', 'ivan.mail.ru', false],
    ['nothing before the at sign', '@mail.ru', false],
    ['leading space', ' ivan@mail.ru', false],
    ['digits in the top-level domain', 'ivan@mail.r1', true],
    ['only digits after the dot', 'ivan@mail.123', false],
    ['Cyrillic name', 'иван@mail.ru', false],
  ])('%s', (_case, text, valid) => {
    expect(isValidEmail(text)).toBe(valid)
    expect(validateEmail(text)).toBe(valid ? null : 'Введите корректный email.')
  })
})

describe('name fields', () => {
  // Raw characters are counted here, without trimming: one space is too short for a surname but
  // enough for a first name, and two spaces pass both.
  it.each<[string, string, string | null, string | null]>([
    ['empty', '', 'Поле фамилии не может быть пустым.', 'Поле имени не может быть пустым.'],
    ['one letter', 'И', 'Слишком короткое.', null],
    ['two letters', 'Ли', null, null],
    ['a single space', ' ', 'Слишком короткое.', null],
    ['two spaces count as two characters', '  ', null, null],
  ])('%s', (_case, text, surname, firstName) => {
    expect(validateSurname(text)).toBe(surname)
    expect(validateFirstName(text)).toBe(firstName)
  })
})

describe('validateBirthDate', () => {
  // Months count from zero, so this is noon on 15 June 2024. Passing it in keeps the age rows from
  // changing with the calendar: a birth on 15.06.2006 makes 18 that very day, one on 16.06.2006
  // falls a day short.
  const today = new Date(2024, 5, 15, 12, 0)

  // The day is checked before the month, so 32.13.2000 reports the day and 15.13.1990 the month.
  // "1.02.2000" has 9 characters, under the 10 needed, and gets the same message as an empty
  // field.
  it.each<[string, string, string | null]>([
    ['empty', '', 'Дата рождения не может быть пустой.'],
    ['partly typed', '1.02.2000', 'Дата рождения не может быть пустой.'],
    ['a valid date', '12.05.1990', null],
    ['31 April', '31.04.1990', 'Некорректный день.'],
    ['29 February of a common year', '29.02.2001', 'Некорректный день.'],
    ['29 February of a leap year', '29.02.2000', null],
    ['month 13', '15.13.1990', 'Некорректный месяц.'],
    ['month 13 has 31 days', '32.13.2000', 'Некорректный день.'],
    ['year before 1900', '01.01.1899', 'Некорректный год.'],
    ['day 00', '00.05.1990', 'Некорректный день.'],
    ['month 00', '12.00.1990', 'Некорректный месяц.'],
    ['the day before the 18th birthday', '16.06.2006', underageFieldText],
    ['the 18th birthday', '15.06.2006', null],
    ['in the future', '01.01.2030', underageFieldText],
  ])('%s: %s', (_case, text, message) => {
    expect(validateBirthDate(text, today).message).toBe(message)
  })

  it('names the date of the text, also when it is under age', () => {
    expect(formatIsoLocalMidnight(validateBirthDate('12.05.1990', today).date!)).toBe(
      '1990-05-12T00:00:00.000',
    )
    expect(validateBirthDate('16.06.2006', today).date).toEqual(new Date(2006, 5, 16))
    expect(validateBirthDate('00.05.1990', today).date).toBeNull()
  })
})

describe('birth-date mask', () => {
  const options = makeDateMaskFormatter()
  // Each key is added to the text the mask gave for the previous one, as in real typing. "120"
  // goes through "1" and "12" to "12.0", so the dot arrives with the third digit.
  const typeKeys = (keys: string) =>
    [...keys].reduce((text, key) => maskitoTransform(text + key, options), '')

  it.each<[string, string, string]>([
    ['digits bring their dots', '12051990', '12.05.1990'],
    ['no dot before the next digit', '12', '12'],
    ['the third digit brings the dot', '120', '12.0'],
    ['letters are dropped', '1a2b0', '12.0'],
    ['a typed dot where a digit belongs is dropped', '1.2', '12'],
    ['a ninth digit is dropped', '120519901', '12.05.1990'],
  ])('%s', (_case, keys, text) => {
    expect(typeKeys(keys)).toBe(text)
  })
})
