/*
 * Checks the rules for the cancel button and the weight line against tables of statuses and old
 * amounts.
 */
import { describe, expect, it } from 'vitest'

import { hasWeightChanged, isCancelEnabled, isCancelShown } from './preOrderRules'

describe('pre-order card rules', () => {
  // 'Неопределено' is the one status where the two answers differ: the button is shown but
  // disabled.
  it.each<[string, boolean, boolean]>([
    ['Новый', true, true],
    ['Готовится', true, true],
    ['Готов к выдаче', true, true],
    ['Неопределено', true, false],
    ['Выдан', false, false],
    ['Отменен', false, false],
  ])('status %s: cancel shown %s, enabled %s', (status, shown, enabled) => {
    expect(isCancelShown(status)).toBe(shown)
    expect(isCancelEnabled(status)).toBe(enabled)
  })

  // The leading number decides, not the characters: '10 шт' holds "0 " yet counts as ten, while
  // '0,00 кг' is zero. Text without a number counts as a change.
  it.each<[string, unknown, boolean]>([
    ['absent', undefined, false],
    ['null', null, false],
    ['zero pieces', '0 шт', false],
    ['zero kilograms with decimals', '0,00 кг', false],
    ['the number 0', 0, false],
    ['ten pieces, which holds "0 "', '10 шт', true],
    ['half a kilogram, which holds "0 "', '0.50 кг', true],
    ['an amount with a comma', '1,25 кг', true],
    ['a number', 1.5, true],
    ['a text without a number', 'нет данных', true],
  ])('old amount %s: weight line %s', (_case, oldCount, expected) => {
    expect(hasWeightChanged(oldCount)).toBe(expected)
  })
})
