/*
 * Pins down the home tab's display rules with plain values, without a page or a backend. Most of
 * the weight lies on odd input: the text "null", absent fields, answers of the wrong shape. In the
 * tables the first entry of a row is only the name of the case, and the expected results stand
 * last.
 */
import { describe, expect, it } from 'vitest'

import type { JsonMap } from '@/core/api/json'
import { emptyUserInfo, type UserInfo } from '@/core/session/UserInfo'

import {
  couponsOf,
  isCompact,
  isUpdateDue,
  shownCardNumber,
  shownCardValue,
  shownStatus,
  sliderNewsOf,
} from './homeRules'

/**
 * Lays the given fields over an empty profile, so that a case names only what it tests.
 */
const info = (fields: Partial<UserInfo>): UserInfo => ({ ...emptyUserInfo(), ...fields })

describe('card values on the tab', () => {
  // The last four texts are the expected points, chips, card number and status. The number is cut
  // with substring(7, 13): "2990000001017" gives "001017", two further characters at the end
  // change nothing, and "29900" ends before position 7 and gives an empty text, not "0".
  it.each<[string, UserInfo | null, string, string, string, string]>([
    [
      'a full card',
      info({ points: '1250', dibs: '3', cardNumber: '2990000001017', status: 'Золотой' }),
      '1250',
      '3',
      '001017',
      'Золотой',
    ],
    [
      'texts "null"',
      info({ points: 'null', dibs: 'null', cardNumber: 'null', status: 'null' }),
      '0',
      '0',
      '0',
      '',
    ],
    ['absent values', info({}), '0', '0', '0', ''],
    ['no profile yet', null, '0', '0', '0', ''],
    ['a short card number', info({ cardNumber: '29900' }), '0', '0', '', ''],
    ['a longer card number', info({ cardNumber: '299000000101799' }), '0', '0', '001017', ''],
  ])('%s', (_case, userInfo, points, dibs, number, status) => {
    expect(shownCardValue(userInfo, 'points')).toBe(points)
    expect(shownCardValue(userInfo, 'dibs')).toBe(dibs)
    expect(shownCardNumber(userInfo)).toBe(number)
    expect(shownStatus(userInfo)).toBe(status)
  })
})

describe('home answers', () => {
  it('keeps only news items with a slide picture, in order', () => {
    const news = [
      { title: 'a', urlSlider: 'https://x/a.jpg' },
      { title: 'b', urlSlider: '' },
      { title: 'c', urlSlider: null },
      { title: 'd' },
      'not an item',
      { title: 'e', urlSlider: 'https://x/e.jpg' },
    ]
    // The empty, null and absent pictures drop out, as does the entry that is not an object; "a"
    // and "e" remain.
    expect(sliderNewsOf(news).map((item) => item['title'])).toEqual(['a', 'e'])
    expect(sliderNewsOf(null)).toEqual([])
  })

  it.each<[string, unknown, number]>([
    ['a list', [{ CountPromo: '2' }], 1],
    ['an empty list', [], 0],
    ['null', null, 0],
    ['an object', { CountPromo: '2' }, 0],
  ])('coupons: %s', (_case, data, length) => {
    expect(couponsOf(data)).toHaveLength(length)
  })

  // Each row is judged against the installed version "1.0.0". Versions are compared as texts and
  // not by order, so "0.9.0" is due too, and the number 2 counts as "2".
  it.each<[string, JsonMap, boolean]>([
    ['another version required', { version: '1.1.0', isRequire: 'true' }, true],
    ['any other isRequire text', { version: '1.1.0', isRequire: 'нет' }, true],
    ['the installed version', { version: '1.0.0', isRequire: 'true' }, false],
    ['isRequire "false"', { version: '1.1.0', isRequire: 'false' }, false],
    ['isRequire JSON false', { version: '1.1.0', isRequire: false }, false],
    ['isRequire null', { version: '1.1.0', isRequire: null }, false],
    ['no isRequire', { version: '1.1.0' }, false],
    ['no version', { isRequire: 'true' }, false],
    ['an older version is still another text', { version: '0.9.0', isRequire: 'true' }, true],
    ['a number version', { version: 2, isRequire: true }, true],
  ])('update: %s', (_case, data, due) => {
    expect(isUpdateDue(data, '1.0.0')).toBe(due)
  })
})

describe('layout', () => {
  // The limit itself belongs to the normal layout.
  it('is compact below 390', () => {
    expect(isCompact(389)).toBe(true)
    expect(isCompact(390)).toBe(false)
  })
})
