import { isJsonMap, type JsonMap, textForm } from '@/core/api/json'

import type { ProductOfMonthKind } from './api'

export const draughtPickerTitle = 'Выбор разливного'
export const snacksPickerTitle = 'Выбор закусок'

/** The objects of a list; an absent list, or anything else, is empty. */
export function mapList(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : []
}

/** The first stock entry, or null when the list is empty or absent. */
export function firstStock(info: JsonMap): JsonMap | null {
  return mapList(info['stockList'])[0] ?? null
}

/** A count the customer may choose: a whole number (a number-like text is read too). */
export function allowedCount(value: unknown): number {
  const count = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof count === 'number' && Number.isInteger(count) ? count : 0
}

/** "Просмотреть выбранное" once the held choice reaches the allowance. */
export function choiceButtonLabel(allowance: unknown, held: unknown, chooseLabel: string): string {
  return allowedCount(allowance) === mapList(held).length ? 'Просмотреть выбранное' : chooseLabel
}

export function kindOfPicker(title: string): ProductOfMonthKind {
  return title === draughtPickerTitle ? 'разливное' : 'закуски'
}

export function goodsCode(goods: JsonMap): string {
  return textForm(goods['code'])
}

export type PickerTile = { ticked: boolean; enabled: boolean }

/**
 * Held goods are ticked and fixed. A chosen one can always be unticked; another can be ticked only
 * while the held and the chosen together stay below the maximum.
 */
export function pickerTile(
  code: string,
  chosen: readonly string[],
  heldCodes: readonly string[],
  maxCount: number,
): PickerTile {
  if (heldCodes.includes(code)) return { ticked: true, enabled: false }
  if (chosen.includes(code)) return { ticked: true, enabled: true }
  return { ticked: false, enabled: heldCodes.length + chosen.length < maxCount }
}

/** Confirm is open while the held choice is below the maximum, so that nothing more sends []. */
export function canConfirm(heldCount: number, maxCount: number, busy: boolean): boolean {
  return heldCount < maxCount && !busy
}

export type PickerArgs = {
  title: string
  goods: JsonMap[]
  maxCount: number
  held: JsonMap[]
}

function parsed(text: string | undefined): unknown {
  if (text === undefined) return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

/** The picker's route arguments: each one a JSON text. */
export function pickerArgsOf(args: Record<string, string> | undefined): PickerArgs {
  const title = parsed(args?.['type'])
  return {
    title: typeof title === 'string' ? title : '',
    goods: mapList(parsed(args?.['list'])),
    maxCount: allowedCount(parsed(args?.['maxCount'])),
    held: mapList(parsed(args?.['selectedList'])),
  }
}

export function pickerRouteArgs(
  goods: unknown,
  maxCount: unknown,
  held: unknown,
  title: string,
): Record<string, string> {
  return {
    list: JSON.stringify(mapList(goods)),
    type: JSON.stringify(title),
    maxCount: JSON.stringify(allowedCount(maxCount)),
    selectedList: JSON.stringify(mapList(held)),
  }
}
