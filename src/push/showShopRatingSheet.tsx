import { openSheet, type OverlayHandle } from '@/core/views/overlays'
import { ShopRatingSheet } from '@/feedback/ShopRatingSheet'

import type { RatingPrompt } from './ratingPrompt'

/** The rating sheet over the shell: full height allowed, the back button leaves it open. */
export function showShopRatingSheet(
  prompt: RatingPrompt,
  fromLastNotification: boolean,
  onClose: () => void,
): OverlayHandle {
  return openSheet(
    (handle) => (
      <ShopRatingSheet
        uid={prompt.uid}
        shopId={prompt.shopId}
        fromLastNotification={fromLastNotification}
        onClose={onClose}
        handle={handle}
      />
    ),
    { refuseBack: true, fullHeight: true, label: 'Оценка магазина' },
  )
}
