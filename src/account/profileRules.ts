import type { Outcome } from '@/core/api/answer'
import { assertNever } from '@/core/assertNever'
import { formatDate, tryParseDate } from '@/core/dates'
import { type CardAnswer, readCardAnswer } from '@/core/session/cardAnswer'
import type { UserInfo } from '@/core/session/UserInfo'

import type { CardEdit } from './api'

/** The profile form's texts and gender, as shown and edited. */
export type ProfileForm = {
  surname: string
  firstName: string
  patronymic: string
  email: string
  birthDate: string
  isMale: boolean
}

export const emptyProfileForm: ProfileForm = {
  surname: '',
  firstName: '',
  patronymic: '',
  email: '',
  birthDate: '',
  isMale: true,
}

/** The birthday as dd.mm.yyyy; a missing or unreadable one leaves the field empty. */
export function birthDateText(birthday: string | null): string {
  const date = birthday === null ? null : tryParseDate(birthday)
  return date === null ? '' : formatDate(date)
}

/** The form filled from a stored profile; a missing value is an empty field, never "null". */
export function profileFormFrom(
  info: UserInfo,
  current: ProfileForm = emptyProfileForm,
): ProfileForm {
  return {
    surname: info.lastName ?? '',
    firstName: info.firstName ?? '',
    patronymic: info.patronymic ?? '',
    email: info.email ?? '',
    birthDate: birthDateText(info.birthday),
    // "0" and "1" are the backend's genders; anything else leaves the boxes as they are.
    isMale: info.gender === '0' ? true : info.gender === '1' ? false : current.isMale,
  }
}

/** Name and gender may be changed unless the profile held says so; no profile held allows it. */
export function isEditingAllowed(info: UserInfo | null): boolean {
  return info?.isEditingAllowed !== false
}

export function validateProfileSurname(text: string): string | null {
  if (text.trim() === '') return 'Поле фамилии не может быть пустым.'
  // Checked as it is saved: without surrounding spaces.
  if (text.trim().length < 2) return 'Слишком короткое.'
  return null
}

export function validateProfileFirstName(text: string): string | null {
  return text.trim() === '' ? 'Поле имени не может быть пустым.' : null
}

/** What EditCardInfo is sent: the texts without surrounding spaces; the birth date is not sent. */
export function profileEdit(form: ProfileForm): CardEdit {
  return {
    surname: form.surname.trim(),
    firstname: form.firstName.trim(),
    patronymic: form.patronymic.trim(),
    email: form.email.trim(),
    isMale: form.isMale,
  }
}

export type SaveReply =
  | { kind: 'saved'; info: UserInfo }
  | { kind: 'noCard' }
  | { kind: 'ignored' }
  | { kind: 'failed' }
  | { kind: 'signedOut' }

/**
 * The EditCardInfo answer: one card element is the new profile; any other list, any other status,
 * errorCode or no answer at all is a failure the customer is told of. Throws on a card of the
 * wrong shape, which the caller also reports as a failure.
 */
export function readSaveReply(outcome: Outcome): SaveReply {
  switch (outcome.kind) {
    case 'ok':
      return saveReplyOf(readCardAnswer(outcome.data))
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

function saveReplyOf(cards: CardAnswer): SaveReply {
  switch (cards.kind) {
    case 'card':
      return { kind: 'saved', info: cards.info }
    case 'noCard':
      return { kind: 'noCard' }
    case 'empty':
    case 'several':
      return { kind: 'failed' }
    case 'undecided':
      return { kind: 'ignored' }
    default:
      return assertNever(cards)
  }
}
