import type { MaskitoOptions } from '@maskito/core'

import type { Outcome } from '@/core/api/answer'
import { assertNever } from '@/core/assertNever'
import { blockedNumberText, connectionErrorText } from '@/core/texts'

/** Ten digits of a mobile number, after the fixed "+7 ". */
export const phoneDigitCount = 10

/**
 * The digits of a pasted or typed text, or null when it holds another number than a Russian mobile
 * one. A number written with its country code (11 digits beginning with 7 or 8, "+7" among them)
 * gives the ten digits of the number itself; more digits than that are some other number, and
 * keeping the first ten of them would send the code to a stranger.
 */
export function phoneDigitsFromPaste(data: string): string | null {
  const digits = data.replace(/\D/g, '')
  if (digits.length <= phoneDigitCount) return digits
  if (digits.length === phoneDigitCount + 1 && /^[78]/.test(digits)) return digits.slice(1)
  return null
}

/** Digits only, at most ten; a paste of another number changes nothing. */
export const phoneMaskOptions: MaskitoOptions = {
  mask: new RegExp(`^\\d{0,${phoneDigitCount}}$`),
  preprocessors: [
    ({ elementState, data }, actionType) => {
      if (actionType !== 'insert') return { elementState, data }
      const digits = phoneDigitsFromPaste(data)
      if (digits !== null) return { elementState, data: digits }
      // Inserting nothing at the end of the selection keeps the selected text too.
      const [, end] = elementState.selection
      return { elementState: { ...elementState, selection: [end, end] }, data: '' }
    },
  ],
}

export function isPhoneComplete(text: string): boolean {
  return text.trim().length >= phoneDigitCount
}

/**
 * What the phone screen, and the code screen on a resend, do with the getCode answer; 'silent'
 * leaves "ДАЛЕЕ" as it is until the next edit.
 */
type GetCodeReply = { kind: 'codeSent' } | { kind: 'message'; text: string } | { kind: 'silent' }

export function readGetCodeReply(outcome: Outcome): GetCodeReply {
  switch (outcome.kind) {
    case 'ok':
      return { kind: 'codeSent' }
    case 'refused':
    case 'signedOut':
      // 1 and 2 are ordinary refusals here: getCode is asked before there is a session to end.
      return outcome.errorCode === 6 || outcome.errorCode === 7
        ? { kind: 'message', text: blockedNumberText }
        : { kind: 'silent' }
    case 'badStatus':
    case 'undecodable':
    case 'noAnswer':
      return { kind: 'message', text: connectionErrorText }
    default:
      assertNever(outcome)
  }
}
