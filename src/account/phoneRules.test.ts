/*
 * Pins down how a phone text is reduced to its digits and when it counts as complete, calling the
 * pure functions directly, without Maskito or a screen.
 */
import { describe, expect, it } from 'vitest'

import { isPhoneComplete, phoneDigitsFromPaste } from './phoneRules'

describe('phone field', () => {
  // A country code is cut only at exactly 11 digits, so "7911" keeps its 7. The extension's 5
  // brings the last row to 12 digits, hence null.
  it.each<[string, string, string | null]>([
    ['ten typed digits', '9110000001', '9110000001'],
    ['country code +7 with brackets and dashes', '+7 (911) 000-00-01', '9110000001'],
    ['country code 8', '8 911 000 00 01', '9110000001'],
    ['a few digits', '7911', '7911'],
    ['letters dropped', 'тел. 911-000', '911000'],
    ['eleven digits with another first digit', '59110000001', null],
    ['another country code', '+1 911 000 0001', null],
    ['twelve digits', '791100000012', null],
    ['twenty digits', '12345678901234567890', null],
    ['a number with an extension', '+7-911-000-00-01 доб. 5', null],
  ])('pasting %s', (_case, pasted, digits) => {
    expect(phoneDigitsFromPaste(pasted)).toBe(digits)
  })
})

describe('isPhoneComplete', () => {
  it.each<[string, boolean]>([
    ['911000000', false],
    ['9110000001', true],
    ['', false],
  ])('%s', (text, complete) => {
    expect(isPhoneComplete(text)).toBe(complete)
  })
})
