/*
 * Answers the sign-in, card, profile, account deletion and privacy consent requests. Sign-in works
 * without a session: getCode checks the phone number, then authCheck compares the sms header with
 * fixed codes and issues a token. The other operations go through withSession, receive the
 * customer and read or change that object in place. Those that return cards share cardsAnswer, so
 * a customer waiting for deletion gets code 33 there instead of a card list.
 */
import { cardList, type Customer, expiredCode, signInCode } from '../customers'
import { textOf, withSession } from '../session'
import type { StubState } from '../state'
import { bodyMap, fail, ok, type Operation } from '../types'

/**
 * Takes exactly ten digits without a country prefix: 9110000001 passes, while +79110000001 and an
 * absent query value are refused.
 */
const isPhone = (value: unknown): value is string =>
  typeof value === 'string' && /^\d{10}$/.test(value)

/** The ISO 8601 local date-time the app sends for a birth date, with or without milliseconds. */
const isoDateTime = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,6})?$/

/** Days a deleted account is kept before it is gone. */
const keptDays = 30

/**
 * Null means no deletion is pending, so the test is against null and not truthiness: a customer
 * with 0 days left still gets code 33.
 */
function cardsAnswer(customer: Customer) {
  if (customer.deletionDays !== null) return fail(33, customer.deletionDays)
  return ok(cardList(customer))
}

const getCode: Operation<StubState> = (request, state) => {
  const number = request.query.number
  if (!isPhone(number)) return fail(3, null, 'Неверный номер телефона')
  // A number with no stored customer yields undefined here and passes, so a first sign-in is not
  // refused.
  if (state.customers.get(number)?.blocked) return fail(6, null, 'Номер заблокирован')
  return ok(null)
}

const authCheck: Operation<StubState> = (request, state) => {
  const number = request.query.number
  if (!isPhone(number)) return fail(3, null, 'Неверный номер телефона')
  if (state.customers.get(number)?.blocked) return fail(6, null, 'Номер заблокирован')
  const code = request.headers.sms
  // Tested before the general comparison; the expired code also differs from signInCode and would
  // otherwise be answered with 9 instead of 10.
  if (code === expiredCode) return fail(10, null, 'Код устарел')
  if (code !== signInCode) return fail(9, null, 'Неверный код')
  const customer = state.customerByPhone(number)
  const token = state.issueToken(number)
  // The failure still carries the new token, because deleteReasons needs a session to restore the
  // account. The token is therefore issued before this check.
  if (customer.deletionDays !== null) {
    return fail(33, { token, daysForDeletion: customer.deletionDays })
  }
  return ok({ token })
}

/** Restores an account waiting for deletion; the token is the one the code check returned. */
const deleteReasons: Operation<StubState> = withSession((_request, _state, customer) => {
  customer.deletionDays = null
  return ok(null)
})

const getCards = withSession((_request, _state, customer) => cardsAnswer(customer))

/**
 * Keeps the chosen card and drops the customer's other cards. When the number matches none, the
 * list stays as it was and the answer is 12.
 */
const blockCards = withSession((request, _state, customer) => {
  const chosen = customer.cards.find((card) => card.cardNumber === bodyMap(request).mainCardNumber)
  if (!chosen) return fail(12, null, 'Карта не найдена')
  customer.cards = [chosen]
  return cardsAnswer(customer)
})

const createCard = withSession((request, _state, customer) => {
  const body = bodyMap(request)
  const surname = textOf(body.surname)
  const firstname = textOf(body.firstname)
  const birthday = textOf(body.dateBithday)
  if (surname.trim() === '' || firstname.trim() === '') {
    return fail(3, null, 'Не заполнены фамилия или имя')
  }
  // The pattern looks at the shape alone: 1990-05-17T00:00:00 passes, while a bare 1990-05-17 or a
  // value with a trailing Z is refused.
  if (!isoDateTime.test(birthday)) return fail(3, null, 'Неверная дата рождения')
  // Profile and card are created for a customer without cards. A repeated request still has its
  // body validated, but then changes nothing and returns the existing cards. The card number comes
  // from the phone, so 9110000001 gets 2999110000001.
  if (customer.cards.length === 0) {
    customer.profile = {
      lastName: surname,
      firstName: firstname,
      patronymic: textOf(body.patronymic),
      email: textOf(body.email),
      gender: body.gender === 'female' ? '1' : '0',
      birthday,
      isEditingAllowed: true,
    }
    customer.cards = [
      {
        cardNumber: `299${customer.phone}`,
        status: 'Серебряный',
        points: 0,
        dibs: 0,
        tariff: 'Розничный',
        percent: 5,
        amountToConfirm: 3000,
        amountToRaise: 10000,
      },
    ]
  }
  return cardsAnswer(customer)
})

