import { daysInMonth, isAdult, localMidnight, readDayMonthYear } from '@/core/dates'

// Anchored at the start only, and "+-/" is the range from "+" to "/" (the comma included): the
// backend has always accepted these addresses. The domain may hold hyphens.
const emailPattern = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9-]+\.[a-zA-Z]+/

/** An empty text counts as valid: the e-mail is optional. */
export function isValidEmail(text: string): boolean {
  return text === '' || emailPattern.test(text)
}

export function validateSurname(text: string): string | null {
  if (text.length === 0) return 'Поле фамилии не может быть пустым.'
  if (text.length === 1) return 'Слишком короткое.'
  return null
}

export function validateFirstName(text: string): string | null {
  return text.length === 0 ? 'Поле имени не может быть пустым.' : null
}

export function validateEmail(text: string): string | null {
  return isValidEmail(text) ? null : 'Введите корректный email.'
}

export const underageFieldText = 'Вы должны быть старше 18 лет согласно п. 2 ст. 16 ФЗ'

export const underageLawText =
  'Согласно п. 2 ст. 16 ФЗ «О государственном регулировании производства и оборота этилового спирта, алкогольной и спиртосодержащей продукции и об ограничении потребления (распития) алкогольной продукции» от 22 ноября 1995 г. N 171-ФЗ не допускается розничная продажа алкогольной продукции несовершеннолетним. В соответствии с ст. 26 ГК РФ несовершеннолетними являются лица, не достигшие 18 летнего возраста.'

/** The field's message (null when valid) and the date it names once day, month and year pass. */
type BirthDateCheck = { message: string | null; date: Date | null }

/** Checks a "dd.mm.yyyy" text; day 00 and month 00 are refused rather than rolled back. */
export function validateBirthDate(text: string, today: Date = new Date()): BirthDateCheck {
  if (text.length < 10) return { message: 'Дата рождения не может быть пустой.', date: null }
  const parts = readDayMonthYear(text)
  if (parts === null) return { message: 'Дата рождения не может быть пустой.', date: null }
  const { day, month, year } = parts
  if (day === 0 || day > daysInMonth(year, month))
    return { message: 'Некорректный день.', date: null }
  if (month === 0 || month > 12) return { message: 'Некорректный месяц.', date: null }
  if (year < 1900) return { message: 'Некорректный год.', date: null }
  const date = localMidnight(year, month, day)
  return { message: isAdult(date, today) ? null : underageFieldText, date }
}
