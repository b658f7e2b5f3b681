import { backendScheme } from '../api/backendUri'

/**
 * Pictures are loaded only over https; plain http only from a loopback host (the local stub),
 * as the backend itself is reached.
 */
export function isAllowedPictureUrl(value: unknown): value is string {
  if (typeof value !== 'string' || value === '') return false
  try {
    const url = new URL(value)
    if (url.protocol === 'https:') return true
    return url.protocol === 'http:' && backendScheme(url.hostname) === 'http'
  } catch {
    return false
  }
}
