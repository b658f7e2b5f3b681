import { imageDimensionsFromData, type ImageType } from 'image-dimensions'

/** The kinds of picture a review takes: what phone cameras and galleries give. */
type PictureFormat = Extract<ImageType, 'jpeg' | 'png' | 'webp' | 'gif' | 'heic'>

type PictureSize = { width: number; height: number }
type PictureInfo = PictureSize & { format: PictureFormat }

const acceptedFormats: ReadonlySet<ImageType> = new Set<PictureFormat>([
  'jpeg',
  'png',
  'webp',
  'gif',
  'heic',
])

/** Bigger pictures are scaled down before they are sent; smaller ones go as they are. */
export const maxPhotoBytes = 10 * 1024 * 1024
export const maxPhotoSide = 4096

const firstHeadBytes = 64 * 1024

/**
 * What a file holds, judged by its bytes and never by its name or reported type: one of the
 * accepted pictures with its size in pixels, or null.
 */
export async function readPictureInfo(file: Blob): Promise<PictureInfo | null> {
  // A JPEG may carry megabytes of metadata before its frame header: read more until it shows.
  for (let length = firstHeadBytes; ; length *= 4) {
    const head = new Uint8Array(await file.slice(0, length).arrayBuffer())
    const found = imageDimensionsFromData(head)
    if (found !== undefined) {
      if (!acceptedFormats.has(found.type) || found.width < 1 || found.height < 1) return null
      return { format: found.type as PictureFormat, width: found.width, height: found.height }
    }
    if (length >= file.size) return null
  }
}

export function needsScaling(info: PictureSize, fileBytes: number): boolean {
  return fileBytes > maxPhotoBytes || Math.max(info.width, info.height) > maxPhotoSide
}

/** The size with its long side at most maxSide, in the same proportions. */
export function scaledSize(size: PictureSize, maxSide: number): PictureSize {
  const longSide = Math.max(size.width, size.height)
  if (longSide <= maxSide) return size
  const scale = maxSide / longSide
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  }
}

/** A scaled picture is a new JPEG file: a JPEG name's extension stays as written. */
export function scaledPictureType(type: string): string {
  return /^jpe?g$/i.test(type) ? type : 'jpeg'
}
