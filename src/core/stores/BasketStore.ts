import type { JsonMap } from '../api/json'
import { codeOf, hasChosenContainer, writeCount } from '../goods/goodsItem'
import { ListStore } from './Store'

/** A goods item held in the basket with its counts. */
export type BasketLine = JsonMap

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
      if (codeOf(line) === goodsCode) writeCount(line, containerCode, whole)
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
