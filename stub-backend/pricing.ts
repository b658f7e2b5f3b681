import type { GoodsDef } from './catalogueData'

/** The server's own prices of an order line, worked out from its catalogue, not from what the app sent. */

export function roundMoney(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100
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

export function lineAmount(goods: GoodsDef, counts: LineCounts): number {
  if (goods.containers?.length) {
    return goods.containers.reduce(
      (sum, container) => sum + container.litres * (counts.containers.get(container.code) ?? 0),
      0,
    )
  }
  if (counts.count <= 0) return 0
  return goods.sizeOfFirstAddition + goods.minCountOrder * (counts.count - 1)
}

export function lineTare(goods: GoodsDef, counts: LineCounts): number {
  return (goods.containers ?? []).reduce(
    (sum, container) => sum + container.tarePrice * (counts.containers.get(container.code) ?? 0),
    0,
  )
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

export function linePrice(goods: GoodsDef, amount: number): number {
  const step = goods.minCountOrder
  if (goods.specialPrice) return roundMoney((amount / step) * goods.specialPrice)
  const offer = goods.quantityOffer
  if (offer && conditionHolds(offer.condition, amount, offer.threshold)) {
    return roundMoney((amount / step) * offer.price)
  }
  let value = (amount / step) * goods.price
  const percent = goods.percentOffer
  if (percent && percent.percent > 0 && percent.forEvery > 0) {
    const fullSteps = Math.floor(amount / percent.forEvery)
    value -= (((fullSteps * percent.forEvery * goods.price) / step) * percent.percent) / 100
  }
  return roundMoney(value)
}

/** Price of the line with its tare, as the order's sum adds it up. */
export function lineSum(goods: GoodsDef, counts: LineCounts): number {
  return roundMoney(lineTare(goods, counts) + linePrice(goods, lineAmount(goods, counts)))
}

/** The line's amount as the pre-order history shows it. */
export function amountText(goods: GoodsDef, counts: LineCounts): string {
  const amount = roundMoney(lineAmount(goods, counts))
  const number = String(amount).replace('.', ',')
  return goods.units === 'шт' ? `${number} шт` : `${number} ${goods.units}`
}
