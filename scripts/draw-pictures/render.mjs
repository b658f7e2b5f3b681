// Turns SVG text into the app's files: rsvg-convert rasterises, pngquant shrinks PNGs,
// ImageMagick flattens the photos-like backgrounds onto white and writes JPEG.
import { execFileSync } from 'node:child_process'
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'

/**
 * Made as soon as the module is imported and deleted by `finish`, so no PNG or JPEG can be written
 * after that call.
 */
const work = mkdtempSync(join(tmpdir(), 'draw-pictures-'))
const written = []
let step = 0

/**
 * The step number gives each picture its own pair of scratch files, so later ones do not overwrite
 * earlier ones.
 */
function rasterise(source, width, height) {
  step += 1
  const svgFile = join(work, `${step}.svg`)
  const pngFile = join(work, `${step}.png`)
  writeFileSync(svgFile, source)
  execFileSync('rsvg-convert', ['-w', String(width), '-h', String(height), '-o', pngFile, svgFile])
  return pngFile
}

/**
 * Works in two halves: the folder is created at once, and the returned function is called after
 * the target exists, because it reads the file's size from disk.
 */
function note(target, width, height) {
  mkdirSync(dirname(target), { recursive: true })
  return () => written.push({ target, width, height, bytes: statSync(target).size })
}

/**
 * The catch takes any pngquant failure, so a missing program also ends in the larger full-colour
 * file rather than an error.
 */
export function writePng(target, source, width, height, { colours = 256 } = {}) {
  const done = note(target, width, height)
  const raw = rasterise(source, width, height)
  try {
    execFileSync('pngquant', [
      '--quality=65-98',
      '--speed=1',
      '--strip',
      '--force',
      String(colours),
      '--output',
      target,
      raw,
    ])
  } catch {
    // pngquant declines when it cannot keep the quality; the full-colour file is then kept
    copyFileSync(raw, target)
  }
  done()
}

/**
 * JPEG has no transparency, hence the flattening onto white. Unlike `writePng` there is no
 * fallback: a failing `convert` throws.
 */
export function writeJpg(target, source, width, height, quality = 82) {
  const done = note(target, width, height)
  const raw = rasterise(source, width, height)
  execFileSync('convert', [
    raw,
    '-background',
    'white',
    '-flatten',
    '-strip',
    '-sampling-factor',
    '4:2:0',
    '-interlace',
    'JPEG',
    '-quality',
    String(quality),
    target,
  ])
  done()
}

/**
 * The size here is only for the report; the source is written unchanged.
 */
export function writeSvg(target, source, width, height) {
  const done = note(target, width, height)
  writeFileSync(target, source)
  done()
}

/**
 * `root` is expected without a trailing slash, as one more character is cut for the separator:
 * with `/app`, `/app/public/a.png` prints as `public/a.png`.
 */
export function finish(root) {
  rmSync(work, { recursive: true, force: true })
  for (const file of written) {
    const name = file.target.startsWith(root) ? file.target.slice(root.length + 1) : file.target
    const kb = (file.bytes / 1024).toFixed(1)
    process.stdout.write(`${name}\t${file.width}x${file.height}\t${kb} KB\n`)
  }
}
