/*
 * Runs PushMessaging and RatingPrompts against in-memory ports and a recording backend, and judges
 * them by what they leave behind: local notifications, requests and opened sheets. A message is
 * sent through the push port, `settle` lets the handlers finish, and then the records are
 * compared. The same RatingPrompts serves the push path and the direct `checkLastNotification`
 * calls, so both compete for one open sheet. Each test starts from fresh fakes, and `install` has
 * to run before `setUp`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import {
  bodyOf,
  fakeBackend as recordingBackend,
  jsonAnswer,
  operationOf,
} from '@/core/testing/fakeBackend'
import { memorySession, resolvingHostLookup } from '@/core/testing/session'
import { installPlatformPorts } from '@/platform'
import { fixedDeviceInfo } from '@/platform/deviceInfo/browser'
import { memoryLocalNotifications } from '@/platform/localNotifications/browser'
import { memoryPush } from '@/platform/push/browser'
import type { PushMessage } from '@/platform/push/PushPort'

import { PushMessaging } from './PushMessaging'
import { type RatingPrompt, RatingPrompts } from './ratingPrompt'

type Sent = { operation: string; headers: Record<string, string>; body: unknown }
/**
 * The union with unknown is just unknown to the compiler; Error is named because such a value is
 * thrown instead of returned.
 */
type Answer = unknown | Error

/** A backend that answers each operation from a table the test can change and records what it was sent. */
function fakeBackend(answers: Record<string, Answer> = {}) {
  // The table is read at the moment of each request, so a test may change an answer halfway
  // through. An operation without an entry succeeds with errorCode 0 and null data.
  const backend = recordingBackend({}, (request) => {
    const answer = answers[operationOf(request)] ?? { errorCode: 0, data: null }
    // Makes the request itself fail, as when offline, in contrast to an answer that carries an
    // errorCode.
    if (answer instanceof Error) throw answer
    return jsonAnswer(answer)
  })
  return {
    http: backend.http,
    answers,
    sent: (operation: string): Sent[] =>
      backend
        .to(operation)
        .map((request) => ({ operation, headers: request.headers, body: bodyOf(request) })),
  }
}

/**
 * `onClose` is the callback that RatingPrompts passed in, `close` ends the fake overlay. Neither
 * calls the other, so a test can run them in either order or leave one out.
 */
type Opened = {
  prompt: RatingPrompt
  fromLastNotification: boolean
  onClose: () => void
  close: () => void
}

/** Records sheet openings; each sheet can be closed the way the overlay host would. */
function fakeSheets() {
  const opened: Opened[] = []
  const open = (prompt: RatingPrompt, fromLastNotification: boolean, onClose: () => void) => {
    let isOpen = true
    let resolve: (result: unknown) => void = () => undefined
    // A promise runs its executor at once, so `resolve` is already the real one before `close` can
    // be called.
    const closed = new Promise<unknown>((done) => (resolve = done))
    const close = () => {
      // A second close does nothing, so `closed` settles once.
      if (!isOpen) return
      isOpen = false
      resolve(undefined)
    }
    opened.push({ prompt, fromLastNotification, onClose, close })
    return { close, isOpen: () => isOpen, closed }
  }
  return { opened, open }
}

/** Lets every started handler finish, including the zero delay before a sheet opens. */
async function settle(): Promise<void> {
  // Each round lets waiting promise callbacks run and then fires the timers pending at that point.
  // A timer set by a later callback needs another round, so a longer chain of awaits and delays
  // may need more than five.
  for (let round = 0; round < 5; round += 1) {
    await new Promise((resolve) => setImmediate(resolve))
    vi.runOnlyPendingTimers()
  }
}

const sessionToken = 'tok-0123456789abc'
/**
 * 11 characters, one more than the 10 that are still refused as a uid.
 */
const longUid = 'uid-0123456'
const cardAnswer = { errorCode: 0, data: [{ noCards: false, firstName: 'Анна', points: '10' }] }

/**
 * The default applies only when the argument is left out; an explicit null stays null and stands
 * for a message without a notification part.
 */
function message(
  data: Record<string, unknown>,
  notification: PushMessage['notification'] = { title: 'Оцените магазин', body: 'Спасибо!' },
): PushMessage {
  return { id: null, notification, data }
}

let backend: ReturnType<typeof fakeBackend>
let credentials: ReturnType<typeof memorySession>['credentials']
let notifications: ReturnType<typeof memoryLocalNotifications>
let sheets: ReturnType<typeof fakeSheets>

/**
 * The default port is created anew on each call, so no listener or token carries over between
 * tests. `prompts` is returned as well, because some tests call it without any push message.
 */
function install(push = memoryPush()) {
  installPlatformPorts({ push })
  const prompts = new RatingPrompts(sheets.open)
  return { push, prompts, messaging: new PushMessaging(prompts) }
}

