import { openSheet, type OverlayHandle } from './overlays'

export type MessageTone = 'plain' | 'gold'

/**
 * The error sheet many screens share: one bold centred message. A tap beside it, back or a swipe
 * down closes it.
 */
export function showMessageSheet(text: string, tone: MessageTone = 'plain'): OverlayHandle {
  return openSheet(
    () => (
      <p className={tone === 'gold' ? 'message-sheet message-sheet-gold' : 'message-sheet'}>
        {text}
      </p>
    ),
    { label: text, swipeToClose: true },
  )
}
