import { isJsonMap, type JsonMap } from '@/core/api/json'
import type { UserInfo } from '@/core/session/UserInfo'

/** Below this screen width the tab and its QR sheet use their compact sizes. */
const compactWidth = 390

export function isCompact(width: number): boolean {
  return width < compactWidth
}

type CountField = 'points' | 'dibs' | 'cardNumber'

/** A card value as the tab shows it: "0" for a missing one, the text "null" included. */
export function shownCardValue(info: UserInfo | null, field: CountField): string {
  const value = info?.[field]
  return value === undefined || value === null || value === 'null' ? '0' : value
}

/** Characters 7 to 12 of the card number (the last six of a 13-character number). */
export function shownCardNumber(info: UserInfo | null): string {
  const number = shownCardValue(info, 'cardNumber')
  return number === '0' ? '0' : number.substring(7, 13)
}

export function shownStatus(info: UserInfo | null): string {
  const status = info?.status
  return status === undefined || status === null || status === 'null' ? '' : status
}

/** The news items that have a slide picture, in their order. */
export function sliderNewsOf(data: unknown): JsonMap[] {
  if (!Array.isArray(data)) return []
  return data.filter(
    (item): item is JsonMap =>
      isJsonMap(item) && typeof item['urlSlider'] === 'string' && item['urlSlider'] !== '',
  )
}

/** A coupons answer that is not a list (null included) holds no coupons. */
export function couponsOf(data: unknown): unknown[] {
  return Array.isArray(data) ? data : []
}

/** The route arguments of the news item screen, taken from a news item. */
export function newsItemArgs(item: JsonMap): Record<string, unknown> {
  return {
    url: item['url'],
    title: item['title'],
    description: item['description'],
    date: item['date'],
    type: item['type'],
  }
}

/**
 * The update prompt is due when the server names another version (compared as text) and asks for
 * it: "isRequire" present, not null and not "false" (a JSON false as well).
 */
export function isUpdateDue(data: JsonMap, installedVersion: string): boolean {
  const { version, isRequire } = data
  if (version === undefined || version === null) return false
  if (String(version) === installedVersion) return false
  return isRequire !== undefined && isRequire !== null && String(isRequire) !== 'false'
}
