/*
 * Drives the account deletion store through its two calls, loading the texts and sending the
 * reason, with hand-written request functions in place of the network. Each test starts with a
 * signed-in session held in memory and a router bridge that records the paths pushed to it. The
 * outcome is therefore read from three places: the result the call resolves to, what is left in
 * the two session storages, and the recorded paths. The ports and the navigator are shared by the
 * whole module, so they must be set up again before a store is used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { memorySession } from '@/core/testing/session'
import { installPlatformPorts } from '@/platform'

import type { RawAnswer } from '../api/transport'
import { appNavigator, type RouterBridge } from '../navigation/appNavigator'
import { AccountDeletionStore, readDeletionInfo } from './AccountDeletionStore'

const token = 'tok-0123456789abc'
let credentials: ReturnType<typeof memorySession>['credentials']
let keyValue: ReturnType<typeof memorySession>['keyValue']
let navigations: string[]
/**
 * Not reset between tests, so each pushed path gets a key of its own: key-1, key-2 and so on.
 */
let keyCounter = 0

const router: RouterBridge = {
  push: (path) => {
    // Recording alone is not enough: the navigator is also told that the location changed, as it
    // would be after a real push.
    navigations.push(path)
    appNavigator.locationChanged(path, `key-${++keyCounter}`)
  },
  goBack: () => undefined,
  canGoBack: () => false,
}

const json = (body: unknown, status = 200): RawAnswer => ({ status, body: JSON.stringify(body) })

const info = {
  description: 'Профиль будет удалён через 30 дней.',
  descriptionAfterDeletion: 'Профиль удалён.',
  reasons: [{ code: '1', title: 'Не пользуюсь' }],
}

beforeEach(() => {
  const session = memorySession({ token, userInfo: { firstName: 'Иван' } })
  credentials = session.credentials
  keyValue = session.keyValue
  navigations = []
  // Must come before any store call, since the token is read from these ports and a sign-out
  // empties them.
  installPlatformPorts({ credentials, keyValue })
  appNavigator.attach(router)
  appNavigator.locationChanged('/profileRemove', 'key-start')
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})

afterEach(() => {
  // The navigator outlives a test, so the recording router is detached again.
  appNavigator.attach(null)
  vi.restoreAllMocks()
})

describe('readDeletionInfo', () => {
  it('reads absent or null texts as empty and absent reasons as none', () => {
    expect(readDeletionInfo({ description: null })).toEqual({
      description: '',
      descriptionAfterDeletion: '',
      reasons: [],
    })
  })

  // One bad reason refuses the whole answer rather than being skipped; a numeric code is not
  // converted to text.
  it.each<[string, unknown]>([
    ['a reason whose code is a number', { reasons: [{ code: 1, title: 'Другое' }] }],
    ['a reason without a title', { reasons: [{ code: '1' }] }],
    ['a list that is not a list', { reasons: 'нет' }],
    ['data that is not an object', []],
  ])('refuses %s', (_case, data) => {
    expect(() => readDeletionInfo(data)).toThrow()
  })
})

describe('AccountDeletionStore', () => {
  it('loads with the stored token, keeps the reasons in their order and leaves busy', async () => {
    const store = new AccountDeletionStore()
    const busySeen: boolean[] = []
    // Notes the flag at each notification. The first comes before the request is made, so
    // busySeen[0] must already be true.
    store.subscribe(() => busySeen.push(store.busy))
    const request = vi.fn(async () => json({ errorCode: 0, data: info }))

    await expect(store.loadDeletionInfo(request)).resolves.toBe('done')

    expect(request).toHaveBeenCalledWith(token)
    // The code is required while reading but then dropped, so only the title is left.
    expect(store.deletionInfo?.reasons).toEqual([{ title: 'Не пользуюсь' }])
    expect(busySeen[0]).toBe(true)
    expect(store.busy).toBe(false)
    expect(store.loadFailed).toBe(false)
  })

  // The first, second and last rows fail inside the backend call. The unreadable reason arrives
  // with errorCode 0 and fails only when the data is read, yet must end in the same state.
  it.each<[string, () => Promise<RawAnswer>]>([
    ['another status', async () => json({ errorCode: 0, data: info }, 500)],
    ['another errorCode', async () => json({ errorCode: 7, data: null })],
    ['an unreadable reason', async () => json({ errorCode: 0, data: { reasons: [{ code: 3 }] } })],
    ['no answer', () => Promise.reject(new Error('offline'))],
  ])('a load that fails with %s ends the waiting and says so', async (_case, request) => {
    const store = new AccountDeletionStore()
    await expect(store.loadDeletionInfo(request)).resolves.toBe('failed')
    expect(store.busy).toBe(false)
    expect(store.loadFailed).toBe(true)
    expect(navigations).toEqual([])
  })

  // The backend call clears the session and changes the route; the store itself only stops being
  // busy.
  it('a load refused with errorCode 1 signs out', async () => {
    const store = new AccountDeletionStore()
    await store.loadDeletionInfo(async () => json({ errorCode: 1 }))
    expect(credentials.entries.size).toBe(0)
    expect(keyValue.entries.size).toBe(0)
    expect(navigations).toEqual(['/checkPhone'])
  })

  it('a deletion sends the reason, ends the session at once and replaces all routes', async () => {
    const store = new AccountDeletionStore()
    const request = vi.fn(async () => json({ errorCode: 0, data: null }))

    await expect(store.sendDeletionReason('Другое: переезжаю', request)).resolves.toBe('done')

    expect(request).toHaveBeenCalledWith('Другое: переезжаю', token)
    expect(credentials.entries.size).toBe(0)
    expect(keyValue.entries.size).toBe(0)
    // Exactly one path: the customer goes straight to the final screen, without passing the phone
    // entry as after a refused token.
    expect(navigations).toEqual(['/profileCompleteRemove'])
  })

  it.each<[string, () => Promise<RawAnswer>]>([
    ['another status', async () => json({ errorCode: 0 }, 502)],
    ['another errorCode', async () => json({ errorCode: 4 })],
    ['an undecodable body', async () => ({ status: 200, body: '<html>' })],
    ['no answer', () => Promise.reject(new Error('offline'))],
  ])('a deletion that fails with %s keeps the account and leaves busy', async (_case, request) => {
    const store = new AccountDeletionStore()
    await expect(store.sendDeletionReason('Не пользуюсь', request)).resolves.toBe('failed')
    expect(store.busy).toBe(false)
    // The session is cleared only after an accepted deletion, so after a failure the customer can
    // try again with the same token.
    expect(credentials.entries.get('token')).toBe(token)
    expect(navigations).toEqual([])
  })

  it('a second send while the first is under way sends nothing', async () => {
    const store = new AccountDeletionStore()
    const request = vi.fn(async () => json({ errorCode: 0, data: null }))
    // Deliberately not awaited: the call runs synchronously up to its first await, so the sending
    // flag is already set when the second call starts. That second call returns before the try
    // block, so its exit cannot clear the flag of the first.
    const first = store.sendDeletionReason('Не пользуюсь', request)
    await expect(store.sendDeletionReason('Не пользуюсь', request)).resolves.toBe('alreadySending')
    await expect(first).resolves.toBe('done')
    expect(request).toHaveBeenCalledTimes(1)
    expect(store.busy).toBe(false)
  })

  it('a deletion refused with errorCode 2 signs out to the phone entry', async () => {
    const store = new AccountDeletionStore()
    await store.sendDeletionReason('Не пользуюсь', async () => json({ errorCode: 2 }))
    expect(credentials.entries.size).toBe(0)
    expect(navigations).toEqual(['/checkPhone'])
  })
})