beforeEach(() => {
  // Only these two are faked. `settle` awaits a real `setImmediate`, which would never fire by
  // itself if it were faked too.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  backend = fakeBackend({ getCards: cardAnswer })
  const session = memorySession({ token: sessionToken, userInfo: { firstName: 'Анна' } })
  credentials = session.credentials
  notifications = memoryLocalNotifications()
  sheets = fakeSheets()
  // `install` later adds the push port alone, so the tests rely on the ports set here staying in
  // place.
  installPlatformPorts({
    ...session,
    http: backend.http,
    hostLookup: resolvingHostLookup,
    localNotifications: notifications,
    deviceInfo: fixedDeviceInfo('14'),
  })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('push messages', () => {
  // `refreshes` counts getCards requests. `checkedUid` is the uid expected in the CheckID request
  // and in the opened sheet, null when neither may happen.
  type Row = {
    name: string
    source: 'foreground' | 'opened' | 'initial'
    message: PushMessage
    shown: number
    refreshes: number
    checkedUid: string | null
  }
  // A message without a notification part is ignored entirely, even with a good uid. With one, a
  // bad uid or shopId still lets the notification show but stops the refresh and the check.
  // Lengths 10 and 65 are refused and 11 passes; 12345678901 has 11 digits, so its type alone
  // rules it out. The message that started the app is not shown again, yet it is still checked.
  it.each<Row>([
    {
      name: 'a foreground message with a long uid',
      source: 'foreground',
      message: message({ uid: longUid, shopId: 'S7' }),
      shown: 1,
      refreshes: 1,
      checkedUid: longUid,
    },
    {
      name: 'a message that opened the app',
      source: 'opened',
      message: message({ uid: longUid, shopId: 'S7' }),
      shown: 1,
      refreshes: 1,
      checkedUid: longUid,
    },
    {
      name: 'the message that started the app',
      source: 'initial',
      message: message({ uid: longUid, shopId: 'S7' }),
      shown: 0,
      refreshes: 1,
      checkedUid: longUid,
    },
    {
      name: 'a message without notification part',
      source: 'foreground',
      message: message({ uid: longUid, shopId: 'S7' }, null),
      shown: 0,
      refreshes: 0,
      checkedUid: null,
    },
    {
      name: 'a start message without notification part',
      source: 'initial',
      message: message({ uid: longUid }, null),
      shown: 0,
      refreshes: 0,
      checkedUid: null,
    },
    {
      name: 'a uid of exactly 10 characters',
      source: 'foreground',
      message: message({ uid: '0123456789', shopId: 'S7' }),
      shown: 1,
      refreshes: 0,
      checkedUid: null,
    },
    {
      name: 'a uid with a line break',
      source: 'foreground',
      message: message({ uid: 'uid-0123456\r\nX-Evil: 1', shopId: 'S7' }),
      shown: 1,
      refreshes: 0,
      checkedUid: null,
    },
    {
      name: 'a uid longer than 64 characters',
      source: 'foreground',
      message: message({ uid: 'u'.repeat(65), shopId: 'S7' }),
      shown: 1,
      refreshes: 0,
      checkedUid: null,
    },
    {
      name: 'a shopId with a non-ASCII character',
      source: 'foreground',
      message: message({ uid: longUid, shopId: 'магазин' }),
      shown: 1,
      refreshes: 0,
      checkedUid: null,
    },
    {
      name: 'a uid that is not a text',
      source: 'foreground',
      message: message({ uid: 12345678901 }),
      shown: 1,
      refreshes: 0,
      checkedUid: null,
    },
  ])('$name', async ({ source, message: sent, shown, refreshes, checkedUid }) => {
    // The start message must be in the port before `setUp`, while the other two kinds are sent
    // afterwards, once the listeners exist.
    const push = memoryPush({ initial: source === 'initial' ? sent : null })
    const { messaging } = install(push)
    await messaging.setUp()
    if (source === 'foreground') push.sendForeground(sent)
    if (source === 'opened') push.sendOpened(sent)
    await settle()

    expect(notifications.shown).toHaveLength(shown)
    if (shown > 0) {
      expect(notifications.shown[0]).toMatchObject({ title: 'Оцените магазин', body: 'Спасибо!' })
      expect(notifications.shown[0]!.id).toBeGreaterThanOrEqual(0)
    }
    expect(backend.sent('getCards')).toHaveLength(refreshes)
    const checks = backend.sent('CheckID')
    // The uid travels in a request header, where a line break or a non-ASCII letter has no place.
    // Comparing whole lists also catches a repeated check.
    expect(checks.map((request) => request.headers['id'])).toEqual(
      checkedUid === null ? [] : [checkedUid],
    )
    expect(sheets.opened.map((sheet) => sheet.prompt)).toEqual(
      checkedUid === null ? [] : [{ uid: checkedUid, shopId: 'S7' }],
    )
    // True for an empty list too, so rows that open no sheet pass.
    expect(sheets.opened.every((sheet) => !sheet.fromLastNotification)).toBe(true)
  })

  it('checks a prompt without shopId with the text "null" for the shop', async () => {
    const { push, messaging } = install()
    await messaging.setUp()
    push.sendForeground(message({ uid: longUid }))
    await settle()
    // The missing shop becomes the four-letter text "null", not an empty value, and the sheet
    // receives the same text.
    expect(sheets.opened.map((sheet) => sheet.prompt)).toEqual([{ uid: longUid, shopId: 'null' }])
  })

  it('gives two messages with the same text different notification ids', async () => {
    const { push, messaging } = install()
    await messaging.setUp()
    // Title and body are equal and only the message id differs. On Android a notification posted
    // under an id already on display replaces the earlier one.
    push.sendForeground({ ...message({}), id: 'm-1' })
    push.sendForeground({ ...message({}), id: 'm-2' })
    await settle()
    const [first, second] = notifications.shown
    expect(first!.id).not.toBe(second!.id)
  })

  it('opens no sheet when the server says the prompt is closed', async () => {
    // The request itself succeeds; the nonzero errorCode is what keeps the sheet shut.
    backend.answers['CheckID'] = { errorCode: 3, data: null }
    const { push, messaging } = install()
    await messaging.setUp()
    push.sendForeground(message({ uid: longUid, shopId: 'S7' }))
    await settle()
    expect(backend.sent('CheckID')).toHaveLength(1)
    expect(sheets.opened).toHaveLength(0)
  })

  it('listens once however many shells set it up: one message, one of everything', async () => {
    const { push, messaging } = install()
    await messaging.setUp()
    await messaging.setUp()
    // Adds two overlapping calls to the two made in turn. Extra listeners would show up as doubled
    // counts below.
    await Promise.all([messaging.setUp(), messaging.setUp()])
    push.sendForeground(message({ uid: longUid, shopId: 'S7' }))
    await settle()
    expect(push.permissionAsked).toBe(1)
    expect(notifications.initialised).toBe(1)
    expect(notifications.shown).toHaveLength(1)
    expect(backend.sent('getCards')).toHaveLength(1)
    expect(backend.sent('CheckID')).toHaveLength(1)
    expect(sheets.opened).toHaveLength(1)
  })

  it('without permission handles no message but still registers the token, and asks again later', async () => {
    const { push, messaging } = install(memoryPush({ permission: 'denied' }))
    await messaging.setUp()
    push.sendForeground(message({ uid: longUid, shopId: 'S7' }))
    await settle()
    expect(notifications.shown).toHaveLength(0)
    expect(backend.sent('CheckID')).toHaveLength(0)
    // Registering the token does not depend on the permission, so it goes out even when messages
    // are not handled.
    expect(backend.sent('CreateNotificationToken')).toHaveLength(1)
    await messaging.setUp()
    // A refusal is not remembered as finished set-up, so the next call asks again; after a grant
    // the count stays at 1.
    expect(push.permissionAsked).toBe(2)
  })
})

describe('rating prompts', () => {
  it('opens one sheet while one is open, and another once it has gone however it went', async () => {
    const { push, messaging } = install()
    await messaging.setUp()
    push.sendForeground(message({ uid: longUid, shopId: 'S7' }))
    await settle()
    push.sendForeground(message({ uid: 'uid-second-1', shopId: 'S8' }))
    await settle()
    // The second prompt is still checked with the server; only its sheet is held back.
    expect(backend.sent('CheckID')).toHaveLength(2)
    expect(sheets.opened).toHaveLength(1)

    sheets.opened[0]!.close() // dragged down: the sheet itself sends nothing
    await settle()
    push.sendForeground(message({ uid: 'uid-third-12', shopId: 'S9' }))
    await settle()
    // The prompt that arrived while a sheet was open is dropped, not queued: after the close the
    // third uid opens and the second never does.
    expect(sheets.opened.map((sheet) => sheet.prompt.uid)).toEqual([longUid, 'uid-third-12'])
  })

  it('lets only the first of two answers arriving together open a sheet', async () => {
    backend.answers['CheckLastNotification'] = {
      errorCode: 0,
      data: [{ uid: 'last-prompt-01', shopId: 'S1' }],
    }
    const { push, prompts, messaging } = install()
    await messaging.setUp()
    push.sendForeground(message({ uid: longUid, shopId: 'S7' }))
    // Not awaited, so both checks are under way before any sheet is open. Looking for an open
    // sheet only before sending would let both through.
    void prompts.checkLastNotification()
    await settle()
    expect(sheets.opened).toHaveLength(1)
  })

  // Only the first entry counts, so the second one of the list is ignored. Unusable data opens
  // nothing and must not throw.
  it.each<[string, unknown, RatingPrompt | null]>([
    [
      'a list',
      [
        { uid: 'last-prompt-01', shopId: 'S1' },
        { uid: 'x', shopId: 'y' },
      ],
      {
        uid: 'last-prompt-01',
        shopId: 'S1',
      },
    ],
    ['an empty list', [], null],
    ['a uid that is not a text', [{ uid: 5, shopId: 'S1' }], null],
    ['a uid with a control character', [{ uid: 'a\u0000b', shopId: 'S1' }], null],
    ['data that is not a list', { uid: 'last-prompt-01' }, null],
  ])('the last notification: %s', async (_case, data, expected) => {
    backend.answers['CheckLastNotification'] = { errorCode: 0, data }
    const { prompts } = install()
    await prompts.checkLastNotification()
    await settle()
    expect(sheets.opened.map((sheet) => [sheet.prompt, sheet.fromLastNotification])).toEqual(
      expected === null ? [] : [[expected, true]],
    )
  })

  it('signs out when the server no longer accepts the token', async () => {
    // Here errorCode 2 ends the session: the stored token is removed, while other failures in
    // these tests leave it alone.
    backend.answers['CheckLastNotification'] = { errorCode: 2, data: null }
    const { prompts } = install()
    await prompts.checkLastNotification()
    await settle()
    expect(credentials.entries.has('token')).toBe(false)
    expect(sheets.opened).toHaveLength(0)
  })

  it('keeps a newer sheet counted as open when an older one finishes closing late', async () => {
    backend.answers['CheckLastNotification'] = {
      errorCode: 0,
      data: [{ uid: 'last-prompt-01', shopId: 'S1' }],
    }
    const { prompts } = install()
    await prompts.checkLastNotification()
    await settle()
    const first = sheets.opened[0]!
    // `onClose` alone frees the place for another sheet, before the `closed` promise of this one
    // has settled.
    first.onClose() // the rating was accepted; the sheet is still on its way out
    await prompts.checkLastNotification()
    await settle()
    // Settles the first sheet's promise while the second is open. Clearing the open state without
    // checking which sheet ended would make `sheetOpen` false here.
    first.close()
    await settle()
    expect(sheets.opened).toHaveLength(2)
    expect(prompts.sheetOpen).toBe(true)
  })
})

describe('push token', () => {
  it('sends the token and each renewal with the session of that moment, never without one', async () => {
    const { push, messaging } = install(memoryPush({ token: 'push-1' }))
    await messaging.setUp()
    await settle()
    // Changes the account between two sends: the renewal must carry the token stored at that
    // moment, not the one read during `setUp`.
    await credentials.write('token', 'tok-second-account')
    push.renewToken('push-2')
    await settle()
    // With no session left, push-3 must cause no request, which is why only two are expected.
    await credentials.remove('token')
    push.renewToken('push-3')
    await settle()

    const sent = backend.sent('CreateNotificationToken')
    expect(sent.map((request) => [request.headers['token'], request.body])).toEqual([
      [
        sessionToken,
        { pushToken: 'push-1', operatingSystem: 'android', operatingSystemVersion: '14' },
      ],
      [
        'tok-second-account',
        { pushToken: 'push-2', operatingSystem: 'android', operatingSystemVersion: '14' },
      ],
    ])
  })

  it('still sends renewals after the first send failed, once per renewal after two shells', async () => {
    backend.answers['CreateNotificationToken'] = new Error('offline')
    const { push, messaging } = install()
    await messaging.setUp()
    await settle()
    // Removing the entry brings back the default successful answer for the following sends.
    delete backend.answers['CreateNotificationToken']
    await messaging.setUp()
    await settle()
    push.renewToken('push-renewed')
    await settle()
    // Three requests: the failed one, which is recorded as well, the one from the second `setUp`,
    // and a single one for the renewal. Two listeners would send the renewal twice.
    expect(backend.sent('CreateNotificationToken').map((request) => request.body)).toEqual([
      expect.objectContaining({ pushToken: 'push-token-1' }),
      expect.objectContaining({ pushToken: 'push-token-1' }),
      expect.objectContaining({ pushToken: 'push-renewed' }),
    ])
  })

  it('sends nothing when the push service gives no token', async () => {
    // Null stands for a push service without a token, and `setUp` still has to finish normally.
    const { messaging } = install(memoryPush({ token: null }))
    await messaging.setUp()
    await settle()
    expect(backend.sent('CreateNotificationToken')).toHaveLength(0)
  })
})
