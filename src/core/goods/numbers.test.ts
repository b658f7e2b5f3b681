/*
 * Checks how decimal texts are read, how values are rounded and how they are printed. The first
 * tables fix single cases, mostly unreadable input, ties and binary drift. The last group builds a
 * large set of values and compares the hand-written fast paths with the slower standard
 * conversions they must equal, so any change to a shortcut or its margin is tested there.
 */
import { describe, expect, it } from 'vitest'

import {
  fullSteps,
  printCount,
  printDecimal,
  printGrams,
  readCount,
  readDecimal,
  round0,
  round2,
} from './numbers'

describe('readDecimal', () => {
  it.each<[string, unknown, number | null]>([
    ['a whole text', '120', 120],
    ['a text with a point', '0.5', 0.5],
    ['a trailing zero', '120.0', 120],
    ['a negative text', '-2.25', -2.25],
    ['a JSON number', 1.5, 1.5],
    ['the empty text', '', null],
    ['blanks', '  ', null],
    ['a number with letters after it', '12abc', null],
    ['a decimal comma', '1,5', null],
    ['exponent form', '1e3', null],
    ['null', null, null],
    ['absent', undefined, null],
    ['a flag', true, null],
    ['not a number', Number.NaN, null],
  ])('%s', (_case, value, expected) => {
    expect(readDecimal(value)).toBe(expected)
  })
})

describe('readCount', () => {
  it.each<[string, unknown, number]>([
    ['a number', 3, 3],
    ['a text, read as a number and never joined', '3', 3],
    ['absent', undefined, 0],
    ['null', null, 0],
    ['a text that does not read', 'x', 0],
  ])('%s', (_case, value, expected) => {
    expect(readCount(value)).toBe(expected)
    // Adding 1 proves the result is a number: a count left as the text "3" would give "31" here.
    expect(readCount(value) + 1).toBe(expected + 1)
  })
})

describe('rounding', () => {
  // Ties are judged on the exact binary value. 0.125 is a true tie and moves away from zero to
  // 0.13, while 1.005 is stored slightly below the tie and gives 1.
  it.each<[number, number]>([
    [2.675, 2.67],
    [1.115, 1.11],
    [0.125, 0.13],
    [-0.125, -0.13],
    [1.005, 1],
    [0.1 + 0.2, 0.3],
    [29.700000000000003, 29.7],
    [2009.9999999999998, 2010],
  ])('round2(%s) is %s', (value, expected) => {
    expect(round2(value)).toBe(expected)
  })

  it.each<[number, number]>([
    [2.5, 3],
    [2.49, 2],
    [12.5, 13],
    [-2.5, -3],
  ])('round0(%s) is %s', (value, expected) => {
    expect(round0(value)).toBe(expected)
  })

  // 0.6 / 0.2 comes out as 2.9999999999999996, so a bare floor would lose a step. Zero and
  // negative divisors give 0 rather than an infinite or negative count.
  it.each<[string, number, number, number]>([
    ['a quotient just below a whole number', 0.6, 0.2, 3],
    ['an exact quotient', 3, 2, 1],
    ['below one step', 1.9, 2, 0],
    ['a zero divisor', 5, 0, 0],
    ['a negative divisor', 5, -1, 0],
    ['an amount that is not a number', Number.NaN, 1, 0],
  ])('fullSteps: %s', (_case, value, divisor, expected) => {
    expect(fullSteps(value, divisor)).toBe(expected)
  })
})

describe('printing', () => {
  it.each<[string, number, string]>([
    ['a whole sum', 120, '120.0'],
    ['zero', 0, '0.0'],
    ['negative zero', -0, '0.0'],
    ['half a kilogram', 0.5, '0.5'],
    ['tare of three 9.9 containers', 9.9 * 3, '29.7'],
    ['float drift near zero', 0.1 + 0.2 - 0.2 - 0.1, '0.0'],
    ['a tiny value in exponent form', 1e-7, '0.0'],
    ['more than two decimals', 2.675, '2.67'],
    ['not a number', Number.NaN, ''],
    ['infinity', Number.POSITIVE_INFINITY, ''],
  ])('printDecimal: %s', (_case, value, text) => {
    expect(printDecimal(value)).toBe(text)
  })

  it.each<[number, string]>([
    [0.5, '500.0'],
    [0.75, '750.0'],
    [2.01, '2010.0'],
    [0.25, '250.0'],
    [0.1 + 0.2, '300.0'],
  ])('printGrams(%s) is %s', (kilograms, text) => {
    // 2.01 × 1000 gives 2009.9999999999998, so the product has to be rounded again when it is
    // printed.
    expect(printGrams(kilograms)).toBe(text)
  })

  it.each<[number, string]>([
    [2, '2'],
    [0, '0'],
    [13, '13'],
    [Number.NaN, '0'],
  ])('printCount(%s) is %s', (value, text) => {
    expect(printCount(value)).toBe(text)
  })
})

describe('fast paths agree with the plain definitions', () => {
  // Sums, products and quotients of the kind prices make, ties and near-ties included.
  const values: number[] = []
  for (let i = -2000; i <= 20000; i += 1) {
    // `i / 8` yields exact ties such as 0.125, and the last term shifts them by 1e-12, well inside
    // the margin where `toFixed` must decide.
    values.push(i / 1000, i * 0.005, i * 0.1 * 3, (i * 1.1) / 3, i * 9.9, i / 8, i * 0.125 + 1e-12)
  }
  // These lie at or beyond the 1e9 limit of the fast paths and so exercise the fallback.
  values.push(1e9, -1e9, 123456789.125, 2 ** 40 + 0.5, 1e15 + 0.5)

  it('round2 and round0 are Number(x.toFixed(n))', () => {
    // `Object.is` also tells −0 from 0, so the sign of a small negative value rounded to zero must
    // match too.
    const wrong2 = values.filter((x) => !Object.is(round2(x), Number(x.toFixed(2))))
    const wrong0 = values.filter((x) => !Object.is(round0(x), Number(x.toFixed(0))))
    expect(wrong2).toEqual([])
    expect(wrong0).toEqual([])
  })

  it('fullSteps is the floor of the quotient rounded to 9 decimals', () => {
    const divisors = [0.1, 0.2, 0.25, 0.3, 1, 1.5, 2, 3, 7]
    const wrong = values.flatMap((x) =>
      divisors
        .filter((d) => fullSteps(x, d) !== Math.floor(Number((x / d).toFixed(9))))
        .map((d) => [x, d]),
    )
    expect(wrong).toEqual([])
  })

  it('readDecimal reads what Number() reads, for every decimal text', () => {
    const texts = values.flatMap((x) => [String(x), x.toFixed(2), x.toFixed(7)])
    // The two long texts have more than 15 digits and take the `Number(text)` path; the others
    // test leading zeros, signs and a point with no digits on one side.
    texts.push('0001.50', '-0', '+3', '.5', '5.', '12345678901234567.5', '0.1234567890123456789')
    const wrong = texts.filter(
      (text) => !text.includes('e') && !Object.is(readDecimal(text), Number(text)),
    )
    expect(wrong).toEqual([])
  })
})
