/**
 * Reading, rounding and printing the numbers of goods and basket lines. Decimals travel as texts
 * with a point; every amount and sum is rounded the way the server rounds it.
 */

const powersOfTen = Array.from({ length: 23 }, (_, power) => 10 ** power)

/**
 * A decimal text (or a JSON number) as a number; null when it does not read. Stricter than
 * `Number()` and `parseFloat()`: "", " ", "12abc", "1,5", "0x10" and "1e3" do not read; blanks
 * around the number are allowed, as `Number()` allows them.
 */
export function readDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.length === 0) return null
  let text = value
  if (text.charCodeAt(0) <= 32 || text.charCodeAt(text.length - 1) <= 32) text = text.trim()
  const end = text.length
  let at = 0
  const sign = text.charCodeAt(0)
  if (sign === 43 || sign === 45) at = 1 // "+", "-"
  let mantissa = 0
  let digits = 0
  let decimals = -1
  for (; at < end; at += 1) {
    const code = text.charCodeAt(at)
    if (code >= 48 && code <= 57) {
      mantissa = mantissa * 10 + (code - 48)
      digits += 1
      if (decimals >= 0) decimals += 1
    } else if (code === 46 && decimals < 0) {
      decimals = 0 // "."
    } else {
      return null
    }
  }
  if (digits === 0) return null
  // Up to 15 digits the mantissa is exact, and one division by an exact power of ten rounds
  // correctly: the same value as Number(text), several times faster.
  const power = decimals < 0 ? 0 : decimals
  if (digits <= 15 && power <= 22) {
    const number = mantissa / powersOfTen[power]!
    return sign === 45 ? -number : number
  }
  const number = Number(text)
  return Number.isFinite(number) ? number : null
}

/** A decimal for arithmetic: NaN when it does not read, so the result shows it cannot be priced. */
export function decimalOf(value: unknown): number {
  return readDecimal(value) ?? Number.NaN
}

/** A chosen count, whatever its JSON form: absent, null and unreadable counts are 0. */
export function readCount(value: unknown): number {
  return readDecimal(value) ?? 0
}

// toFixed is slow; where the value is plainly not near a tie, Math.round gives the same result
// (k / 100 is the double nearest to the decimal text that toFixed writes). Near a tie, and for
// large or odd values, toFixed itself decides.
const tieMargin = 1e-6

/** Rounds the exact binary value to 2 decimals, ties away from zero: 2.675 → 2.67, −0.125 → −0.13. */
export function round2(value: number): number {
  const scaled = value * 100
  if (scaled < 1e9 && scaled > -1e9) {
    const fraction = Math.abs(scaled - Math.trunc(scaled))
    if (Math.abs(fraction - 0.5) > tieMargin) return Math.round(scaled) / 100
  }
  return Number(value.toFixed(2))
}

/** The same rounding to a whole number: 2.5 → 3, 2.49 → 2. */
export function round0(value: number): number {
  if (value < 1e9 && value > -1e9) {
    const fraction = Math.abs(value - Math.trunc(value))
    if (Math.abs(fraction - 0.5) > tieMargin) return Math.round(value)
  }
  return Number(value.toFixed(0))
}

/**
 * The number of whole `divisor`s in `value` (offer steps, multiples of a threshold). The quotient
 * is rounded to 9 decimals first, so 0.6 / 0.2 gives 3; a divisor that is not above 0 gives 0.
 */
export function fullSteps(value: number, divisor: number): number {
  if (!(divisor > 0) || !Number.isFinite(value)) return 0
  const quotient = value / divisor
  const whole = Math.floor(quotient)
  // Plainly below the next whole number: rounding to 9 decimals cannot reach it.
  if (quotient - whole < 1 - tieMargin && quotient < 1e9 && quotient > -1e9) return whole
  return Math.floor(Number(quotient.toFixed(9)))
}

/**
 * An amount, price or sum in a text: rounded to 2 decimals, then the shortest form with at least
 * one digit after the point (120 → "120.0", 0.5 → "0.5"). A value that is not a number prints
 * as nothing, never as "NaN".
 */
export function printDecimal(value: number): string {
  if (!Number.isFinite(value)) return ''
  const rounded = round2(value)
  return Number.isInteger(rounded) ? rounded.toFixed(1) : String(rounded)
}

/** Grams of an amount in kilograms, rounded: 2.01 kg → "2010.0", never "2009.9999999999998". */
export function printGrams(kilograms: number): string {
  return printDecimal(round2(kilograms) * 1000)
}

/** Steps, containers, points and minutes: a plain whole number ("2", not "2.0"). */
export function printCount(value: number): string {
  return Number.isFinite(value) ? String(Math.trunc(value)) : '0'
}
