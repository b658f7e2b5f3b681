// The Android launcher icons, launch pictures and notification icons, one file per screen density.
// scripts/android copies this tree over the generated project's res/ folder.
import { appIconArt, beerBackground, stackedLogo } from './brand.mjs'
import { colours, mugEmblem, svg } from './parts.mjs'
import { writePng } from './render.mjs'

// Density buckets and their scale against mdpi (1 dp = 1 px).
const densities = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
]

// Portrait launch pictures the project template ships, in pixels.
const splashSizes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
}

function launcherIcons(res) {
  for (const [name, scale] of densities) {
    const size = Math.round(48 * scale)
    const { backdrop, emblem } = appIconArt()
    const square = `${backdrop}\n${emblem}`
    writePng(
      `${res}/mipmap-${name}/ic_launcher.png`,
      svg(size, size, square, '0 0 1024 1024'),
      size,
      size,
    )
    const round = `<defs><clipPath id="round"><circle cx="512" cy="512" r="512"/></clipPath></defs>
<g clip-path="url(#round)">${square}</g>`
    writePng(
      `${res}/mipmap-${name}/ic_launcher_round.png`,
      svg(size, size, round, '0 0 1024 1024'),
      size,
      size,
    )
    // Adaptive icon foreground: 108 dp, the ring inside the 66 dp circle every mask keeps.
    const layer = Math.round(108 * scale)
    const fit = 31 / 337
    const foreground = `<g transform="translate(54 54) scale(${fit}) translate(-512 -512)">${appIconArt().emblem}</g>`
    writePng(
      `${res}/mipmap-${name}/ic_launcher_foreground.png`,
      svg(layer, layer, foreground, '0 0 108 108'),
      layer,
      layer,
    )
  }
}

// The launch picture of index.html: white, the beer picture along the bottom, the logo in the middle
// at the height it has on a 390 x 844 phone page.
function launchPicture(width, height) {
  const beer = beerBackground()
  const beerHeight = (width * beer.height) / beer.width
  const logo = stackedLogo(colours.dark)
  const logoHeight = height * (100 / 844)
  const logoWidth = (logoHeight * logo.width) / logo.height
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="#FFFFFF"/>
<svg x="0" y="${height - beerHeight}" width="${width}" height="${beerHeight}" viewBox="0 0 ${beer.width} ${beer.height}">${beer.body}</svg>
<svg x="${(width - logoWidth) / 2}" y="${(height - logoHeight) / 2}" width="${logoWidth}" height="${logoHeight}" viewBox="0 0 ${logo.width} ${logo.height}">${logo.body}</svg>`,
  )
}

function launchPictures(res) {
  for (const [name, [width, height]] of Object.entries(splashSizes)) {
    writePng(`${res}/drawable-port-${name}/splash.png`, launchPicture(width, height), width, height)
  }
  const [width, height] = splashSizes.mdpi
  writePng(`${res}/drawable/splash.png`, launchPicture(width, height), width, height)
}

// Status-bar icons are white shapes on transparency, 24 dp.
function notificationIcons(res) {
  for (const [name, scale] of densities) {
    const size = Math.round(24 * scale)
    const body = mugEmblem({ fill: '#FFFFFF', x: 6, y: 6, size: 84 })
    writePng(
      `${res}/drawable-${name}/notification_icon.png`,
      svg(size, size, body, '0 0 96 96'),
      size,
      size,
    )
  }
}

export function drawAndroid(res) {
  launcherIcons(res)
  launchPictures(res)
  notificationIcons(res)
}
