import { callBackend } from '@/core/api/frame'
import { AnswerShapeError, isJsonMap, readList } from '@/core/api/json'
import { debugPrint } from '@/core/debugPrint'
import type { OverlayHandle } from '@/core/views/overlays'

import { requestCheckId, requestLastNotification } from './api'

/** A request to rate a shop: from a push message's data or the last-notification answer. */
export type RatingPrompt = { uid: string; shopId: string }

const maxIdLength = 64

/**
 * Ids from a push message or an answer go into a header and a request body: only short printable
 * ASCII is accepted, so a stray line break or control character cannot reach either.
 */
function isSafeId(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.length > 0 &&
    value.length <= maxIdLength &&
    /^[\x20-\x7e]+$/.test(value)
  )
}

/** A push message's data make a prompt when "uid" is longer than 10 characters. */
export function readPushPrompt(data: Record<string, unknown>): RatingPrompt | null {
  const uid = data['uid']
  if (typeof uid !== 'string' || uid.length <= 10 || !isSafeId(uid)) return null
  const shopId = data['shopId'] ?? 'null'
  if (!isSafeId(shopId)) return null
  return { uid, shopId }
}

/** The first element of a CheckLastNotification list, or null for an empty list or unsafe ids. */
function readLastNotificationPrompt(data: unknown): RatingPrompt | null {
  const first = readList(data)[0]
  if (first === undefined) return null
  if (!isJsonMap(first)) throw new AnswerShapeError('data[0] is not an object')
  const { uid, shopId } = first
  if (typeof uid !== 'string' || typeof shopId !== 'string') {
    throw new AnswerShapeError('"uid" and "shopId" must be texts')
  }
  return isSafeId(uid) && isSafeId(shopId) ? { uid, shopId } : null
}

/** Opens the rating sheet; the sheet calls onClose when it has sent its rating or dismissal. */
type RatingSheetOpener = (
  prompt: RatingPrompt,
  fromLastNotification: boolean,
  onClose: () => void,
) => OverlayHandle

/**
 * The rating prompts of the whole app. One sheet at a time: a prompt that arrives while a sheet is
 * open or about to open is checked with the server but shows nothing.
 */
export class RatingPrompts {
  readonly #openSheet: RatingSheetOpener
  #pending = false
  #shown: OverlayHandle | null = null

  constructor(openSheet: RatingSheetOpener) {
    this.#openSheet = openSheet
  }

  get sheetOpen(): boolean {
    return this.#pending || this.#shown !== null
  }

  /** Asks the backend for the last rating request and opens the sheet for it. */
  async checkLastNotification(): Promise<void> {
    const outcome = await callBackend(requestLastNotification, { where: 'checkLastNotification' })
    if (outcome.kind !== 'ok' || this.sheetOpen) return
    let prompt: RatingPrompt | null
    try {
      prompt = readLastNotificationPrompt(outcome.data)
    } catch (error) {
      debugPrint('checkLastNotification', error)
      return
    }
    if (prompt !== null) this.#open(prompt, true)
  }

  /** Asks the backend whether a pushed prompt is still open and opens the sheet for it. */
  async checkPushId(prompt: RatingPrompt): Promise<void> {
    const outcome = await callBackend((token) => requestCheckId(token, prompt.uid), {
      where: 'checkPushId',
    })
    if (outcome.kind === 'ok' && !this.sheetOpen) this.#open(prompt, false)
  }

  #open(prompt: RatingPrompt, fromLastNotification: boolean): void {
    this.#pending = true
    setTimeout(() => {
      this.#pending = false
      let handle: OverlayHandle | null = null
      // However the sheet goes (sent, dismissed, dragged down, tapped beside, signed out), another
      // prompt may open a sheet again; a late close of an older sheet leaves a newer one alone.
      const release = () => {
        if (handle !== null && this.#shown === handle) this.#shown = null
      }
      handle = this.#openSheet(prompt, fromLastNotification, release)
      this.#shown = handle
      void handle.closed.then(release)
    }, 0)
  }
}
