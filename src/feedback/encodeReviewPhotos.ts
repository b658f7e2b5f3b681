/*
 * Turns picked photos into Base64 images with the help of one worker, which is started for the
 * call and ended with it. Photos are handled one after another, so the result keeps their order.
 */
import type { ReviewPhoto } from '@/core/stores/UserStore'

import type { ReviewImage } from './api'
import type { PhotoWorkerReply, PhotoWorkerRequest } from './photoWorker'
import { pictureType } from './reviewRules'

/**
 * Replies carry nothing here that names their request, so a worker must have only one request open
 * at a time.
 */
function encodeIn(worker: Worker, request: PhotoWorkerRequest): Promise<ReviewImage> {
  return new Promise((resolve, reject) => {
    // Removes both listeners after the first event, so that they do not pile up on the worker
    // shared by the photos.
    const stop = () => {
      worker.removeEventListener('message', onMessage)
      worker.removeEventListener('error', onError)
    }
    const onMessage = (event: MessageEvent<PhotoWorkerReply>) => {
      stop()
      const reply = event.data
      if (reply.kind === 'encoded') resolve(reply.image)
      else reject(new Error(`photo not encoded: ${reply.reason}`))
    }
    const onError = (event: ErrorEvent) => {
      stop()
      reject(new Error(`photo worker failed: ${event.message}`))
    }
    worker.addEventListener('message', onMessage)
    worker.addEventListener('error', onError)
    worker.postMessage(request)
  })
}

/**
 * The photos ready to send, in order; pictures over the size limits are scaled down first. Rejects
 * when a photo cannot be read or encoded.
 */
export async function encodeReviewPhotos(photos: readonly ReviewPhoto[]): Promise<ReviewImage[]> {
  if (photos.length === 0) return []
  const worker = new Worker(new URL('./photoWorker.ts', import.meta.url), { type: 'module' })
  try {
    const images: ReviewImage[] = []
    for (const photo of photos) {
      const type = pictureType(photo.name, photo.mimeType)
      images.push(await encodeIn(worker, { file: await photo.readFile(), type }))
    }
    return images
  } finally {
    // Runs after a failure too, so a rejected photo does not leave the worker running.
    worker.terminate()
  }
}
