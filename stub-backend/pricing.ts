import { lineAmount as amountOfLine, lineTare as tareOfLine } from '../src/core/goods/amounts'
import { round2 } from '../src/core/goods/numbers'
import { basketLineSum } from '../src/core/goods/priceRules'
import type { GoodsDef } from './catalogueData'
import { decimalText, type JsonMap } from './goods'

/**
 * The server's own prices of an order line, worked out from its catalogue, not from what the app
 * sent, with the very rules the app prices by (rounding, offer steps, tare).
 */

export function roundMoney(value: number): number {
  return round2(value)
}

function numberOf(value: unknown): number {
  const parsed = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(parsed) ? parsed : 0
}

export type LineCounts = { count: number; containers: Map<string, number> }

/** The counts the app chose in a basket line: its own "count" or the counts of its containers. */
export function lineCounts(line: Record<string, unknown>): LineCounts {
  const containers = new Map<string, number>()
  const list = Array.isArray(line.containerList) ? line.containerList : []
  for (const entry of list) {
    if (typeof entry !== 'object' || entry === null) continue
    const container = entry as Record<string, unknown>
    const count = Math.trunc(numberOf(container.count))
    if (count > 0) containers.set(String(container.goodsCode), count)
  }
  return { count: Math.trunc(numberOf(line.count)), containers }
}

const offerText = (value: number | undefined) =>
  value === undefined || value === 0 ? '0' : decimalText(value)

/** The line as the server's catalogue prices it, with the counts the app chose. */
export function serverLine(goods: GoodsDef, counts: LineCounts): JsonMap {
  return {
    goodsCode: goods.code,
    price: decimalText(goods.price),
    specialPrice: offerText(goods.specialPrice),
    specialPriceWithQuantity: offerText(goods.quantityOffer?.price),
    specialConditionWithQuantity: goods.quantityOffer?.condition ?? '',
    specialStockWithQuantity: offerText(goods.quantityOffer?.threshold),
    specialStockSize: offerText(goods.percentOffer?.percent),
    specialStockForEvery: offerText(goods.percentOffer?.forEvery),
    minCountOrder: decimalText(goods.minCountOrder),
    sizeOfFirstAddition: decimalText(goods.sizeOfFirstAddition),
    maxCountOrder: '0',
    count: counts.count,
    containerList: (goods.containers ?? []).map((container) => ({
      goodsCode: container.code,
      weight: decimalText(container.litres),
      tarePrice: decimalText(container.tarePrice),
      count: counts.containers.get(container.code) ?? 0,
    })),
  }
}

export function lineAmount(goods: GoodsDef, counts: LineCounts): number {
  return amountOfLine(serverLine(goods, counts))
}

export function lineTare(goods: GoodsDef, counts: LineCounts): number {
  return tareOfLine(serverLine(goods, counts))
}

/** Price of the line with its tare, as the order's sum adds it up. */
export function lineSum(goods: GoodsDef, counts: LineCounts): number {
  return basketLineSum(serverLine(goods, counts))
}

/** The line's amount as the pre-order history shows it. */
export function amountText(goods: GoodsDef, counts: LineCounts): string {
  const amount = roundMoney(lineAmount(goods, counts))
  const number = String(amount).replace('.', ',')
  return goods.units === 'шт' ? `${number} шт` : `${number} ${goods.units}`
}

/** A shop line's sum with its offers and tare, as the app adds it. */
export function lineSumOf(line: JsonMap): number {
  return basketLineSum(line)
}
