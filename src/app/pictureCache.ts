const loading = new Map<string, Promise<void>>()

/**
 * Loads a picture into the browser's cache so that a later screen draws it at once. Never fails:
 * a picture that cannot be loaded only shows up missing where it is drawn.
 */
export function precachePicture(path: string): Promise<void> {
  let done = loading.get(path)
  if (!done) {
    done = new Promise<void>((resolve) => {
      const image = new Image()
      image.onload = () => resolve()
      image.onerror = () => {
        loading.delete(path)
        resolve()
      }
      image.src = path
    })
    loading.set(path, done)
  }
  return done
}
