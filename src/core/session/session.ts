import { platform } from '@/platform'

import { parseJsonMap } from '../api/json'
import { debugPrint } from '../debugPrint'
import { type UserInfo, userInfoFromJson, userInfoToJson } from './UserInfo'

const tokenKey = 'token'
const userInfoKey = 'userInfo'

/**
 * The mark of the session this window's screens show; undefined until this window first meets the
 * session. Every change of the session, here or in another window of the app, writes a new mark.
 */
let shownMark: string | null | undefined

/**
 * The mark of the session this window's screens show, as this window last saw it. A handler holds
 * it from its start, so that `isSessionStill` refuses what it would send for another session.
 */
export function shownSessionMark(): string | null {
  if (shownMark === undefined) shownMark = platform.sessionSignal.read()
  return shownMark
}

function newMark(): string {
  const [high = 0, low = 0] = crypto.getRandomValues(new Uint32Array(2))
  return `${Date.now().toString(36)}.${high.toString(36)}${low.toString(36)}`
}

function writeMark(): void {
  const mark = newMark()
  shownMark = mark
  platform.sessionSignal.write(mark)
}

/**
 * A change of the stored session made here. The mark moves before the stores are written, so that
 * another window that reads the new entries knows the session has changed; and again after, so
 * that a window that started again at the first mark reads the entries once they are written.
 */
async function changeSession(write: () => Promise<unknown>): Promise<void> {
  writeMark()
  try {
    await write()
  } finally {
    writeMark()
  }
}

const clearedListeners = new Set<() => void>()
const movedListeners = new Set<() => void>()

/**
 * Runs after every ended session: sign-out, a refused token, deletion, a new sign-in, and a session
 * that another window of the app ended.
 */
export function onSessionCleared(listener: () => void): () => void {
  clearedListeners.add(listener)
  return () => clearedListeners.delete(listener)
}

/** Runs when this window finds that another window of the app has changed the session. */
export function onSessionMovedElsewhere(listener: () => void): () => void {
  movedListeners.add(listener)
  return () => movedListeners.delete(listener)
}

/**
 * The stored mark. When another window has changed the session, this window takes the new mark at
 * once, forgets the customer it showed (the cleared listeners) and tells the moved listeners, which
 * start it again.
 */
function currentSessionMark(): string | null {
  const shown = shownSessionMark()
  const stored = platform.sessionSignal.read()
  if (stored !== shown) {
    shownMark = stored
    for (const listener of [...clearedListeners]) listener()
    for (const listener of [...movedListeners]) listener()
  }
  return stored
}

/** True while nothing, here or in another window, has changed the session since it had this mark. */
export function isSessionStill(mark: string | null): boolean {
  return currentSessionMark() === mark
}

/** Listens to the other windows of the app, so that a session change there reaches this one at once. */
export function watchOtherWindows(): () => void {
  return platform.sessionSignal.onWrittenElsewhere(() => void currentSessionMark())
}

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

/**
 * The stored sign-in token; a store that cannot be read counts as holding none, and so does a
 * session that changed while it was read: that token is not the one of the session shown.
 */
export async function readToken(): Promise<string | null> {
  const mark = shownSessionMark()
  let token: string | null
  try {
    token = await platform.credentials.read(tokenKey)
  } catch (error) {
    debugPrint('readToken', error)
    return null
  }
  return isSessionStill(mark) ? token : null
}

export async function saveToken(token: string): Promise<void> {
  await changeSession(() => platform.credentials.write(tokenKey, token))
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

/** Stores the profile, unless another window has changed the session since this one showed it. */
export async function saveUserInfo(info: UserInfo): Promise<void> {
  if (!isSessionStill(shownSessionMark())) return
  await platform.keyValue.write(userInfoKey, JSON.stringify(userInfoToJson(info)))
}

/** Removes the token and every key-value entry, then runs the cleared listeners. */
export async function clearSession(): Promise<void> {
  await changeSession(() =>
    Promise.allSettled([platform.credentials.remove(tokenKey), platform.keyValue.clear()]),
  )
  for (const listener of [...clearedListeners]) listener()
}

/** The token as the word game sends it: the text "null" when none is stored. */
export async function loadSessionToken(): Promise<string> {
  return (await readToken()) ?? 'null'
}
