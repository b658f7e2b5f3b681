import type { JsonMap } from '../api/json'
import { ListStore } from './Store'

export type GiftRule = JsonMap

export class GiftStore extends ListStore<GiftRule> {
  protected chosen: GiftRule | null = null

  get gifts(): GiftRule[] {
    return this.value
  }

  get chosenGift(): GiftRule | null {
    return this.chosen
  }

  override reset(): void {
    this.chosen = null
    this.setValue([])
  }
}
