import { platform } from '@/platform'
import { type AllowedLink, readAllowedLink } from '@/platform/linkOpener/LinkOpenerPort'

import { debugPrint } from './debugPrint'

/** The error of a link that no application can open; callers keep it from the user. */
export class LinkOpenError extends Error {
  constructor(address: string) {
    super(`Ошибка перехода по ссылке ${address}`)
    this.name = 'LinkOpenError'
  }
}

function allowed(address: string, where: string): AllowedLink | null {
  const link = readAllowedLink(address)
  // The address itself is not printed: it may come from the server.
  if (link === null) debugPrint(where, 'refused a link of a scheme that is not allowed')
  return link
}

/** Asks whether the address can be opened, then opens it outside the app; rejects when it cannot. */
export async function openLink(address: string): Promise<void> {
  const link = allowed(address, 'openLink')
  if (link === null) return
  if (!(await platform.linkOpener.canOpen(link))) throw new LinkOpenError(address)
  await platform.linkOpener.open(link)
}

/** Opens a link found in a text in an external application, without a can-open test. */
export async function openExternalUrl(address: string): Promise<void> {
  const link = allowed(address, 'openExternalUrl')
  if (link === null) return
  await platform.linkOpener.openExternal(link)
}

/** The dialler with the number, without a can-open test. */
export async function openDialler(telLink: string): Promise<void> {
  const link = allowed(telLink, 'openHotline')
  if (link === null) return
  await platform.linkOpener.open(link)
}

/** Starts an opening and keeps its failure out of sight: it goes to the debug output only. */
export function openQuietly(open: Promise<void>, where: string): void {
  open.catch((error: unknown) =>
    debugPrint(where, error instanceof LinkOpenError ? 'no application opens the link' : error),
  )
}
