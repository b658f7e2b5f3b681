// Draws every picture of the app: node scripts/draw-pictures/draw.mjs
// Needs rsvg-convert (librsvg2-bin), pngquant, ImageMagick and the Liberation fonts.
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

import { drawAndroid } from './android.mjs'
import { drawBrand } from './brand.mjs'
import { drawGame } from './game.mjs'
import { finish } from './render.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
const only = process.argv[2]

if (!only || only === 'brand') drawBrand(`${root}/public/assets/images`, `${root}/resources`)
if (!only || only === 'game') drawGame(`${root}/public/assets/images/games`)
if (!only || only === 'android') drawAndroid(`${root}/resources/android/res`)
finish(root)
