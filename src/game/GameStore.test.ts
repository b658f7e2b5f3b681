/*
 * Checks the countdown text and the clock's tick and listener handling. The clock cases run on a
 * millisecond counter moved by hand, so each one advances the counter and then calls tick itself;
 * the one-second timer is never started.
 */
import { describe, expect, it } from 'vitest'

import { formatCountdown, GameClock } from './GameStore'

describe('formatCountdown', () => {
  it.each<[number, string]>([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3661, '01:01:01'],
    [86_399, '23:59:59'],
    [360_000, '100:00:00'],
    [-5, '-00:00:05'],
    [-3661, '-01:01:01'],
  ])('%i s → %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text)
  })
})

function clockAt() {
  let ms = 0
  const clock = new GameClock(() => ms)
  return { clock, advance: (by: number) => (ms += by) }
}

describe('GameClock', () => {
  it('adds the whole seconds that passed since the last tick, whatever the timer did', () => {
    const { clock, advance } = clockAt()
    clock.now = 100
    advance(1000)
    clock.tick()
    expect(clock.now).toBe(101)
    // Held back in the background for an hour: one late tick catches up.
    advance(3_600_000)
    clock.tick()
    expect(clock.now).toBe(3701)
    // A timer a little early or late still counts one second each time.
    advance(990)
    // 990 ms rounds to one second and moves the base on by a full 1000, leaving it 10 ms ahead of
    // the counter. The next 1010 ms therefore measure as exactly 1000, so rounding differences are
    // carried over and do not add up.
    clock.tick()
    advance(1010)
    clock.tick()
    expect(clock.now).toBe(3703)
  })

  it('an answer sets the time back or forth, and the ticks count on from there', () => {
    const { clock, advance } = clockAt()
    clock.now = 5000
    advance(1000)
    clock.tick()
    // Assigning the time leaves the monotonic base alone: it already stands at 1000 ms, so the
    // next tick adds just one second to 4000.
    clock.now = 4000
    advance(1000)
    clock.tick()
    expect(clock.now).toBe(4001)
  })

  it('keeps one entry per routine and survives a listener that removes itself', () => {
    const { clock, advance } = clockAt()
    const calls: string[] = []
    const first = () => {
      calls.push('first')
      clock.removeListener(first)
    }
    const second = () => calls.push('second')
    clock.addListener(first)
    clock.addListener(second)
    clock.addListener(second)
    // Removing a routine that was not added changes nothing.
    clock.removeListener(() => undefined)
    advance(1000)
    clock.tick()
    advance(1000)
    clock.tick()
    expect(calls).toEqual(['first', 'second', 'second'])
    expect(clock.listenerCount).toBe(1)
  })

  it('a listener removed by an earlier one in the same tick is not called', () => {
    const { clock, advance } = clockAt()
    const calls: string[] = []
    const second = () => calls.push('second')
    // The tick's snapshot still holds the second listener, so the check against the live list is
    // what skips it.
    clock.addListener(() => clock.removeListener(second))
    clock.addListener(second)
    advance(1000)
    clock.tick()
    expect(calls).toEqual([])
  })
})
