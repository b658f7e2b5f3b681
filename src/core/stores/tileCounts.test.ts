/*
 * Pins down how raw server values turn into the two counts: active offers need an exact status
 * text, while a notification counts as unread unless its isRead reads as the whole number 1.
 */
import { describe, expect, it } from 'vitest'

import type { JsonMap } from '../api/json'
import { NotificationStore } from './NotificationStore'
import { PersonalOfferStore } from './PersonalOfferStore'

describe('tile counts', () => {
  it('counts only offers whose status is exactly "Активен"', () => {
    const offers: JsonMap[] = [
      { status: 'Активен' },
      { status: 'активен' },
      { status: 'Использован' },
      {},
      { status: 'Активен' },
    ]
    const store = new PersonalOfferStore()
    expect(store.countActiveOffers()).toBe(0)
    store.setValue(offers)
    // Two of the five offers match; the lower-case, used and missing statuses do not.
    expect(store.countActiveOffers()).toBe(2)
  })

  it.each<[string, unknown, number]>([
    ['"0" is unread', '0', 1],
    ['"1" is read', '1', 0],
    ['"01" reads as 1', '01', 0],
    ['a number 1 is read', 1, 0],
    ['"2" is unread', '2', 1],
    ['a text that is no number is unread', 'да', 1],
    ['a fraction is unread', '1.0', 1],
    ['absent is unread', undefined, 1],
  ])('%s', (_case, isRead, count) => {
    const store = new NotificationStore()
    // One notification per case, so the count is 1 for unread and 0 for read.
    store.setValue([{ isRead }])
    expect(store.countUnreadNotifications()).toBe(count)
  })
})
