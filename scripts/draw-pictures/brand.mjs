// Logo, backgrounds and small pictures of the shop part of the app, plus the launcher and notification icons.
import {
  colours,
  mugEmblem,
  randomFrom,
  starPath,
  svg,
  text,
  uid,
  wordmark,
  wordmarkWidth,
} from './parts.mjs'
import { writeJpg, writePng, writeSvg } from './render.mjs'

/**
 * Returns markup in the logo's own units together with its size, so a caller can scale it through
 * a viewBox. The emblem takes y 4 to 134 and the wordmark y 154 to 254, which leaves 10 units
 * below in the total of 264. The wordmark is wordmarkWidth() wide at height 100, so the extra 20
 * in the width gives 10 units on either side.
 */
export function stackedLogo(fill) {
  const word = wordmarkWidth()
  const width = word + 20
  const height = 100 + 120 + 24 + 20
  const body = `${mugEmblem({ fill, x: (width - 130) / 2 - 5, y: 4, size: 130 })}
${wordmark({ x: 10, y: 154, height: 100, fill })}`
  return { width, height, body }
}

/**
 * The side-by-side variant: the emblem ends at x 110 and the wordmark starts at 130. Because the
 * wordmark is drawn at height 96, it takes 96% of the measured width, and the right margin is
 * therefore a little more than the 6 units that remain at full size.
 */
function wideLogo(fill) {
  const word = wordmarkWidth()
  const width = 100 + 24 + word + 12
  const height = 112
  const body = `${mugEmblem({ fill, x: 6, y: 4, size: 104 })}
${wordmark({ x: 130, y: 8, height: 96, fill })}`
  return { width, height, body }
}

/**
 * Each logo has one fixed side in pixels and gets the other from its own proportions, so a change
 * to the wordmark's width alters the picture's size and doesn't stretch it. The viewBox stays in
 * logo units while the pixel size is rounded to whole numbers for the renderer.
 */
export function drawLogos(out) {
  const black = stackedLogo(colours.dark)
  const blackWidth = 640
  const blackHeight = Math.round((blackWidth * black.height) / black.width)
  writePng(
    `${out}/logo-black.png`,
    svg(blackWidth, blackHeight, black.body, `0 0 ${black.width} ${black.height}`),
    blackWidth,
    blackHeight,
  )
  const yellow = wideLogo(colours.yellow)
  const yellowHeight = 120
  const yellowWidth = Math.round((yellowHeight * yellow.width) / yellow.height)
  writePng(
    `${out}/logo-yellow.png`,
    svg(yellowWidth, yellowHeight, yellow.body, `0 0 ${yellow.width} ${yellow.height}`),
    yellowWidth,
    yellowHeight,
  )
}

/**
 * Draws the cone around its own origin at a nominal size of 100, then scales, turns and moves it
 * into place. Each row holds a height and a number of bracts, centred on x 0: three bracts land at
 * -21, 0 and 21, two at -10.5 and 10.5. The half width shrinks by 1.2 per row, from 15 down to
 * 10.2, which tapers the cone.
 */
function hopCone(cx, cy, size, rotate, { fill = '#A9C46F', edge = '#6F8C43' } = {}) {
  // overlapping bracts pointing down, the cone narrowing to its tip
  const rows = [
    [-28, 2],
    [-12, 3],
    [4, 2],
    [19, 2],
    [33, 1],
  ]
  const gap = 21
  const bracts = []
  rows.forEach(([y, count], row) => {
    const half = 15 - row * 1.2
    for (let i = 0; i < count; i += 1) {
      const x = (i - (count - 1) / 2) * gap
      bracts.push(
        `<path d="M${x - half} ${y - 6} Q${x} ${y - 16} ${x + half} ${y - 6} Q${x + half * 0.8} ${y + 10} ${x} ${y + 20} Q${x - half * 0.8} ${y + 10} ${x - half} ${y - 6} Z" fill="${fill}" stroke="${edge}" stroke-width="2.2" stroke-linejoin="round"/>`,
      )
    }
  })
  // SVG paints later shapes over earlier ones. Reversing puts the tip first and the top row last,
  // so that upper bracts overlap the ones beneath them like scales.
  bracts.reverse()
  return `<g transform="translate(${cx} ${cy}) rotate(${rotate}) scale(${size / 100})">
  <path d="M0 -36 C2 -50 8 -56 16 -62" fill="none" stroke="${edge}" stroke-width="4" stroke-linecap="round"/>
  ${bracts.join('\n  ')}
</g>`
}

