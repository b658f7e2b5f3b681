/*
 * Keeps a list of JSON maps, swapped for an empty one on reset.
 */
import type { JsonMap } from '../api/json'
import { ListStore } from './Store'

export class PersonalOfferStore extends ListStore<JsonMap> {
  get offers(): JsonMap[] {
    return this.value
  }

  override reset(): void {
    this.setValue([])
  }
}
