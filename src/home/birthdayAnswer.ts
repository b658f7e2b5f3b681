import type { Outcome } from '@/core/api/answer'
import { isJsonMap } from '@/core/api/json'
import { assertNever } from '@/core/assertNever'
import { type UserInfo, userInfoFromJson } from '@/core/session/UserInfo'

/** errorCodes of editBirthday that end the session. */
export const birthdaySignOutCodes: readonly number[] = [1, 2, 5]

export type BirthdayResult =
  { kind: 'saved'; info: UserInfo | null } | { kind: 'signedOut' } | { kind: 'failed' }

/**
 * Saved only on status 200, errorCode 0 and one card element whose "noCards" is true or false; any
 * other answer, an error status included, is a failed send that the customer can try again.
 */
export function judgeBirthdayAnswer(outcome: Outcome): BirthdayResult {
  switch (outcome.kind) {
    case 'ok': {
      const list = outcome.data
      if (!Array.isArray(list) || list.length !== 1) return { kind: 'failed' }
      const only: unknown = list[0]
      if (!isJsonMap(only)) return { kind: 'failed' }
      if (only['noCards'] === true) return { kind: 'saved', info: null }
      if (only['noCards'] !== false) return { kind: 'failed' }
      try {
        return { kind: 'saved', info: userInfoFromJson(only) }
      } catch {
        return { kind: 'failed' }
      }
    }
    case 'signedOut':
      return { kind: 'signedOut' }
    case 'refused':
    case 'badStatus':
    case 'undecodable':
    case 'noAnswer':
      return { kind: 'failed' }
    default:
      return assertNever(outcome)
  }
}
