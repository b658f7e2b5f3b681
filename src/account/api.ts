/*
 * Builds the account requests and hands each to the transport, returning the raw answer unread.
 * Calls made before sign-in use the sign-in headers, and the rest carry the token in the standard
 * headers. Callers interpret the answer themselves, as the registration form does by passing
 * requestCreateCard to callWithToken.
 */
import { makeBackendUri, signInHeaders, standardHeaders } from '@/core/api/backendUri'
import { type RawAnswer, sendGet, sendPost } from '@/core/api/transport'

/** Asks the backend to send an SMS code to the ten-digit number. */
export function requestGetCode(number: string): Promise<RawAnswer> {
  return sendGet(makeBackendUri('DurmeloAPI/V1/getCode/', { number }), signInHeaders())
}

/** Checks the SMS code; goes without a token and without a body. */
export function requestAuthCheck(number: string, code: string): Promise<RawAnswer> {
  // The code travels as a header value and the phone number as a URI parameter, so they are not
  // interchangeable.
  return sendPost(
    makeBackendUri('DurmeloAPI/V1/authCheck/', { number }),
    signInHeaders({ sms: code }),
  )
}

/** Cancels the pending deletion of the account whose token the code check returned. */
export function requestDeleteReasons(token: string): Promise<RawAnswer> {
  return sendPost(
    makeBackendUri('DurmeloAPI/ReasonForDeletion/DeleteReasons/'),
    standardHeaders(token),
  )
}

export function requestCards(token: string | null): Promise<RawAnswer> {
  return sendGet(makeBackendUri('DurmeloAPI/V2/getCards/'), standardHeaders(token))
}

export function requestBlockCards(
  token: string | null,
  mainCardNumber: string,
): Promise<RawAnswer> {
  return sendPost(makeBackendUri('DurmeloAPI/V2/BlockCards/'), standardHeaders(token), {
    mainCardNumber,
  })
}

/**
 * Field names match the request body, including the lower-case firstname and the spelling of
 * dateBithday; isMale is the exception and is translated on sending.
 */
export type NewCard = {
  surname: string
  firstname: string
  patronymic: string
  /** ISO 8601 local midnight without a zone, e.g. "1990-05-12T00:00:00.000". */
  dateBithday: string
  /**
   * May be empty: the registration form lets a client go without one.
   */
  email: string
  isMale: boolean
}

/**
 * Lists the body keys one by one instead of passing the card whole, because the backend gets
 * gender as 'male' or 'female' and must not receive isMale.
 */
export function requestCreateCard(token: string | null, card: NewCard): Promise<RawAnswer> {
  return sendPost(makeBackendUri('DurmeloAPI/V2/createCard/'), standardHeaders(token), {
    surname: card.surname,
    firstname: card.firstname,
    patronymic: card.patronymic,
    dateBithday: card.dateBithday,
    email: card.email,
    gender: card.isMale ? 'male' : 'female',
  })
}

/**
 * Has no birth date, so an edit can't change the one given at registration.
 */
export type CardEdit = {
  surname: string
  firstname: string
  patronymic: string
  email: string
  isMale: boolean
}

/**
 * Sends every field, not just the changed ones, so the caller must fill in the current values for
 * the rest.
 */
export function requestEditCardInfo(token: string | null, edit: CardEdit): Promise<RawAnswer> {
  return sendPost(makeBackendUri('DurmeloAPI/V2/EditCardInfo/'), standardHeaders(token), {
    surname: edit.surname,
    firstname: edit.firstname,
    patronymic: edit.patronymic,
    email: edit.email,
    gender: edit.isMale ? 'male' : 'female',
  })
}

export function requestGetReasons(token: string | null): Promise<RawAnswer> {
  return sendGet(makeBackendUri('DurmeloAPI/ReasonForDeletion/GetReasons/'), standardHeaders(token))
}

export function requestCreateReasons(reason: string, token: string | null): Promise<RawAnswer> {
  return sendPost(
    makeBackendUri('DurmeloAPI/ReasonForDeletion/CreateReasons/'),
    standardHeaders(token),
    {
      reason,
    },
  )
}

export function requestPrivacyPolicy(token: string | null): Promise<RawAnswer> {
  return sendGet(
    makeBackendUri('DurmeloAPI/privacyPolicy/getPrivacyPolicy/'),
    standardHeaders(token),
  )
}

/**
 * Sends an empty JSON object, unlike requestAuthCheck, which passes no body argument at all.
 */
export function requestCreatePrivacyPolicy(token: string | null): Promise<RawAnswer> {
  return sendPost(
    makeBackendUri('DurmeloAPI/privacyPolicy/createPrivacyPolicy/'),
    standardHeaders(token),
    {},
  )
}

/** The privacy-policy document on the backend host. */
export function privacyPolicyDocumentUri(): string {
  return makeBackendUri('1cSoap/images/politika_obrabotki.pdf')
}
