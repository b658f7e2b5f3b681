import type { MaskitoOptions } from '@maskito/core'

import type { Outcome } from '@/core/api/answer'
import { readMap, requireText, textForm } from '@/core/api/json'
import { assertNever } from '@/core/assertNever'
import { blockedNumberText, connectionErrorText } from '@/core/texts'
import { pluralRu } from '@/core/views/pluralRu'

import { readGetCodeReply } from './phoneRules'

export const codeDigitCount = 4
export const resendCountdownSeconds = 60

export const codeMaskOptions: MaskitoOptions = { mask: new RegExp(`^\\d{0,${codeDigitCount}}$`) }

export function isCodeComplete(text: string): boolean {
  return text.trim().length >= codeDigitCount
}

export const badTokenText = 'Неверный формат токена.'

/** A real token is longer than 10 characters. */
export function isTokenWellFormed(token: string): boolean {
  return token.length > 10
}

/** The token of an authCheck answer (errorCode 0 or 33). */
export function readSignInToken(data: unknown): string {
  return requireText(readMap(data), 'token')
}

/** The message for a refused code check or restore. */
export function codeRefusalText(errorCode: number | null): string {
  switch (errorCode) {
    case 9:
      return 'Неверный код. Будьте внимательны, количество попыток ограничено.'
    case 10:
      return 'Код устарел. Будьте внимательны, количество попыток ограничено.'
    case 6:
    case 8:
      return blockedNumberText
    default:
      return connectionErrorText
  }
}

/** A failed code check or account restore: the message for what went wrong. */
export type CodeFailure = Exclude<Outcome, { kind: 'ok' }>

export function codeFailureText(outcome: CodeFailure): string {
  switch (outcome.kind) {
    case 'refused':
    case 'signedOut':
      return codeRefusalText(outcome.errorCode)
    case 'badStatus':
    case 'undecodable':
    case 'noAnswer':
      return connectionErrorText
    default:
      return assertNever(outcome)
  }
}

/** A resend asks getCode again; its answer reads as on the phone screen. */
export const readResendReply = readGetCodeReply

/** "день", "дня" or "дней" for the days as received; a days value that is not a whole number reads as many. */
export function daysWord(daysText: string): string {
  const forms = ['день', 'дня', 'дней'] as const
  return /^-?\d+$/.test(daysText) ? pluralRu(Number(daysText), forms) : forms[2]
}

export function restoreOfferText(days: unknown): string {
  const daysText = textForm(days)
  return `Ваш профиль будет удален через ${daysText} ${daysWord(daysText)}.\nВы можете восстановить его.`
}

/** Six characters from position 7 of the card number; a shorter number is shown whole. */
export function shownCardNumber(cardNumber: unknown): string {
  const text = textForm(cardNumber)
  return text.length >= 13 ? text.substring(7, 13) : text
}
