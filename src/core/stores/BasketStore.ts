import type { JsonMap } from '../api/json'
import { ListStore } from './Store'

/** A goods item held in the basket with its counts. */
export type BasketLine = JsonMap

export class BasketStore extends ListStore<BasketLine> {
  get lines(): BasketLine[] {
    return this.value
  }

  /** Replaces the line of the same goods at its place, or appends it. */
  putLine(line: BasketLine): void {
    const index = this.value.findIndex((stored) => stored['goodsCode'] === line['goodsCode'])
    if (index < 0) this.value.push(line)
    else this.value[index] = line
    this.notify()
  }

  /** A new empty list: the old one may still be held by a screen. */
  clearLines(): void {
    this.setValue([])
  }
}
