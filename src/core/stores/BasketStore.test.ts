/*
 * Checks how the basket store changes its lines and how often it tells its subscribers. The rules
 * pinned here are that lines are kept by reference, that lines sharing a goods code are treated
 * together when removing or counting, and that an operation notifies even if it changed nothing.
 */
import { describe, expect, it } from 'vitest'

import type { JsonMap } from '../api/json'
import { BasketStore } from './BasketStore'

/**
 * Fills the store before subscribing, so the count starts at zero for the operation under test. It
 * is returned as a function because a plain number would be fixed at the moment of return.
 */
function watched(lines: JsonMap[] = []) {
  const store = new BasketStore()
  store.setValue(lines)
  let notified = 0
  store.subscribe(() => (notified += 1))
  return { store, notified: () => notified }
}

/**
 * Containers are coded by position: draught('D', [0, 2]) holds D-0 with count 0 and D-1 with count
 * 2.
 */
const draught = (code: string, counts: unknown[]): JsonMap => ({
  goodsCode: code,
  containerList: counts.map((count, at) => ({ goodsCode: `${code}-${at}`, count })),
})

describe('BasketStore', () => {
  it('putLine replaces a line at its place and appends a new one', () => {
    const { store, notified } = watched([{ goodsCode: 'A' }, { goodsCode: 'B' }])
    const changed = { goodsCode: 'A', count: 2 }
    const revision = store.revision
    store.putLine(changed)
    store.putLine({ goodsCode: 'C', count: 1 })
    expect(store.lines.map((line) => line.goodsCode)).toEqual(['A', 'B', 'C'])
    // The very map passed in, not a merged copy.
    expect(store.lines[0]).toBe(changed)
    expect(notified()).toBe(2)
    expect(store.revision).toBe(revision + 2)
  })

  it.each<[string, JsonMap]>([
    ['an empty map', {}],
    ['a null code', { goodsCode: null, count: 1 }],
    ['an empty code', { goodsCode: '', count: 1 }],
  ])('putLine refuses %s', (_case, line) => {
    const { store } = watched([{ goodsCode: 'A' }])
    expect(store.putLine(line)).toBe(false)
    expect(store.lines).toEqual([{ goodsCode: 'A' }])
  })

  // Columns: starting lines, goods code, container code, goods codes left. For [0, 2] the 2 keeps
  // the line although D-0 is the code given, because any container of the matching lines counts.
  // Null and undefined read as 0, and '1' reads as 1.
  it.each<[string, JsonMap[], string, string, string[]]>([
    [
      'an empty container code removes every line of the code',
      [{ goodsCode: 'A' }, { goodsCode: 'B' }, { goodsCode: 'A' }],
      'A',
      '',
      ['B'],
    ],
    ['a code not in the basket changes nothing', [{ goodsCode: 'A' }], 'Z', '', ['A']],
    ['a container still chosen keeps the line', [draught('D', [0, 2])], 'D', 'D-0', ['D']],
    [
      'a container chosen on a second line keeps both',
      [draught('D', [0]), draught('D', [1])],
      'D',
      'D-0',
      ['D', 'D'],
    ],
    ['no container chosen removes the line', [draught('D', [0, null, undefined])], 'D', 'D-0', []],
    ['a count as text still counts', [draught('D', ['1'])], 'D', 'D-0', ['D']],
  ])('removeLine: %s', (_case, lines, code, containerCode, left) => {
    const { store, notified } = watched(lines)
    store.removeLine(code, containerCode)
    expect(store.lines.map((line) => line.goodsCode)).toEqual(left)
    expect(notified()).toBe(1)
  })

  it('setLineCount writes every matching line, on containers or on the line', () => {
    const first = draught('D', [1, 1])
    const second = draught('D', [0, 0])
    const piece: JsonMap = { goodsCode: 'P', containerList: [], count: 1 }
    const { store, notified } = watched([first, piece, second])
    store.setLineCount('D', 'D-1', 3)
    store.setLineCount('P', '', 4)
    // No container has this code, so no count changes, but the call still makes the third
    // notification.
    store.setLineCount('D', 'nothing', 9)
    expect(first.containerList).toEqual([
      { goodsCode: 'D-0', count: 1 },
      { goodsCode: 'D-1', count: 3 },
    ])
    expect(second.containerList).toEqual([
      { goodsCode: 'D-0', count: 0 },
      { goodsCode: 'D-1', count: 3 },
    ])
    expect(piece.count).toBe(4)
    expect(notified()).toBe(3)
  })

  it('clearLines gives a new list, leaving the old one to whoever holds it', () => {
    const lines = [{ goodsCode: 'A' }]
    const { store } = watched(lines)
    const revision = store.revision
    store.clearLines()
    expect(store.lines).toEqual([])
    expect(lines).toEqual([{ goodsCode: 'A' }])
    expect(store.revision).toBeGreaterThan(revision)
  })
})
