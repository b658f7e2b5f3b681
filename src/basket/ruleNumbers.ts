/** A decimal text with a point ("120", "0.5", "-3.25"), or a finite JSON number; anything else is null. */
export function readDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || !/^-?\d+(\.\d+)?$/.test(value)) return null
  return Number(value)
}

/** Rounds the exact binary value to 2 decimals, ties away from zero (2.675 gives 2.67). */
export function round2(value: number): number {
  return Number(value.toFixed(2))
}

/** A count kept as JSON: absent, null or unreadable counts are 0. */
export function readCount(value: unknown): number {
  return readDecimal(value) ?? 0
}

/** Whole multiples of a step; the quotient is rounded to 9 decimals first, so 0.6 / 0.2 gives 3. */
export function wholeMultiples(value: number, step: number): number {
  return Math.trunc(Number((value / step).toFixed(9)))
}
