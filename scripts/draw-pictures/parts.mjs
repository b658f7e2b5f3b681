// Shared drawing pieces: palette, the mug emblem, the KELVANO letters and small helpers.
// Every picture is drawn here from plain shapes; text in pictures uses Liberation Sans (Arial metrics).

export const colours = {
  amber: '#C0914F',
  amberLight: '#E8B866',
  yellow: '#FFEB3B',
  dark: '#212121',
  gamePage: '#252422',
  gameCard: '#2D2C29',
  cream: '#FFF5D3',
  gameYellow: '#FFED00',
  beige: '#CFC6B2',
  keyGrey: '#5E5B56',
  white: '#FFFFFF',
  ink: '#1B1A18',
}

export const font = 'font-family="Liberation Sans, Arial, sans-serif" font-weight="bold"'

let idCounter = 0
/**
 * Gives a mask, clip path or gradient an id that stays unique when several pieces share one
 * picture, since `url(#id)` looks the name up across the whole SVG. The counter is shared by all
 * prefixes and never reset, so `uid('mug')` then `uid('clip')` give `mug1` and `clip2`. The ids in
 * a picture therefore depend on what was drawn before it in the same run.
 */
export function uid(prefix) {
  idCounter += 1
  return `${prefix}${idCounter}`
}

/**
 * `width` and `height` set the output size, while `viewBox` sets the units the body is drawn in.
 * Passing a different box scales the drawing without touching its coordinates. `body` goes in as
 * raw markup, so text in it must already be escaped.
 */
export function svg(width, height, body, viewBox = `0 0 ${width} ${height}`) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">\n${body}\n</svg>\n`
}

/**
 * The ampersand has to go first: done last, it would turn the `&lt;` made from `<` into
 * `&amp;lt;`. Quotes are left alone, so the result suits element content but not attribute values.
 */
