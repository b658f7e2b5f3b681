/*
 * Pins the shades of a base colour to exact hex values, with the channel steps written out in each
 * case name. Keys below 500 mix towards white and keys above it towards black. A second base,
 * chosen for steps that end in a half, covers the rounding.
 */
import { describe, expect, it } from 'vitest'

import { createColorSwatch } from './colorSwatch'

const hex = (argb: number | undefined) => argb?.toString(16).toUpperCase()

describe('createColorSwatch', () => {
  // Base 2A2B28: channels 42, 43, 40; the distances to white are 213, 212, 215.
  it.each<[number, string, string]>([
    [50, '45 % to white: +95.85, +95.4, +96.75', 'FF8A8A89'],
    [100, '40 % to white: +85.2, +84.8, +86', 'FF7F807E'],
    [200, '30 % to white: +63.9, +63.6, +64.5', 'FF6A6B69'],
    [300, '20 % to white: +42.6, +42.4, +43', 'FF555553'],
    [400, '10 % to white: +21.3, +21.2, +21.5', 'FF3F403E'],
    [500, 'the base itself', 'FF2A2B28'],
    [600, '10 % to black: -4.2, -4.3, -4', 'FF262724'],
    [700, '20 % to black: -8.4, -8.6, -8', 'FF222220'],
    [800, '30 % to black: -12.6, -12.9, -12', 'FF1D1E1C'],
    [900, '40 % to black: -16.8, -17.2, -16', 'FF191A18'],
  ])('the app colour at %i (%s)', (key, _steps, expected) => {
    // For key 50, d is 450: 42 + 96 = 138 (8A), 43 + 95 = 138 (8A) and 40 + 97 = 137 (89).
    expect(hex(createColorSwatch(0xff2a2b28).shades[key])).toBe(expected)
  })

  it('keeps the base as its value and has exactly the ten keys', () => {
    const swatch = createColorSwatch(0xff2a2b28)
    expect(hex(swatch.value)).toBe('FF2A2B28')
    expect(Object.keys(swatch.shades).map(Number)).toEqual([
      50, 100, 200, 300, 400, 500, 600, 700, 800, 900,
    ])
  })

  // Channels 5, 45, 15 make every step below a half, so both rounding directions show.
  it.each<[number, string, string]>([
    [50, '+112.5, +94.5, +108 round up', 'FF768C7B'],
    [600, '-0.5, -4.5, -1.5 round down', 'FF04280D'],
    [800, '-1.5, -13.5, -4.5 round down', 'FF031F0A'],
  ])('halves round away from zero at %i (%s)', (key, _steps, expected) => {
    // At 600 the channel 5 moves by -0.5, rounded to -1, and gives 4. Plain Math.round would turn
    // -0.5 into zero and leave 5.
    expect(hex(createColorSwatch(0xff052d0f).shades[key])).toBe(expected)
  })

  it('ignores the base alpha: shades are opaque', () => {
    expect(hex(createColorSwatch(0x802a2b28).shades[500])).toBe('FF2A2B28')
  })
})
