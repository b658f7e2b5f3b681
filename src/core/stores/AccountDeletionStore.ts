import { callBackend } from '../api/frame'
import { readMap, readMapList, readText, requireText } from '../api/json'
import type { RawAnswer } from '../api/transport'
import { debugPrint } from '../debugPrint'
import { appNavigator } from '../navigation/appNavigator'
import { clearSession } from '../session/session'
import { Store } from './Store'

export type DeletionReason = { title: string }

/** Texts and reasons for deleting the account. */
type DeletionInfo = {
  description: string
  descriptionAfterDeletion: string
  reasons: DeletionReason[]
}

/** Reads the GetReasons data; a reason without a text code or title makes it unreadable. */
export function readDeletionInfo(data: unknown): DeletionInfo {
  const map = readMap(data)
  const list = map['reasons']
  const reasons = (list === undefined || list === null ? [] : readMapList(list, 'reasons')).map(
    (reason) => {
      requireText(reason, 'code')
      return { title: requireText(reason, 'title') }
    },
  )
  return {
    description: readText(map, 'description') ?? '',
    descriptionAfterDeletion: readText(map, 'descriptionAfterDeletion') ?? '',
    reasons,
  }
}

/**
 * How a deletion call ended: done, signed out by the server, failed (its screen says so), or not
 * sent because the same call is still under way.
 */
type DeletionResult = 'done' | 'signedOut' | 'failed' | 'alreadySending'

type GetReasonsRoutine = (token: string | null) => Promise<RawAnswer>
type CreateReasonsRoutine = (reason: string, token: string | null) => Promise<RawAnswer>

export class AccountDeletionStore extends Store<DeletionInfo | null> {
  protected busyFlag = false
  protected loadFailedFlag = false
  #sending = false

  constructor() {
    super(null)
  }

  get deletionInfo(): DeletionInfo | null {
    return this.value
  }

  get busy(): boolean {
    return this.busyFlag
  }

  /** The last load of the texts failed; the deletion screen shows why instead of waiting. */
  get loadFailed(): boolean {
    return this.loadFailedFlag
  }

  /** Loads the texts and reasons; the request routine comes from the account feature. */
  async loadDeletionInfo(requestGetReasons: GetReasonsRoutine): Promise<DeletionResult> {
    this.busyFlag = true
    this.loadFailedFlag = false
    this.notify()
    const outcome = await callBackend(requestGetReasons, { where: 'loadDeletionInfo' })
    if (outcome.kind === 'signedOut') return this.#signedOut()
    if (outcome.kind === 'ok') {
      try {
        const info = readDeletionInfo(outcome.data)
        this.busyFlag = false
        this.setValue(info)
        return 'done'
      } catch (error) {
        debugPrint('loadDeletionInfo', error)
      }
    }
    this.busyFlag = false
    this.loadFailedFlag = true
    this.notify()
    return 'failed'
  }

  /**
   * Sends the reason, which deletes the account on the server. The session ends at once: the
   * account is gone, whatever the customer does on the screen that follows.
   */
  async sendDeletionReason(
    reason: string,
    requestCreateReasons: CreateReasonsRoutine,
  ): Promise<DeletionResult> {
    // A second tap while the first is under way sends nothing.
    if (this.#sending) return 'alreadySending'
    this.#sending = true
    this.busyFlag = true
    this.notify()
    try {
      const outcome = await callBackend((token) => requestCreateReasons(reason, token), {
        where: 'sendDeletionReason',
      })
      if (outcome.kind === 'signedOut') return 'signedOut'
      if (outcome.kind === 'ok') {
        await clearSession()
        appNavigator.replaceAll('/profileCompleteRemove')
        return 'done'
      }
      return 'failed'
    } finally {
      this.#sending = false
      this.busyFlag = false
      this.notify()
    }
  }

  // The sign-out rule has replaced the routes already; nothing is left to wait for.
  #signedOut(): DeletionResult {
    this.busyFlag = false
    this.notify()
    return 'signedOut'
  }
}
