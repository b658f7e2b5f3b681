/*
 * Drives the real GameApiClient against a fake backend and checks both ends: the requests that go
 * out, and the records, errors and store changes that come back. Each test installs its own
 * handlers and session, then calls the one shared client. Answers are built as the service's
 * envelope around a profile or settings. GameStore is a single instance shared by the tests, so
 * its clock is reset before each one, and tests of attempts put a held profile in place first.
 */
import { beforeEach, describe, expect, it } from 'vitest'

import { bodyTextOf, fakeBackend, type Handler, jsonAnswer } from '@/core/testing/fakeBackend'
import { installSession } from '@/core/testing/session'
import type { HttpAnswer } from '@/platform/http/HttpPort'

import { GameApiClient } from './GameApiClient'
import type { Profile } from './gameRecords'
import { GameStore } from './GameStore'

const token = 'tok-0123456789abc'
const origin = 'http://localhost:2053/guess-word'
/**
 * The client has no fields, so one instance can serve all tests; what varies is the backend and
 * session installed.
 */
const api = new GameApiClient()

/**
 * A profile as the service sends it. Its prizes are null on purpose: the last test relies on them
 * being read as an empty list.
 */
const profileJson = (attempts: { word: string; result: string }[] = [], winStreak = 0) => ({
  profileInfo: { uid: 'A1234567890BC', bonusPoints: 350, winStreak, prizes: null },
  gameInfo: { id: 'GW-7', attempts, level: 1, endTime: 5000, redeemPrice: 50, maxAttempts: 6 },
})

/**
 * Extra fields are spread last, so a row can replace a field, as with an errorCode given as text.
 */
const envelope = (errorCode: number, data: unknown, extra: Record<string, unknown> = {}) =>
  jsonAnswer({
    errorCode,
    errorMessage: errorCode === 0 ? '' : 'Нельзя',
    currentTime: 1000,
    data,
    ...extra,
  })

/**
 * A handler may be a list, whose answers are served in turn, one for each request.
 */
function install(handlers: Record<string, Handler | Handler[]>, session = { token }) {
  const backend = fakeBackend(handlers)
  installSession(backend.http, session)
  return backend
}

/**
 * A profile already in the app's form. Its 1 point differs from the 350 on the wire, so a refill
 * can be told from no change.
 */
const held = (): Profile => ({
  profileInfo: { uid: 'A1', bonusPoints: 1, winStreak: 0, prizes: [] },
  gameInfo: { id: 'GW-7', attempts: [], level: 1, endTime: 1, redeemPrice: 50, maxAttempts: 6 },
})

// Envelopes carry currentTime 1000, which the calls write to the shared clock; without the reset
// it would leak into the next test.
beforeEach(() => {
  GameStore.instance.clock.now = 0
})

describe('game service calls on the wire', () => {
  it('sends only the token on GETs, and the lower-case content-type with JSON numbers on POSTs', async () => {
    const backend = install({
      profile: () => envelope(0, { profile: profileJson() }),
      settings: () => envelope(0, { winStreaks: [3, 7] }),
      attempt: () => envelope(0, { profile: profileJson() }),
      redeem: () => envelope(0, { profile: profileJson() }),
    })
    // sendAttempt writes into the held profile, so there must be one before the call.
    GameStore.instance.profile = held()
    await api.getProfile()
    await api.getSettings()
    await api.sendAttempt('пинта', 'GW-7')
    await api.redeemAttempt('GW-7')

    // Headers are compared as entry lists, which pins their order and letter case as well as their
    // values. Bodies are compared as text, which pins the order of the JSON keys: id before word.
    expect(
      backend.sent.map((request) => ({
        method: request.method,
        url: request.url,
        headers: Object.entries(request.headers),
        body: bodyTextOf(request),
      })),
    ).toEqual([
      { method: 'GET', url: `${origin}/profile`, headers: [['token', token]], body: undefined },
      { method: 'GET', url: `${origin}/settings`, headers: [['token', token]], body: undefined },
      {
        method: 'POST',
        url: `${origin}/game/attempt`,
        headers: [
          ['token', token],
          ['content-type', 'application/json; charset=utf-8'],
        ],
        body: '{"id":"GW-7","word":"пинта"}',
      },
      {
        method: 'POST',
        url: `${origin}/game/redeem`,
        headers: [
          ['token', token],
          ['content-type', 'application/json; charset=utf-8'],
        ],
        body: '{"id":"GW-7"}',
      },
    ])
  })

  it('sends the token "null" when none is stored', async () => {
    // The cast lets a session without a token past the parameter's type.
    const backend = install({ profile: () => envelope(0, { profile: profileJson() }) }, {} as never)
    await api.getProfile()
    expect(backend.sent[0]?.headers).toEqual({ token: 'null' })
  })
})

