import { amountAfterSteps, containerLitres, containersOf, hasContainers } from '@/basket/lineRules'
import { decimalOf, readCount, round2 } from '@/basket/numbers'
import type { JsonMap } from '@/core/api/json'
import { textForm } from '@/core/api/json'

/** The three kinds of goods, decided in this order. */
export type GoodsKind = 'draught' | 'weight' | 'piece'

export function goodsKind(item: JsonMap): GoodsKind {
  if (hasContainers(item)) return 'draught'
  if (isSoldByWeight(item)) return 'weight'
  return 'piece'
}

/** `units` contains "г" ("кг" too): the amounts are kilograms. */
export function isSoldByWeight(item: JsonMap): boolean {
  return textForm(item.units).includes('г')
}

/** Only "шт" shows an amount as a count of pieces; every other unit shows it as a weight. */
export function isCountedInPieces(item: JsonMap): boolean {
  return textForm(item.units).includes('шт')
}

/**
 * The amount of an item the basket already holds, from its lines in basket order: draught goods
 * add up the containers of every line, other goods count the first line alone.
 */
export function basketAmount(lines: readonly JsonMap[]): number {
  const first = lines[0]
  if (!first) return 0
  if (hasContainers(first)) {
    return lines.reduce((sum, line) => sum + containerLitres(containersOf(line)), 0)
  }
  const count = readCount(first.count)
  if (count === 0) return 0
  return amountAfterSteps(
    count,
    decimalOf(first.sizeOfFirstAddition),
    decimalOf(first.minCountOrder),
  )
}

/** What a quantity step up adds: the first step `sizeOfFirstAddition`, later ones the step. */
export function stepUpDelta(stepsAfter: number, sizeOfFirstAddition: number, step: number): number {
  return stepsAfter === 1 ? sizeOfFirstAddition : step
}

/** What a quantity step down takes away: the step from 1 to 0 takes `sizeOfFirstAddition`. */
export function stepDownDelta(
  stepsAfter: number,
  sizeOfFirstAddition: number,
  step: number,
): number {
  return stepsAfter === 0 ? -sizeOfFirstAddition : -step
}

/**
 * Whether a quantity step up stays within the stock, strictly: the rounded amount is below the
 * stock and more than one step is left (the first step is tested with the step too).
 */
export function canStepUpQuantity(amount: number, step: number, maxCountOrder: number): boolean {
  const rounded = round2(amount)
  return rounded < maxCountOrder && maxCountOrder - rounded > step
}

/** Whether one more container fits the stock; the amount is the litres of all containers, unrounded. */
export function canStepUpContainer(amount: number, litres: number, maxCountOrder: number): boolean {
  return amount < maxCountOrder && maxCountOrder - amount > litres
}

/** The red ribbon and the dialog's offer box: shown unless all three offer texts are exactly "0". */
export function showsOfferRibbon(item: JsonMap): boolean {
  return !(
    item.specialPrice === '0' &&
    item.specialStockSize === '0' &&
    item.specialPriceWithQuantity === '0'
  )
}

/** The offer box beside the card's volume choice. */
export function showsVolumeOffer(item: JsonMap): boolean {
  return !(item.specialPrice === '0' && item.specialStockSize === '0')
}

/** The tile strikes the regular price through when the special price is a number other than 0. */
export function hasSpecialPrice(item: JsonMap): boolean {
  const value = decimalOf(item.specialPrice)
  return Number.isFinite(value) && value !== 0
}

export function isFavouriteGoods(item: JsonMap): boolean {
  return item.isFavorite === '1'
}

/** The tile's add button works only for "0". */
export function isInStock(item: JsonMap): boolean {
  return item.isProductOutOfStock === '0'
}

export type AvailabilityDot = 'red' | 'yellow' | 'green' | 'grey'

/** The three dots before an availability text; a text outside the table gives three grey dots. */
export function availabilityDots(
  text: unknown,
): readonly [AvailabilityDot, AvailabilityDot, AvailabilityDot] {
  switch (text) {
    case 'Мало':
      return ['red', 'grey', 'grey']
    case 'Нормально':
      return ['yellow', 'yellow', 'grey']
    case 'Много':
      return ['green', 'green', 'green']
    default:
      return ['grey', 'grey', 'grey']
  }
}

export const availabilityColours: Record<AvailabilityDot, string> = {
  red: '#f44336',
  yellow: '#ffeb3b',
  green: '#4caf50',
  grey: '#e0e0e0',
}
