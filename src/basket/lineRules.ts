import { isJsonMap, type JsonMap, textForm } from '@/core/api/json'

import { decimalOf, readCount } from './numbers'

/** The code a line or container is matched by, compared as text. */
export function codeOf(item: JsonMap): string {
  return textForm(item.goodsCode)
}

/** The containers of a draught item or line; empty for goods sold by the piece or by weight. */
export function containersOf(item: JsonMap): JsonMap[] {
  const list = item.containerList
  return Array.isArray(list) ? list.filter(isJsonMap) : []
}

export function hasContainers(item: JsonMap): boolean {
  return containersOf(item).length > 0
}

/** Litres of the containers chosen; a container whose count is absent, null or 0 adds nothing. */
export function containerLitres(containers: readonly JsonMap[]): number {
  let litres = 0
  for (const container of containers) {
    const count = readCount(container.count)
    if (count !== 0) litres += decimalOf(container.weight) * count
  }
  return litres
}

/** Tare cost of the containers chosen. */
export function containerTare(containers: readonly JsonMap[]): number {
  let tare = 0
  for (const container of containers) {
    const count = readCount(container.count)
    if (count !== 0) tare += decimalOf(container.tarePrice) * count
  }
  return tare
}

/** Amount after n steps: the first step adds `sizeOfFirstAddition`, every further one `minCountOrder`. */
export function amountAfterSteps(steps: number, sizeOfFirstAddition: number, step: number): number {
  return steps === 0 ? 0 : sizeOfFirstAddition + (steps - 1) * step
}

/** The amount of a line without containers for its count. */
export function amountOfCount(count: number, sizeOfFirstAddition: number, step: number): number {
  if (count === 0) return 0
  if (count < 1) return step * count
  return amountAfterSteps(count, sizeOfFirstAddition, step)
}

/** The quantity a line is priced for (litres, kilograms or pieces), not rounded. */
export function lineAmount(line: JsonMap): number {
  const containers = containersOf(line)
  if (containers.length > 0) return containerLitres(containers)
  const count = readCount(line.count)
  if (count === 0) return 0
  return amountOfCount(count, decimalOf(line.sizeOfFirstAddition), decimalOf(line.minCountOrder))
}

/** The tare of a line: its containers' tare, 0 for a line without containers. */
export function lineTare(line: JsonMap): number {
  return containerTare(containersOf(line))
}

/** The lines that hold one goods item, in basket order. */
export function linesOfGoods(lines: readonly JsonMap[], goodsCode: string): JsonMap[] {
  return lines.filter((line) => codeOf(line) === goodsCode)
}
