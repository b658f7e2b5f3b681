import type { Outcome } from '@/core/api/answer'
import { assertNever } from '@/core/assertNever'
import { type CardAnswer, readCardAnswer } from '@/core/session/cardAnswer'
import type { UserInfo } from '@/core/session/UserInfo'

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
      let cards: CardAnswer
      try {
        cards = readCardAnswer(outcome.data)
      } catch {
        return { kind: 'failed' }
      }
      if (cards.kind === 'card') return { kind: 'saved', info: cards.info }
      if (cards.kind === 'noCard') return { kind: 'saved', info: null }
      return { kind: 'failed' }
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
