import { maskitoTransform } from '@maskito/core'
import { describe, expect, it } from 'vitest'

import { isPhoneComplete, phoneDigitsFromPaste, phoneMaskOptions } from './phoneRules'

describe('phone field', () => {
  it.each<[string, string, string]>([
    ['ten typed digits', '9110000001', '9110000001'],
    ['country code +7 with brackets and dashes', '+7 (911) 000-00-01', '9110000001'],
    ['country code 8', '8 911 000 00 01', '9110000001'],
    ['eleven digits with another first digit keep the first ten', '59110000001', '5911000000'],
    ['twelve digits keep the first ten', '791100000012', '7911000000'],
    ['letters dropped', 'тел. 911-000', '911000'],
  ])('pasting %s', (_case, pasted, text) => {
    expect(maskitoTransform(phoneDigitsFromPaste(pasted), phoneMaskOptions)).toBe(text)
  })

  it('drops a country code only from the pasted part', () => {
    expect(phoneDigitsFromPaste('79110000001')).toBe('9110000001')
    expect(phoneDigitsFromPaste('7911')).toBe('7911')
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
