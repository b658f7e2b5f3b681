/*
 * Drives a stub server over HTTP and checks what its control calls change in later answers:
 * planned faults, rating requests, pushed messages and lengthened texts. Tests share one stub and
 * mostly follow the same path: set a state through control, call an operation as the app would,
 * then compare the answer. Exact expectations, such as a log of two entries or an empty last
 * notification, hold only if a test starts from the seeded state. The reset test checks how that
 * state is restored.
 */
import { describe, expect, it } from 'vitest'

import type { Fault } from './faults'
import { longWord } from './longTexts'
import type { LoggedRequest } from './server'
import { type Answer, withStubServer } from './testClient'

const stub = withStubServer()
const { call, control } = stub

/**
 * Seeded for customer 9110000001, whose favourite shop is S01, so it works without signing in and
 * survives a reset.
 */
const token = 'demo-token-0000000001'
const cards = () => call('DurmeloAPI/V2/getCards/', { token })

describe('faults', () => {
  // Rows leave out the operation because the test body adds it. Expected values are partial: the
  // 201 row checks the status alone.
  it.each<[string, Omit<Fault, 'operation'>, Partial<Answer>]>([
    ['an error status', { status: 503 }, { status: 503 }],
    [
      'a JSON answer of its own',
      { json: { errorCode: 1, data: null } },
      { json: { errorCode: 1, data: null } },
    ],
    [
      'a status with a success body',
      { status: 201, json: { errorCode: 0, data: [] } },
      { status: 201 },
    ],
  ])('answers %s in place of the operation', async (_case, fault, expected) => {
    await control('faults', [{ operation: 'getCards', ...fault }])
    expect(await cards()).toMatchObject(expected)
  })

  it('sends bytes that are neither UTF-8 nor JSON for an undecodable answer', async () => {
    await control('faults', [{ operation: 'getCards', undecodable: true }])
    // The assertions need the raw bytes, so this request uses fetch directly and sets the token
    // header itself.
    const response = await fetch(`${stub.server().url}/DurmeloAPI/V2/getCards/`, {
      headers: { token },
    })
    const bytes = new Uint8Array(await response.arrayBuffer())
    expect(response.status).toBe(200)
    // With fatal set, the decoder throws on malformed UTF-8 instead of substituting characters.
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(bytes)).toThrow()
    // The default decoder replaces bad bytes without throwing, so this failure comes from
    // JSON.parse alone.
    expect(() => JSON.parse(new TextDecoder().decode(bytes))).toThrow()
  })

  it('closes the connection without an answer for a dropped request', async () => {
    await control('faults', [{ operation: 'getCards', drop: true }])
    await expect(cards()).rejects.toThrow()
  })

  it('applies to as many requests as "times" says, then the operation answers again', async () => {
    // The whole path matches as well as the bare name. The count goes 2, 1, 0 and the fault is
    // removed on the second use, which still answers 500, so the third request gets 200.
    await control('faults', [{ operation: 'DurmeloAPI/V2/getCards/', status: 500, times: 2 }])
    const statuses = []
    for (let i = 0; i < 3; i += 1) statuses.push((await cards()).status)
    expect(statuses).toEqual([500, 500, 200])
  })

  it('leaves other operations alone', async () => {
    // Without "times" the fault stays in the table, so the next call succeeds because its name
    // differs, not because the fault was used up.
    await control('faults', [{ operation: 'getCards', status: 500 }])
    const shop = await call('DurmeloAPI/V8/GetMyFavoriteShop/', { token })
    expect(shop.json).toMatchObject({ errorCode: 0, data: { id: 'S01' } })
  })
})

describe('request log and reset', () => {
  it('records method, path, query, headers and the decoded body of every request', async () => {
    await call('DurmeloAPI/V1/authCheck/', {
      method: 'POST',
      query: { number: '9110000001' },
      headers: { sms: '1234' },
    })
    await call('DurmeloAPI/V2/BlockCards/', { token, body: { mainCardNumber: '1' } })
    const log = (await control('requests')) as LoggedRequest[]
    // Control calls stay out of the log: only the two app requests count.
    expect(log).toHaveLength(2)
    expect(log[0]).toMatchObject({
      method: 'POST',
      path: 'DurmeloAPI/V1/authCheck/',
      query: { number: '9110000001' },
      headers: { sms: '1234', ismobile: '10' },
      rawBody: '',
    })
    // A partial match cannot prove that a key is absent, so the missing token needs its own check.
    expect(log[0]!.headers).not.toHaveProperty('token')
    expect(log[1]).toMatchObject({ headers: { token }, body: { mainCardNumber: '1' } })
  })

  it('returns to the seeded data, forgets issued tokens, faults and the log', async () => {
    const signedIn = await call('DurmeloAPI/V1/authCheck/', {
      method: 'POST',
      query: { number: '9110000003' },
      headers: { sms: '1234' },
    })
    const fresh = (signedIn.json.data as { token: string }).token
    await call('DurmeloAPI/V2/BlockCards/', {
      token: fresh,
      body: { mainCardNumber: '2990000003011' },
    })
    // Having no "times", this fault would still be active at the GetShops call below unless the
    // reset cleared it.
    await control('faults', [{ operation: 'GetShops', status: 500 }])

    await control('reset')

    // Read the log before the calls below, which would add entries to it.
    expect((await control('requests')) as unknown[]).toEqual([])
    expect((await call('DurmeloAPI/V2/getCards/', { token: fresh })).json.errorCode).toBe(2)
    // The token issued at sign-in is refused by now, so the seeded one is used. Customer
    // 9110000003 is seeded with three cards.
    const seeded = await call('DurmeloAPI/V2/getCards/', { token: 'demo-token-0000000003' })
    expect(seeded.json.data).toHaveLength(3)
    const shops = await call('DurmeloAPI/V8/GetShops/', { token, headers: { type: 'catalog' } })
    expect(shops.status).toBe(200)
  })
})

