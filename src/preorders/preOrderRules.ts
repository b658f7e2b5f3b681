import { textForm } from '@/core/api/json'

/** Issued and cancelled pre-orders have no cancel button. */
export function isCancelShown(status: unknown): boolean {
  return status !== 'Отменен' && status !== 'Выдан'
}

/** An undetermined state shows the button inert. */
export function isCancelEnabled(status: unknown): boolean {
  return isCancelShown(status) && status !== 'Неопределено'
}

/**
 * Whether a goods row tells that the shop weighed a different amount: only when an old amount is
 * given and it is not zero ("0 кг", "0,00 л"). Its leading number decides, so "10 шт" and
 * "0.50 кг" count as amounts.
 */
export function hasWeightChanged(oldCount: unknown): boolean {
  if (oldCount === undefined || oldCount === null) return false
  const leading = /^\s*-?\d+(?:[.,]\d+)?/.exec(textForm(oldCount))
  if (!leading) return true
  return Number(leading[0].trim().replace(',', '.')) !== 0
}
