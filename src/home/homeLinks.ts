import { openDialler, openLink, openQuietly } from '@/core/links'
import { settings } from '@/core/settings'

/** The hotline in the phone's dialler, without a can-open test; a failure stays out of sight. */
export function openHotline(): void {
  openQuietly(openDialler(`tel:${settings.hotline}`), 'openHotline')
}

/** A social page or the store page; a link nothing can open does nothing on screen. */
export function openLinkQuietly(address: string, where = 'openLink'): void {
  openQuietly(openLink(address), where)
}
