import type { JsonMap } from '@/core/api/json'
import { isJsonMap, textForm } from '@/core/api/json'
import { pluralRu } from '@/core/views/pluralRu'

import { amountOfCount, codeOf } from './lineRules'
import { fullSteps, readCount, readDecimal, round0, round2 } from './numbers'

/** What the price of an amount of one goods item depends on. */
export type LinePriceInputs = {
  /** The comparison of the quantity offer: ">", ">=", "<" or "="; any other text never holds. */
  condition: string
  /** `minCountOrder`: the amount `price` is quoted for. */
  step: number
  price: number
  specialPrice: number
  /** `specialPriceWithQuantity`: the price per step while the quantity condition holds. */
  quantityPrice: number
  /** `specialStockForEvery`: the amount step of the percent offer. */
  forEvery: number
  /** `specialStockSize`: percent taken off per full step. */
  percent: number
  /** `specialStockWithQuantity`: what the condition compares the amount with. */
  threshold: number
  amount: number
}

function conditionHolds(condition: string, amount: number, threshold: number): boolean {
  switch (condition) {
    case '>':
      return amount > threshold
    case '>=':
      return amount >= threshold
    case '<':
      return amount < threshold
    case '=':
      return amount === threshold
    default:
      return false
  }
}

/**
 * The money for an amount, with the item's special offers, rounded to 2 decimals. The amount is
 * rounded to 2 decimals first, so float drift never decides a condition or an offer step.
 */
export function computeLinePrice(inputs: LinePriceInputs): number {
  const { condition, step, price, specialPrice, quantityPrice, forEvery, percent, threshold } =
    inputs
  // A zero step cannot be divided by: nothing is priced.
  if (!(step > 0)) return 0
  const amount = round2(inputs.amount)
  let unitPrice = price
  let conditionMet = false
  if (specialPrice > 0) {
    unitPrice = specialPrice
  } else if (quantityPrice > 0 && condition !== '') {
    conditionMet = conditionHolds(condition, amount, threshold)
    if (conditionMet) unitPrice = quantityPrice
  }
  // Divide first, then multiply, as the server does.
  let value = (amount / step) * unitPrice
  if (!(specialPrice > 0) && !conditionMet && percent > 0) {
    const steps = fullSteps(amount, forEvery)
    value -= (((steps * forEvery * price) / step) * percent) / 100
  }
  return round2(value)
}

export type PriceTerms = Omit<LinePriceInputs, 'amount'>

/**
 * The price inputs of an item, or null when one it needs does not read as a decimal. The
 * threshold is needed only with a quantity offer and the offer step only with a percent offer.
 */
export function readPriceTerms(item: JsonMap): PriceTerms | null {
  return readPriceInputs(item)
}

/** The price inputs with the amount 0, for the caller to set. */
function readPriceInputs(item: JsonMap): LinePriceInputs | null {
  const step = readDecimal(item.minCountOrder)
  const price = readDecimal(item.price)
  const specialPrice = readDecimal(item.specialPrice)
  const quantityPrice = readDecimal(item.specialPriceWithQuantity)
  const percent = readDecimal(item.specialStockSize)
  if (step === null || price === null || specialPrice === null) return null
  if (quantityPrice === null || percent === null) return null
  const condition = textForm(item.specialConditionWithQuantity)
  const threshold = readDecimal(item.specialStockWithQuantity)
  const forEvery = readDecimal(item.specialStockForEvery)
  const usesThreshold = !(specialPrice > 0) && quantityPrice > 0 && condition !== ''
  if (usesThreshold && threshold === null) return null
  if (!(specialPrice > 0) && percent > 0 && forEvery === null) return null
  return {
    condition,
    step,
    price,
    specialPrice,
    quantityPrice,
    forEvery: forEvery ?? 0,
    percent,
    threshold: threshold ?? 0,
    amount: 0,
  }
}

type ReadContainer = { count: number; litres: number; tarePrice: number; earnsPoints: boolean }

/** Every number of a line that its prices need, read once; null when one does not read. */
type ReadLine = {
  terms: LinePriceInputs
  sizeOfFirstAddition: number
  count: number
  containers: ReadContainer[]
}

