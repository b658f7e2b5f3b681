/*
 * Holds a single JSON map, empty at the start and again after reset.
 */
import type { JsonMap } from '../api/json'
import { Store } from './Store'

export class ProductOfMonthStore extends Store<JsonMap> {
  constructor() {
    super({})
  }

  get productOfMonthData(): JsonMap {
    return this.value
  }

  reset(): void {
    this.setValue({})
  }
}
