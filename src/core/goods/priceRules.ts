import { type JsonMap, textForm } from '../api/json'
import { amountOf, type LineFigures, pointsAmountOf, readLineFigures, tareOf } from './amounts'
import { codeOf } from './goodsItem'
import { fullSteps, readDecimal, round0, round2 } from './numbers'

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

/**
 * The price inputs of an item with the amount 0, for the caller to set; null when one it needs
 * does not read. The threshold is needed only with a quantity offer, the offer step only with a
 * percent offer.
 */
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

/** Every number of a line that its prices need, read once; null when one does not read. */
type ReadLine = { terms: LinePriceInputs; figures: LineFigures }

function readLine(item: JsonMap): ReadLine | null {
  const terms = readPriceInputs(item)
  if (terms === null || !(terms.step > 0)) return null
  if (readDecimal(item.maxCountOrder) === null) return null
  const figures = readLineFigures(item, terms.step)
  if (Number.isNaN(figures.sizeOfFirstAddition)) return null
  for (const container of figures.containers) {
    if (Number.isNaN(container.litres) || Number.isNaN(container.tarePrice)) return null
  }
  return { terms, figures }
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
  const { figures, terms } = read
  terms.amount = amountOf(figures)
  return round2(tareOf(figures.containers) + computeLinePrice(terms))
}

/** A line's sum at the regular price with tare, rounded to 2 decimals; promo discounts start here. */
export function regularLineSum(line: JsonMap): number {
  const read = readLine(line)
  if (read === null) return 0
  const amount = round2(amountOf(read.figures))
  return round2(
    tareOf(read.figures.containers) + round2((amount / read.terms.step) * read.terms.price),
  )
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
    const earningTare = tareOf(read.figures.containers, true)
    read.terms.amount = pointsAmountOf(read.figures)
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