/**
 * The outline runs from y -50 to 48 around the origin, so the leaf turns about its middle and
 * `size` is roughly its height in the target picture. The veins are half-transparent white and
 * take on the tint of whatever fill is passed.
 */
function hopLeaf(cx, cy, size, rotate, fill = '#B5CC86') {
  const s = size / 100
  return `<g transform="translate(${cx} ${cy}) rotate(${rotate}) scale(${s})">
  <path d="M0 48 C-30 30 -46 6 -40 -16 L-24 -12 L-22 -34 L-8 -26 L0 -50 L8 -26 L22 -34 L24 -12 L40 -16 C46 6 30 30 0 48 Z" fill="${fill}"/>
  <path d="M0 48 V-36 M0 10 L-22 -6 M0 10 L22 -6" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="3" fill="none"/>
</g>`
}

// A glass of beer standing on (cx, bottom); `shape` changes the outline.
function beerGlass(cx, bottom, height, shape) {
  // The dimensions below are fractions of this width or of the height, so a glass keeps its
  // proportions at any size. The mug's 10 unit corner rounding and the line widths of the outlines
  // are fixed.
  const w = height * 0.46
  const top = bottom - height
  // Gradient and clip ids have to differ per glass, since beerBackground puts three glasses into
  // one SVG and url(#id) looks ids up across the whole document.
  const beer = uid('beer')
  // `shape` must be one of these three keys, as the chosen outline is used for the clip, the fill
  // and the edge. The tulip's bowl stops at 80% of the height and leaves the rest to the stem.
  const outlines = {
    pint: `M${cx - w / 2} ${top} L${cx + w / 2} ${top} L${cx + w * 0.36} ${bottom} L${cx - w * 0.36} ${bottom} Z`,
    tulip: `M${cx - w * 0.4} ${top} C${cx - w * 0.58} ${top + height * 0.28} ${cx - w * 0.5} ${top + height * 0.58} ${cx - w * 0.12} ${top + height * 0.8} L${cx + w * 0.12} ${top + height * 0.8} C${cx + w * 0.5} ${top + height * 0.58} ${cx + w * 0.58} ${top + height * 0.28} ${cx + w * 0.4} ${top} Z`,
    mug: `M${cx - w * 0.45} ${top} L${cx + w * 0.45} ${top} L${cx + w * 0.45} ${bottom - 10} Q${cx + w * 0.45} ${bottom} ${cx + w * 0.35} ${bottom} L${cx - w * 0.35} ${bottom} Q${cx - w * 0.45} ${bottom} ${cx - w * 0.45} ${bottom - 10} Z`,
  }
  const clip = uid('glass')
  // The stem starts at 79% of the height, one hundredth above the end of the bowl, and is painted
  // before it, so the bowl covers the joint.
  const stem =
    shape === 'tulip'
      ? `<path d="M${cx - w * 0.07} ${top + height * 0.79} L${cx - w * 0.06} ${bottom - 8} L${cx - w * 0.34} ${bottom} L${cx + w * 0.34} ${bottom} L${cx + w * 0.06} ${bottom - 8} L${cx + w * 0.07} ${top + height * 0.79} Z" fill="#F1E7D2" stroke="#E2D3B4" stroke-width="3" stroke-linejoin="round"/>`
      : ''
  const handle =
    shape === 'mug'
      ? `<path d="M${cx + w * 0.45} ${top + height * 0.22} h${w * 0.16} a${w * 0.16} ${w * 0.16} 0 0 1 ${w * 0.16} ${w * 0.16} v${height * 0.3} a${w * 0.16} ${w * 0.16} 0 0 1 -${w * 0.16} ${w * 0.16} h-${w * 0.16}" fill="none" stroke="#E9DCC0" stroke-width="${w * 0.1}"/>`
      : ''
  const bubbles = []
  // Seeding from position and height gives each glass its own bubbles: the three in beerBackground
  // get the seeds 2100, 3725 and 2990. Moving or resizing a glass therefore rearranges its bubbles
  // too.
  const random = randomFrom(Math.round(cx * 7 + height))
  for (let i = 0; i < 14; i += 1) {
    // Bubbles stay within 30% of the width on either side of the middle and between 30% and 92% of
    // the height. In a tulip that range reaches below the bowl, where the clip path cuts them off.
    const bx = cx + (random() - 0.5) * w * 0.6
    const by = top + height * (0.3 + random() * 0.62)
    bubbles.push(
      `<circle cx="${bx.toFixed(1)}" cy="${by.toFixed(1)}" r="${(1.5 + random() * 2.5).toFixed(1)}" fill="#FFF3C4" opacity="0.7"/>`,
    )
  }
  const foamTop = top - height * 0.06
  // The foam is wider than the rim and hangs down to 16% of the height below it. It is painted
  // last so that it hides the top edge of the glass outline.
  const foam = `<path d="M${cx - w * 0.55} ${top + height * 0.16} C${cx - w * 0.7} ${foamTop} ${cx - w * 0.25} ${foamTop - height * 0.08} ${cx - w * 0.05} ${foamTop} C${cx + w * 0.15} ${foamTop - height * 0.1} ${cx + w * 0.7} ${foamTop - height * 0.02} ${cx + w * 0.55} ${top + height * 0.16} Z" fill="#FFFBF0" stroke="#EADFC6" stroke-width="2.5"/>`
  return `<g>
  <defs>
    <linearGradient id="${beer}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F7CF6B"/><stop offset="1" stop-color="#D9A24A"/></linearGradient>
    <clipPath id="${clip}"><path d="${outlines[shape]}"/></clipPath>
  </defs>
  ${handle}${stem}
  <path d="${outlines[shape]}" fill="url(#${beer})"/>
  <g clip-path="url(#${clip})">${bubbles.join('')}<rect x="${cx - w * 0.3}" y="${top}" width="${w * 0.08}" height="${height}" fill="#FFFFFF" opacity="0.35"/></g>
  <path d="${outlines[shape]}" fill="none" stroke="#E9DCC0" stroke-width="3"/>
  ${foam}
</g>`
}

