import type { JsonMap } from '../api/json'
import { ListStore } from './Store'

export type GiftRule = JsonMap

export class GiftStore extends ListStore<GiftRule> {
  protected chosen: GiftRule | null = null

  get gifts(): GiftRule[] {
    return this.value
  }

  /** The rule map itself, not a copy: a count written into the rule shows here too. */
  get chosenGift(): GiftRule | null {
    return this.chosen
  }

  chooseGift(rule: GiftRule): void {
    this.chosen = rule
    this.notify()
  }

  /** For the rule pass that runs inside a render: it must never notify. */
  setChosenQuietly(rule: GiftRule | null): void {
    this.chosen = rule
  }

  override reset(): void {
    this.chosen = null
    this.setValue([])
  }
}
