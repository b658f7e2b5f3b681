import { deepCopy, isJsonMap, type JsonMap, textForm } from '@/core/api/json'
import { pluralRu } from '@/core/views/pluralRu'

const monthNames = [
  'Январь',
  'Февраль',
  'Март',
  'Апрель',
  'Май',
  'Июнь',
  'Июль',
  'Август',
  'Сентябрь',
  'Октябрь',
  'Ноябрь',
  'Декабрь',
] as const

/** 0 all checks, 1 those with points accrued, 2 those with points written off. */
export type HistoryFilter = 0 | 1 | 2

/** The month's name by its number, 1 to 12. */
export function monthName(month: number): string {
  return monthNames[month - 1] ?? String(month)
}

/** The months the picker offers: January to the current month. */
export function pickableMonths(today: Date): number[] {
  return Array.from({ length: today.getMonth() + 1 }, (_, index) => index + 1)
}

/**
 * The checks a filter shows, from a deep copy so that the held list is never touched. The points
 * are compared as the texts they are: "00" is not "0".
 */
export function visibleChecks(checks: readonly JsonMap[], filter: HistoryFilter): JsonMap[] {
  const copy: JsonMap[] = deepCopy([...checks])
  if (filter === 1) return copy.filter((check) => check['pointsUp'] !== '0')
  if (filter === 2) return copy.filter((check) => check['pointsDown'] !== '0')
  return copy
}

const pointForms = ['балл', 'балла', 'баллов'] as const

/** "+12 баллов" or "-3 балла": the count as sent, the word for that count. */
export function pointsText(sign: '+' | '-', points: unknown): string {
  const text = textForm(points)
  const count = /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : Number.NaN
  return `${sign}${text} ${Number.isNaN(count) ? pointForms[2] : pluralRu(count, pointForms)}`
}

/** Sums in the history take "р" right after the number. */
export function sumText(sum: unknown): string {
  return `${textForm(sum)}р`
}

/** The goods lines of a check; anything that is not a list of objects has none. */
export function checkGoods(check: JsonMap): JsonMap[] {
  const goods = check['goods']
  return Array.isArray(goods) ? goods.filter(isJsonMap) : []
}
