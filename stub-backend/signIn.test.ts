/*
 * Drives the stub backend over HTTP through sign-in: asking for a code, checking it, reading the
 * cards, then the roads for several cards, a new phone and an account being deleted, and last the
 * refusal of calls without a session. The sign-in tests get a token from authCheck and hand it to
 * later calls, so the order of calls inside a test matters. One server serves the whole file, but
 * its state is reset before each test, so the expected phones, cards and codes rest on the seeded
 * data and not on what an earlier test did.
 */
import { describe, expect, it } from 'vitest'

import { operations } from './operations/index'
import { withStubServer } from './testClient'

const { call } = withStubServer()

const getCode = (number: string) => call('DurmeloAPI/V1/getCode/', { query: { number } })
/**
 * The method is named because there is no body: the client would otherwise send a GET. The code
 * travels in the `sms` header, the phone in the query.
 */
const authCheck = (number: string, code = '1234') =>
  call('DurmeloAPI/V1/authCheck/', { method: 'POST', query: { number }, headers: { sms: code } })
const getCards = (token: string) => call('DurmeloAPI/V2/getCards/', { token })

/**
 * Works only for numbers that authCheck answers with 0. The check stops the test here instead of
 * letting an undefined token fail in a later call.
 */
async function signIn(number: string): Promise<string> {
  const answer = await authCheck(number)
  expect(answer.json.errorCode).toBe(0)
  return (answer.json.data as { token: string }).token
}

/**
 * Keys whose values must arrive as texts, numbers included: points is '1250', not 1250. The
 * booleans isEditingAllowed and noCards are left out for that reason.
 */
const userInfoKeys = [
  'firstName',
  'lastName',
  'patronymic',
  'phone',
  'tariff',
  'email',
  'gender',
  'birthday',
  'points',
  'dibs',
  'cardNumber',
  'status',
  'percent',
  'amountToConfirm',
  'amountToRaise',
]

describe('code request and code check', () => {
  // An unknown number gets a code like a known one, so this step doesn't reveal a new phone; a
  // blocked one is already refused here.
  it.each<[string, string, number]>([
    ['a ten-digit number', '9110000001', 0],
    ['an unknown ten-digit number', '9215550000', 0],
    ['a blocked number', '9110000006', 6],
    ['nine digits', '911000000', 3],
  ])('getCode for %s answers %i', async (_case, number, errorCode) => {
    expect((await getCode(number)).json.errorCode).toBe(errorCode)
  })

  // One phone gives 0, 9 or 10 depending on the code alone, while the blocked and the waiting
  // accounts answer 6 and 33 even to the right code.
  it.each<[string, string, string, number]>([
    ['the right code', '9110000001', '1234', 0],
    ['the right code for a new phone', '9215550000', '1234', 0],
    ['a wrong code', '9110000001', '4321', 9],
    ['the outdated code', '9110000001', '0000', 10],
    ['a blocked number', '9110000006', '1234', 6],
    ['an account waiting for deletion', '9110000033', '1234', 33],
  ])('authCheck with %s answers %i', async (_case, number, code, errorCode) => {
    expect((await authCheck(number, code)).json.errorCode).toBe(errorCode)
  })

  it('gives a fresh token longer than 10 characters at every sign-in', async () => {
    const first = await signIn('9110000001')
    const second = await signIn('9110000001')
    expect(first.length).toBeGreaterThan(10)
    expect(second).not.toBe(first)
    // Both stay valid, as sessions on two devices would.
    expect((await getCards(first)).json.errorCode).toBe(0)
    expect((await getCards(second)).json.errorCode).toBe(0)
  })
})

