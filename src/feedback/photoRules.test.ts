/*
 * Checks the photo rules on headers built byte by byte: which files count as pictures, when a
 * picture must be scaled, to what size, and under which type it is then sent.
 */
import { describe, expect, it } from 'vitest'

import { needsScaling, readPictureInfo, scaledPictureType, scaledSize } from './photoRules'
import { gifHeader, heifHeader, jpegHeader, pngHeader, textBytes, webpHeader } from './photoTestKit'

const file = (bytes: Uint8Array<ArrayBuffer>) => new Blob([bytes])

describe('readPictureInfo', () => {
  it.each<[string, Uint8Array<ArrayBuffer>, string, number, number]>([
    ['a JPEG', jpegHeader(4000, 3000), 'jpeg', 4000, 3000],
    // Past the first read: a portrait camera's depth data sits in front of the frame header.
    ['a JPEG with 3 MB of metadata first', jpegHeader(640, 480, 3_000_000), 'jpeg', 640, 480],
    ['a PNG', pngHeader(5000, 3000), 'png', 5000, 3000],
    ['a WebP', webpHeader(1024, 768), 'webp', 1024, 768],
    ['a GIF', gifHeader(320, 200), 'gif', 320, 200],
    ['a HEIC', heifHeader(4032, 3024), 'heic', 4032, 3024],
  ])('takes %s with its size', async (_case, bytes, format, width, height) => {
    expect(await readPictureInfo(file(bytes))).toEqual({ format, width, height })
  })

  // The refusals differ in kind: bytes that are no picture, a header cut short, a recognised
  // format that is not accepted, and a width of zero. The big text has 1,200,000 bytes, so the
  // reading grows from 64 KiB in three steps before the whole file has been seen.
  it.each<[string, Uint8Array<ArrayBuffer>]>([
    ['an HTML page', textBytes('<!DOCTYPE html><html><body>Привет</body></html>')],
    ['a PDF', textBytes('%PDF-1.7\n%âãÏÓ\n1 0 obj << /Type /Catalog >> endobj\n')],
    ['an SVG drawing', textBytes('<svg xmlns="http://www.w3.org/2000/svg" width="10"/>')],
    ['a JPEG signature with nothing after it', new Uint8Array([0xff, 0xd8, 0xff])],
    ['an AVIF', heifHeader(800, 600, 'avif')],
    ['a picture of no pixels', pngHeader(0, 10)],
    ['an empty file', new Uint8Array(0)],
    ['a big file of text', textBytes('<p>'.repeat(400_000))],
  ])('refuses %s', async (_case, bytes) => {
    expect(await readPictureInfo(file(bytes))).toBeNull()
  })
})

describe('scaling', () => {
  // Both limits are inclusive: exactly 4096 pixels or 10 MiB passes, and one more of either asks
  // for scaling.
  it.each<[string, number, number, number, boolean]>([
    ['at both limits', 4096, 3000, 10 * 1024 * 1024, false],
    ['a pixel wider than the limit', 4097, 3000, 1000, true],
    ['a pixel taller than the limit', 3000, 4097, 1000, true],
    ['a byte over the limit', 1000, 800, 10 * 1024 * 1024 + 1, true],
  ])('%s', (_case, width, height, bytes, scaled) => {
    expect(needsScaling({ width, height }, bytes)).toBe(scaled)
  })

  // Landscape: 3000 × 4096 / 5000 = 2457.6, rounded to 2458. The strip's height would be 2 × 4096
  // / 20000, about 0.4, which rounds to 0 and is raised to 1.
  it.each<[string, number, number, number, number]>([
    ['landscape', 5000, 3000, 4096, 2458],
    ['portrait', 3000, 5000, 2458, 4096],
    ['a thin strip keeps a row', 20_000, 2, 4096, 1],
    ['within the limit, unchanged', 4096, 10, 4096, 10],
  ])('brings the long side to the limit in proportion: %s', (_case, width, height, toW, toH) => {
    expect(scaledSize({ width, height }, 4096)).toEqual({ width: toW, height: toH })
  })

  // A JPEG extension keeps its spelling and case, while other types become jpeg.
  it.each<[string, string]>([
    ['jpg', 'jpg'],
    ['JPEG', 'JPEG'],
    ['png', 'jpeg'],
    ['heic', 'jpeg'],
  ])('a scaled %s is sent as %s', (type, sent) => {
    expect(scaledPictureType(type)).toBe(sent)
  })
})
