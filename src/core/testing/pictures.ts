import { placeholderPicture } from '../views/ServerPicture'

// Test-only: what a customer sees of a picture the server names.

/** The addresses of the pictures drawn under the element, in order. */
export function pictureSources(element: Element): (string | null)[] {
  return [...element.querySelectorAll('img')].map((picture) => picture.getAttribute('src'))
}

/** A picture the test page's own server has (a loopback host over http). */
export const loopbackPicture = (): string => new URL('/assets/images/beer.jpg', location.href).href

/**
 * Picture addresses as a server might send them, and the pictures drawn once it has settled: a
 * refused address is never asked for, only the placeholder shows.
 */
export const pictureAddressCases = (): [string, string, string[]][] => [
  ['plain http from the network', 'http://example.com/x.png', [placeholderPicture]],
  ['a script address', 'javascript:alert(1)', [placeholderPicture]],
  ['http from a loopback host', loopbackPicture(), [loopbackPicture()]],
]
