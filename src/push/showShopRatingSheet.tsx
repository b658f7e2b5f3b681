import { lazy, Suspense } from 'react'

import { LoadingView } from '@/core/views/LoadingView'
import { openSheet, type OverlayHandle } from '@/core/views/overlays'

import type { RatingPrompt } from './ratingPrompt'

// The sheet comes in a chunk of its own: the shell, in the initial bundle, only opens it.
const ShopRatingSheet = lazy(() =>
  import('@/feedback/ShopRatingSheet').then((module) => ({ default: module.ShopRatingSheet })),
)

/** The rating sheet over the shell: full height allowed, the back button leaves it open. */
export function showShopRatingSheet(
  prompt: RatingPrompt,
  fromLastNotification: boolean,
  onClose: () => void,
): OverlayHandle {
  return openSheet(
    (handle) => (
      <Suspense fallback={<LoadingView />}>
        <ShopRatingSheet
          uid={prompt.uid}
          shopId={prompt.shopId}
          fromLastNotification={fromLastNotification}
          onClose={onClose}
          handle={handle}
        />
      </Suspense>
    ),
    { refuseBack: true, fullHeight: true, label: 'Оценка магазина' },
  )
}
