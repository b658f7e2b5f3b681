import { formatDate, localMidnight, tryParseDate } from '@/core/dates'

const zoned = /(?:[zZ]|[-+]\d\d(?::?\d\d)?)$/

/**
 * dd.mm.yyyy of an ISO 8601 date; a date with a zone is written with its UTC day, as it was sent.
 * A text of another form gives "".
 */
export function formatNewsDate(text: unknown): string {
  if (typeof text !== 'string') return ''
  const date = tryParseDate(text)
  if (date === null) return ''
  const hasTime = /[T ]\d/.test(text)
  if (!hasTime || !zoned.test(text)) return formatDate(date)
  return formatDate(localMidnight(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()))
}

/** "Новость" for a news item, "Акция" for anything else. */
export function newsTitleOf(type: unknown): string {
  return type === 'news' ? 'Новость' : 'Акция'
}
