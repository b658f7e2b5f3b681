/*
 * Tests how the token and the profile are stored, read and cleared, and how a window notices that
 * another one has changed the session. New in-memory stores are installed as platform ports before
 * each test, so entries can be planted and inspected directly, past the session functions. Tests
 * that need a store to fail, or to change halfway through a read, install a substitute for the
 * credentials port. The last group signs in here first and then lets another window sign in over
 * the same stores and signal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { changedWhileRead, otherWindowUserInfo, signInElsewhere } from '@/core/testing/session'
import { installPlatformPorts } from '@/platform'
import { memoryCredentials } from '@/platform/credentials/browser'
import { memoryKeyValue } from '@/platform/keyValue/browser'
import { memorySessionSignal } from '@/platform/sessionSignal/browser'

import { AnswerShapeError } from '../api/json'
import {
  clearSession,
  loadSessionToken,
  moveLegacyToken,
  onSessionCleared,
  onSessionMovedElsewhere,
  readStoredUserInfo,
  readToken,
  saveToken,
  saveUserInfo,
  watchOtherWindows,
} from './session'
import { type UserInfo, userInfoFromJson, userInfoToJson } from './UserInfo'

/**
 * Compared as exact text: the keys stand in the order in which `userInfoToJson` writes them, with
 * the flag last, so moving a field there breaks the comparison.
 */
const onlyFirstName =
  '{"firstName":"Иван","lastName":null,"patronymic":null,"phone":null,"tariff":null,' +
  '"email":null,"gender":null,"birthday":null,"points":null,"dibs":null,"cardNumber":null,' +
  '"status":null,"percent":null,"amountToConfirm":null,"amountToRaise":null,"isEditingAllowed":null}'

/**
 * No field is null, so a field lost in reading or writing shows up as a difference.
 */
const card = {
  firstName: 'Иван',
  lastName: 'Иванов',
  patronymic: 'Петрович',
  phone: '79001234567',
  tariff: 'Базовый',
  email: 'ivan@example.ru',
  gender: 'male',
  birthday: '1990-05-12T00:00:00',
  points: '120',
  dibs: '3',
  cardNumber: '2000123',
  status: 'Серебро',
  percent: '5',
  amountToConfirm: '1000',
  amountToRaise: '2500.5',
  isEditingAllowed: true,
} satisfies UserInfo

let credentials: ReturnType<typeof memoryCredentials>
let keyValue: ReturnType<typeof memoryKeyValue>
// One for the file: the window's own mark lives as long as the module.
const signal = memorySessionSignal()

beforeEach(() => {
  credentials = memoryCredentials()
  keyValue = memoryKeyValue()
  // Also puts working stores back after a test that installed a failing one.
  installPlatformPorts({ credentials, keyValue, sessionSignal: signal })
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})

describe('UserInfo', () => {
  it.each<[string, Record<string, unknown>]>([
    ['points as a number', { points: 120 }],
    ['percent as a number', { percent: 5 }],
    ['isEditingAllowed as a text', { isEditingAllowed: 'true' }],
    ['a name as a list', { firstName: ['Иван'] }],
  ])('fails to read %s', (_case, map) => {
    // Values are not converted: the number 120 is refused, not turned into the text "120".
    expect(() => userInfoFromJson(map)).toThrow(AnswerShapeError)
  })

  it('reads texts and the flag, ignores foreign keys, and writes them back', () => {
    // A single card from `readCardAnswer` still carries `noCards` when its fields are read, so
    // foreign keys do occur here.
    const info = userInfoFromJson({ ...card, noCards: false, extra: 1 })
    expect(info).toEqual(card)
    expect(userInfoToJson(info)).toEqual(card)
  })

  it('writes all sixteen keys in order, absent ones as null, without white space', () => {
    // Compared as text because `toEqual` on the objects would overlook the order of the keys.
    expect(JSON.stringify(userInfoToJson(userInfoFromJson({ firstName: 'Иван' })))).toBe(
      onlyFirstName,
    )
  })
})

