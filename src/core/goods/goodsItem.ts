import { isJsonMap, type JsonMap, textForm } from '../api/json'
import { decimalOf, readCount } from './numbers'

/**
 * What a goods item or basket line is, read from the map the backend sent: its code, its
 * containers, its kind and its offer marks. A basket line is the goods item with its counts.
 */

/** The code a line, item or container is matched by, compared as text. */
export function codeOf(item: JsonMap): string {
  return textForm(item.goodsCode)
}

/** The lines that hold one goods item, in basket order. */
export function linesOfGoods(lines: readonly JsonMap[], goodsCode: string): JsonMap[] {
  return lines.filter((line) => codeOf(line) === goodsCode)
}

/** The containers of a draught item or line; empty for goods sold by the piece or by weight. */
export function containersOf(item: JsonMap): JsonMap[] {
  const list = item.containerList
  return Array.isArray(list) ? list.filter(isJsonMap) : []
}

export function hasContainers(item: JsonMap): boolean {
  return containersOf(item).length > 0
}

/** A container is chosen while its count is present and not 0; unreadable counts are none. */
export function isChosenContainer(container: JsonMap): boolean {
  return readCount(container.count) !== 0
}

export function hasChosenContainer(line: JsonMap): boolean {
  return containersOf(line).some(isChosenContainer)
}

/**
 * Writes a chosen count into an item or line: on its containers of that code when it has
 * containers (the others keep theirs), otherwise on the item itself.
 */
export function writeCount(item: JsonMap, containerCode: string, count: number): void {
  if (!hasContainers(item)) {
    item.count = count
    return
  }
  for (const container of containersOf(item)) {
    if (codeOf(container) === containerCode) container.count = count
  }
}

/**
 * The count the steppers wrote into an item or container, or null while none was written (absent
 * or null): a stepper then follows its own taps.
 */
export function writtenCount(item: JsonMap): number | null {
  return item.count === undefined || item.count === null ? null : readCount(item.count)
}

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
 * The goods have a special offer unless all three offer texts are exactly "0": the ribbon of the
 * tile and the card, the offer box of the dialog and the line editor, the badge of a basket line.
 */
export function hasSpecialOffer(item: JsonMap): boolean {
  return !(
    item.specialPrice === '0' &&
    item.specialStockSize === '0' &&
    item.specialPriceWithQuantity === '0'
  )
}

/** The offer box beside the card's volume choice looks at two of the texts only. */
export function showsVolumeOffer(item: JsonMap): boolean {
  return !(item.specialPrice === '0' && item.specialStockSize === '0')
}

/** The tile strikes the regular price through when the special price is a number other than 0. */
export function hasSpecialPrice(item: JsonMap): boolean {
  const value = decimalOf(item.specialPrice)
  return Number.isFinite(value) && value !== 0
}