describe('sign-in roads', () => {
  it('one card: getCards answers one element with every UserInfo key as a text', async () => {
    const cards = (await getCards(await signIn('9110000001'))).json.data as Record<
      string,
      unknown
    >[]
    expect(cards).toHaveLength(1)
    const card = cards[0]!
    // The second argument of expect puts the key into the failure message, since the loop would
    // otherwise not tell which one failed.
    for (const key of userInfoKeys) expect(typeof card[key], key).toBe('string')
    expect(card).toMatchObject({
      phone: '9110000001',
      cardNumber: '2990000001017',
      points: '1250',
      isEditingAllowed: true,
      noCards: false,
    })
  })

  it('three cards: BlockCards keeps the chosen card and answers only it from then on', async () => {
    const token = await signIn('9110000003')
    const cards = (await getCards(token)).json.data as { cardNumber: string }[]
    expect(cards.map((card) => card.cardNumber)).toEqual([
      '2990000003011',
      '2990000003028',
      '2990000003035',
    ])

    // This card belongs to the one-card customer above, so the request must be refused. The next
    // call then shows that the refusal left the three cards in place.
    const unknown = await call('DurmeloAPI/V2/BlockCards/', {
      token,
      body: { mainCardNumber: '2990000001017' },
    })
    expect(unknown.json.errorCode).not.toBe(0)

    const kept = await call('DurmeloAPI/V2/BlockCards/', {
      token,
      body: { mainCardNumber: '2990000003028' },
    })
    expect(kept.json.errorCode).toBe(0)
    expect(kept.json.data).toEqual([
      expect.objectContaining({ cardNumber: '2990000003028', status: 'Золотой', noCards: false }),
    ])
    // Reading again proves the choice was stored, not just echoed in the reply.
    expect((await getCards(token)).json.data).toEqual(kept.json.data)
  })

  it('new phone: no card until createCard, and no privacy consent until it is recorded', async () => {
    const token = await signIn('9215550000')
    expect((await getCards(token)).json.data).toEqual([
      expect.objectContaining({ phone: '9215550000', noCards: true }),
    ])

    const created = await call('DurmeloAPI/V2/createCard/', {
      token,
      body: {
        surname: 'Петрова',
        firstname: 'Ольга',
        patronymic: '',
        dateBithday: '1990-05-12T00:00:00.000',
        email: 'olga@example.ru',
        gender: 'female',
      },
    })
    expect(created.json.errorCode).toBe(0)
    // The answer uses other names and values than the request: surname returns as lastName, and
    // gender 'female' as '1'.
    expect(created.json.data).toEqual([
      expect.objectContaining({
        lastName: 'Петрова',
        firstName: 'Ольга',
        gender: '1',
        birthday: '1990-05-12T00:00:00.000',
        noCards: false,
      }),
    ])
    expect((await getCards(token)).json.data).toEqual(created.json.data)

    // A function, so that each call asks the server anew: false before the consent, true after it.
    const policy = () => call('DurmeloAPI/privacyPolicy/getPrivacyPolicy/', { token })
    expect((await policy()).json).toMatchObject({ errorCode: 0, data: false })
    await call('DurmeloAPI/privacyPolicy/createPrivacyPolicy/', { token, body: {} })
    expect((await policy()).json).toMatchObject({ errorCode: 0, data: true })
  })

  it('pending deletion: the code-33 token restores the account, then sign-in is ordinary', async () => {
    // Calls authCheck directly, because signIn would fail on errorCode 33.
    const pending = await authCheck('9110000033')
    expect(pending.json).toMatchObject({
      errorCode: 33,
      data: { token: expect.any(String), daysForDeletion: 5 },
    })
    const token = (pending.json.data as { token: string }).token
    // Here data is the bare number of days, while authCheck wraps the same 5 in an object beside
    // the token.
    expect((await getCards(token)).json).toMatchObject({ errorCode: 33, data: 5 })

    const restored = await call('DurmeloAPI/ReasonForDeletion/DeleteReasons/', {
      method: 'POST',
      token,
    })
    expect(restored.json.errorCode).toBe(0)
    // The token issued while deletion was pending goes on working after the restore, with no new
    // sign-in.
    expect((await getCards(token)).json.errorCode).toBe(0)
    expect((await authCheck('9110000033')).json.errorCode).toBe(0)
  })

  it('deleting a profile puts it into the waiting state that the next sign-in reports', async () => {
    const token = await signIn('9110000001')
    const reasons = await call('DurmeloAPI/ReasonForDeletion/GetReasons/', { token })
    const info = reasons.json.data as { reasons: { code: unknown; title: string }[] }
    // An empty list would pass this check, but reasons[0] below then fails.
    expect(info.reasons.every((reason) => typeof reason.code === 'string')).toBe(true)

    // The reason is sent by its title, not its code.
    const deleted = await call('DurmeloAPI/ReasonForDeletion/CreateReasons/', {
      token,
      body: { reason: info.reasons[0]!.title },
    })
    expect(deleted.json.errorCode).toBe(0)
    expect((await authCheck('9110000001')).json).toMatchObject({
      errorCode: 33,
      data: { daysForDeletion: 30 },
    })
  })
})

describe('session check', () => {
  const withoutSession = ['DurmeloAPI/V1/getCode/', 'DurmeloAPI/V1/authCheck/']
  // Taken from the operations table, so a new operation under these two prefixes is checked
  // without a change here.
  const sessionPaths = Object.keys(operations).filter(
    (path) =>
      (path.startsWith('DurmeloAPI/') || path.startsWith('guess-word/')) &&
      !withoutSession.includes(path),
  )

  it('covers every operation of the shop API and the game', () => {
    // Guards the loop below: with an empty list it would check nothing and still pass.
    expect(sessionPaths.length).toBeGreaterThan(45)
  })

  it.each<[string, string | undefined]>([
    ['no token header', undefined],
    ['the text "null"', 'null'],
    ['a token the server never issued', 'made-up-token-123456'],
  ])('answers errorCode 2 to %s on every operation', async (_case, token) => {
    // Every operation gets the same empty body, so the session has to be checked before the body;
    // otherwise another error code would come first.
    for (const path of sessionPaths) {
      const answer = await call(path, {
        method: 'POST',
        body: {},
        ...(token === undefined ? {} : { token }),
      })
      expect(answer.json.errorCode, path).toBe(2)
    }
  })

  it('checks the token on GET as well', async () => {
    expect((await getCards('null')).json.errorCode).toBe(2)
    expect((await getCards('demo-token-0000000001')).json.errorCode).toBe(0)
  })
})
