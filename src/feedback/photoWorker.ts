// Turns review photos into Base64 away from the page's thread: decoding, scaling and encoding a
// big picture take far longer than a frame.
import type { ReviewImage } from './api'
import {
  maxPhotoBytes,
  maxPhotoSide,
  needsScaling,
  readPictureInfo,
  scaledPictureType,
  scaledSize,
} from './photoRules'
import { base64Of } from './reviewRules'

export type PhotoWorkerRequest = { file: Blob; type: string }
export type PhotoWorkerReply =
  { kind: 'encoded'; image: ReviewImage } | { kind: 'failed'; reason: string }

const jpegQuality = 0.9

async function encodeJpeg(picture: ImageBitmap, width: number, height: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height)
  const context = canvas.getContext('2d')
  if (context === null) throw new Error('no 2d context')
  // JPEG has no transparency: transparent parts turn white, not black.
  context.fillStyle = '#ffffff'
  context.fillRect(0, 0, width, height)
  context.imageSmoothingQuality = 'high'
  context.drawImage(picture, 0, 0, width, height)
  return canvas.convertToBlob({ type: 'image/jpeg', quality: jpegQuality })
}

/** The picture as a JPEG within both limits, or null when this browser cannot redraw it. */
async function shrinkPicture(file: Blob): Promise<Blob | null> {
  let picture: ImageBitmap
  try {
    // Turned upright by its EXIF orientation, as the JPEG made from it has none.
    picture = await createImageBitmap(file)
  } catch {
    return null
  }
  try {
    let size = scaledSize(picture, maxPhotoSide)
    for (;;) {
      const encoded = await encodeJpeg(picture, size.width, size.height)
      const longSide = Math.max(size.width, size.height)
      if (encoded.size <= maxPhotoBytes || longSide <= 1) return encoded
      // Bytes grow with the area: shrink the sides by the root of the excess, with a margin.
      const nextSide = Math.floor(longSide * Math.sqrt(maxPhotoBytes / encoded.size) * 0.95)
      size = scaledSize(picture, Math.min(nextSide, longSide - 1))
    }
  } catch {
    return null
  } finally {
    picture.close()
  }
}

async function base64Blob(file: Blob): Promise<Blob> {
  return new Blob([base64Of(new Uint8Array(await file.arrayBuffer()))])
}

async function encodePhoto({ file, type }: PhotoWorkerRequest): Promise<ReviewImage> {
  const info = await readPictureInfo(file)
  if (info === null) throw new Error('not a picture')
  if (needsScaling(info, file.size)) {
    // A picture the browser cannot decode (HEIC) travels as it came.
    const shrunk = await shrinkPicture(file)
    if (shrunk !== null) return { type: scaledPictureType(type), base64: await base64Blob(shrunk) }
  }
  return { type, base64: await base64Blob(file) }
}

self.addEventListener('message', (event: MessageEvent<PhotoWorkerRequest>) => {
  encodePhoto(event.data).then(
    (image) => self.postMessage({ kind: 'encoded', image } satisfies PhotoWorkerReply),
    (error: unknown) =>
      self.postMessage({ kind: 'failed', reason: String(error) } satisfies PhotoWorkerReply),
  )
})
