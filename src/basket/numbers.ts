/**
 * Reading, rounding and printing the numbers of goods and basket lines. Decimals travel as texts
 * with a point; every amount and sum is rounded the way the server rounds it.
 */

const decimalPattern = /^[-+]?(\d+(\.\d*)?|\.\d+)$/

/**
 * A decimal text (or a JSON number) as a number; null when it does not read. Stricter than
 * `Number()` and `parseFloat()`: "", " ", "12abc" and "1,5" do not read.
 */
export function readDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (!decimalPattern.test(text)) return null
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

/** Rounds the exact binary value to 2 decimals, ties away from zero: 2.675 → 2.67, −0.125 → −0.13. */
export function round2(value: number): number {
  return Number(value.toFixed(2))
}

/** The same rounding to a whole number: 2.5 → 3, 2.49 → 2. */
export function round0(value: number): number {
  return Number(value.toFixed(0))
}

/**
 * The number of whole `divisor`s in `value` (offer steps, multiples of a threshold). The quotient
 * is rounded to 9 decimals first, so 0.6 / 0.2 gives 3; a divisor that is not above 0 gives 0.
 */
export function fullSteps(value: number, divisor: number): number {
  if (!(divisor > 0) || !Number.isFinite(value)) return 0
  return Math.floor(Number((value / divisor).toFixed(9)))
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