/**
 * The call is a function because the rows are built before any backend is installed. A string
 * message has to occur in the error's message, a pattern has to match it.
 */
type FailureRow = {
  name: string
  call: () => Promise<unknown>
  answer: HttpAnswer
  message: string | RegExp
}

describe('failures of the game calls', () => {
  it.each<FailureRow>([
    {
      name: 'status 500 on redeem',
      call: () => api.redeemAttempt('GW-7'),
      answer: jsonAnswer({ errorCode: 0 }, 500),
      message: 'Failed to load GameRedeem, reason statusCode:500',
    },
    {
      name: 'errorCode 76 on the profile',
      // Code 76 is an ordinary failure here; only for an attempt does it mean that the word does
      // not exist.
      call: () => api.getProfile(),
      answer: envelope(76, ''),
      message: 'Failed to load Profile, reason:Нельзя',
    },
    {
      name: 'errorCode 2 does not sign out, it fails',
      call: () => api.getSettings(),
      answer: envelope(2, ''),
      message: 'Failed to load Settings, reason:Нельзя',
    },
    {
      name: 'success without an errorMessage',
      // Built by hand, because envelope puts an errorMessage into its answers.
      call: () => api.getProfile(),
      answer: jsonAnswer({ errorCode: 0, currentTime: 1, data: { profile: profileJson() } }),
      message: /^Failed to load Profile, reason: malformed errorMessage/,
    },
    {
      name: 'errorCode as a text',
      call: () => api.getProfile(),
      answer: envelope(0, { profile: profileJson() }, { errorCode: '0' }),
      message: /malformed errorCode/,
    },
    {
      name: 'success without a profile',
      call: () => api.getProfile(),
      answer: envelope(0, null),
      message: /no profile/,
    },
    {
      name: 'redeem success with a profile lacking gameInfo',
      call: () => api.redeemAttempt('GW-7'),
      answer: envelope(0, { profile: { profileInfo: profileJson().profileInfo } }),
      message: /malformed gameInfo/,
    },
    {
      name: 'attempt success with the empty data',
      call: () => api.sendAttempt('пинта', 'GW-7'),
      answer: envelope(0, ''),
      message: /no profile/,
    },
    {
      name: 'settings without winStreaks',
      call: () => api.getSettings(),
      answer: envelope(0, { prizePool: [] }),
      message: /malformed winStreaks/,
    },
    {
      name: 'a present prize holding null',
      // A missing prize is read as null, but a prize key that is present must hold a value.
      call: () => api.sendAttempt('пинта', 'GW-7'),
      answer: envelope(0, { profile: profileJson(), prize: null }),
      message: /malformed prize/,
    },
    {
      name: 'points as a text',
      call: () => api.getProfile(),
      answer: envelope(0, {
        profile: {
          ...profileJson(),
          profileInfo: { ...profileJson().profileInfo, bonusPoints: '350' },
        },
      }),
      message: /malformed bonusPoints/,
    },
    {
      name: 'a barcode beyond 2^53',
      // Above 2^53 - 1 a JavaScript number no longer holds every integer: 2^53 + 1 rounds to 2^53.
      // Such a barcode could have changed digits in parsing, so it is refused.
      call: () => api.getProfile(),
      answer: envelope(0, {
        profile: {
          ...profileJson(),
          profileInfo: {
            ...profileJson().profileInfo,
            prizes: [{ type: 'A', date: 1, collected: false, dateCollected: 0, barcode: 2 ** 53 }],
          },
        },
      }),
      message: /malformed barcode/,
    },
  ])('$name', async ({ call, answer, message }) => {
    // The same answer waits on all four paths, so a row only has to choose its call.
    install({
      profile: () => answer,
      settings: () => answer,
      attempt: () => answer,
      redeem: () => answer,
    })
    GameStore.instance.profile = held()
    const failure = call()
    await expect(failure).rejects.toThrow(message)
    // toThrow looks at the message alone; the text form also shows the "Exception: " prefix. The
    // line above has already proved the rejection, so this handler does run.
    await failure.catch((error: unknown) =>
      expect(String(error)).toMatch(/^Exception: Failed to load /),
    )
  })

  // No answer arrived, so there is no envelope to read, and the original error text comes through.
  it('a transport failure fails the operation with the transport error', async () => {
    install({ profile: () => Promise.reject(new Error('connection refused')) })
    await expect(api.getProfile()).rejects.toThrow('connection refused')
  })
})

