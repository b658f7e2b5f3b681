/** An address whose scheme the app lets leave it; made only by `readAllowedLink`. */
export type AllowedLink = { readonly href: string; readonly scheme: AllowedScheme }

type AllowedScheme = 'https' | 'http' | 'mailto' | 'tel'

const allowedSchemes: readonly AllowedScheme[] = ['https', 'http', 'mailto', 'tel']

/**
 * Web pages, e-mail and the dialler only: an address from the server or a text (a `javascript:`,
 * `intent:` or `file:` one) must never reach the platform's opener.
 */
export function readAllowedLink(address: string): AllowedLink | null {
  let url: URL
  try {
    url = new URL(address.trim())
  } catch {
    return null
  }
  const scheme = url.protocol.slice(0, -1)
  const allowed = allowedSchemes.find((item) => item === scheme)
  if (allowed === undefined) return null
  if ((allowed === 'https' || allowed === 'http') && url.hostname === '') return null
  return { href: url.href, scheme: allowed }
}

/** Opens addresses outside the app. */
export interface LinkOpenerPort {
  /** Whether an application on the device can open the address. */
  canOpen(link: AllowedLink): Promise<boolean>
  /** Opens with the platform's default handler for the scheme; rejects when nothing opened it. */
  open(link: AllowedLink): Promise<void>
  /** Opens in an external application (a browser, the mail app), never inside the app. */
  openExternal(link: AllowedLink): Promise<void>
}
