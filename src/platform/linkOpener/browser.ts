import type { AllowedLink, LinkOpenerPort } from './LinkOpenerPort'

// A new browsing context without a way back to the app's window, and no referrer sent along.
function openOutside(link: AllowedLink): Promise<void> {
  window.open(link.href, '_blank', 'noopener,noreferrer')
  return Promise.resolve()
}

export const browserLinkOpener = {
  // A browser hands every allowed scheme to something: a tab, the mail client or the dialler.
  canOpen: async () => true,
  open: openOutside,
  openExternal: openOutside,
} satisfies LinkOpenerPort

/** Records what would have been opened, for tests; `openable` answers the can-open test. */
export function recordingLinkOpener(openable = true): LinkOpenerPort & { opened: string[] } {
  const opened: string[] = []
  return {
    opened,
    canOpen: async () => openable,
    open: async (link) => void opened.push(link.href),
    openExternal: async (link) => void opened.push(link.href),
  }
}