/**
 * Returns the size and markup without writing a file, because the Android launch pictures embed
 * the same drawing at other widths. Order matters in the body: leaves lie behind cones, the pint
 * is the last glass and so the front one, and the counter covers the line at y 560 where the
 * glasses stand. The gradient id "fade" is fixed, so one document can hold this body once.
 */
export function beerBackground() {
  const width = 780
  const height = 640
  const counter = 560
  const body = `<defs>
  <linearGradient id="fade" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#FFFFFF"/><stop offset="0.35" stop-color="#FFFFFF"/><stop offset="1" stop-color="#FBF1DC"/>
  </linearGradient>
</defs>
<rect width="${width}" height="${height}" fill="url(#fade)"/>
<circle cx="390" cy="470" r="260" fill="#FFF4D6" opacity="0.7"/>
${hopLeaf(120, 380, 120, -30)}
${hopLeaf(675, 360, 110, 35)}
${hopCone(150, 475, 130, -18)}
${hopCone(640, 470, 125, 20)}
${hopLeaf(215, 430, 70, 15, '#A6C076')}
${beerGlass(270, counter, 210, 'tulip')}
${beerGlass(505, counter, 190, 'mug')}
${beerGlass(390, counter, 260, 'pint')}
<rect x="0" y="${counter}" width="${width}" height="${height - counter}" fill="#E9D3A8"/>
<rect x="0" y="${counter}" width="${width}" height="8" fill="${colours.amber}" opacity="0.6"/>`
  return { width, height, body }
}

export function drawBeerBackground(out) {
  const { width, height, body } = beerBackground()
  writeJpg(`${out}/beer.jpg`, svg(width, height, body), width, height, 84)
}

