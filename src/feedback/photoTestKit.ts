// Pictures for tests: headers made byte by byte, for tests that judge files by their bytes, and a
// big picture of noise.

function concat(...parts: ArrayLike<number>[]): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0))
  let at = 0
  for (const part of parts) {
    bytes.set(part, at)
    at += part.length
  }
  return bytes
}

const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0))
const u16 = (value: number) => [value >> 8, value & 0xff]
const u32 = (value: number) => [...u16(value >>> 16), ...u16(value & 0xffff)]

/** A JPEG's markers up to its frame header, after `metadata` bytes of APP1 segments. */
export function jpegHeader(width: number, height: number, metadata = 0): Uint8Array<ArrayBuffer> {
  const segments: number[][] = []
  for (let left = metadata; left > 0;) {
    const payload = Math.min(left, 0xfffd)
    segments.push([0xff, 0xe1, ...u16(payload + 2), ...new Array<number>(payload).fill(0x20)])
    left -= payload
  }
  const frame = [0xff, 0xc0, ...u16(17), 8, ...u16(height), ...u16(width), 3]
  return concat([0xff, 0xd8], ...segments, frame, new Array<number>(9).fill(0x11), [0xff, 0xda])
}

function box(type: string, ...payload: ArrayLike<number>[]): Uint8Array<ArrayBuffer> {
  const body = concat(...payload)
  return concat(u32(body.length + 8), ascii(type), body)
}

/** The boxes of a HEIF file (brand "heic", or "avif") that name its primary picture's size. */
export function heifHeader(width: number, height: number, brand = 'heic'): Uint8Array<ArrayBuffer> {
  const noFlags = [0, 0, 0, 0]
  return concat(
    box('ftyp', ascii(brand), u32(0), ascii('mif1'), ascii(brand)),
    box(
      'meta',
      noFlags,
      box('pitm', noFlags, u16(1)),
      box(
        'iprp',
        box('ipco', box('ispe', noFlags, u32(width), u32(height))),
        box('ipma', noFlags, u32(1), u16(1), [1, 0x81]),
      ),
    ),
    box('mdat', new Array<number>(16).fill(0)),
  )
}

/** A PNG's signature and header chunk. */
export function pngHeader(width: number, height: number): Uint8Array<ArrayBuffer> {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
  return concat(signature, u32(13), ascii('IHDR'), u32(width), u32(height), [8, 6, 0, 0, 0])
}

/** An extended WebP's RIFF header. */
export function webpHeader(width: number, height: number): Uint8Array<ArrayBuffer> {
  const u24le = (value: number) => [value & 0xff, (value >> 8) & 0xff, (value >> 16) & 0xff]
  const chunk = concat(
    ascii('VP8X'),
    [10, 0, 0, 0],
    [0, 0, 0, 0],
    u24le(width - 1),
    u24le(height - 1),
  )
  return concat(ascii('RIFF'), [chunk.length + 4, 0, 0, 0], ascii('WEBP'), chunk)
}

/** A GIF's header with its logical screen size. */
export function gifHeader(width: number, height: number): Uint8Array<ArrayBuffer> {
  const u16le = (value: number) => [value & 0xff, value >> 8]
  return concat(ascii('GIF89a'), u16le(width), u16le(height), [0, 0, 0])
}

export const textBytes = (text: string): Uint8Array<ArrayBuffer> => new TextEncoder().encode(text)

/**
 * A PNG of fixed pseudo-random pixels: it does not compress, so it is big for its size. It uses
 * nothing from outside itself, so that the bench can run its source in a page.
 */
export function noisePng(width: number, height: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height)
  const context = canvas.getContext('2d')!
  const image = context.createImageData(width, height)
  let state = 2463534242
  for (let at = 0; at < image.data.length; at += 4) {
    state ^= state << 13
    state ^= state >>> 17
    state ^= state << 5
    image.data[at] = state & 0xff
    image.data[at + 1] = (state >>> 8) & 0xff
    image.data[at + 2] = (state >>> 16) & 0xff
    image.data[at + 3] = 0xff
  }
  context.putImageData(image, 0, 0)
  return canvas.convertToBlob({ type: 'image/png' })
}
