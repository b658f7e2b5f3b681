import { pluralRu } from '@/core/views/pluralRu'

/** The pick-up time before one is chosen. */
export const noPickupTime = 'На ближайшее время'

const minuteMs = 60_000

/** "HH:mm", 24-hour, zero-padded. */
export function formatClock(moment: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0')
  return `${pad(moment.getHours())}:${pad(moment.getMinutes())}`
}

/** Where the wheel starts: now + (minimum + 2) minutes, or today at the time chosen before. */
export function initialOrderMoment(pickupTime: string, minOrderTime: number, now: Date): Date {
  const chosen = /^(\d{2}):(\d{2})$/.exec(pickupTime)
  if (!chosen) return new Date(now.getTime() + (minOrderTime + 2) * minuteMs)
  const moment = new Date(now)
  moment.setHours(Number(chosen[1]), Number(chosen[2]))
  return moment
}

/** The wheel turns only the time of day: the date, seconds and milliseconds stay. */
export function withClock(moment: Date, hours: number, minutes: number): Date {
  const next = new Date(moment)
  next.setHours(hours, minutes)
  return next
}

export type OrderTimeCheck = { kind: 'accepted'; time: string } | { kind: 'tooEarly'; text: string }

/** "Выбрать": the selected moment must be strictly after now + (minimum + 1) minutes. */
export function checkOrderTime(selected: Date, minOrderTime: number, now: Date): OrderTimeCheck {
  const earliest = new Date(now.getTime() + (minOrderTime + 1) * minuteMs)
  if (selected.getTime() > earliest.getTime()) {
    return { kind: 'accepted', time: formatClock(selected) }
  }
  return {
    kind: 'tooEarly',
    text:
      `Минимальное время сбора заказа ${formatHoursMinutes(minOrderTime)}.` +
      `\nВыберите время позже ${formatClock(earliest)}`,
  }
}

/** "1 час 30 минут"; the empty text for 0 minutes. */
export function formatHoursMinutes(minutes: number): string {
  const hours = Math.trunc(minutes / 60)
  const rest = ((minutes % 60) + 60) % 60
  const parts: string[] = []
  if (hours >= 1) parts.push(`${hours} ${pluralRu(hours, ['час', 'часа', 'часов'])}`)
  if (rest >= 1) parts.push(`${rest} ${pluralRu(rest, ['минута', 'минуты', 'минут'])}`)
  return parts.join(' ')
}
