import { isJsonMap, type JsonMap, textForm } from '../api/json'
import { containersOf, hasContainers, linesOfGoods } from './goodsItem'
import { decimalOf, readCount, round2 } from './numbers'

/**
 * How much of a line or item there is. Four questions, each answered here once, because their
 * answers differ on purpose:
 * - `lineAmount`: the quantity a line is priced for (its steps, or the litres of its containers);
 * - `pointsAmount`: the quantity the points base prices, where every step counts `minCountOrder`;
 * - `countedQuantity`: what gift and discount rules count, steps rather than the amount;
 * - `basketAmount`: what the basket already holds of an item, where an edit cycle starts.
 */

/** One container as its amount and tare read it; litres and tare price are NaN when unreadable. */
export type ContainerFigures = {
  count: number
  litres: number
  tarePrice: number
  /** Its own `isPointsNotAwarded` is "0": the tare earns points. */
  earnsPoints: boolean
}

/** The numbers a line's amount and tare come from, read once. */
export type LineFigures = {
  count: number
  sizeOfFirstAddition: number
  /** `minCountOrder`. */
  step: number
  containers: ContainerFigures[]
}

export function readContainerFigures(container: JsonMap): ContainerFigures {
  return {
    count: readCount(container.count),
    litres: decimalOf(container.weight),
    tarePrice: decimalOf(container.tarePrice),
    earnsPoints: container.isPointsNotAwarded === '0',
  }
}

/** The figures of a line; `step` when the caller has read `minCountOrder` already. */
export function readLineFigures(line: JsonMap, step = decimalOf(line.minCountOrder)): LineFigures {
  const containers: ContainerFigures[] = []
  const list = line.containerList
  // A plain loop: the basket prices every line on every build.
  if (Array.isArray(list)) {
    for (const entry of list as unknown[]) {
      if (isJsonMap(entry)) containers.push(readContainerFigures(entry))
    }
  }
  return {
    count: readCount(line.count),
    sizeOfFirstAddition: decimalOf(line.sizeOfFirstAddition),
    step,
    containers,
  }
}

/** Litres of the containers chosen; a container whose count is absent, null or 0 adds nothing. */
function litresOf(containers: readonly ContainerFigures[]): number {
  let litres = 0
  for (const container of containers) {
    if (container.count !== 0) litres += container.litres * container.count
  }
  return litres
}

/** Tare cost of the containers chosen, or of those of them whose tare earns points. */
export function tareOf(containers: readonly ContainerFigures[], earningPointsOnly = false): number {
  let tare = 0
  for (const container of containers) {
    if (container.count === 0 || (earningPointsOnly && !container.earnsPoints)) continue
    tare += container.tarePrice * container.count
  }
  return tare
}

/** Amount after n steps: the first step adds `sizeOfFirstAddition`, every further one `minCountOrder`. */
function amountAfterSteps(steps: number, sizeOfFirstAddition: number, step: number): number {
  return steps === 0 ? 0 : sizeOfFirstAddition + (steps - 1) * step
}

/** The amount of a count; a count below 1 that the server sent is that share of one step. */
function amountOfCount(count: number, sizeOfFirstAddition: number, step: number): number {
  if (count === 0) return 0
  if (count < 1) return step * count
  return amountAfterSteps(count, sizeOfFirstAddition, step)
}

/** The quantity a line is priced for (litres, kilograms or pieces), not rounded. */
export function amountOf(line: LineFigures): number {
  if (line.containers.length > 0) return litresOf(line.containers)
  return amountOfCount(line.count, line.sizeOfFirstAddition, line.step)
}

/** The quantity the points base prices: the litres, or `minCountOrder` for every step. */
export function pointsAmountOf(line: LineFigures): number {
  if (line.containers.length > 0) return litresOf(line.containers)
  return line.count === 0 ? 0 : line.step * line.count
}

export function lineAmount(line: JsonMap): number {
  return amountOf(readLineFigures(line))
}

export function pointsAmount(line: JsonMap): number {
  return pointsAmountOf(readLineFigures(line))
}

/** The tare of a line: its containers' tare, 0 for a line without containers. */
export function lineTare(line: JsonMap): number {
  return tareOf(containersOf(line).map(readContainerFigures))
}

export function containerLitres(containers: readonly JsonMap[]): number {
  return litresOf(containers.map(readContainerFigures))
}

export function containerTare(containers: readonly JsonMap[]): number {
  return tareOf(containers.map(readContainerFigures))
}

/**
 * The quantity of one goods item that count rules judge: litres (count × weight) of every chosen
 * container whose weight reads, the step count of other lines; rounded to 2 decimals.
 */
export function countedQuantity(lines: readonly JsonMap[], goodsCode: unknown): number {
  let quantity = 0
  for (const line of linesOfGoods(lines, textForm(goodsCode))) {
    const containers = containersOf(line)
    if (containers.length === 0) {
      quantity += readCount(line.count)
      continue
    }
    const weighed = containers.map(readContainerFigures).filter((c) => !Number.isNaN(c.litres))
    quantity += litresOf(weighed)
  }
  return round2(quantity)
}

/**
 * The amount of an item the basket already holds, from its lines in basket order: draught goods
 * add up the containers of every line, other goods count the first line alone.
 */
export function basketAmount(lines: readonly JsonMap[]): number {
  const first = lines[0]
  if (!first) return 0
  if (!hasContainers(first)) return lineAmount(first)
  return lines.reduce((sum, line) => sum + containerLitres(containersOf(line)), 0)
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

/** Whether one more container fits the stock; the amount is the litres of all containers. */
export function canStepUpContainer(amount: number, litres: number, maxCountOrder: number): boolean {
  return amount < maxCountOrder && maxCountOrder - amount > litres
}