export function drawPlaceholders(out) {
  const goods = `<rect width="400" height="400" fill="#F4EFE4"/>
${mugEmblem({ fill: '#DCD2BE', x: 120, y: 110, size: 160 })}`
  writeJpg(`${out}/not-found-kv.jpg`, svg(400, 400, goods), 400, 400, 80)

  // The emblem is centred on the slide (255 + 65 = 320 and 105 + 65 = 170), and the two pale
  // circles run past the corners, where the picture's edge crops them.
  const slide = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
  <stop offset="0" stop-color="#E8C07A"/><stop offset="1" stop-color="${colours.amber}"/>
</linearGradient></defs>
<rect width="640" height="340" fill="url(#g)"/>
<circle cx="560" cy="40" r="150" fill="#FFFFFF" opacity="0.08"/>
<circle cx="80" cy="320" r="120" fill="#FFFFFF" opacity="0.08"/>
${mugEmblem({ fill: '#FFFFFF', x: 255, y: 105, size: 130 })}`
  writeJpg(`${out}/placeholder.jpg`, svg(640, 340, slide), 640, 340, 80)
}

export function drawQrBeer(out) {
  // a QR-like picture for the "show my card code" button; it carries no data
  const cells = 21
  const cell = 8
  // 21 cells of 8 make 168 pixels, and the translate(16 16) below adds an equal margin on both
  // sides to fill the 200 pixel card.
  const size = cells * cell
  const random = randomFrom(21)
  const modules = []
  // Reserves 8 cells per corner although a finder is 7 wide; the eighth stays empty as the gap
  // that separates it from the modules.
  const inFinder = (r, c) =>
    (r < 8 && c < 8) || (r < 8 && c >= cells - 8) || (r >= cells - 8 && c < 8)
  const inCentre = (r, c) => r >= 7 && r <= 13 && c >= 7 && c <= 13
  for (let r = 0; r < cells; r += 1) {
    for (let c = 0; c < cells; c += 1) {
      // Skipped cells draw no random number, so a change to the reserved areas shifts the pattern
      // of the cells after them.
      if (inFinder(r, c) || inCentre(r, c)) continue
      if (random() < 0.48)
        modules.push(
          `<rect x="${c * cell}" y="${r * cell}" width="${cell}" height="${cell}" rx="1.5"/>`,
        )
    }
  }
  // Builds a 56 pixel square, 7 cells wide: the 8 pixel stroke is centred on a rectangle inset by
  // 4 and so covers one cell, then come one clear cell and a core of 3 cells. The far corners
  // start at 168 - 56 = 112.
  const finder = (x, y) =>
    `<rect x="${x + 4}" y="${y + 4}" width="48" height="48" rx="12" fill="none" stroke="${colours.dark}" stroke-width="8"/><rect x="${x + 16}" y="${y + 16}" width="24" height="24" rx="6" fill="${colours.dark}"/>`
  const body = `<rect x="0" y="0" width="200" height="200" rx="28" fill="#FFFFFF"/>
<g transform="translate(16 16)">
  <g fill="${colours.dark}">${modules.join('')}</g>
  ${finder(0, 0)}${finder(size - 56, 0)}${finder(0, size - 56)}
  <rect x="${7 * cell}" y="${7 * cell}" width="${7 * cell}" height="${7 * cell}" rx="10" fill="${colours.amber}"/>
  ${mugEmblem({ fill: '#FFFFFF', x: 7 * cell + 6, y: 7 * cell + 5, size: 7 * cell - 12 })}
</g>`
  writePng(`${out}/qr-beer.png`, svg(200, 200, body), 200, 200)
}

export function drawRadioBackground(out) {
  const width = 780
  const height = 227
  const bars = []
  const random = randomFrom(7)
  for (let i = 0; i < 15; i += 1) {
    const x = 546 + i * 13
    // The sine gives the row of bars a swell: the middle bar (i = 7) can reach 16 + 84 = 100,
    // while the outermost ones stay under 33. Each bar is centred on the picture's height.
    const h = 16 + random() * 84 * Math.sin(((i + 1) * Math.PI) / 16)
    bars.push(
      `<rect x="${x}" y="${(height - h) / 2}" width="7" height="${h.toFixed(1)}" rx="3.5"/>`,
    )
  }
  // The rings share the picture's centre, (390, 113.5), and the arcs mirror each other about x
  // 390, at 300 and 480 and at 282 and 498. Moving the centre means moving these numbers together.
  const body = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0">
  <stop offset="0" stop-color="#2A2926"/><stop offset="1" stop-color="${colours.dark}"/>
</linearGradient></defs>
<rect x="10" y="8" width="${width - 20}" height="${height - 16}" rx="28" fill="url(#g)"/>
<g fill="${colours.amber}" opacity="0.85">${bars.join('')}</g>
${text(52, 104, 'РАДИО', { size: 46, fill: colours.yellow, anchor: 'start' })}
${wordmark({ x: 54, y: 124, height: 26, fill: colours.cream })}
<g fill="none" stroke="${colours.amber}" stroke-linecap="round" stroke-width="5">
  <path d="M300 78 a48 48 0 0 0 0 71" opacity="0.55"/><path d="M282 62 a70 70 0 0 0 0 103" opacity="0.35"/>
  <path d="M480 78 a48 48 0 0 1 0 71" opacity="0.55"/><path d="M498 62 a70 70 0 0 1 0 103" opacity="0.35"/>
</g>
<circle cx="390" cy="113.5" r="62" fill="#FFFFFF" opacity="0.06"/>
<circle cx="390" cy="113.5" r="54" fill="none" stroke="${colours.amber}" stroke-width="4"/>`
  writePng(`${out}/radio-background.png`, svg(width, height, body), width, height)
}

