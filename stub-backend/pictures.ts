/*
 * Gives each key two picture addresses, small and big, and draws the SVG that belongs to them. A
 * key is looked up in the catalogue on every drawing, its goods decide background, shape and
 * colour, and the shape is then placed in a frame. Nothing is stored, so the same catalogue entry
 * gives the same picture. The addresses handed out and the paths answered are spelled separately
 * and must change together.
 */
import { findGoods } from './catalogueData'

/** Pictures the stub draws itself, so that goods, news and slides have something to load. */

const picturePath = '1cSoap/images/demo/'

export function pictureUrl(origin: string, key: string, size: 'small' | 'big' = 'small'): string {
  return `${origin}/${picturePath}${key}${size === 'big' ? '-big' : ''}.svg`
}

type Look = { background: string; shape: 'glass' | 'bottle' | 'bowl' | 'banner'; colour: string }

/**
 * The unit decides the shape: litres a glass, pieces a bottle, any other unit a bowl. A key that
 * is not in the catalogue gets the banner.
 */
function lookOf(key: string): Look {
  const goods = findGoods(key)
  if (goods?.units === 'л') {
    // Subcategory is tested before category, so dark beer keeps its colour whatever category it is
    // in.
    const colour =
      goods.subcategory === 'beer-dark'
        ? '#3b2314'
        : goods.category === 'cider'
          ? '#e8b33a'
          : '#f2b705'
    return { background: '#2a2b28', shape: 'glass', colour }
  }
  if (goods?.units === 'шт') return { background: '#eeeeee', shape: 'bottle', colour: '#5b8c3a' }
  if (goods) return { background: '#f5efe0', shape: 'bowl', colour: '#c0914f' }
  return { background: '#212121', shape: 'banner', colour: '#ffeb3b' }
}

/**
 * Every shape is drawn for a 200 by 200 box; pictureSvg moves that box to the middle of a wider
 * picture.
 */
function shapeOf(look: Look): string {
  switch (look.shape) {
    case 'glass':
      return (
        `<path d="M70 40 h60 l-8 120 h-44 z" fill="${look.colour}"/>` +
        '<path d="M66 34 h68 v16 h-68 z" fill="#fffbe6"/>' +
        '<path d="M130 70 h14 a14 14 0 0 1 0 50 h-16" fill="none" stroke="#fffbe6" stroke-width="8"/>'
      )
    case 'bottle':
      return (
        `<path d="M90 30 h20 v40 q20 10 20 34 v66 h-60 v-66 q0 -24 20 -34 z" fill="${look.colour}"/>` +
        '<rect x="76" y="110" width="48" height="30" fill="#fffbe6"/>'
      )
    case 'bowl':
      return (
        '<ellipse cx="100" cy="110" rx="70" ry="40" fill="#ffffff"/>' +
        `<ellipse cx="100" cy="100" rx="52" ry="22" fill="${look.colour}"/>`
      )
    case 'banner':
      return (
        `<circle cx="100" cy="100" r="60" fill="none" stroke="${look.colour}" stroke-width="10"/>` +
        `<path d="M72 100 l20 20 l38 -44" fill="none" stroke="${look.colour}" stroke-width="12"/>`
      )
  }
}

export function pictureSvg(key: string, big: boolean): string {
  const look = lookOf(key)
  const width = look.shape === 'banner' ? 400 : 200
  const size = big ? 2 : 1
  // Only width and height grow with size, while the viewBox stays, so the drawing scales as a
  // whole. A big banner is 800 by 400 over a 400 by 200 viewBox, with its shape shifted by 100;
  // the other shapes shift by 0.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width * size}" height="${200 * size}" ` +
    `viewBox="0 0 ${width} 200"><rect width="${width}" height="200" fill="${look.background}"/>` +
    `<g transform="translate(${(width - 200) / 2} 0)">${shapeOf(look)}</g></svg>`
  )
}

/** The picture addresses the stub answers, by path. */
export function picturePaths(
  keys: readonly string[],
): { path: string; key: string; big: boolean }[] {
  return keys.flatMap((key) => [
    { path: `${picturePath}${key}.svg`, key, big: false },
    { path: `${picturePath}${key}-big.svg`, key, big: true },
  ])
}