describe('answers that reach the game state', () => {
  it('every answer with status 200 sets the clock, failures too, and it may go back', async () => {
    // Starts later than the 1234 of the answer, so the test shows the clock being set back and not
    // merely raised.
    GameStore.instance.clock.now = 9999
    install({ profile: () => envelope(76, '', { currentTime: 1234 }) })
    await expect(api.getProfile()).rejects.toThrow()
    expect(GameStore.instance.clock.now).toBe(1234)
  })

  it('errorCode 76 with the empty data: no such word, the held profile untouched', async () => {
    install({ attempt: () => envelope(76, '') })
    const profile = held()
    GameStore.instance.profile = profile
    // A text snapshot, because the profile can be changed in place: comparing the object with
    // itself would prove nothing.
    const before = JSON.stringify(profile)
    await expect(api.sendAttempt('абвгд', 'GW-7')).resolves.toEqual({
      wordExists: false,
      prize: null,
      winstreakPrize: null,
    })
    expect(JSON.stringify(profile)).toBe(before)
  })

  it('an attempt answer refills the held profile in place, also for 76 and for failures', async () => {
    const profile = held()
    GameStore.instance.profile = profile
    // Kept to check identity below: code that holds gameInfo from before the call must see the new
    // attempts.
    const info = profile.gameInfo
    install({
      attempt: [
        () =>
          envelope(0, {
            profile: profileJson([{ word: 'школа', result: '' }]),
            prize: 'Кружка пива',
          }),
        () => envelope(76, { profile: profileJson([], 4) }),
        () => envelope(74, { profile: profileJson([], 5) }),
      ],
    })
    const judged = await api.sendAttempt('школа', 'GW-7')
    // The plain text prize of the wire becomes an object with a value, and a winstreak prize that
    // was not sent becomes null.
    expect(judged).toEqual({
      wordExists: true,
      prize: { value: 'Кружка пива' },
      winstreakPrize: null,
    })
    expect(GameStore.instance.profile).toBe(profile)
    expect(profile.gameInfo).toBe(info)
    expect(info.attempts).toEqual([{ word: 'школа', result: '00000' }])
    expect(profile.profileInfo.bonusPoints).toBe(350)

    // The streaks 4 and 5 are unique to the second and third answer, so each check shows which
    // answer did the refill. The one with code 74 rejects, yet its profile is still taken over.
    expect((await api.sendAttempt('абвгд', 'GW-7')).wordExists).toBe(false)
    expect(profile.profileInfo.winStreak).toBe(4)
    await expect(api.sendAttempt('школа', 'GW-7')).rejects.toThrow(
      'Failed to load GameAttempt, reason:Нельзя',
    )
    expect(profile.profileInfo.winStreak).toBe(5)
  })

  // Null covers the prizes of the profile and the prizePool; the prizes and collectablePrizeTypes
  // of the settings are missing altogether.
  it('reads missing and null lists as empty', async () => {
    install({
      profile: () => envelope(0, { profile: profileJson() }),
      settings: () => envelope(0, { winStreaks: [3, 7], prizePool: null }),
    })
    expect((await api.getProfile()).profileInfo.prizes).toEqual([])
    expect(await api.getSettings()).toEqual({
      winStreaks: [3, 7],
      prizePool: [],
      prizes: [],
      collectablePrizeTypes: [],
    })
  })
})
