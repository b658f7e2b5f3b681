/*
 * Checks the arithmetic and the texts behind the goods picker: which tiles can be ticked, when
 * confirming is open, what the choice button says, and how the route arguments survive the trip to
 * JSON and back. The functions are pure, so each case is a plain table row or a direct call. Held
 * goods are those already in the server's selected list, chosen ones are ticked in the picker, and
 * both use up the same maximum.
 */
import { describe, expect, it } from 'vitest'

import {
  canConfirm,
  choiceButtonLabel,
  kindOfPicker,
  pickerArgsOf,
  pickerRouteArgs,
  type PickerTile,
  pickerTile,
} from './productOfMonthRules'

const goods = (code: string) => ({ code, title: code, image: '' })

describe('pickerTile', () => {
  // The columns after the name are the tile's code, the chosen codes, the held codes and the
  // maximum. The order of the checks shows in the results: a held or chosen code is settled before
  // the maximum is looked at.
  it.each<[string, string, string[], string[], number, PickerTile]>([
    ['free while below the maximum', 'B', ['A'], [], 2, { ticked: false, enabled: true }],
    ['closed once the choice is full', 'C', ['A', 'B'], [], 2, { ticked: false, enabled: false }],
    ['a chosen one can be unticked', 'A', ['A', 'B'], [], 2, { ticked: true, enabled: true }],
    ['held goods are ticked and fixed', 'H', [], ['H'], 3, { ticked: true, enabled: false }],
    // Held and chosen count together: with one held and one chosen of two, the rest is closed.
    ['held plus chosen reach the maximum', 'C', ['A'], ['H'], 2, { ticked: false, enabled: false }],
    ['held below the maximum leaves room', 'C', [], ['H'], 2, { ticked: false, enabled: true }],
    ['a full held choice closes all', 'C', [], ['H', 'I'], 2, { ticked: false, enabled: false }],
    ['a maximum of 0 closes all', 'C', [], [], 0, { ticked: false, enabled: false }],
  ])('%s', (_case, code, chosen, held, max, expected) => {
    expect(pickerTile(code, chosen, held, max)).toEqual(expected)
  })

  // The goods ticked just now play no part: 1 held of 2 leaves confirm open even with nothing
  // chosen, and 2 of 2 closes it.
  it.each<[number, number, boolean, boolean]>([
    [0, 2, false, true],
    [1, 2, false, true],
    [2, 2, false, false],
    [0, 2, true, false],
  ])('confirm with %i held of %i, busy %s: %s', (held, max, busy, enabled) => {
    expect(canConfirm(held, max, busy)).toBe(enabled)
  })
})

describe('product of the month texts', () => {
  // The label changes when the allowance equals the number held: 2 against one is still a choice,
  // 2 against two is a view. In the last row an absent list counts as 0 held and so equals the
  // allowance of 0.
  it.each<[unknown, unknown[], string]>([
    [2, [], 'Выбрать из разливного'],
    [2, [goods('A')], 'Выбрать из разливного'],
    [2, [goods('A'), goods('B')], 'Просмотреть выбранное'],
    [0, undefined as unknown as unknown[], 'Просмотреть выбранное'],
  ])('allowance %j with %j held', (allowance, held, label) => {
    expect(choiceButtonLabel(allowance, held, 'Выбрать из разливного')).toBe(label)
  })

  it('route arguments travel as JSON texts and are read back, the kind from the decoded title', () => {
    const args = pickerRouteArgs([goods('A')], 2, [goods('H')], 'Выбор разливного')
    // The inner quotes belong to the JSON text, so the raw argument would never equal a picker
    // title; the kind has to be taken from the decoded one.
    expect(args['type']).toBe('"Выбор разливного"')
    const read = pickerArgsOf(args)
    expect(read).toEqual({
      title: 'Выбор разливного',
      goods: [goods('A')],
      maxCount: 2,
      held: [goods('H')],
    })
    expect(kindOfPicker(read.title)).toBe('разливное')
    // The null given as held goods travels as "[]", so it reads back as an empty list.
    expect(kindOfPicker(pickerArgsOf(pickerRouteArgs([], 1, null, 'Выбор закусок')).title)).toBe(
      'закуски',
    )
  })

  it('missing or broken arguments read as an empty picker', () => {
    expect(pickerArgsOf(undefined)).toEqual({ title: '', goods: [], maxCount: 0, held: [] })
    // Each argument fails in its own way: "{" does not parse, "7" parses to a number where a text
    // is needed, "x" is no whole number, and selectedList is missing. One bad argument does not
    // make the reading throw.
    expect(pickerArgsOf({ list: '{', type: '7', maxCount: '"x"' })).toEqual({
      title: '',
      goods: [],
      maxCount: 0,
      held: [],
    })
  })
})
