/*
 * Exercises the handler frame over in-memory ports: which answers end the session, which leave it
 * alone, and what becomes of a call when another window signs in meanwhile. Before each test a new
 * session is installed behind the platform ports and a recording router is attached to the shared
 * navigator. A test then hands the frame a send function, often a canned answer, and checks the
 * outcome, the stored entries and the recorded navigations together. The ports and the navigator
 * outlive a single test, so the setup must run again before the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { fakeBackend, jsonAnswer } from '@/core/testing/fakeBackend'
import {
  changedWhileRead,
  memorySession,
  otherWindowUserInfo,
  signInElsewhere,
} from '@/core/testing/session'
import { installPlatformPorts } from '@/platform'
import { HostLookupError } from '@/platform/hostLookup/HostLookupPort'
import { NoAnswerError } from '@/platform/http/HttpPort'
import { memorySessionSignal } from '@/platform/sessionSignal/browser'

import { appNavigator, type RouterBridge } from '../navigation/appNavigator'
import { onSessionMovedElsewhere, saveToken } from '../session/session'
import type { Outcome } from './answer'
import { makeBackendUri, standardHeaders } from './backendUri'
import { callBackend, callWithToken, isBackendUnreachable, readOkData, requireToken } from './frame'
import { type RawAnswer, sendGet } from './transport'

const token = 'tok-0123456789abc'
const signedOutBody = '{"errorCode":2}'

let credentials: ReturnType<typeof memorySession>['credentials']
let keyValue: ReturnType<typeof memorySession>['keyValue']
let navigations: { path: string; direction: string; action: string }[]
/**
 * Not reset between tests, so no location key is ever reused.
 */
let keyCounter = 0

/** A router that records what it is told and reports the new location back, as the real bridge does. */
const router: RouterBridge = {
  push: (path, direction, action) => {
    navigations.push({ path, direction, action })
    // The sign-out rule asks the navigator for its current route, so the push has to be reported
    // back for that route to follow.
    appNavigator.locationChanged(path, `key-${++keyCounter}`)
  },
  goBack: () => undefined,
  canGoBack: () => false,
}

/**
 * Builds a send function that ignores the token it is given and skips the transport, so only the
 * judging of the answer and the sign-out rule are under test.
 */
const answer =
  (body: string, status = 200): (() => Promise<RawAnswer>) =>
  async () => ({
    status,
    body,
  })

