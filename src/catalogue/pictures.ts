import { backendOrigin } from '@/core/api/backendUri'

export const placeholderPicture = '/assets/images/not-found-kv.jpg'

/**
 * A picture address from the server, used only over https (or from the backend's own origin, which
 * is plain http only for a loopback development host); anything else shows the placeholder.
 */
export function safePictureUrl(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null
  try {
    const url = new URL(value)
    if (url.protocol === 'https:' || url.origin === backendOrigin()) return url.toString()
  } catch {
    return null
  }
  return null
}
