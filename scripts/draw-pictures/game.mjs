// Pictures of the word game: dark pages (#252422) with cream and yellow, picture buttons in a normal
// and a pressed ("_tap") look of the same size, grid cells, letters, keys and the prize wheel.
import { keyboardLetters, letterPicturePath } from './letters.mjs'
import {
  colours,
  gameTile,
  giftBox,
  mugEmblem,
  randomFrom,
  svg,
  text,
  uid,
  wordmark,
  wordmarkWidth,
} from './parts.mjs'
import { writePng } from './render.mjs'

/**
 * Both sizes are in pixels. The drawing functions place things by absolute coordinates on these
 * canvases (cx is 387 on a page and 312 on a sheet), so changing a size means reworking those
 * coordinates too.
 */
const page = { width: 774, height: 1678 }
const sheet = { width: 624, height: 1160 }
/**
 * A kind is picked by a random index into this list, so listing 'empty' twice gives it two chances
 * in five and the other kinds one in five.
 */
const tileKinds = ['empty', 'beige', 'yellow', 'empty', 'grey']

function pageBase(width, height) {
  return `<rect width="${width}" height="${height}" fill="${colours.gamePage}"/>`
}

/**
 * A yellow disc whose opacity falls from strength at the centre to 0 at radius r, so no edge
 * shows. The gradient spans the circle's own bounding box, which is why it needs no coordinates of
 * its own.
 */
function softGlow(cx, cy, r, strength) {
  // Gradient ids are shared by a whole SVG document. A fixed id would clash as soon as one picture
  // held two glows of different strength.
  const id = uid('glow')
  return `<defs><radialGradient id="${id}" cx="0.5" cy="0.5" r="0.5">
  <stop offset="0" stop-color="${colours.gameYellow}" stop-opacity="${strength}"/><stop offset="1" stop-color="${colours.gameYellow}" stop-opacity="0"/>
</radialGradient></defs><circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${id})"/>`
}

// Faint tiles strewn over a band of the page.
function strewnTiles({ seed, count, x0, x1, y0, y1, opacity = [0.08, 0.16], size = [52, 92] }) {
  // Every random choice below is drawn from this one seeded sequence, in order. Adding, removing
  // or reordering a random() call shifts all later tiles, while raising count leaves the earlier
  // tiles where they are.
  const random = randomFrom(seed)
  const tiles = []
  const placed = []
  for (let i = 0; i < count; i += 1) {
    // With the default size, a draw of 0.5 gives a tile of 52 + 0.5 * 40 = 72 px.
    const s = size[0] + random() * (size[1] - size[0])
    let x = 0
    let y = 0
    let tries = 0
    // keep the tiles apart; give up on a tile that finds no free place
    do {
      // x and y are the tile's top left corner, and taking off s keeps the unrotated tile inside
      // the band. The band must be larger than the biggest tile: the 130 px high band of the menu
      // page leaves a 92 px tile 38 px to move in.
      x = x0 + random() * (x1 - x0 - s)
      y = y0 + random() * (y1 - y0 - s)
      tries += 1
    } while (
      tries < 60 &&
      placed.some(
        (p) =>
          Math.abs(p.x - x - s / 2) < (p.s + s) / 2 + 18 &&
          Math.abs(p.y - y - s / 2) < (p.s + s) / 2 + 18,
      )
    )
    // The loop stops at 60 tries whatever the last position was, so reaching 60 counts as finding
    // no place. That makes count an upper limit, not a promise. The limit also ends the search in
    // a band that is already full.
    if (tries >= 60) continue
    // Centres are stored here, while x and y are corners, hence the s / 2 in the test above. Two
    // tiles clash only if they are too close on both axes: for sizes 60 and 80 that means centres
    // less than 70 + 18 = 88 px apart both across and down.
    placed.push({ x: x + s / 2, y: y + s / 2, s })
    const letter = keyboardLetters[Math.floor(random() * keyboardLetters.length)].toUpperCase()
    const kind = tileKinds[Math.floor(random() * tileKinds.length)]
    const alpha = opacity[0] + random() * (opacity[1] - opacity[0])
    // Gives a whole number of degrees from -18 to 18. The spacing test ignores this turn, and its
    // 18 px margin leaves room for the corners that swing out.
    const rotate = Math.round((random() - 0.5) * 36)
    tiles.push(gameTile({ x, y, size: s, kind, letter, opacity: alpha.toFixed(2), rotate }))
  }
  return tiles.join('\n')
}

/**
 * Scatters small circles and turned rectangles. Unlike the strewn tiles, pieces may overlap, and x
 * and y are their centres, so a piece can reach past the given bounds by about half its size.
 */
