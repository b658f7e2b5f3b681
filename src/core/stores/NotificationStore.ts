/*
 * Holds a list of JSON maps; reset replaces it with a new empty list.
 */
import type { JsonMap } from '../api/json'
import { ListStore } from './Store'

export class NotificationStore extends ListStore<JsonMap> {
  get notifications(): JsonMap[] {
    return this.value
  }

  override reset(): void {
    this.setValue([])
  }
}
