import { isJsonMap, type JsonMap, readList } from '@/core/api/json'
import { type UserInfo, userInfoFromJson } from '@/core/session/UserInfo'

/** What a cards answer says: one card, no card yet, several to choose from, or nothing usable. */
export type CardList =
  | { kind: 'card'; info: UserInfo }
  | { kind: 'noCard' }
  | { kind: 'choose'; cards: JsonMap[] }
  | { kind: 'none' }

/**
 * Reads the "data" of a cards answer: exactly one element whose "noCards" is the JSON false is the
 * user's card; one element with "noCards" true means no card yet; two or more ask for a choice.
 */
export function readCardList(data: unknown): CardList {
  const list = readList(data)
  if (list.length === 0) return { kind: 'none' }
  if (list.length >= 2) return { kind: 'choose', cards: list.filter(isJsonMap) }
  const only = list[0]
  if (!isJsonMap(only)) return { kind: 'none' }
  if (only['noCards'] === false) return { kind: 'card', info: userInfoFromJson(only) }
  if (only['noCards'] === true) return { kind: 'noCard' }
  return { kind: 'none' }
}
