/** Ten shades of a base colour keyed 50..900; 500 is the base colour itself. */
export type ColorSwatch = { value: number; shades: Record<number, number> }

const strengths = [0.05, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9]

function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x))
}

/** Colours are 0xAARRGGBB numbers. */
export function createColorSwatch(base: number): ColorSwatch {
  const channels = [(base >>> 16) & 0xff, (base >>> 8) & 0xff, base & 0xff]
  const shades: Record<number, number> = {}
  for (const s of strengths) {
    const key = Math.round(s * 1000)
    // d = 0.5 - s in thousandths: in floating point 0.5 - 0.4 falls just short of 0.1, and a
    // channel step of exactly 21.5 would then round down instead of away from zero.
    const d = 500 - key
    const [r, g, b] = channels.map(
      (c) => c + roundHalfAwayFromZero(((d < 0 ? c : 255 - c) * d) / 1000),
    )
    shades[key] = ((0xff << 24) | (r! << 16) | (g! << 8) | b!) >>> 0
  }
  return { value: base >>> 0, shades }
}

export function cssColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`
}
