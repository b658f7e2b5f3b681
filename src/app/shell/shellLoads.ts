import { callWithToken, probeBackend } from '@/core/api/frame'
import { debugPrint } from '@/core/debugPrint'
import { readStoredUserInfo, readToken } from '@/core/session/session'
import { readFavoriteShop, type ShopStore } from '@/core/stores/ShopStore'
import { requestMyFavoriteShop } from '@/shops/api'

/** Where the shell goes after reading the session. */
export type SessionCheck =
  { kind: 'tabs' } | { kind: 'registration'; token: string } | { kind: 'checkPhone' }

/**
 * A stored profile opens the tab pages whatever the token (the server judges it later); without
 * one, a token of a valid length means a user who has no card yet.
 */
export async function checkSession(): Promise<SessionCheck> {
  probeBackend()
  const info = await readStoredUserInfo()
  const token = await readToken()
  if (info !== null) return { kind: 'tabs' }
  if (token !== null && token.length > 10) return { kind: 'registration', token }
  return { kind: 'checkPhone' }
}

/** The shop the user saved on the server becomes the chosen shop. */
export async function loadFavoriteShop(shops: ShopStore): Promise<void> {
  probeBackend()
  const token = await readToken()
  if (token === null) return
  const outcome = await callWithToken(token, requestMyFavoriteShop, { where: 'loadFavoriteShop' })
  if (outcome.kind !== 'ok') return
  try {
    shops.setValue(readFavoriteShop(outcome.data))
  } catch (error) {
    debugPrint('loadFavoriteShop', error)
  }
}
