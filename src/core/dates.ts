/** Local midnight of a calendar day (month 1 to 12); day and month outside their range roll over. */
export function localMidnight(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1)
  // setFullYear, unlike the constructor, does not read years 0 to 99 as 1900 to 1999.
  date.setFullYear(year, month - 1, day)
  date.setHours(0, 0, 0, 0)
  return date
}

/** The number of days of a month: day 0 of the following one, so month 13 is January of the next year. */
export function daysInMonth(year: number, month: number): number {
  return localMidnight(year, month + 1, 0).getDate()
}

/** The day, month and year of a "dd.mm.yyyy" text, or null when a part is not a whole number. */
export function readDayMonthYear(
  text: string,
): { day: number; month: number; year: number } | null {
  const parts = text.split('.')
  if (parts.length !== 3 || !parts.every((part) => /^\d+$/.test(part))) return null
  const [day, month, year] = parts.map(Number) as [number, number, number]
  return { day, month, year }
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0')
}

/** dd.mm.yyyy; the year is not padded. */
export function formatDate(date: Date): string {
  return `${twoDigits(date.getDate())}.${twoDigits(date.getMonth() + 1)}.${date.getFullYear()}`
}

/** The day as the backend takes it: local midnight in ISO 8601, with milliseconds and no zone. */
export function formatIsoLocalMidnight(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0')
  return `${year}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}T00:00:00.000`
}

/**
 * Adult from local midnight of the 18th birthday; a 29 February birthday counts from 28 February
 * in a year without one. A birth date in the future is never adult.
 */
export function isAdult(birthDate: Date, today: Date = new Date()): boolean {
  if (today.getTime() < birthDate.getTime()) return false
  const year = birthDate.getFullYear() + 18
  const month = birthDate.getMonth() + 1
  const day = Math.min(birthDate.getDate(), daysInMonth(year, month))
  return today.getTime() >= localMidnight(year, month, day).getTime()
}

// ISO 8601 as the backend writes dates: dashes and colons optional, time after "T" or a blank.
const isoDatePattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/

/**
 * Reads an ISO 8601 date text; local time unless a zone is given. Month and day overflow into the
 * next month or year (day 0 is the last day of the month before). Another form gives null.
 */
export function tryParseDate(text: string): Date | null {
  const match = isoDatePattern.exec(text)
  if (!match) return null
  const part = (index: number) => Number(match[index] ?? 0)
  const [year, month, day, hours, minutes, seconds] = [1, 2, 3, 4, 5, 6].map(part) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ]
  const milliseconds = match[7] ? Math.floor(Number(`0.${match[7]}`) * 1000) : 0
  if (match[8] === undefined) {
    const date = localMidnight(year, month, day)
    date.setHours(hours, minutes, seconds, milliseconds)
    return date
  }
  const date = new Date(0)
  date.setUTCFullYear(year, month - 1, day)
  date.setUTCHours(hours, minutes, seconds, milliseconds)
  if (match[9] !== undefined) {
    const offsetMinutes = (match[9] === '-' ? -1 : 1) * (part(10) * 60 + part(11))
    date.setTime(date.getTime() - offsetMinutes * 60_000)
  }
  return date
}

/**
 * dd.mm.yyyy of an ISO 8601 text, the day as it was sent: a time with a zone gives its day in UTC,
 * whatever the device's zone; a text without a zone its own day. Another form gives null.
 */
export function formatSentDate(text: string): string | null {
  const date = tryParseDate(text)
  if (date === null) return null
  if (isoDatePattern.exec(text)?.[8] === undefined) return formatDate(date)
  return formatDate(localMidnight(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()))
}
