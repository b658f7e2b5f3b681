/*
 * Checks the rules behind the SMS code screen as plain functions, without rendering anything. Most
 * tables feed a request outcome to a reader and compare the text the user would see. The same
 * error code can mean different things for sending a code and for checking one, so the two are
 * covered by separate tables. The rest covers the input mask, the wording of the restore offer and
 * the shortened card number.
 */
import { maskitoTransform } from '@maskito/core'
import { describe, expect, it } from 'vitest'

import type { Outcome } from '@/core/api/answer'
import { blockedNumberText, connectionErrorText } from '@/core/texts'

import {
  type CodeFailure,
  codeFailureText,
  codeMaskOptions,
  codeRefusalText,
  daysWord,
  readResendReply,
  restoreOfferText,
  shownCardNumber,
} from './codeRules'
import { readGetCodeReply } from './phoneRules'

/**
 * Null stands for an answer whose errorCode was not a number.
 */
const refused = (errorCode: number | null): Outcome => ({ kind: 'refused', errorCode, answer: {} })

describe('code field', () => {
  it.each<[string, string, string]>([
    ['four digits', '1234', '1234'],
    ['a fifth digit dropped', '12345', '1234'],
    ['letters dropped', '1a2b', '12'],
  ])('%s', (_case, typed, text) => {
    // Applies the mask to a whole string without an input element: 12345 is cut to 1234, and 1a2b
    // keeps its digits, 12.
    expect(maskitoTransform(typed, codeMaskOptions)).toBe(text)
  })
})

describe('answer replies', () => {
  // Each outcome goes through two readers, the phone screen's and the resend button's; the last
  // two columns are what they should give, with null for no message. Codes 1 and 2 stay silent
  // here, although createCard signs out on them.
  it.each<[string, Outcome, string | null, string | null]>([
    ['sent', { kind: 'ok', data: null, answer: {} }, 'codeSent', 'codeSent'],
    ['blocked 6', refused(6), blockedNumberText, blockedNumberText],
    ['blocked 7', refused(7), blockedNumberText, blockedNumberText],
    ['code 1 signs nobody out', refused(1), null, null],
    ['code 2 signs nobody out', refused(2), null, null],
    ['unlisted code', refused(8), null, null],
    ['text errorCode', refused(null), null, null],
    ['status 500', { kind: 'badStatus', status: 500 }, connectionErrorText, connectionErrorText],
    [
      'not JSON',
      { kind: 'undecodable', body: '<', error: null },
      connectionErrorText,
      connectionErrorText,
    ],
    ['no answer', { kind: 'noAnswer', error: null }, connectionErrorText, connectionErrorText],
  ])('%s', (_case, outcome, phoneScreen, resend) => {
    // Folds a reply into one comparable value: the text of a message, null for a silent reply,
    // otherwise the kind itself, such as codeSent.
    const text = (reply: { kind: string; text?: string }) =>
      reply.kind === 'message' ? reply.text : reply.kind === 'silent' ? null : reply.kind
    expect(text(readGetCodeReply(outcome))).toBe(phoneScreen)
    expect(text(readResendReply(outcome))).toBe(resend)
  })

  // Compare with the table above: 8 means a blocked number here but is silent when a code is
  // requested, and 7 is the other way round, blocked there and a plain connection error here.
  it.each<[number | null, string]>([
    [9, 'Неверный код. Будьте внимательны, количество попыток ограничено.'],
    [10, 'Код устарел. Будьте внимательны, количество попыток ограничено.'],
    [6, blockedNumberText],
    [8, blockedNumberText],
    [7, connectionErrorText],
    [1, connectionErrorText],
    [null, connectionErrorText],
  ])('code check refused with %s', (errorCode, text) => {
    expect(codeRefusalText(errorCode)).toBe(text)
  })
})

describe('codeFailureText', () => {
  const refusedCheck = (errorCode: number): CodeFailure => ({
    kind: 'refused',
    errorCode,
    answer: {},
  })
  // A signedOut outcome is read by its errorCode just like a refusal, so 8 still gives the blocked
  // text and 1 falls back to the connection error.
  it.each<[string, CodeFailure, string]>([
    [
      'wrong code',
      refusedCheck(9),
      'Неверный код. Будьте внимательны, количество попыток ограничено.',
    ],
    [
      'outdated code',
      refusedCheck(10),
      'Код устарел. Будьте внимательны, количество попыток ограничено.',
    ],
    ['blocked', refusedCheck(6), blockedNumberText],
    ['errorCode 1, no sign-out here', { kind: 'signedOut', errorCode: 1 }, connectionErrorText],
    ['errorCode 8 as a sign-out code', { kind: 'signedOut', errorCode: 8 }, blockedNumberText],
    ['status 500', { kind: 'badStatus', status: 500 }, connectionErrorText],
    ['not JSON', { kind: 'undecodable', body: '<html>', error: null }, connectionErrorText],
    ['no answer', { kind: 'noAnswer', error: null }, connectionErrorText],
  ])('%s', (_case, outcome, text) => {
    expect(codeFailureText(outcome)).toBe(text)
  })
})

describe('restore offer', () => {
  // Days may arrive as a number or as text. The word follows Russian plural rules: 21 takes the
  // form for one, while 14 takes the form for many although it ends in 4. Anything that isn't a
  // whole number also gets the form for many.
  it.each<[string, unknown, string]>([
    ['one', 1, 'день'],
    ['few', '3', 'дня'],
    ['many', 14, 'дней'],
    ['twenty-one', '21', 'день'],
    ['not a whole number', '2.5', 'дней'],
    ['not a number', 'скоро', 'дней'],
  ])('%s', (_case, days, word) => {
    expect(daysWord(String(days))).toBe(word)
    // The value is inserted exactly as received, even when it is not a number.
    expect(restoreOfferText(days)).toBe(
      `Ваш профиль будет удален через ${String(days)} ${word}.\nВы можете восстановить его.`,
    )
  })
})

describe('shownCardNumber', () => {
  // Positions count from zero. In 200000012345678 the first seven characters and the trailing 78
  // are dropped, leaving 123456; with exactly thirteen characters the same range is simply the
  // last six.
  it.each<[string, unknown, string]>([
    ['thirteen characters: the last six', '2000000123456', '123456'],
    ['longer: positions 7 to 12', '200000012345678', '123456'],
    ['a JSON number by its text form', 2000000123456, '123456'],
    ['shorter than 13: whole', '123456', '123456'],
  ])('%s', (_case, cardNumber, shown) => {
    expect(shownCardNumber(cardNumber)).toBe(shown)
  })
})