export function drawSocialIcons(out) {
  // letters and the plane are paths, so the files need no fonts
  const round = (id) => `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">
  <stop offset="0" stop-color="#D4A862"/><stop offset="1" stop-color="${colours.amber}"/>
</linearGradient></defs>
<circle cx="50" cy="50" r="48" fill="url(#${id})"/>`
  const vk = `${round('vkFill')}
<g fill="none" stroke="#FFFFFF" stroke-width="7.5" stroke-linecap="round" stroke-linejoin="round">
  <path d="M21 35 L32 65 L43 35"/>
  <path d="M55 35 V65 M55 52 L72 35 M60 48 L74 65"/>
</g>`
  writeSvg(`${out}/vk.svg`, svg(100, 100, vk), 100, 100)
  const plane = `${round('tgFill')}
<path d="M22 49 L75 28 Q79 27 78 31 L69 72 Q68 76 64 74 L50 63 L43 70 Q41 72 40 69 L38 57 Z" fill="#FFFFFF"/>
<path d="M38 57 L70 34 L46 60 L44 69 Z" fill="#E9D6B4"/>`
  writeSvg(`${out}/telegram-svg.svg`, svg(100, 100, plane), 100, 100)
}

export function drawPin(out) {
  // The tip lies at (45, 116), centred and 4 pixels above the bottom edge. Code that anchors the
  // pin to a map point has to aim for that spot, not the middle of the picture.
  const body = `<path d="M45 116 C37 98 8 76 8 46 A37 37 0 0 1 82 46 C82 76 53 98 45 116 Z" fill="${colours.amber}" stroke="#8E6A35" stroke-width="3"/>
<circle cx="45" cy="45" r="27" fill="#FFFFFF"/>
${mugEmblem({ fill: colours.dark, x: 26, y: 26, size: 38 })}`
  writePng(`${out}/icons/pin.png`, svg(90, 120, body), 90, 120)
}

export function drawStars(out) {
  // Both stars use the same path, stroke width and canvas, so one can replace the other without
  // the outline shifting.
  const filled = `<path d="${starPath(60, 64, 54, 23)}" fill="${colours.yellow}" stroke="${colours.amber}" stroke-width="5" stroke-linejoin="round"/>`
  writePng(`${out}/stars/star_filled.png`, svg(120, 120, filled), 120, 120)
  const outline = `<path d="${starPath(60, 64, 54, 23)}" fill="#FFFFFF" stroke="#B9B3A6" stroke-width="5" stroke-linejoin="round"/>`
  writePng(`${out}/stars/star_corner.png`, svg(120, 120, outline), 120, 120)
}

// The launcher icon's parts on a 1024 box: the dark backdrop, then the ring and the emblem over it.
export function appIconArt() {
  const backdrop = `<defs><radialGradient id="g" cx="0.5" cy="0.42" r="0.7">
  <stop offset="0" stop-color="#34322E"/><stop offset="1" stop-color="${colours.dark}"/>
</radialGradient></defs>
<rect width="1024" height="1024" fill="url(#g)"/>`
  // The ring's outer radius is 330 + 7 = 337, the number launcherIcons in android.mjs divides by
  // to fit the adaptive foreground. A change to the ring has to be repeated there. The emblem is
  // kept apart from the backdrop because that foreground uses it alone.
  const emblem = `<circle cx="512" cy="512" r="330" fill="none" stroke="${colours.yellow}" stroke-width="14" opacity="0.9"/>
${mugEmblem({ x: 280, y: 290, size: 430 })}`
  return { backdrop, emblem }
}

export function drawAppIcons(resources) {
  const { backdrop, emblem } = appIconArt()
  const icon = `${backdrop}\n${emblem}`
  writePng(`${resources}/icon.png`, svg(1024, 1024, icon), 1024, 1024)
  // White on transparency with 6 units of margin (6 + 84 + 6 = 96), the same layout as the
  // notification icons in android.mjs.
  const small = mugEmblem({ fill: '#FFFFFF', x: 6, y: 6, size: 84 })
  writePng(`${resources}/notification_icon.png`, svg(96, 96, small), 96, 96)
}

/**
 * `out` receives the pictures the pages use, and `resources` the launcher and notification icons.
 * The subfolders icons and stars belong to paths under `out`.
 */
export function drawBrand(out, resources) {
  drawLogos(out)
  drawBeerBackground(out)
  drawPlaceholders(out)
  drawQrBeer(out)
  drawRadioBackground(out)
  drawSocialIcons(out)
  drawPin(out)
  drawStars(out)
  drawAppIcons(resources)
}
