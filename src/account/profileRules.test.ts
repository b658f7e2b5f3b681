/*
 * Follows a profile both ways through the rules: stored JSON becomes a UserInfo and then form
 * fields, and an edited form becomes the data to send, whose answer is read into a reply kind.
 * Profiles are built with userInfoFromJson, so these cases also depend on how it reads a JSON map.
 * The rules keep no state between calls, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'

import type { Outcome } from '@/core/api/answer'
import { userInfoFromJson } from '@/core/session/UserInfo'

import {
  emptyProfileForm,
  isEditingAllowed,
  profileEdit,
  profileFormFrom,
  readSaveReply,
  validateProfileFirstName,
  validateProfileSurname,
} from './profileRules'

describe('profileFormFrom', () => {
  it('fills every field, writing the birthday as dd.mm.yyyy', () => {
    const info = userInfoFromJson({
      lastName: 'Петрова',
      firstName: 'Анна',
      patronymic: 'Сергеевна',
      email: 'anna@mail.ru',
      birthday: '1990-05-12T00:00:00',
      gender: '1',
    })
    // No current form is passed, so the default with isMale true applies; false here can only come
    // from gender "1".
    expect(profileFormFrom(info)).toEqual({
      surname: 'Петрова',
      firstName: 'Анна',
      patronymic: 'Сергеевна',
      email: 'anna@mail.ru',
      birthDate: '12.05.1990',
      isMale: false,
    })
  })

  it('leaves missing values and an unreadable birthday empty, never "null"', () => {
    const form = profileFormFrom(userInfoFromJson({ firstName: 'Анна', birthday: '12/05/1990' }))
    expect(form).toEqual({ ...emptyProfileForm, firstName: 'Анна' })
  })

  // The last two columns are the box checked before and the one expected. They are opposite in the
  // first two rows, so merely keeping the old box would fail, and equal in the last two, where the
  // current form decides.
  it.each<[string, string | null, boolean, boolean]>([
    ['"0" checks М', '0', false, true],
    ['"1" checks Ж', '1', true, false],
    ['another value keeps М', 'male', true, true],
    ['none keeps Ж when it was checked', null, false, false],
  ])('gender %s', (_case, gender, wasMale, isMale) => {
    const form = profileFormFrom(userInfoFromJson({ gender }), {
      ...emptyProfileForm,
      isMale: wasMale,
    })
    expect(form.isMale).toBe(isMale)
  })
})

describe('the profile checks', () => {
  // Length is judged after trimming: "Ю " has two characters but counts as one, and a lone space
  // gets the empty message, not the short one. The registration surname check does not trim, so
  // its table differs.
  it.each<[string, string, string | null]>([
    ['empty', '', 'Поле фамилии не может быть пустым.'],
    ['a single space', ' ', 'Поле фамилии не может быть пустым.'],
    ['one letter', 'Ю', 'Слишком короткое.'],
    ['one letter and a space, saved as one letter', 'Ю ', 'Слишком короткое.'],
    ['two letters within spaces', ' Ли ', null],
    ['two letters', 'Ли', null],
  ])('surname %s', (_case, text, message) => {
    expect(validateProfileSurname(text)).toBe(message)
  })

  it.each<[string, string | null]>([
    ['   ', 'Поле имени не может быть пустым.'],
    ['Я', null],
  ])('first name %j', (text, message) => {
    expect(validateProfileFirstName(text)).toBe(message)
  })

  // Only an explicit false blocks editing; null passes because the rule compares with !== false.
  it.each<[string, boolean | null | undefined, boolean]>([
    ['allowed', true, true],
    ['refused', false, false],
    ['not said', null, true],
  ])('editing %s', (_case, flag, allowed) => {
    expect(isEditingAllowed(userInfoFromJson({ isEditingAllowed: flag }))).toBe(allowed)
  })

  it('allows editing when no profile is held', () => {
    expect(isEditingAllowed(null)).toBe(true)
  })
})

describe('profileEdit', () => {
  it('sends the texts without surrounding spaces and the gender by name', () => {
    const edit = profileEdit({
      surname: '  Петрова ',
      firstName: ' Анна',
      patronymic: '',
      email: ' anna@mail.ru ',
      birthDate: '12.05.1990',
      isMale: false,
    })
    // The form's birthDate has no counterpart here, so sending it would fail the comparison. The
    // key is firstname, unlike the form's firstName.
    expect(edit).toEqual({
      surname: 'Петрова',
      firstname: 'Анна',
      patronymic: '',
      email: 'anna@mail.ru',
      isMale: false,
    })
  })
})

describe('readSaveReply', () => {
  const ok = (data: unknown): Outcome => ({ kind: 'ok', data, answer: { errorCode: 0, data } })

  // The list length is judged before its content, so none and two both fail. A single element is
  // then sorted by noCards, where the text "false" equals neither flag and is ignored.
  it.each<[string, Outcome, string]>([
    ['one card', ok([{ noCards: false, firstName: 'Анна' }]), 'saved'],
    ['one element without a card', ok([{ noCards: true }]), 'noCard'],
    ['one element with noCards of another type', ok([{ noCards: 'false' }]), 'ignored'],
    ['two cards', ok([{ noCards: false }, { noCards: false }]), 'failed'],
    ['an empty list', ok([]), 'failed'],
    ['another errorCode', { kind: 'refused', errorCode: 7, answer: {} }, 'failed'],
    ['another status', { kind: 'badStatus', status: 500 }, 'failed'],
    ['no answer', { kind: 'noAnswer', error: new Error('offline') }, 'failed'],
    ['a sign-out code', { kind: 'signedOut', errorCode: 2 }, 'signedOut'],
  ])('%s', (_case, outcome, kind) => {
    expect(readSaveReply(outcome).kind).toBe(kind)
  })

  it('throws on a card of the wrong shape', () => {
    // With noCards false the card goes on to userInfoFromJson, and readSaveReply does not catch
    // what that throws, so its caller must.
    expect(() => readSaveReply(ok([{ noCards: false, points: 120 }]))).toThrow()
  })
})
