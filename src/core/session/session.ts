import { platform } from '@/platform'

import { parseJsonMap } from '../api/json'
import { debugPrint } from '../debugPrint'
import { type UserInfo, userInfoFromJson, userInfoToJson } from './UserInfo'

const tokenKey = 'token'
const userInfoKey = 'userInfo'

/** Moves a token that an earlier version left in the key-value store into the credential store. */
export async function moveLegacyToken(): Promise<void> {
  try {
    const legacy = await platform.keyValue.read(tokenKey)
    if (legacy === null) return
    await platform.credentials.write(tokenKey, legacy)
    await platform.keyValue.remove(tokenKey)
  } catch (error) {
    debugPrint('moveLegacyToken', error)
  }
}

/** The stored sign-in token; a store that cannot be read counts as holding none. */
export async function readToken(): Promise<string | null> {
  try {
    return await platform.credentials.read(tokenKey)
  } catch (error) {
    debugPrint('readToken', error)
    return null
  }
}

export async function saveToken(token: string): Promise<void> {
  await platform.credentials.write(tokenKey, token)
}

/** The stored profile; an unreadable entry counts as none and is removed. */
export async function readStoredUserInfo(): Promise<UserInfo | null> {
  let text: string | null
  try {
    text = await platform.keyValue.read(userInfoKey)
  } catch (error) {
    debugPrint('readStoredUserInfo', error)
    return null
  }
  if (text === null) return null
  try {
    return userInfoFromJson(parseJsonMap(text))
  } catch (error) {
    debugPrint('readStoredUserInfo', error)
    await platform.keyValue.remove(userInfoKey).catch(() => undefined)
    return null
  }
}

export async function saveUserInfo(info: UserInfo): Promise<void> {
  await platform.keyValue.write(userInfoKey, JSON.stringify(userInfoToJson(info)))
}

/** Removes the token and every key-value entry; the in-memory stores stay as they are. */
const clearedListeners = new Set<() => void>()

/** Runs after every ended session: sign-out, a refused token, deletion, a new sign-in. */
export function onSessionCleared(listener: () => void): () => void {
  clearedListeners.add(listener)
  return () => clearedListeners.delete(listener)
}

export async function clearSession(): Promise<void> {
  await Promise.allSettled([platform.credentials.remove(tokenKey), platform.keyValue.clear()])
  for (const listener of [...clearedListeners]) listener()
}

/** The token as the word game sends it: the text "null" when none is stored. */
export async function loadSessionToken(): Promise<string> {
  return (await readToken()) ?? 'null'
}
