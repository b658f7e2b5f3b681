/*
 * Follows the goods being edited from the opening of a cycle to its end. Counts are written
 * straight into the caller's map, while the working amount lives in the store. The number returned
 * at the start of a cycle is needed to end it, which lets a late ending of a replaced cycle be
 * ignored.
 */
import { describe, expect, it, vi } from 'vitest'

import { CatalogueStore } from './CatalogueStore'

describe('CatalogueStore edit cycle', () => {
  it('setEditedCount writes into the very item being edited', () => {
    const store = new CatalogueStore()
    const draught = {
      goodsCode: 'D',
      containerList: [
        { goodsCode: 'D-05', count: 0 },
        { goodsCode: 'D-15', count: 0 },
      ],
    }
    store.setEditedGoods(draught)
    store.setEditedCount('D-15', 2)
    expect(store.editedGoods).toBe(draught)
    expect(draught.containerList).toEqual([
      { goodsCode: 'D-05', count: 0 },
      { goodsCode: 'D-15', count: 2 },
    ])
    const piece: Record<string, unknown> = { goodsCode: 'P', containerList: [] }
    store.setEditedGoods(piece)
    // With an empty container list the container code is ignored and the count goes on the item
    // itself.
    store.setEditedCount('1', 3)
    expect(piece.count).toBe(3)
  })

  it('a new cycle closes the open one, starts from the basket amount and is ended only once', () => {
    const store = new CatalogueStore()
    const closeFirst = vi.fn()
    const first = store.beginEditCycle({ goodsCode: 'A' }, 2, closeFirst)
    store.addEditedAmount(1)
    // 2 from the basket plus the step of 1.
    expect(store.editedAmount).toBe(3)

    const item = { goodsCode: 'B' }
    const second = store.beginEditCycle(item, 0.5, vi.fn())
    expect(closeFirst).toHaveBeenCalledOnce()
    expect(store.editedAmount).toBe(0.5)
    expect(store.editedGoods).toBe(item)

    // The first view's own dismissal comes late and must leave the second cycle alone.
    expect(store.endEditCycle(first)).toBe(false)
    expect(store.editedGoods).toBe(item)

    expect(store.endEditCycle(second)).toBe(true)
    expect(store.endEditCycle(second)).toBe(false)
    expect(store.editedAmount).toBe(0)
    expect(store.editedGoods).toEqual({})
    // A new map must be set rather than the old one emptied, since the item may by now be a basket
    // line.
    expect(store.editedGoods).not.toBe(item)
  })

  it('the amount is reset before a cycle starts, even when the last one was never ended', () => {
    const store = new CatalogueStore()
    // Leaves 4 behind without a cycle; the start must give 1, not 5.
    store.addEditedAmount(4)
    store.beginEditCycle({ goodsCode: 'A' }, 1, vi.fn())
    expect(store.editedAmount).toBe(1)
  })
})
