import type { JsonMap } from '../api/json'
import { ListStore } from './Store'

/** A goods item held in the basket with its counts. */
export type BasketLine = JsonMap

export class BasketStore extends ListStore<BasketLine> {
  get lines(): BasketLine[] {
    return this.value
  }

  override reset(): void {
    this.setValue([])
  }
}
