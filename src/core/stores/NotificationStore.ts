import type { JsonMap } from '../api/json'
import { ListStore } from './Store'

export class NotificationStore extends ListStore<JsonMap> {
  get notifications(): JsonMap[] {
    return this.value
  }

  override reset(): void {
    this.setValue([])
  }

  /** Unread unless "isRead" reads as the whole number 1; a value that is no number is unread. */
  countUnreadNotifications(): number {
    return this.value.filter((item) => {
      const value = item['isRead']
      const text =
        typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
      return !/^[+-]?\d+$/.test(text) || Number(text) !== 1
    }).length
  }
}