describe('rating requests', () => {
  const checkId = (id: string) => call('DurmeloAPI/V5/CheckID/', { token, headers: { id } })
  const last = () => call('DurmeloAPI/V5/CheckLastNotification/', { token })
  const prompt = { uid: 'purchase-000000000042', shopId: 'S01' }

  it('answers an empty last notification and refuses unknown ids by default', async () => {
    expect((await last()).json).toEqual({ errorCode: 0, data: [] })
    expect((await checkId(prompt.uid)).json.errorCode).not.toBe(0)
  })

  it('keeps a request set by a test open until the rating is sent', async () => {
    await control('lastNotification', [prompt])
    expect((await last()).json.data).toEqual([prompt])
    expect((await checkId(prompt.uid)).json.errorCode).toBe(0)

    const rating = {
      id: prompt.uid,
      shopCode: 'S01',
      raitingShop: '5',
      raitingService: '4',
      raitingQuality: '3',
      textReview: '',
    }
    // The two bodies differ only in textReview, so the empty text causes the refusal with these
    // marks. The refusal must also leave the request open, or the second attempt would fail.
    const refused = await call('DurmeloAPI/V3/CreateStoreEvaluation/', { token, body: rating })
    expect(refused.json.errorCode).not.toBe(0)
    const sent = await call('DurmeloAPI/V3/CreateStoreEvaluation/', {
      token,
      body: { ...rating, textReview: 'Долго ждал выдачи' },
    })
    expect(sent.json.errorCode).toBe(0)

    expect((await last()).json.data).toEqual([])
    expect((await checkId(prompt.uid)).json.errorCode).not.toBe(0)
    // Array lengths must match even in a partial comparison, so this also shows that the refused
    // attempt stored no rating.
    expect((await control('state')) as { ratings: unknown[] }).toMatchObject({
      ratings: [{ id: prompt.uid, raitingQuality: '3', textReview: 'Долго ждал выдачи' }],
    })
  })

  it('closes a pending request that the customer dismissed', async () => {
    await control('pendingPrompt', prompt)
    expect((await checkId(prompt.uid)).json.errorCode).toBe(0)
    const dismissed = await call('DurmeloAPI/V5/PostNotifications/', {
      token,
      body: { id: prompt.uid, isNotShow: 'true' },
    })
    expect(dismissed.json.errorCode).toBe(0)
    expect(Array.isArray(dismissed.json.data)).toBe(true)
    expect((await checkId(prompt.uid)).json.errorCode).not.toBe(0)
  })
})

describe('development push stream', () => {
  it('delivers a posted message to a connected app as a server-sent event', async () => {
    const stream = await fetch(`${stub.server().url}/dev/push/stream`)
    const reader = stream.body!.getReader()
    const decoder = new TextDecoder()
    // A line starting with a colon is a comment in a server-sent event stream. Waiting for it
    // ensures that the stream is open before the message is posted.
    let received = decoder.decode((await reader.read()).value)
    expect(received).toContain(': connected')

    const message = {
      type: 'message',
      notification: { title: 'Оцените покупку', body: 'Как вам магазин?' },
      data: { uid: 'purchase-000000000042', shopId: 'S01' },
    }
    await control('push', message)
    // An event may arrive split over several reads, so text is collected until the blank line that
    // ends the event.
    while (!/event: message\ndata: .*\n\n/.test(received)) {
      received += decoder.decode((await reader.read()).value)
    }
    // The response has no end of its own here, so the reader closes it.
    await reader.cancel()
    expect(received).toContain(`event: message\ndata: ${JSON.stringify(message)}\n\n`)
  })
})

describe('long texts', () => {
  const offers = () => call('DurmeloAPI/PersonalOffers/GetPersonalOffers/', { token })

  it('ends every shown text in one 10,000-letter word, keeps codes and dates, until a reset', async () => {
    const [plain] = (await offers()).json.data as Record<string, string>[]
    await control('longTexts', { on: true })
    const [long] = (await offers()).json.data as Record<string, string>[]
    // Full equality also proves that keys outside these three are unchanged. Empty texts are not
    // lengthened, so the first offer needs all three filled.
    expect(long).toEqual({
      ...plain,
      title: `${plain!.title}${longWord}`,
      description: `${plain!.description}${longWord}`,
      status: `${plain!.status}${longWord}`,
    })
    // The 14-letter base repeated 715 times gives 10,010 letters, cut to 10,000.
    expect(longWord).toHaveLength(10_000)
    expect(longWord).not.toMatch(/\s/)
    // The stub's own data stay as they were.
    await control('longTexts', { on: false })
    expect(((await offers()).json.data as unknown[])[0]).toEqual(plain)
    // Switched on again so that the reset has something to undo.
    await control('longTexts', { on: true })
    await control('reset')
    expect(((await offers()).json.data as unknown[])[0]).toEqual(plain)
  })
})
