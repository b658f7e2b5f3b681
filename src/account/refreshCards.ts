import { callBackend, isBackendUnreachable } from '@/core/api/frame'
import { debugPrint } from '@/core/debugPrint'
import { readCardAnswer } from '@/core/session/cardAnswer'
import { readStoredUserInfo, saveUserInfo } from '@/core/session/session'
import { appStores } from '@/core/stores/storeRegistry'
import { UserStore } from '@/core/stores/UserStore'

import { requestCards } from './api'

// Offered to other features: a push message about the card refreshes it through here.

/** The card refresh: shows the stored card at once, then the server's, when the host resolves. */
export async function refreshCards(): Promise<void> {
  const userStore = appStores.get(UserStore)
  const stored = await readStoredUserInfo()
  if (stored === null) return
  userStore.setValue(stored)
  try {
    if (await isBackendUnreachable()) return
  } catch (error) {
    debugPrint('refreshCards', error)
    return
  }
  const outcome = await callBackend(requestCards, { where: 'refreshCards' })
  if (outcome.kind !== 'ok') return
  try {
    const cards = readCardAnswer(outcome.data)
    if (cards.kind !== 'card') return
    userStore.setValue(cards.info)
    await saveUserInfo(cards.info)
  } catch (error) {
    debugPrint('refreshCards', error)
  }
}