const editCardInfo = withSession((request, _state, customer) => {
  const profile = customer.profile
  if (!profile || customer.cards.length === 0) return fail(3, null, 'Карта не найдена')
  const body = bodyMap(request)
  const surname = textOf(body.surname).trim()
  const firstname = textOf(body.firstname).trim()
  profile.email = textOf(body.email).trim()
  // A card whose names are locked keeps them; only the e-mail changes.
  if (profile.isEditingAllowed) {
    // This check sits inside the unlocked branch, so a locked card can have its e-mail changed by
    // a body that carries no names.
    if (surname === '' || firstname === '') return fail(3, null, 'Не заполнены фамилия или имя')
    profile.lastName = surname
    profile.firstName = firstname
    profile.patronymic = textOf(body.patronymic).trim()
    profile.gender = body.gender === 'female' ? '1' : '0'
  }
  return cardsAnswer(customer)
})

const editBirthday = withSession((request, _state, customer) => {
  const birthday = textOf(bodyMap(request).dateBithday)
  if (!customer.profile) return fail(3, null, 'Карта не найдена')
  if (!isoDateTime.test(birthday)) return fail(3, null, 'Неверная дата рождения')
  customer.profile.birthday = birthday
  return cardsAnswer(customer)
})

/**
 * Both texts quote keptDays, the same constant createReasons stores, so the promised period and
 * the stored one agree.
 */
const getReasons = withSession(() =>
  ok({
    description:
      'Нам жаль, что вы уходите. Укажите, пожалуйста, причину удаления профиля. ' +
      `В течение ${keptDays} дней после удаления профиль можно восстановить, войдя по своему номеру телефона.`,
    descriptionAfterDeletion:
      `Ваш профиль удалён. Если передумаете, в течение ${keptDays} дней его можно восстановить: ` +
      'просто войдите в приложение по своему номеру телефона.',
    reasons: [
      { code: '1', title: 'Не пользуюсь приложением' },
      { code: '2', title: 'Слишком много уведомлений' },
      { code: '3', title: 'Переезжаю в другой город' },
      { code: '4', title: 'Неудобное приложение' },
    ],
  }),
)

/**
 * Removes nothing: it marks the customer with 30 days, after which cardsAnswer gives code 33 until
 * deleteReasons sets the mark back to null. The reason must not be blank, but it is not kept.
 */
const createReasons = withSession((request, _state, customer) => {
  if (textOf(bodyMap(request).reason).trim() === '') return fail(3, null, 'Не указана причина')
  customer.deletionDays = keptDays
  return ok(null)
})

const getPrivacyPolicy = withSession((_request, _state, customer) => ok(customer.privacyAccepted))

const createPrivacyPolicy = withSession((_request, _state, customer) => {
  customer.privacyAccepted = true
  return ok(true)
})

export const accountOperations: Record<string, Operation<StubState>> = {
  'DurmeloAPI/V1/getCode/': getCode,
  'DurmeloAPI/V1/authCheck/': authCheck,
  'DurmeloAPI/ReasonForDeletion/DeleteReasons/': deleteReasons,
  'DurmeloAPI/V2/getCards/': getCards,
  'DurmeloAPI/V2/BlockCards/': blockCards,
  'DurmeloAPI/V2/createCard/': createCard,
  'DurmeloAPI/V2/EditCardInfo/': editCardInfo,
  'DurmeloAPI/V2/editBirthday/': editBirthday,
  'DurmeloAPI/ReasonForDeletion/GetReasons/': getReasons,
  'DurmeloAPI/ReasonForDeletion/CreateReasons/': createReasons,
  'DurmeloAPI/privacyPolicy/getPrivacyPolicy/': getPrivacyPolicy,
  'DurmeloAPI/privacyPolicy/createPrivacyPolicy/': createPrivacyPolicy,
}
