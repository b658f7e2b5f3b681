import { formatSentDate } from '@/core/dates'

/** dd.mm.yyyy of an ISO 8601 date, the day as sent; a text of another form gives "". */
export function formatNewsDate(text: unknown): string {
  return typeof text === 'string' ? (formatSentDate(text) ?? '') : ''
}

/** "Новость" for a news item, "Акция" for anything else. */
export function newsTitleOf(type: unknown): string {
  return type === 'news' ? 'Новость' : 'Акция'
}
