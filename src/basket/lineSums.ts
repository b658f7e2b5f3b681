/*
 * Prices a basket line at its regular price, leaving offers aside. `regularLineSum` takes amount
 * and tare from `lineAmountAndTare`, counts how many `minCountOrder` steps the amount makes and
 * multiplies by `price`. A needed text that does not read comes back as null and ends as a sum of
 * 0.
 */
import type { JsonMap } from '@/core/api/json'

import { readCount, readDecimal, round2 } from './ruleNumbers'

function containersOf(line: JsonMap): JsonMap[] {
  const list = line['containerList']
  return Array.isArray(list) ? (list as JsonMap[]) : []
}

/** Amount and tare of a line; null when a text it needs does not read. */
export function lineAmountAndTare(line: JsonMap): { amount: number; tare: number } | null {
  const containers = containersOf(line)
  if (containers.length > 0) {
    let amount = 0
    let tare = 0
    for (const container of containers) {
      const count = readCount(container['count'])
      // Skipped before weight and tare are read, so a container that was not chosen cannot make
      // the line unpriceable.
      if (count === 0) continue
      const weight = readDecimal(container['weight'])
      const tarePrice = readDecimal(container['tarePrice'])
      if (weight === null || tarePrice === null) return null
      amount += weight * count
      tare += tarePrice * count
    }
    return { amount, tare }
  }
  const count = readCount(line['count'])
  if (count === 0) return { amount: 0, tare: 0 }
  const step = readDecimal(line['minCountOrder'])
  if (step === null) return null
  // A count below 1 is a fraction of one step, so `sizeOfFirstAddition` is not needed.
  if (count < 1) return { amount: step * count, tare: 0 }
  const first = readDecimal(line['sizeOfFirstAddition'])
  if (first === null) return null
  // With a first addition of 0.5, a step of 0.25 and count 3: 0.5 + 0.25 × 2 = 1.
  return { amount: first + step * (count - 1), tare: 0 }
}

/** Tare plus the amount at the regular price, each part rounded to 2 decimals; 0 when unpriceable. */
export function regularLineSum(line: JsonMap): number {
  const measured = lineAmountAndTare(line)
  const step = readDecimal(line['minCountOrder'])
  const price = readDecimal(line['price'])
  if (!measured || step === null || step === 0 || price === null) return 0
  return round2(measured.tare + round2((round2(measured.amount) / step) * price))
}
