import { textForm } from '@/core/api/json'
import { formatSentDate } from '@/core/dates'

const shortLength = 50

/**
 * A list row's heading or text: more than 50 characters are cut to 50 and "..." added. Characters
 * are counted as code points, so a surrogate pair is never split.
 */
export function shortenNotificationText(value: unknown): string {
  const characters = Array.from(textForm(value))
  if (characters.length <= shortLength) return characters.join('')
  return `${characters.slice(0, shortLength).join('')}...`
}

/** dd.mm.yyyy of an ISO 8601 date, the day as sent; any other value is shown as its text. */
export function formatNotificationDate(value: unknown): string {
  if (typeof value !== 'string') return textForm(value)
  return formatSentDate(value.trim()) ?? value
}

/** A row is grey when isRead, read as a whole number, is 1. */
export function isShownRead(isRead: unknown): boolean {
  const text = textForm(isRead).trim()
  return /^[+-]?\d+$/.test(text) && Number(text) === 1
}

/** Only the text "0" asks the server to mark the notification read. */
export function needsMarkRead(isRead: unknown): boolean {
  return isRead === '0'
}
