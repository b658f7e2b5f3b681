import type { Outcome } from '@/core/api/answer'
import { isJsonMap, textForm } from '@/core/api/json'
import { assertNever } from '@/core/assertNever'
import { readCardAnswer } from '@/core/session/cardAnswer'
import type { UserInfo } from '@/core/session/UserInfo'

/** The message of CreateOrder and CheckPromocode failures (no final period on these screens). */
export const orderConnectionErrorText = 'Ошибка соединения с сервером'

/** After no answer at all the order may still have been created. */
export const orderNoAnswerText =
  'Ошибка соединения с сервером. Заказ мог быть создан: проверьте историю предзаказов, прежде чем отправлять его снова.'

/** The server answered but its answer cannot be read: it may well have taken the order. */
export const orderUnreadableText =
  'Не удалось прочитать ответ сервера. Заказ мог быть создан: проверьте историю предзаказов, прежде чем отправлять его снова.'

export const priceChangedText = 'Приносим извинения, произошло изменение цен, корзина обновлена'

/** The user's card in a card list that goes with the answer; anything else, unreadable too, is none. */
function oneCardOf(value: unknown): UserInfo | null {
  try {
    const cards = readCardAnswer(value)
    return cards.kind === 'card' ? cards.info : null
  } catch {
    return null
  }
}

/**
 * `text` may be empty on a created order, and `card` is null unless exactly one card could be
 * read.
 */
export type CreateOrderReply =
  | { kind: 'created'; text: string; card: UserInfo | null }
  | { kind: 'repriced' }
  | { kind: 'message'; text: string; card: UserInfo | null }
  | { kind: 'signedOut' }

/** What the order form does with the CreateOrder answer. */
export function readCreateOrderReply(outcome: Outcome): CreateOrderReply {
  switch (outcome.kind) {
    case 'ok': {
      // The order exists: a card or text that cannot be read must not undo that.
      const data = isJsonMap(outcome.data) ? outcome.data : {}
      const text = textForm(data['text'], { absentAs: '' })
      return { kind: 'created', text, card: oneCardOf(data['cards']) }
    }
    case 'signedOut':
      return { kind: 'signedOut' }
    case 'refused':
      switch (outcome.errorCode) {
        case 18:
          return { kind: 'repriced' }
        case 16:
          return {
            kind: 'message',
            text: 'Недостаточно баллов для списания',
            card: oneCardOf(outcome.answer['data']),
          }
        case 17:
          return { kind: 'message', text: 'Начисленно неверное количество баллов', card: null }
        case 20:
          return { kind: 'message', text: 'Возникла ошибка при попытке онлайн оплаты', card: null }
        case 32:
          return {
            kind: 'message',
            text: errorMessageOf(outcome.answer['errorMessage']),
            card: null,
          }
        default:
          return { kind: 'message', text: orderConnectionErrorText, card: null }
      }
    case 'noAnswer':
      return { kind: 'message', text: orderNoAnswerText, card: null }
    case 'undecodable':
      return { kind: 'message', text: orderUnreadableText, card: null }
    case 'badStatus':
      return { kind: 'message', text: orderConnectionErrorText, card: null }
    default:
      return assertNever(outcome)
  }
}

/**
 * Only a value that is not a string falls back to the connection text; an empty string is passed
 * on as it is.
 */
function errorMessageOf(value: unknown): string {
  return typeof value === 'string' ? value : orderConnectionErrorText
}

/**
 * `rules` holds at least one entry when the kind is "accepted", because an empty list is reported
 * as "notFound".
 */
export type PromoReply =
  | { kind: 'accepted'; rules: Record<string, unknown>[] }
  | { kind: 'notFound' }
  | { kind: 'message'; text: string }
  | { kind: 'silent' }

/** What "Применить" does with the CheckPromocode answer. */
export function readPromoReply(outcome: Outcome): PromoReply {
  switch (outcome.kind) {
    case 'ok': {
      // A success whose data is not a list stays silent, unlike an empty list, which counts as
      // "notFound".
      if (!Array.isArray(outcome.data)) return { kind: 'silent' }
      // Entries that are not maps are dropped before the length is tested, so a list made up only
      // of such entries also ends as "notFound".
      const rules = outcome.data.filter(isJsonMap)
      return rules.length === 0 ? { kind: 'notFound' } : { kind: 'accepted', rules }
    }
    case 'refused':
      if (outcome.errorCode === 16 || outcome.errorCode === 17 || outcome.errorCode === 18) {
        return { kind: 'silent' }
      }
      if (outcome.errorCode === 32) {
        return { kind: 'message', text: errorMessageOf(outcome.answer['errorMessage']) }
      }
      return { kind: 'message', text: orderConnectionErrorText }
    case 'badStatus':
    case 'noAnswer':
      return { kind: 'message', text: orderConnectionErrorText }
    // A signed-out answer is not reported from here, while `readCreateOrderReply` passes it on as
    // its own kind.
    case 'signedOut':
    case 'undecodable':
      return { kind: 'silent' }
    default:
      return assertNever(outcome)
  }
}
