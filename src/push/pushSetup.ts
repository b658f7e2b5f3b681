import { debugPrint } from '@/core/debugPrint'

import { PushMessaging } from './PushMessaging'
import { RatingPrompts } from './ratingPrompt'
import { showShopRatingSheet } from './showShopRatingSheet'

const ratingPrompts = new RatingPrompts(showShopRatingSheet)
const pushMessaging = new PushMessaging(ratingPrompts)

/** Push set-up the shell starts after its first frame; app-wide, so later shells do not subscribe again. */
export function setUpPushMessaging(): Promise<void> {
  return pushMessaging.setUp()
}

/** Asks the backend for the last rating prompt and opens the rating sheet for it. */
export function checkLastNotification(): Promise<void> {
  return ratingPrompts
    .checkLastNotification()
    .catch((error: unknown) => debugPrint('checkLastNotification', error))
}