function confetti({ seed, count, x0, x1, y0, y1 }) {
  const random = randomFrom(seed)
  const tints = [colours.gameYellow, colours.cream, colours.amber, colours.amberLight]
  const bits = []
  for (let i = 0; i < count; i += 1) {
    const x = x0 + random() * (x1 - x0)
    const y = y0 + random() * (y1 - y0)
    const w = 8 + random() * 10
    const h = 14 + random() * 12
    const tint = tints[Math.floor(random() * tints.length)]
    // The turn is drawn for circles too, although they don't use it. Each piece therefore takes
    // seven values from the sequence whatever its shape, and changing the 0.3 share of circles
    // doesn't move the other pieces.
    const turn = Math.round(random() * 180)
    bits.push(
      random() < 0.3
        ? `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(w / 2).toFixed(1)}" fill="${tint}"/>`
        : `<rect x="${(x - w / 2).toFixed(1)}" y="${(y - h / 2).toFixed(1)}" width="${w.toFixed(1)}" height="${h.toFixed(1)}" rx="2" fill="${tint}" transform="rotate(${turn} ${x.toFixed(1)} ${y.toFixed(1)})"/>`,
    )
  }
  return bits.join('')
}

/**
 * Sets the emblem and the wordmark side by side, centred on cx as one block. All measures follow
 * from height: at 44 the emblem is 52.8 px, the gap 13.2 px, and the emblem is raised by 6.6 px
 * because it is taller than the word.
 */
function brandLine(cx, y, height, fill, opacity = 1) {
  // wordmarkWidth() is taken as the width at height 100 and scaled down from there.
  const wordWidth = (wordmarkWidth() * height) / 100
  const emblem = height * 1.2
  const total = emblem + height * 0.3 + wordWidth
  const left = cx - total / 2
  return `<g opacity="${opacity}">${mugEmblem({ fill, x: left, y: y - height * 0.15, size: emblem })}${wordmark({ x: left + emblem + height * 0.3, y, height, fill })}</g>`
}

/**
 * A 4 px line centred on cx that fades out towards both ends; y is its top edge. Its gradient id
 * comes from uid for the same reason as in softGlow.
 */