beforeEach(() => {
  // The consent entry is there so that a sign-out can be seen to empty the whole key-value store,
  // not just the user's details.
  const session = memorySession({
    token,
    userInfo: { firstName: 'Иван' },
    entries: { consent: 'yes' },
  })
  credentials = session.credentials
  keyValue = session.keyValue
  navigations = []
  installPlatformPorts({ credentials, keyValue })
  appNavigator.attach(router)
  // Starts away from /checkPhone, so that a sign-out has a route to replace.
  appNavigator.locationChanged('/navigation', 'key-start')
  // Debug printing ends up in console.debug; the spy keeps the test output quiet and lets one test
  // assert on it.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})

afterEach(() => {
  appNavigator.attach(null)
  vi.restoreAllMocks()
})

describe('callBackend with a port that ignores its time limit', () => {
  // Restored in a hook so that a failed expectation cannot leave later tests waiting on a frozen
  // clock.
  afterEach(() => vi.useRealTimers())

  it('is "no answer" at the limit; a sign-out answer arriving later changes nothing', async () => {
    vi.useFakeTimers()
    let answerLate: () => void = () => undefined
    installPlatformPorts({
      credentials,
      keyValue,
      http: {
        // This promise ignores timeoutMs and settles only through answerLate, so the transport's
        // own timer is the one thing that can end the call.
        send: () =>
          new Promise((resolve) => (answerLate = () => resolve(jsonAnswer({ errorCode: 2 })))),
      },
    })
    let kind = 'pending'
    // Not awaited yet: the call cannot finish until the fake clock is moved below.
    const called = callBackend((used) =>
      sendGet(makeBackendUri('DurmeloAPI/V9/getCards/'), standardHeaders(used), 5_000),
    ).then((outcome) => (kind = outcome.kind))
    // The limit is 5000 ms: still pending at 4999, over one millisecond later. The async form also
    // lets promises run, so the token read completes and the limit's timer gets started.
    await vi.advanceTimersByTimeAsync(4_999)
    expect(kind).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    await called
    expect(kind).toBe('noAnswer')

    // The promise inside the transport is already rejected, so this errorCode 2 is dropped before
    // it is judged and cannot sign anyone out.
    answerLate()
    await vi.runAllTimersAsync()
    expect(credentials.entries.get('token')).toBe(token)
    expect(navigations).toEqual([])
  })
})

describe('callBackend and the sign-out rule', () => {
  it('errorCode 2 clears the session and replaces all routes by the phone entry', async () => {
    const outcome = await callBackend(answer(signedOutBody))

    expect(outcome).toEqual({ kind: 'signedOut', errorCode: 2 })
    expect(credentials.entries.size).toBe(0)
    expect(keyValue.entries.size).toBe(0)
    expect(navigations).toEqual([{ path: '/checkPhone', direction: 'root', action: 'replace' }])
  })

  it('sends the token stored just before the request', async () => {
    const seen: (string | null)[] = []
    await callBackend(async (sent) => {
      seen.push(sent)
      return { status: 200, body: '{"errorCode":0}' }
    })
    // Changed between the calls: a token remembered from the first call would be sent again and
    // fail the check below.
    credentials.entries.set('token', 'tok-newer-000000')
    await callBackend(async (sent) => {
      seen.push(sent)
      return { status: 200, body: '{"errorCode":0}' }
    })

    expect(seen).toEqual([token, 'tok-newer-000000'])
  })

  // The outcome is still 'signedOut', since judging looks only at the answer. The stored token is
  // read again before clearing, and as it differs from the one sent, both stores and the routes
  // stay as they are.
  it('a late errorCode 2 for an older token changes nothing', async () => {
    const outcome = await callBackend(async () => {
      // The customer signed in again while this request was under way.
      credentials.entries.set('token', 'tok-newer-000000')
      keyValue.entries.set('userInfo', '{"firstName":"Пётр"}')
      return { status: 200, body: signedOutBody }
    })

    expect(outcome.kind).toBe('signedOut')
    expect(credentials.entries.get('token')).toBe('tok-newer-000000')
    expect(keyValue.entries.get('userInfo')).toBe('{"firstName":"Пётр"}')
    expect(navigations).toEqual([])
  })

  it('errorCode 2 when already signed out on the phone entry does nothing more', async () => {
    // The null that was sent equals the null stored, so the token comparison does not stop the
    // rule here; only the check for the phone entry does.
    credentials.entries.clear()
    keyValue.entries.clear()
    appNavigator.locationChanged('/checkPhone', 'key-phone')

    await callBackend(answer(signedOutBody))

    expect(navigations).toEqual([])
  })

  // The sign-outs are queued. The first finds its token still stored and clears it; the other two
  // then read null, which differs from the token they sent, and stop. Run side by side, they could
  // all read the token first and record three navigations.
  it('several handlers refused at once sign out once', async () => {
    await Promise.all([
      callBackend(answer(signedOutBody)),
      callBackend(answer('{"errorCode":1}')),
      callBackend(answer(signedOutBody)),
    ])

    expect(credentials.entries.size).toBe(0)
    expect(navigations).toEqual([{ path: '/checkPhone', direction: 'root', action: 'replace' }])
  })

  it('the sign-in calls treat 1 and 2 as ordinary failures', async () => {
    // An empty list replaces the default codes 1 and 2, so the answer is judged 'refused' and the
    // sign-out rule is not reached.
    const outcome = await callBackend(answer(signedOutBody), { signOutCodes: [] })

    expect(outcome).toMatchObject({ kind: 'refused', errorCode: 2 })
    expect(credentials.entries.get('token')).toBe(token)
    expect(navigations).toEqual([])
  })

  it('an undecodable answer goes to the debug output', async () => {
    const outcome = await callBackend(answer('<html>'), { where: 'loadNews' })

    expect(outcome.kind).toBe('undecodable')
    expect(console.debug).toHaveBeenCalledWith(expect.stringContaining('[loadNews]'))
    expect(credentials.entries.get('token')).toBe(token)
  })

  // The kind of error makes no difference: whatever send rejects with is caught and handed on
  // unchanged in the outcome.
  it.each<[string, Error]>([
    ['no connection', new NoAnswerError('connection refused')],
    ['time-out', new NoAnswerError('no answer within 30000 ms', true)],
    ['an unexpected failure', new TypeError('bad header')],
  ])('a request that fails (%s) yields noAnswer and never throws', async (_case, error) => {
    const outcome = await callBackend(() => Promise.reject(error))

    expect(outcome).toEqual({ kind: 'noAnswer', error })
    expect(credentials.entries.get('token')).toBe(token)
    expect(navigations).toEqual([])
  })

  it('sends the header "token": "null" when no token is stored', async () => {
    credentials.entries.clear()
    const { http, sent } = fakeBackend({}, () => jsonAnswer({ errorCode: 0 }))
    installPlatformPorts({ http })

    // Goes through the real transport down to the fake port, because the header is built from the
    // token only when the request is made.
    await callBackend((sentToken) =>
      sendGet(makeBackendUri('DurmeloAPI/V2/getCards/'), standardHeaders(sentToken)),
    )

    expect(sent[0]?.headers['token']).toBe('null')
  })
})

describe('a session that another window has changed', () => {
  const theirs = 'tok-theirs-0000002'
  const signal = memorySessionSignal()
  let moved: ReturnType<typeof vi.fn<() => void>>
  let stopListening: () => void

  // Runs after the outer setup, so the credentials are already in place. The listener is added
  // after this window's own sign-in, so moved counts only what happens later.
  beforeEach(async () => {
    installPlatformPorts({ sessionSignal: signal })
    // This window signed in itself: the session its screens show.
    await saveToken(token)
    moved = vi.fn<() => void>()
    stopListening = onSessionMovedElsewhere(moved)
  })
  // The signal is shared by the tests of this block, so a listener left behind would still be
  // attached in the next one.
  afterEach(() => stopListening())

  const otherWindowSignsIn = () => signInElsewhere({ signal, credentials, keyValue }, theirs)

  // A sign-out by this window would have emptied both stores and pushed /checkPhone; all three
  // checks together show that none of it happened.
  function expectTheirSessionKept(): void {
    expect(credentials.entries.get('token')).toBe(theirs)
    expect(keyValue.entries.get('userInfo')).toBe(otherWindowUserInfo)
    expect(navigations).toEqual([])
  }

  it.each<[string, (send: () => Promise<RawAnswer>) => Promise<Outcome>]>([
    ['callBackend', (send) => callBackend(send)],
    ['callWithToken with the token read before', (send) => callWithToken(token, send)],
  ])(
    '%s sends nothing once the other window has changed it, and this window starts again',
    async (_case, call) => {
      // The change comes before the call, so the frame takes its mark afterwards and must still
      // see that the session shown here is over. The errorCode null below tells this case from a
      // refusal by the server.
      otherWindowSignsIn()
      const send = vi.fn(answer('{"errorCode":0,"data":{}}'))

      const outcome = await call(send)

      expect(send).not.toHaveBeenCalled()
      expect(outcome).toEqual({ kind: 'signedOut', errorCode: null })
      expect(moved).toHaveBeenCalledTimes(1)
      expectTheirSessionKept()
    },
  )

  it('a change while the token is read: the request does not go with their token', async () => {
    // The other window signs in during the read itself, after the mark was taken, so the check
    // just before the send has to catch it.
    installPlatformPorts({ credentials: changedWhileRead(credentials, otherWindowSignsIn) })
    const send = vi.fn(answer('{"errorCode":0,"data":{}}'))

    const outcome = await callBackend(send)

    expect(send).not.toHaveBeenCalled()
    expect(outcome.kind).toBe('signedOut')
    installPlatformPorts({ credentials })
    expectTheirSessionKept()
  })

  it.each<[string, string]>([
    ['a success', '{"errorCode":0,"data":{"points":"5"}}'],
    ['a refused token', signedOutBody],
  ])('%s that arrives after the change is not applied', async (_case, body) => {
    // Here the change happens while the request is under way, so the check before the send has
    // passed and the one after judging must discard the answer.
    const outcome = await callBackend(async (sent) => {
      // If this fails, the frame catches the error as a failed request, and the outcome check
      // below reports it.
      expect(sent).toBe(token)
      otherWindowSignsIn()
      return { status: 200, body }
    })

    expect(outcome).toEqual({ kind: 'signedOut', errorCode: null })
    expectTheirSessionKept()
  })

  // Null alone would run the sign-out rule; the changed session is what holds it back, so their
  // token survives.
  it('requireToken finds no token of its own there, and signs nobody out', async () => {
    otherWindowSignsIn()

    expect(await requireToken()).toBeNull()

    expectTheirSessionKept()
  })
})

describe('isBackendUnreachable', () => {
  // Only a HostLookupError means unreachable. The addresses themselves are not looked at, so an
  // empty list still counts as reachable.
  it.each<[string, () => Promise<string[]>, boolean]>([
    ['the host resolves', async () => ['10.0.0.5'], false],
    ['the look-up returns no address', async () => [], false],
    ['the name cannot be resolved', () => Promise.reject(new HostLookupError('offline')), true],
  ])('%s', async (_case, lookUp, expected) => {
    installPlatformPorts({ hostLookup: { lookUp } })
    await expect(isBackendUnreachable()).resolves.toBe(expected)
  })

  it('passes any other error on', async () => {
    const error = new TypeError('broken port')
    installPlatformPorts({ hostLookup: { lookUp: () => Promise.reject(error) } })
    // toBe asks for the very same error object, neither wrapped nor turned into true.
    await expect(isBackendUnreachable()).rejects.toBe(error)
  })
})

describe('readOkData', () => {
  // Throws for anything but a list, which readOkData must turn into undefined instead of letting
  // it reach the screen.
  const readNames = (data: unknown): string[] => {
    if (!Array.isArray(data)) throw new TypeError('not a list')
    return data.map(String)
  }

  it.each<{ name: string; outcome: Outcome; expected: string[] | undefined }>([
    { name: 'ok data that reads', outcome: okOutcome(['a', 'b']), expected: ['a', 'b'] },
    { name: 'ok data that does not read', outcome: okOutcome({ a: 1 }), expected: undefined },
    {
      name: 'a refusal',
      outcome: { kind: 'refused', errorCode: 5, answer: {} },
      expected: undefined,
    },
    { name: 'a bad status', outcome: { kind: 'badStatus', status: 500 }, expected: undefined },
    {
      name: 'no answer',
      outcome: { kind: 'noAnswer', error: new Error('x') },
      expected: undefined,
    },
  ])('$name', ({ outcome, expected }) => {
    expect(readOkData(outcome, readNames, 'test')).toEqual(expected)
  })
})

/**
 * A function declaration, so that the table above can call it while the tests are being collected.
 */
function okOutcome(data: unknown): Outcome {
  return { kind: 'ok', data, answer: { errorCode: 0, data } }
}
