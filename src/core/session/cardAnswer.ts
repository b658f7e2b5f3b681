import { isJsonMap, type JsonMap, readList } from '../api/json'
import { type UserInfo, userInfoFromJson } from './UserInfo'

/** What a list of card elements (the getCards shape) says. */
export type CardAnswer =
  | { kind: 'card'; info: UserInfo }
  | { kind: 'noCard' }
  | { kind: 'several'; cards: JsonMap[] }
  | { kind: 'empty' }
  /** One element whose "noCards" is neither true nor false (or that is no object at all). */
  | { kind: 'undecided' }

/**
 * Reads a list of card elements: exactly one element whose "noCards" is the JSON false is the
 * user's card; one whose "noCards" is the JSON true means no card yet; two or more are a choice.
 * Throws an AnswerShapeError when the value is no list or the one card has a field of the wrong type.
 */
export function readCardAnswer(value: unknown): CardAnswer {
  const list = readList(value)
  if (list.length === 0) return { kind: 'empty' }
  if (list.length >= 2) return { kind: 'several', cards: list.filter(isJsonMap) }
  const only = list[0]
  if (!isJsonMap(only)) return { kind: 'undecided' }
  if (only['noCards'] === true) return { kind: 'noCard' }
  if (only['noCards'] !== false) return { kind: 'undecided' }
  return { kind: 'card', info: userInfoFromJson(only) }
}
