import type { JsonMap } from '../api/json'
import { textForm } from '../api/json'
import { ListStore } from './Store'

/** A goods item held in the basket with its counts. */
export type BasketLine = JsonMap

function codeOf(line: JsonMap): string {
  return textForm(line.goodsCode)
}

function hasChosenContainer(line: JsonMap): boolean {
  const list = Array.isArray(line.containerList) ? (line.containerList as unknown[]) : []
  return list.some((entry) => {
    if (typeof entry !== 'object' || entry === null) return false
    // Absent, null and unreadable counts are none, as the price rules read them.
    const count = Number((entry as JsonMap).count ?? 0)
    return Number.isFinite(count) && count !== 0
  })
}

/**
 * The basket lines. Lines are held by reference, as given; every operation notifies, also when
 * nothing changed, and each notification moves `revision` on.
 */
export class BasketStore extends ListStore<BasketLine> {
  get lines(): BasketLine[] {
    return this.value
  }

  /** Grows with every change of the lines: a copy taken at one revision is stale at the next. */
  get revision(): number {
    return this.version
  }

  /**
   * Replaces the first line of the same goods code at its place, or appends the line. A map
   * without a goods code is refused (false): it would be a line nothing can match or price.
   */
  putLine(line: BasketLine): boolean {
    const goodsCode = line.goodsCode
    if (goodsCode === undefined || goodsCode === null || goodsCode === '') {
      this.notify()
      return false
    }
    const code = codeOf(line)
    const index = this.value.findIndex((stored) => codeOf(stored) === code)
    if (index < 0) this.setValue([...this.value, line])
    else this.setValue(this.value.map((stored, at) => (at === index ? line : stored)))
    return true
  }

  /**
   * With an empty container code every line of the goods code goes; otherwise they go only once no
   * container of theirs keeps a count.
   */
  removeLine(goodsCode: string, containerCode: string): void {
    const matching = this.value.filter((line) => codeOf(line) === goodsCode)
    if (containerCode !== '' && matching.some(hasChosenContainer)) {
      this.notify()
      return
    }
    this.setValue(this.value.filter((line) => codeOf(line) !== goodsCode))
  }

  /** Writes a count into every line of the goods code: on its matching containers, or on itself. */
  setLineCount(goodsCode: string, containerCode: string, count: number): void {
    const whole = Math.trunc(count)
    for (const line of this.value) {
      if (codeOf(line) !== goodsCode) continue
      const list = Array.isArray(line.containerList) ? (line.containerList as unknown[]) : []
      if (list.length > 0) {
        for (const entry of list) {
          if (
            typeof entry === 'object' &&
            entry !== null &&
            codeOf(entry as JsonMap) === containerCode
          ) {
            ;(entry as JsonMap).count = whole
          }
        }
      } else {
        line.count = whole
      }
    }
    this.notify()
  }

  /** A new empty list: the old one may be held by a screen. */
  clearLines(): void {
    this.setValue([])
  }

  override reset(): void {
    this.setValue([])
  }
}
