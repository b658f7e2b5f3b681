import { type JsonMap, parseJsonMap } from './json'
import type { RawAnswer } from './transport'

/** How an answer is judged before its handler reads it. */
export type Outcome =
  | { kind: 'ok'; data: unknown; answer: JsonMap }
  // errorCode null: the session of the call had already ended, and nothing was sent or applied.
  | { kind: 'signedOut'; errorCode: number | null }
  | { kind: 'refused'; errorCode: number | null; answer: JsonMap }
  | { kind: 'badStatus'; status: number }
  | { kind: 'undecodable'; body: string; error: unknown }
  | { kind: 'noAnswer'; error: unknown }

export const defaultSignOutCodes: readonly number[] = [1, 2]

/**
 * Status 200 and a JSON object; errorCode must be a JSON number: 0 is success, the sign-out codes
 * end the session, anything else (a text "0" included) is refused with the code (null if not a number).
 */
export function judgeAnswer(
  answer: RawAnswer,
  signOutCodes: readonly number[] = defaultSignOutCodes,
): Exclude<Outcome, { kind: 'noAnswer' }> {
  if (answer.status !== 200) return { kind: 'badStatus', status: answer.status }
  let map: JsonMap
  try {
    map = parseJsonMap(answer.body)
  } catch (error) {
    return { kind: 'undecodable', body: answer.body, error }
  }
  const code = map['errorCode']
  if (code === 0) return { kind: 'ok', data: map['data'], answer: map }
  if (typeof code === 'number' && signOutCodes.includes(code)) {
    return { kind: 'signedOut', errorCode: code }
  }
  return { kind: 'refused', errorCode: typeof code === 'number' ? code : null, answer: map }
}