function titleRule(cx, y, width) {
  const id = uid('rule')
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="0">
  <stop offset="0" stop-color="${colours.gameYellow}" stop-opacity="0"/><stop offset="0.5" stop-color="${colours.gameYellow}"/><stop offset="1" stop-color="${colours.gameYellow}" stop-opacity="0"/>
</linearGradient></defs><rect x="${cx - width / 2}" y="${y}" width="${width}" height="4" rx="2" fill="url(#${id})"/>`
}

/**
 * SVG paints in document order, so the page colour has to come before the body or it would cover
 * it.
 */
function writePage(out, name, body) {
  writePng(
    `${out}/${name}`,
    svg(page.width, page.height, `${pageBase(page.width, page.height)}\n${body}`),
    page.width,
    page.height,
    { colours: 128 },
  )
}

/**
 * Paints the full-page backgrounds. In each template the order of the parts is the order of
 * painting, so glows and rays stand before the text that lies over them.
 */
function drawPages(out) {
  const cx = page.width / 2
  const hmel = ['Х', 'М', 'Е', 'Л', 'Ь']
  const hmelKinds = ['yellow', 'empty', 'beige', 'yellow', 'empty']
  // Five 100 px tiles at steps of 114 take 4 * 114 + 100 = 556 px, and starting at 109 leaves 109
  // px on the right as well. Another word length, tile size or step needs a new start. Odd and
  // even tiles lean 4 degrees in opposite directions.
  const menuTiles = hmel
    .map((letter, i) =>
      gameTile({
        x: 109 + i * 114,
        y: 380,
        size: 100,
        kind: hmelKinds[i],
        letter,
        rotate: i % 2 ? 4 : -4,
      }),
    )
    .join('\n')
  // The strewn tiles keep to two bands, above the title and from 1180 to 1480, so nothing but the
  // glow lies between the word row, which ends near 480, and 1180.
  writePage(
    out,
    'menu_screen/bg.png',
    `${softGlow(cx, 880, 560, 0.09)}
${strewnTiles({ seed: 3, count: 7, x0: 10, x1: 764, y0: 20, y1: 150 })}
${text(cx, 258, 'СЛОВО ДНЯ', { size: 92, fill: colours.gameYellow })}
${text(cx, 326, 'Отгадай слово — выиграй приз', { size: 34, fill: colours.cream, weight: 'normal' })}
${menuTiles}
${strewnTiles({ seed: 11, count: 9, x0: 10, x1: 764, y0: 1180, y1: 1480 })}
${brandLine(cx, 1560, 44, colours.cream, 0.7)}`,
  )

  writePage(
    out,
    'words_screen/bg.png',
    `${text(cx, 166, 'СЛОВО ДНЯ', { size: 52, fill: colours.gameYellow })}
${titleRule(cx, 196, 260)}`,
  )

  writePage(
    out,
    'terms_screen/bg.png',
    `${strewnTiles({ seed: 5, count: 6, x0: 10, x1: 764, y0: 16, y1: 150 })}
${text(cx, 250, 'ПРАВИЛА ИГРЫ', { size: 66, fill: colours.gameYellow })}
${titleRule(cx, 284, 340)}
${strewnTiles({ seed: 6, count: 7, x0: 10, x1: 764, y0: 1530, y1: 1670 })}`,
  )

  // The two boxes stand 269 px either side of the centre line at 387, so they have to be moved as
  // a pair.
  writePage(
    out,
    'prizes_screen/bg.png',
    `${giftBox(118, 150, 84)}
${giftBox(656, 150, 84)}
${text(cx, 178, 'МОИ ПРИЗЫ', { size: 66, fill: colours.gameYellow })}
${titleRule(cx, 212, 340)}
${strewnTiles({ seed: 8, count: 7, x0: 10, x1: 764, y0: 1500, y1: 1670 })}`,
  )

  // Drawn around its own centre and then moved to (387, 520), so it covers about 420 to 620 down
  // the page. The sand follows the glass in the markup, as the glass is filled and would hide it.
  const hourglass = `<g transform="translate(${cx} 520)">
  <rect x="-78" y="-100" width="156" height="16" rx="8" fill="${colours.amber}"/>
  <rect x="-78" y="84" width="156" height="16" rx="8" fill="${colours.amber}"/>
  <path d="M-60 -84 C-60 -30 -14 -14 -14 0 C-14 14 -60 30 -60 84 H60 C60 30 14 14 14 0 C14 -14 60 -30 60 -84 Z" fill="#2F2E2B" stroke="${colours.cream}" stroke-width="6" stroke-linejoin="round"/>
  <path d="M-34 -40 H34 C26 -22 8 -14 4 -4 H-4 C-8 -14 -26 -22 -34 -40 Z" fill="${colours.gameYellow}"/>
  <path d="M0 -4 V64" stroke="${colours.gameYellow}" stroke-width="3" stroke-dasharray="6 6"/>
  <path d="M-50 80 C-40 50 -12 44 0 40 C12 44 40 50 50 80 Z" fill="${colours.gameYellow}"/>
</g>`
  writePage(
    out,
    'buy_attempt_screen/bg.png',
    `${text(cx, 300, 'ПОПЫТКИ', { size: 60, fill: colours.gameYellow })}
${text(cx, 370, 'ЗАКОНЧИЛИСЬ', { size: 60, fill: colours.gameYellow })}
${hourglass}`,
  )

  // The circle is cut into 18 slots of 20 degrees and every second one is filled: 0 to 20, 40 to
  // 60 and so on, nine rays in all. The radius of 1100 puts their outer ends off the page, whose
  // farthest corner is about 1009 px from the centre at (387, 746).
  const rays = []
  for (let i = 0; i < 18; i += 2) {
    const a0 = (i * Math.PI) / 9
    const a1 = ((i + 1) * Math.PI) / 9
    const r = 1100
    rays.push(
      `<path d="M${cx} 746 L${(cx + r * Math.cos(a0)).toFixed(1)} ${(746 + r * Math.sin(a0)).toFixed(1)} L${(cx + r * Math.cos(a1)).toFixed(1)} ${(746 + r * Math.sin(a1)).toFixed(1)} Z"/>`,
    )
  }
  // The rays and the glow share the centre at y 746. Moving one means moving the other, including
  // the 746 written into the ray paths above.
  writePage(
    out,
    'wheel_screen/bg.png',
    `<g fill="${colours.gameYellow}" opacity="0.035">${rays.join('')}</g>
${softGlow(cx, 746, 460, 0.1)}
${text(cx, 220, 'КОЛЕСО ПРИЗОВ', { size: 62, fill: colours.gameYellow })}
${titleRule(cx, 254, 380)}
${brandLine(cx, 1560, 40, colours.cream, 0.6)}`,
  )
}

/**
 * Wraps a body in the card shape that the result and info sheets share. Only the top corners of
 * the card are rounded, with radius 44; the bottom ones are square. Nothing is painted outside
 * those two curves. The yellow line, 14 px in from the edge, is rounded at all four corners.
 */
function sheetCard(body) {
  const { width, height } = sheet
  return svg(
    width,
    height,
    `<path d="M0 44 A44 44 0 0 1 44 0 H${width - 44} A44 44 0 0 1 ${width} 44 V${height} H0 Z" fill="${colours.gameCard}"/>
<rect x="14" y="14" width="${width - 28}" height="${height - 28}" rx="32" fill="none" stroke="${colours.gameYellow}" stroke-opacity="0.55" stroke-width="3"/>
${body}`,
  )
}

function drawSheets(out) {
  const cx = sheet.width / 2
  // The mug is drawn in a 240 px box. The move puts the middle of that box at (312, 780), and the
  // rotation turns about the same point, so changing the tilt doesn't shift the mug sideways.
  const emptyMug = `<g transform="translate(${cx - 120} 660) rotate(-10 120 120)" fill="none" stroke="${colours.cream}" stroke-width="10" stroke-linejoin="round" opacity="0.8">
  <rect x="40" y="40" width="130" height="160" rx="18"/>
  <path d="M170 80 h26 a28 28 0 0 1 28 28 v24 a28 28 0 0 1 -28 28 h-26"/>
  <path d="M72 80 V166 M105 80 V166 M138 80 V166" stroke-linecap="round" opacity="0.5"/>
</g>`
  writePng(
    `${out}/lose_screen/bg.png`,
    sheetCard(`${text(cx, 330, 'УВЫ!', { size: 100, fill: colours.gameYellow })}
${text(cx, 410, 'В этот раз без приза', { size: 36, fill: colours.cream })}
${text(cx, 520, 'Приходите завтра', { size: 32, fill: colours.cream, weight: 'normal' })}
${text(cx, 562, 'за новым словом!', { size: 32, fill: colours.cream, weight: 'normal' })}
${emptyMug}`),
    sheet.width,
    sheet.height,
    { colours: 128 },
  )

  // Twelve wedges at steps of 30 degrees, each 0.12 radians to either side of its axis. That makes
  // a wedge nearly 14 degrees wide with a gap of about 16.
  const glow = []
  for (let i = 0; i < 12; i += 1) {
    const a = (i * Math.PI) / 6
    glow.push(
      `<path d="M${cx} 850 L${(cx + 260 * Math.cos(a - 0.12)).toFixed(1)} ${(850 + 260 * Math.sin(a - 0.12)).toFixed(1)} L${(cx + 260 * Math.cos(a + 0.12)).toFixed(1)} ${(850 + 260 * Math.sin(a + 0.12)).toFixed(1)} Z"/>`,
    )
  }
  // The wedges start at (cx, 850), the point the gift box is also given, so the two belong
  // together. The box comes last and covers the confetti behind it. The first confetti band ends
  // at 205 to stay above the title.
  writePng(
    `${out}/congrat_screen/bg.png`,
    sheetCard(`${confetti({ seed: 4, count: 16, x0: 50, x1: 574, y0: 130, y1: 205 })}
${text(cx, 272, 'ПОЗДРАВЛЯЕМ!', { size: 52, fill: colours.gameYellow })}
<g fill="${colours.gameYellow}" opacity="0.07">${glow.join('')}</g>
${confetti({ seed: 9, count: 22, x0: 60, x1: 564, y0: 660, y1: 1100 })}
${giftBox(cx, 850, 280)}`),
    sheet.width,
    sheet.height,
    { colours: 128 },
  )

  const slovo = ['С', 'Л', 'О', 'В', 'О']
  const slovoKinds = ['yellow', 'empty', 'beige', 'empty', 'yellow']
  // The row is 4 * 71 + 56 = 340 px wide, so starting 170 px left of the centre line centres it.
  // The kinds are matched to the letters by position.
  const row = slovo
    .map((letter, i) =>
      gameTile({ x: cx - 170 + i * 71, y: 1040, size: 56, kind: slovoKinds[i], letter }),
    )
    .join('')
  writePng(
    `${out}/info_screen/bg.png`,
    sheetCard(`${softGlow(cx, 540, 200, 0.12)}
${giftBox(cx, 540, 200)}
${row}`),
    sheet.width,
    sheet.height,
    { colours: 128 },
  )
}

/**
 * Colours for each look. pressedInk is needed only where the label would vanish on the pressed
 * face, as cream on cream would for 'outline'; the other looks keep their ink. A null border also
 * means that the resting face gets a light streak along its top.
 */
const buttonLooks = {
  yellow: {
    face: colours.gameYellow,
    pressedFace: '#E6D500',
    lip: '#A99C00',
    ink: colours.gamePage,
    border: null,
  },
  cream: {
    face: colours.cream,
    pressedFace: '#EDE0B8',
    lip: '#B3A67F',
    ink: colours.gamePage,
    border: null,
  },
  outline: {
    face: '#2F2E2B',
    pressedFace: colours.cream,
    lip: '#151412',
    ink: colours.cream,
    pressedInk: colours.gamePage,
    border: colours.cream,
  },
}

/**
 * Draws one 600 x 150 button: a fixed lip with the face over it. Pressing moves the face and the
 * label down 8 px, so the visible lip shrinks from 12 px to 4 while the picture keeps its size and
 * can be swapped in place.
 */
function pictureButton(label, look, pressed, fontSize = 58) {
  const style = buttonLooks[look]
  const shift = pressed ? 8 : 0
  const face = pressed ? style.pressedFace : style.face
  const ink = pressed ? (style.pressedInk ?? style.ink) : style.ink
  const border = style.border && !pressed ? ` stroke="${style.border}" stroke-width="6"` : ''
  // A stroke lies half inside and half outside its edge. Pulling the face in by 3 px keeps the
  // outer edge of the 6 px border where a borderless face ends.
  const inset = style.border ? 3 : 0
  // The label's baseline is the middle of the face, 69 plus the shift, and then 0.36 of the font
  // size, which centres capitals by eye at any size: 58 gives about 90 and 46 about 86.
  return svg(
    600,
    150,
    `<rect x="4" y="16" width="592" height="130" rx="65" fill="${style.lip}"/>
<rect x="${4 + inset}" y="${4 + shift + inset}" width="${592 - 2 * inset}" height="${130 - 2 * inset}" rx="${65 - inset}" fill="${face}"${border}/>
${pressed || style.border ? '' : `<rect x="60" y="18" width="480" height="14" rx="7" fill="#FFFFFF" opacity="0.18"/>`}
${text(300, 69 + shift + fontSize * 0.36, label, { size: fontSize, fill: ink })}`,
  )
}

/**
 * When fontSize is left out, undefined is passed on and pictureButton falls back to its default of
 * 58. Both files have the same size.
 */
function writeButtonPair(out, name, label, look, fontSize) {
  writePng(`${out}/${name}.png`, pictureButton(label, look, false, fontSize), 600, 150)
  writePng(`${out}/${name}_tap.png`, pictureButton(label, look, true, fontSize), 600, 150)
}

function drawButtons(out) {
  writeButtonPair(out, 'menu_screen/button1', 'ИГРАТЬ', 'yellow')
  writeButtonPair(out, 'menu_screen/button2', 'ПРАВИЛА', 'cream')
  writeButtonPair(out, 'menu_screen/button3', 'ПРИЗЫ', 'cream')
  writeButtonPair(out, 'wheel_screen/button', 'КРУТИТЬ!', 'yellow')
  // The longest label of the set, so it gets a smaller font to stay within the rounded face.
  writeButtonPair(out, 'buy_attempt_screen/button', 'КУПИТЬ ПОПЫТКУ', 'yellow', 46)
  writeButtonPair(out, 'prizes_screen/button', 'ЗАКРЫТЬ', 'outline')
  writeButtonPair(out, 'terms_screen/button', 'ЗАКРЫТЬ', 'outline')

  // The screens show "buttom_tap" at rest and "buttom" under the finger, so the calm look is the _tap file.
  const cross = (ink) =>
    `<path d="M42 42 L78 78 M78 42 L42 78" stroke="${ink}" stroke-width="9" stroke-linecap="round"/>`
  // writeButtonPair would give the _tap name to the pressed look, so these two files are written
  // one by one with the names the other way round.
  writePng(
    `${out}/info_screen/buttom_tap.png`,
    svg(
      120,
      120,
      `<circle cx="60" cy="60" r="52" fill="#2F2E2B" stroke="${colours.cream}" stroke-width="5"/>${cross(colours.cream)}`,
    ),
    120,
    120,
  )
  // This disc has no stroke, so its radius is 54: the resting disc reaches 52 plus half of its 5
  // px stroke, 54.5, and the button hardly changes size when touched.
  writePng(
    `${out}/info_screen/buttom.png`,
    svg(
      120,
      120,
      `<circle cx="60" cy="60" r="54" fill="${colours.gameYellow}"/>${cross(colours.gamePage)}`,
    ),
    120,
    120,
  )
}

function drawBoardPieces(out) {
  // The outlined 'empty' square starts at 4 and the filled ones at 2. With half of its 5 px stroke
  // it reaches 1.5, so all four look the same size on the board.
  const cell = (kind) => {
    const looks = {
      empty: `<rect x="4" y="4" width="132" height="132" rx="18" fill="#2F2E2B" stroke="#7C786E" stroke-width="5"/>`,
      grey: `<rect x="2" y="2" width="136" height="136" rx="20" fill="${colours.keyGrey}"/>`,
      beige: `<rect x="2" y="2" width="136" height="136" rx="20" fill="${colours.beige}"/>`,
      yellow: `<rect x="2" y="2" width="136" height="136" rx="20" fill="${colours.gameYellow}"/>`,
    }
    return svg(140, 140, looks[kind])
  }
  // Each name here is both a key of looks and the start of a file name. A kind without an entry in
  // looks would pass undefined to svg as its body.
  for (const kind of ['empty', 'grey', 'beige', 'yellow']) {
    writePng(`${out}/words_screen/${kind}_letter__bg.png`, cell(kind), 140, 140)
  }

  // The glyphs are drawn without a square behind them, on the same 140 px canvas as the cells, so
  // the two line up when laid over each other. The 'beige' set is filled with cream and the
  // 'black' set with ink.
  for (const letter of keyboardLetters) {
    const glyph = (fill) => svg(140, 140, text(70, 99, letter.toUpperCase(), { size: 80, fill }))
    writePng(letterPicturePath(out, 'beige', letter), glyph(colours.cream), 140, 140)
    writePng(letterPicturePath(out, 'black', letter), glyph(colours.ink), 140, 140)
  }

  // The face covers the lip down to y 90 and the lip runs on to 94, which leaves a 4 px edge below
  // the key. extra is painted last, on top of the face.
  const key = (face, lip, extra = '') =>
    svg(
      64,
      96,
      `<rect x="2" y="8" width="60" height="86" rx="10" fill="${lip}"/><rect x="2" y="2" width="60" height="88" rx="10" fill="${face}"/>${extra}`,
    )
  writePng(`${out}/keyboard/grey_letter__bg.png`, key(colours.keyGrey, '#46443F'), 64, 96)
  writePng(`${out}/keyboard/beige_letter__bg.png`, key(colours.beige, '#A39A86'), 64, 96)
  writePng(`${out}/keyboard/yellow_letter__bg.png`, key(colours.gameYellow, '#B5A700'), 64, 96)
  writePng(
    `${out}/keyboard/backspace.png`,
    key(
      colours.keyGrey,
      '#46443F',
      `<path d="M11 46 L22 34 H53 V58 H22 Z" fill="none" stroke="#FFFFFF" stroke-width="3.5" stroke-linejoin="round"/><path d="M31 40 L43 52 M43 40 L31 52" stroke="#FFFFFF" stroke-width="3.5" stroke-linecap="round"/>`,
    ),
    64,
    96,
  )
  writePng(
    `${out}/keyboard/tick.png`,
    key(
      colours.keyGrey,
      '#46443F',
      `<path d="M15 47 L27 59 L50 34" fill="none" stroke="${colours.gameYellow}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
    64,
    96,
  )

  // glyph is a function of the ink, so one shape serves both looks: cream on a dark disc, or dark
  // on a yellow one. The resting disc's radius of 43 plus half of its 4 px stroke equals the
  // pressed radius of 45.
  const roundIcon = (glyph, pressed) => {
    const ink = pressed ? colours.gamePage : colours.cream
    const disc = pressed
      ? `<circle cx="48" cy="48" r="45" fill="${colours.gameYellow}"/>`
      : `<circle cx="48" cy="48" r="43" fill="#2F2E2B" stroke="${colours.cream}" stroke-width="4"/>`
    return svg(96, 96, disc + glyph(ink))
  }
  // The keys become file names, so a new entry here is enough to get both of its pictures written
  // below.
  const icons = {
    // The gift has a second colour, which ink alone can't carry. Cream ink marks the resting look
    // and selects amber for the ribbon; the pressed look takes a darker brown.
    gift: (ink) =>
      giftBox(48, 50, 50, {
        box: ink,
        ribbon: ink === colours.cream ? colours.amber : '#8C6A2E',
        lid: ink,
      }),
    // Six spokes at 60 degrees. Their length of 22 ends inside the ring's stroke, which spans
    // about 20.8 to 25.3, so no gap shows at the ring.
    wheel: (ink) => {
      const spokes = []
      for (let i = 0; i < 6; i += 1) {
        const a = (i * Math.PI) / 3
        spokes.push(
          `M48 50 L${(48 + 22 * Math.cos(a)).toFixed(1)} ${(50 + 22 * Math.sin(a)).toFixed(1)}`,
        )
      }
      return `<circle cx="48" cy="50" r="23" fill="none" stroke="${ink}" stroke-width="4.5"/><path d="${spokes.join(' ')}" stroke="${ink}" stroke-width="3"/><circle cx="48" cy="50" r="5" fill="${ink}"/><path d="M41 18 H55 L48 30 Z" fill="${ink}"/>`
    },
    question: (ink) => text(48, 68, '?', { size: 56, fill: ink }),
  }
  // Here _tap is the pressed look, as with the wide buttons and unlike the cross of info_screen.
  for (const [name, glyph] of Object.entries(icons)) {
    writePng(`${out}/words_screen/${name}.png`, roundIcon(glyph, false), 96, 96)
    writePng(`${out}/words_screen/${name}_tap.png`, roundIcon(glyph, true), 96, 96)
  }

  writePng(
    `${out}/words_screen/yellow_round.png`,
    svg(
      80,
      80,
      `<circle cx="40" cy="40" r="36" fill="${colours.gameYellow}"/><path d="M24 41 L35 52 L56 30" fill="none" stroke="${colours.gamePage}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
    80,
    80,
  )
  writePng(
    `${out}/words_screen/grey_round.png`,
    svg(
      80,
      80,
      `<circle cx="40" cy="40" r="36" fill="${colours.keyGrey}"/><circle cx="40" cy="40" r="22" fill="#4A4844"/>`,
    ),
    80,
    80,
  )
  // The bar fills the full 40 px width with no side margin, so it can touch whatever is placed
  // next to it; the margin is only above and below.
  writePng(
    `${out}/words_screen/yellow_stick.png`,
    svg(40, 12, `<rect x="0" y="2" width="40" height="8" rx="4" fill="${colours.gameYellow}"/>`),
    40,
    12,
  )
  writePng(
    `${out}/words_screen/grey_stick.png`,
    svg(40, 12, `<rect x="0" y="2" width="40" height="8" rx="4" fill="${colours.keyGrey}"/>`),
    40,
    12,
  )
}

function drawWheel(out) {
  // The centre of the 720 px picture. The rim's radius of 356 and half of its stroke reach 357.5,
  // just inside the edge.
  const c = 360
  const rim = 356
  const face = 326
  // Turns a radius and an angle into coordinates: 0 degrees is the top and 90 is the left, so
  // point(326, 90) is (34, 360). The results are strings from toFixed, fit for a path but not for
  // further sums.
  const point = (radius, degreesFromTop) => {
    const a = (degreesFromTop * Math.PI) / 180
    // counter-clockwise from the top, as the sector labels are laid out
    return [(c - radius * Math.sin(a)).toFixed(2), (c - radius * Math.cos(a)).toFixed(2)]
  }
  const sectors = []
  const lines = []
  // Sector i runs from i * 30 to (i + 1) * 30 degrees, so the top of the wheel is a border between
  // sectors 11 and 0, not the middle of one. The two fills alternate all the way round only
  // because the number of sectors is even.
  for (let i = 0; i < 12; i += 1) {
    const [x0, y0] = point(face, i * 30)
    const [x1, y1] = point(face, (i + 1) * 30)
    const fill = i % 2 === 0 ? '#34322E' : '#5C4420'
    // The arc's last flag is 0, which draws it counter-clockwise, the way point() counts. With 1
    // the edge would bulge inwards.
    sectors.push(
      `<path d="M${c} ${c} L${x0} ${y0} A${face} ${face} 0 0 0 ${x1} ${y1} Z" fill="${fill}"/>`,
    )
    // The dividing lines are collected and painted after all the sectors; otherwise the next
    // sector would cover half of each line.
    lines.push(`M${c} ${c} L${x0} ${y0}`)
  }
  // Radius 341 is the middle of the ring between the face at 326 and the rim at 356. The even
  // bulbs, larger and yellow, fall on the sector borders, and the odd cream ones halfway between
  // them.
  const bulbs = []
  for (let i = 0; i < 24; i += 1) {
    const [x, y] = point(341, i * 15)
    bulbs.push(
      `<circle cx="${x}" cy="${y}" r="${i % 2 ? 5 : 7}" fill="${i % 2 ? colours.cream : colours.gameYellow}"/>`,
    )
  }
  // The sectors hide the rim disc up to radius 326, so the gradient changes only in its outer
  // tenth, from about 320, to be seen in the ring that remains. A fixed id will do because this
  // picture uses a single gradient.
  const wheel = `<defs><radialGradient id="rim" cx="0.5" cy="0.5" r="0.5">
  <stop offset="0.9" stop-color="#A77A3C"/><stop offset="1" stop-color="${colours.amber}"/>
</radialGradient></defs>
<circle cx="${c}" cy="${c}" r="${rim}" fill="url(#rim)" stroke="#7A5A2A" stroke-width="3"/>
${sectors.join('\n')}
<path d="${lines.join(' ')}" stroke="${colours.gameYellow}" stroke-opacity="0.75" stroke-width="3"/>
<circle cx="${c}" cy="${c}" r="${face}" fill="none" stroke="#1E1D1B" stroke-width="4"/>
<circle cx="${c}" cy="${c}" r="96" fill="none" stroke="${colours.gameYellow}" stroke-opacity="0.25" stroke-width="2"/>
${bulbs.join('')}`
  writePng(`${out}/wheel_screen/wheel.png`, svg(720, 720, wheel), 720, 720)

  // The emblem starts at 44 and is 72 px in size, so its middle falls on the hub's centre at 80.
  const centre = `<defs><radialGradient id="hub" cx="0.4" cy="0.35" r="0.7">
  <stop offset="0" stop-color="#F0C879"/><stop offset="1" stop-color="#9C733A"/>
</radialGradient></defs>
<circle cx="80" cy="80" r="76" fill="url(#hub)" stroke="#6E5127" stroke-width="3"/>
<circle cx="80" cy="80" r="58" fill="${colours.gamePage}"/>
${mugEmblem({ fill: colours.gameYellow, x: 44, y: 44, size: 72 })}`
  writePng(`${out}/wheel_screen/centre.png`, svg(160, 160, centre), 160, 160)

  // A drop shape with its tip at the bottom, at (40, 126). The large-arc flag sends the curve the
  // long way over the top; without it the head would be a shallow cap.
  const indicator = `<path d="M40 126 L9 52 A34 34 0 1 1 71 52 Z" fill="${colours.gameYellow}" stroke="${colours.gamePage}" stroke-width="5" stroke-linejoin="round"/>
<circle cx="40" cy="40" r="12" fill="${colours.gamePage}"/>`
  writePng(`${out}/wheel_screen/indicator.png`, svg(80, 130, indicator), 80, 130)
}

function drawRulesAndPrizes(out) {
  // The line fades over the outer 15 per cent at each end, about 106 px of the 708.
  const separator = `<defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="0">
  <stop offset="0" stop-color="${colours.gameYellow}" stop-opacity="0"/><stop offset="0.15" stop-color="${colours.gameYellow}" stop-opacity="0.8"/>
  <stop offset="0.85" stop-color="${colours.gameYellow}" stop-opacity="0.8"/><stop offset="1" stop-color="${colours.gameYellow}" stop-opacity="0"/>
</linearGradient></defs><rect x="0" y="2" width="708" height="4" rx="2" fill="url(#s)"/>`
  writePng(`${out}/prizes_screen/separator.png`, svg(708, 8, separator), 708, 8)

  // Made for five letters: the last tile starts at 2 + 4 * 144 = 578 and ends at 706, leaving the
  // same 2 px margin as on the left. A sixth would fall outside the picture. kinds needs one entry
  // for each letter.
  const example = (letters, kinds) =>
    svg(
      708,
      132,
      [...letters]
        .map((letter, i) => gameTile({ x: 2 + i * 144, y: 2, size: 128, kind: kinds[i], letter }))
        .join(''),
    )
  writePng(
    `${out}/terms_screen/about1.png`,
    example('СОЛОД', ['empty', 'empty', 'beige', 'empty', 'beige']),
    708,
    132,
  )
  writePng(
    `${out}/terms_screen/about2.png`,
    example('ХМЕЛЬ', ['yellow', 'empty', 'yellow', 'beige', 'empty']),
    708,
    132,
  )

  // Seven ticked discs, 84 px apart, from x 44 to 548. A bar follows each except the last, where
  // the arrow to the gift takes over at 600. Bars run from x + 30 to x + 60 and discs have radius
  // 32, so each bar's rounded ends lie within the discs on either side.
  const marks = []
  for (let i = 0; i < 7; i += 1) {
    const x = 44 + i * 84
    if (i < 6)
      marks.push(
        `<rect x="${x + 30}" y="71" width="30" height="8" rx="4" fill="${colours.gameYellow}"/>`,
      )
    marks.push(
      `<circle cx="${x}" cy="75" r="32" fill="${colours.gameYellow}"/><path d="M${x - 14} ${76} L${x - 4} ${86} L${x + 15} ${66}" fill="none" stroke="${colours.gamePage}" stroke-width="6.5" stroke-linecap="round" stroke-linejoin="round"/>`,
    )
  }
  writePng(
    `${out}/terms_screen/about3.png`,
    svg(
      708,
      150,
      `${marks.join('')}<path d="M600 75 H620" stroke="${colours.cream}" stroke-width="6" stroke-linecap="round"/><path d="M614 63 L626 75 L614 87" fill="none" stroke="${colours.cream}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>${giftBox(668, 75, 76)}`,
    ),
    708,
    150,
  )
}

/**
 * Draws the whole set below out, in one subfolder for each screen plus keyboard. None of the steps
 * reads a picture written by another, so their order doesn't matter.
 */
export function drawGame(out) {
  drawPages(out)
  drawSheets(out)
  drawButtons(out)
  drawBoardPieces(out)
  drawWheel(out)
  drawRulesAndPrizes(out)
}
