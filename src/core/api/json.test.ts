/*
 * Checks textForm value by value: what is printed as it is, what becomes JSON text, and that
 * absentAs affects null and undefined alone.
 */
import { describe, expect, it } from 'vitest'

import { textForm, type TextFormOptions } from './json'

describe('textForm', () => {
  // Undefined options fall back to the default, so null and undefined give the text "null". With
  // absentAs '' the string 'null' still comes back unchanged, because it is a real text.
  it.each<[string, unknown, TextFormOptions | undefined, string]>([
    ['a text as it is', 'Пиво месяца', undefined, 'Пиво месяца'],
    ['an empty text', '', undefined, ''],
    ['a whole number', 5, undefined, '5'],
    ['a number with a fraction', 1.5, undefined, '1.5'],
    ['a flag', false, undefined, 'false'],
    ['null', null, undefined, 'null'],
    ['absent', undefined, undefined, 'null'],
    ['a list as JSON', [1, 'a'], undefined, '[1,"a"]'],
    ['an object as JSON, never [object Object]', { a: 1 }, undefined, '{"a":1}'],
    ['a view: null shows nothing', null, { absentAs: '' }, ''],
    ['a view: absent shows nothing', undefined, { absentAs: '' }, ''],
    ['a view: the text "null" is still a text', 'null', { absentAs: '' }, 'null'],
    ['a view: a number', 5, { absentAs: '' }, '5'],
    ['a view: an object as JSON', { a: 1 }, { absentAs: '' }, '{"a":1}'],
    ['another stand-in for none', null, { absentAs: 'Ошибка' }, 'Ошибка'],
  ])('%s', (_case, value, options, text) => {
    expect(textForm(value, options)).toBe(text)
  })
})
