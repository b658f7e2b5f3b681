import type { MediaResult } from '@capacitor/camera'

import { fileNameOf, type PhotoPickerPort, type PickedPhoto } from './PhotoPickerPort'

function photoOf(result: MediaResult): PickedPhoto | null {
  const webPath = result.webPath
  if (webPath === undefined) return null
  const format = result.metadata?.format ?? ''
  return {
    name: fileNameOf(result.uri ?? webPath),
    mimeType: format === '' ? '' : `image/${format}`,
    previewUrl: webPath,
    // A blob keeps the bytes out of the script's heap until they are needed.
    readFile: async () => {
      const response = await fetch(webPath)
      if (!response.ok) throw new Error(`file read failed (${response.status})`)
      return response.blob()
    },
  }
}

// The camera plugin (with its web fallback) is fetched on first use: only the review needs it, and
// the start-up script should not carry it.
const cameraPlugin = () => import('@capacitor/camera')

// Pictures come as taken: full quality, no resizing, no turning (which would re-encode them); the
// review scales down only those too big to send.
export const devicePhotoPicker = {
  takePhoto: async () => {
    try {
      const { Camera, CameraDirection } = await cameraPlugin()
      const result = await Camera.takePhoto({
        quality: 100,
        correctOrientation: false,
        saveToGallery: false,
        cameraDirection: CameraDirection.Rear,
        includeMetadata: true,
      })
      return photoOf(result)
    } catch {
      // Cancelled, or the camera was refused: nothing was taken.
      return null
    }
  },
  pickPhotos: async (limit) => {
    try {
      const { Camera, MediaTypeSelection } = await cameraPlugin()
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: true,
        limit,
        quality: 100,
        correctOrientation: false,
        includeMetadata: true,
      })
      return results
        .map(photoOf)
        .filter((photo): photo is PickedPhoto => photo !== null)
        .slice(0, limit)
    } catch {
      return []
    }
  },
} satisfies PhotoPickerPort