function readLine(item: JsonMap): ReadLine | null {
  const terms = readPriceInputs(item)
  if (terms === null || !(terms.step > 0)) return null
  const sizeOfFirstAddition = readDecimal(item.sizeOfFirstAddition)
  if (sizeOfFirstAddition === null || readDecimal(item.maxCountOrder) === null) return null
  const containers: ReadContainer[] = []
  const list = item.containerList
  if (Array.isArray(list)) {
    for (const entry of list as unknown[]) {
      if (!isJsonMap(entry)) continue
      const litres = readDecimal(entry.weight)
      const tarePrice = readDecimal(entry.tarePrice)
      if (litres === null || tarePrice === null) return null
      containers.push({
        count: readCount(entry.count),
        litres,
        tarePrice,
        earnsPoints: entry.isPointsNotAwarded === '0',
      })
    }
  }
  return { terms, sizeOfFirstAddition, count: readCount(item.count), containers }
}

/** The line's amount and tare, as lineAmount and lineTare work them out. */
function amountAndTare(line: ReadLine): { amount: number; tare: number; earningTare: number } {
  if (line.containers.length === 0) {
    const amount = amountOfCount(line.count, line.sizeOfFirstAddition, line.terms.step)
    return { amount, tare: 0, earningTare: 0 }
  }
  let amount = 0
  let tare = 0
  let earningTare = 0
  for (const container of line.containers) {
    if (container.count === 0) continue
    amount += container.litres * container.count
    tare += container.tarePrice * container.count
    if (container.earnsPoints) earningTare += container.tarePrice * container.count
  }
  return { amount, tare, earningTare }
}

/**
 * Whether the item's numbers all read, so that it can be priced, chosen and added. An item that
 * cannot be priced is shown, but never added and never counted in a total.
 */
export function isPriceable(item: JsonMap): boolean {
  return readLine(item) !== null
}

/** `computeLinePrice` of an item for an amount; null when the item cannot be priced. */
export function computeItemPrice(item: JsonMap, amount: number): number | null {
  const inputs = readPriceInputs(item)
  if (inputs === null) return null
  inputs.amount = amount
  return computeLinePrice(inputs)
}

/** A line's sum with its offers: tare + price, rounded to 2 decimals; 0 when it cannot be priced. */
export function basketLineSum(line: JsonMap): number {
  const read = readLine(line)
  if (read === null) return 0
  const { amount, tare } = amountAndTare(read)
  read.terms.amount = amount
  return round2(tare + computeLinePrice(read.terms))
}

/** A line's sum at the regular price with tare, rounded to 2 decimals; promo discounts start here. */
export function regularLineSum(line: JsonMap): number {
  const read = readLine(line)
  if (read === null) return 0
  const { amount, tare } = amountAndTare(read)
  return round2(tare + round2((round2(amount) / read.terms.step) * read.terms.price))
}

/** The basket total with special offers: the plain sum of the rounded line sums. */
export function computeBasketTotal(lines: readonly JsonMap[]): number {
  let total = 0
  for (const line of lines) total += basketLineSum(line)
  return total
}

/** The basket total at regular prices, summed the same way. */
export function computeRegularTotal(lines: readonly JsonMap[]): number {
  let total = 0
  for (const line of lines) total += regularLineSum(line)
  return total
}

/**
 * The whole-number base for loyalty points. Lines that earn no points and the excluded codes are
 * left out; a line without containers counts `minCountOrder` for every step, its first included.
 */
export function computePointsBase(
  lines: readonly JsonMap[],
  excludedCodes: readonly string[],
): number {
  let base = 0
  for (const line of lines) {
    if (line.isPointsNotAwarded !== '0' || excludedCodes.includes(codeOf(line))) continue
    const read = readLine(line)
    if (read === null) continue
    const ratio = readDecimal(line.pointsRatio) ?? 0
    let amount = 0
    let earningTare = 0
    if (read.containers.length > 0) {
      ;({ amount, earningTare } = amountAndTare(read))
    } else if (read.count !== 0) {
      amount = read.terms.step * read.count
    }
    read.terms.amount = amount
    const price = computeLinePrice(read.terms)
    const value = round2(ratio > 0 ? price * ratio : price)
    base += Math.trunc(earningTare + value)
  }
  return base
}

/** Points for a base at a percent: rounded to a whole number, never below 0. */
export function computeAwardPoints(base: number, percent: number): number {
  const points = round0((base * percent) / 100)
  return points > 0 ? points : 0
}

/** "1 час 30 минут"; the empty text for 0 minutes. */
export function formatHoursMinutes(minutes: number): string {
  const hours = Math.trunc(minutes / 60)
  const rest = ((minutes % 60) + 60) % 60
  const parts: string[] = []
  if (hours >= 1) parts.push(`${hours} ${pluralRu(hours, ['час', 'часа', 'часов'])}`)
  if (rest >= 1) parts.push(`${rest} ${pluralRu(rest, ['минута', 'минуты', 'минут'])}`)
  return parts.join(' ')
}
