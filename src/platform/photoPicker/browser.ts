import type { PhotoPickerPort, PickedPhoto } from './PhotoPickerPort'

function photoOf(file: File): PickedPhoto {
  return {
    name: file.name,
    mimeType: file.type,
    previewUrl: URL.createObjectURL(file),
    readFile: async () => file,
  }
}

/**
 * Opens the browser's file chooser. It must be called within the tap that asks for it (no await
 * before), or the browser refuses to open the chooser.
 */
function chooseFiles(options: { multiple: boolean; capture: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = options.multiple
    if (options.capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const finish = (files: File[]) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true })
    input.addEventListener('cancel', () => finish([]), { once: true })
    document.body.append(input)
    input.click()
  })
}

export const browserPhotoPicker = {
  takePhoto: async () => {
    const [file] = await chooseFiles({ multiple: false, capture: true })
    return file ? photoOf(file) : null
  },
  // A file input has no limit of its own; the caller keeps what fits.
  pickPhotos: async (limit) =>
    (await chooseFiles({ multiple: true, capture: false })).slice(0, limit).map(photoOf),
} satisfies PhotoPickerPort
