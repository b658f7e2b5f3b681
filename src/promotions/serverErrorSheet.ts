import { connectionErrorText } from '@/core/texts'
import { showMessageSheet } from '@/core/views/MessageSheet'
import type { OverlayHandle } from '@/core/views/overlays'

/** The sheet that coupons, the purchase history and the questions show when the server fails. */
export function showServerErrorSheet(): OverlayHandle {
  return showMessageSheet(connectionErrorText)
}