describe('stored session', () => {
  it('stores the profile as the compact JSON text and reads it back', async () => {
    await saveUserInfo(userInfoFromJson({ firstName: 'Иван' }))
    expect(keyValue.entries.get('userInfo')).toBe(onlyFirstName)
    expect(await readStoredUserInfo()).toEqual({
      ...userInfoFromJson({}),
      firstName: 'Иван',
    })
  })

  it('clearSession leaves neither token nor profile', async () => {
    await saveToken('tok-0123456789abc')
    await saveUserInfo(card)
    keyValue.entries.set('other', 'x')

    await clearSession()

    expect(await readToken()).toBeNull()
    expect(await readStoredUserInfo()).toBeNull()
    // The planted `other` entry is gone as well: clearing empties the whole key-value store, not
    // just the profile.
    expect(keyValue.entries.size).toBe(0)
  })

  it('moves an earlier version’s token from the key-value store into the credential store', async () => {
    keyValue.entries.set('token', 'tok-legacy-0123456')

    await moveLegacyToken()

    expect(keyValue.entries.has('token')).toBe(false)
    expect(credentials.entries.get('token')).toBe('tok-legacy-0123456')
    expect(await readToken()).toBe('tok-legacy-0123456')
  })

  it('keeps the legacy token where it was when the credential store refuses it', async () => {
    keyValue.entries.set('token', 'tok-legacy-0123456')
    // Only `write` is replaced; the spread keeps the remaining methods. The legacy copy may go
    // only after the write has succeeded, or a refused write would lose the token. The failure
    // must also stay inside `moveLegacyToken`, since a rejection would fail the test at the
    // `await`.
    installPlatformPorts({
      credentials: { ...credentials, write: () => Promise.reject(new Error('locked')) },
    })

    await moveLegacyToken()

    expect(keyValue.entries.get('token')).toBe('tok-legacy-0123456')
  })

  it('without a legacy token nothing changes', async () => {
    await saveToken('tok-0123456789abc')
    await moveLegacyToken()
    expect(await readToken()).toBe('tok-0123456789abc')
  })

  // The cases fail at different stages: the first does not parse, the next three parse to
  // something other than an object, and the last is an object with a number where a text belongs.
  it.each<[string, string]>([
    ['not JSON', '{"firstName":'],
    ['a JSON list', '[{"firstName":"Иван"}]'],
    ['a JSON text', '"Иван"'],
    ['JSON null', 'null'],
    ['a value of the wrong type', '{"firstName":"Иван","points":120}'],
  ])('an unreadable stored profile (%s) reads as none and is removed', async (_case, text) => {
    keyValue.entries.set('userInfo', text)

    expect(await readStoredUserInfo()).toBeNull()
    expect(keyValue.entries.has('userInfo')).toBe(false)
  })

  it('a credential store that cannot be read counts as holding no token', async () => {
    installPlatformPorts({
      credentials: { ...credentials, read: () => Promise.reject(new Error('keystore gone')) },
    })

    expect(await readToken()).toBeNull()
    // The result is the four-letter text `null`, not the value, so callers cannot test it for
    // being empty.
    expect(await loadSessionToken()).toBe('null')
  })
})

describe('a session changed in another window', () => {
  const first = 'tok-first-00000001'
  const second = 'tok-second-0000002'
  let moved: ReturnType<typeof vi.fn<() => void>>
  let stopListening: () => void

  // Signing in here comes first, so that this window has a session to lose; the listener is added
  // afterwards and starts with no calls.
  beforeEach(async () => {
    await saveToken(first)
    await saveUserInfo(card)
    moved = vi.fn<() => void>()
    stopListening = onSessionMovedElsewhere(moved)
  })
  afterEach(() => stopListening())

  // Changes the shared signal and stores directly, as another window would. It is a function so
  // that each test can choose the moment.
  const otherWindowSignsIn = () => signInElsewhere({ signal, credentials, keyValue }, second)

  it.each<[string, () => void]>([
    ['before the read', otherWindowSignsIn],
    [
      'while the token is read',
      () =>
        installPlatformPorts({ credentials: changedWhileRead(credentials, otherWindowSignsIn) }),
    ],
  ])(
    'a change %s: the other session’s token is not handed out, then this window follows it',
    async (_case, changeElsewhere) => {
      changeElsewhere()

      // The store holds a token by now, yet the read gives null: this window still shows the first
      // session, and requests made for it must not go out with the second token.
      expect(await readToken()).toBeNull()
      expect(moved).toHaveBeenCalledTimes(1)

      // Puts the plain store back, so that the next read is not disturbed again. That read then
      // returns the second token without announcing the move a second time.
      installPlatformPorts({ credentials })
      expect(await readToken()).toBe(second)
      expect(moved).toHaveBeenCalledTimes(1)
    },
  )

  it('a profile loaded for the session shown is not written over the other window’s', async () => {
    otherWindowSignsIn()

    // The points differ from the stored 120 so that a write would be noticeable. The call resolves
    // all the same, and the refusal reaches the app through the listener.
    await saveUserInfo({ ...card, points: '999' })

    expect(keyValue.entries.get('userInfo')).toBe(otherWindowUserInfo)
    expect(moved).toHaveBeenCalledTimes(1)
  })

  it('this window’s own sign-in and sign-out are no change from elsewhere', async () => {
    await clearSession()
    expect(await readToken()).toBeNull()
    await saveToken(second)
    expect(await readToken()).toBe(second)
    expect(moved).not.toHaveBeenCalled()
  })

  it('moves the mark before the token is written, and again once it is', async () => {
    const before = signal.read()
    let whileWriting: string | null = null
    installPlatformPorts({
      credentials: {
        ...credentials,
        // Samples the mark at the moment the write begins, then passes the call on to the real
        // in-memory store.
        write: async (key, value) => {
          whileWriting = signal.read()
          await credentials.write(key, value)
        },
      },
    })

    await saveToken(second)

    // Three marks are compared: before, during and after the write. With the first move alone, a
    // window that caught up during the write would see no further change once the new token is in
    // place.
    expect(whileWriting).not.toBe(before)
    expect(signal.read()).not.toBe(whileWriting)
  })

  // No `await` stands between the other sign-in and the expectations, so both listeners have to be
  // called synchronously from the signal.
  it('the news from another window resets this one at once, without a read', async () => {
    const cleared = vi.fn()
    const stopCleared = onSessionCleared(cleared)
    const stopWatching = watchOtherWindows()
    try {
      otherWindowSignsIn()
      expect(cleared).toHaveBeenCalledTimes(1)
      expect(moved).toHaveBeenCalledTimes(1)
    } finally {
      // Runs even when an expectation fails; the signal serves the whole file, so a watcher left
      // behind would react in later tests.
      stopWatching()
      stopCleared()
    }
  })
})