export function escapeText(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/**
 * `y` is the baseline of the letters, not their middle. `size` and `fill` have no default, and
 * `extra` is pasted into the tag as ready-made attributes; only `content` is escaped.
 */
export function text(
  x,
  y,
  content,
  { size, fill, anchor = 'middle', weight = 'bold', extra = '' },
) {
  return `<text x="${x}" y="${y}" font-family="Liberation Sans, Arial, sans-serif" font-weight="${weight}" font-size="${size}" fill="${fill}" text-anchor="${anchor}" ${extra}>${escapeText(content)}</text>`
}

// Deterministic scatter, so a redraw gives the same pictures.
export function randomFrom(seed) {
  // `>>> 0` keeps the state an unsigned 32-bit integer, so a seed of -1 becomes 4294967295. Each
  // returned function holds its own state, and two made from the same seed give the same sequence.
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Dividing by 2 to the power 32 maps the integer to a number from 0 up to, but not including,
    // 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

// The mug emblem in a 100 x 100 box. One colour: foam, body and handle in `fill`, grooves and the
// foam line cut out. Full colour: cream foam over an amber body.
export function mugEmblem({ fill = null, x = 0, y = 0, size = 100 } = {}) {
  const scale = size / 100
  const foam = `<circle cx="28" cy="33" r="10"/><circle cx="41" cy="24" r="13"/><circle cx="57" cy="23" r="13"/><circle cx="71" cy="32" r="10"/><rect x="17" y="31" width="65" height="15" rx="7.5"/>`
  const body = `<rect x="20" y="36" width="52" height="58" rx="9"/>`
  const handle = `<path d="M70 52 H79 a12 12 0 0 1 12 12 v8 a12 12 0 0 1 -12 12 H70" fill="none" stroke-width="8.5"/>`
  const grooves = `<rect x="30" y="55" width="6.5" height="28" rx="3.25"/><rect x="42.75" y="55" width="6.5" height="28" rx="3.25"/><rect x="55.5" y="55" width="6.5" height="28" rx="3.25"/>`
  const foamLine = `<path d="M16 47.5 Q24 53 32 47.5 T48 47.5 T64 47.5 T80 47.5" fill="none" stroke-width="4"/>`
  const place = `transform="translate(${x} ${y}) scale(${scale})"`
  // In the mask white keeps and black cuts, so the grooves and foam line become real holes that
  // show whatever lies behind. The handle is only a stroke and takes its colour from the group;
  // body and foam switch the stroke off, or they would grow by its width.
  if (fill) {
    const mask = uid('mug')
    return `<g ${place}>
  <mask id="${mask}" maskUnits="userSpaceOnUse" x="0" y="0" width="100" height="100">
    <rect x="0" y="0" width="100" height="100" fill="#fff"/>
    <g fill="#000" stroke="#000">${grooves}${foamLine}</g>
  </mask>
  <g mask="url(#${mask})" fill="${fill}" stroke="${fill}">${handle}<g stroke="none">${body}${foam}</g></g>
</g>`
  }
  // One id serves both definitions: the gradient uses it as it is, the clip path adds a `c`. The
  // foam is painted after the body to cover its top edge, and the wavy line is clipped to the
  // foam's outline so that it does not run onto the body.
  const gradient = uid('beer')
  return `<g ${place}>
  <defs><linearGradient id="${gradient}" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#F6C65A"/><stop offset="1" stop-color="${colours.amber}"/>
  </linearGradient></defs>
  <g stroke="${colours.amber}">${handle}</g>
  <g fill="url(#${gradient})">${body}</g>
  <g fill="#F9DC8C">${grooves}</g>
  <g fill="${colours.cream}">${foam}</g>
  <clipPath id="${gradient}c">${foam}</clipPath>
  <path clip-path="url(#${gradient}c)" d="M16 47.5 Q24 53 32 47.5 T48 47.5 T64 47.5 T80 47.5" fill="none" stroke="${colours.amber}" stroke-width="2.5" opacity="0.55"/>
</g>`
}

// Geometric stroke letters, 100 units high; each is clipped to its own box so that the ends are cut square.
const stroke = 17
/**
 * `w` is the width of a letter's box; `d` lists stroke centre lines, and `shape` replaces them
 * with ready markup. A centre line at 8.5, half the stroke of 17, puts the outer edge exactly on
 * 0. Ends that should look square run past the box, such as -5 to 105, for the clip to cut.
 */
const letterShapes = {
  K: { w: 58, d: ['M8.5 -5 V105', 'M8.5 66 L62 -6', 'M26 46 L64 106'] },
  E: { w: 50, d: ['M50 8.5 H8.5 V91.5 H50', 'M8.5 50 H44'] },
  L: { w: 48, d: ['M8.5 -5 V91.5 H48'] },
  V: { w: 66, d: ['M6.2 -10 L33 88 L59.8 -10'] },
  A: { w: 66, d: ['M6.2 110 L33 12 L59.8 110', 'M16 71 H50'] },
  N: { w: 62, d: ['M8.5 105 V-5', 'M53.5 105 V-5', 'M4.9 -8 L57.1 108'] },
  O: { w: 68, shape: '<rect x="8.5" y="8.5" width="51" height="83" rx="25.5"/>' },
}
const letterGap = 9

/**
 * Width in units at height 100, to be multiplied by `height / 100`. Gaps fall only between
 * letters: KELVANO is 418 of letters plus 6 gaps of 9, so 472. A letter without an entry in
 * `letterShapes` throws.
 */
export function wordmarkWidth(word = 'KELVANO') {
  return (
    [...word].reduce((sum, letter) => sum + letterShapes[letter].w, 0) +
    letterGap * (word.length - 1)
  )
}

/**
 * Places letters by the same widths and gap that `wordmarkWidth` adds up, so the two must change
 * together. Each clip rectangle sits inside its letter's translated group and can therefore start
 * at 0.
 */
export function wordmark({ x = 0, y = 0, height = 100, fill, word = 'KELVANO' }) {
  const scale = height / 100
  let cursor = 0
  const parts = []
  for (const letter of word) {
    const shape = letterShapes[letter]
    const clip = uid('clip')
    const inner = shape.shape ?? shape.d.map((d) => `<path d="${d}"/>`).join('')
    parts.push(`<g transform="translate(${cursor} 0)">
    <clipPath id="${clip}"><rect x="0" y="0" width="${shape.w}" height="100"/></clipPath>
    <g clip-path="url(#${clip})" fill="none" stroke="${fill}" stroke-width="${stroke}" stroke-linejoin="miter" stroke-miterlimit="10">${inner}</g>
  </g>`)
    cursor += shape.w + letterGap
  }
  return `<g transform="translate(${x} ${y}) scale(${scale})">${parts.join('\n')}</g>`
}

// A five-pointed star centred on (cx, cy).
export function starPath(cx, cy, outer, inner) {
  const points = []
  for (let i = 0; i < 10; i += 1) {
    const radius = i % 2 === 0 ? outer : inner
    // Starts straight up, as SVG's y axis points down, and turns 36 degrees a step, alternating
    // tips and notches. With centre (50, 50) and outer radius 40 the first point is `50.00,10.00`.
    const angle = -Math.PI / 2 + (i * Math.PI) / 5
    points.push(
      `${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`,
    )
  }
  return `M${points.join(' L')} Z`
}

// A letter tile of the word game; `kind` picks its colours.
export function gameTile({
  x,
  y,
  size,
  kind,
  letter = '',
  radius = null,
  opacity = 1,
  rotate = 0,
}) {
  // `??` lets a radius of 0 through for square corners; only a missing one falls back to 16% of
  // the size.
  const r = radius ?? size * 0.16
  const looks = {
    empty: { fill: '#2F2E2B', stroke: '#7C786E', letter: colours.cream },
    beige: { fill: colours.beige, stroke: 'none', letter: colours.ink },
    yellow: { fill: colours.gameYellow, stroke: 'none', letter: colours.ink },
    grey: { fill: colours.keyGrey, stroke: 'none', letter: colours.white },
  }[kind]
  const border =
    looks.stroke === 'none'
      ? ''
      : ` stroke="${looks.stroke}" stroke-width="${(size * 0.035).toFixed(2)}"`
  // SVG centres a stroke on the edge, so the rectangle shrinks by half the border on each side. At
  // size 100 the border is 3.50 and the inset 1.75, and the outer edge still measures 100, like
  // the borderless kinds.
  const inset = looks.stroke === 'none' ? 0 : size * 0.0175
  const glyph = letter
    ? text(x + size / 2, y + size / 2 + size * 0.22, letter, {
        size: size * 0.6,
        fill: looks.letter,
      })
    : ''
  const turn = rotate ? ` transform="rotate(${rotate} ${x + size / 2} ${y + size / 2})"` : ''
  return `<g opacity="${opacity}"${turn}><rect x="${x + inset}" y="${y + inset}" width="${size - 2 * inset}" height="${size - 2 * inset}" rx="${r}" fill="${looks.fill}"${border}/>${glyph}</g>`
}

// A wrapped gift box centred on (cx, cy), `size` wide.
export function giftBox(
  cx,
  cy,
  size,
  { box = colours.gameYellow, ribbon = colours.amber, lid = '#FFF27A' } = {},
) {
  // The paint order makes the overlaps: the lid hides the foot of the bow, and the ribbon comes
  // last to cross both lid and box.
  const s = size / 100
  return `<g transform="translate(${cx - size / 2} ${cy - size / 2}) scale(${s})">
  <path d="M50 22 C40 4 18 6 24 18 C28 26 42 24 50 22 Z M50 22 C60 4 82 6 76 18 C72 26 58 24 50 22 Z" fill="none" stroke="${ribbon}" stroke-width="6" stroke-linejoin="round"/>
  <rect x="14" y="36" width="72" height="58" rx="5" fill="${box}"/>
  <rect x="8" y="22" width="84" height="20" rx="5" fill="${lid}"/>
  <rect x="44" y="22" width="12" height="72" fill="${ribbon}"/>
</g>`
}
