import { appNavigator } from '../navigation/appNavigator'
import type { OverlayHandle } from './overlays'

/** Closes the overlay the caller sits in, or else pops the current page. */
export function closeRoute(overlay?: OverlayHandle, result?: unknown): void {
  if (overlay) overlay.close(result)
  else appNavigator.pop(result)
}
