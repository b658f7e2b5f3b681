/*
 * Runs the splash in a router with marker pages and checks where it routes, when, and what it has
 * done by then. Each screen test sets up the stored session first, since the splash starts reading
 * it on mounting, then renders at /splashScreen and moves fake time forward by hand. The visited
 * list catches a route taken along the way, which the page shown at the end would not reveal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { appNavigator } from '@/core/navigation/appNavigator'
import { watchOtherWindows } from '@/core/session/session'
import { UserStore } from '@/core/stores/UserStore'
import { installPlatformPorts } from '@/platform'
import { memorySessionSignal } from '@/platform/sessionSignal/browser'

import { fakeBackend, installSession, renderRoutes, type StoredSession } from './shell/shellTestKit'
import { SplashScreen, splashWaitMs } from './SplashScreen'

describe('splashWaitMs', () => {
  // The columns are seenAt, now and the expected wait. Seen at 100 with now at 400, 300 ms have
  // passed and 700 remain; seen at 120 with now at 1220, 1100 ms have passed, and the negative
  // rest is held at 0.
  it.each<[string, number, number, number]>([
    ['seen at first paint, bundle run for 1.1 s', 120, 1220, 0],
    ['seen at first paint, bundle run for 0.3 s', 100, 400, 700],
    ['seen just now', 5000, 5000, 1000],
  ])('%s', (_case, seenAt, now, wait) => {
    expect(splashWaitMs(seenAt, now)).toBe(wait)
  })
})

describe('SplashScreen', () => {
  beforeEach(() => {
    // The splash subtracts performance readings to set its timeout, so both clocks have to be
    // faked together. Animation frames are not in the list and keep running in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each<[string, StoredSession, string, string | null]>([
    ['no session', {}, '/checkPhone', null],
    ['a token without a profile', { token: 'tok-0123456789' }, '/navigation', null],
    ['an empty token', { token: '' }, '/navigation', null],
    [
      'a token with a profile',
      { token: 'tok-0123456789', userInfo: { firstName: 'Анна' } },
      '/navigation',
      'Анна',
    ],
  ])('%s: routes after 1 s', async (_case, session, route, firstName) => {
    installSession(fakeBackend().http, session)
    const { screen, registry, visited } = await renderRoutes('/splashScreen', {
      '/splashScreen': SplashScreen,
    })
    await expect.element(screen.getByRole('img', { name: 'Kelvano' })).toBeVisible()
    // The two steps of 990 and 10 ms enclose the deadline: the route must still be absent just
    // before the full second and present at it.
    await vi.advanceTimersByTimeAsync(990)
    expect(visited).not.toContain(route)
    await vi.advanceTimersByTimeAsync(10)
    await expect.element(screen.getByText(`route ${route}`)).toBeVisible()
    await expect.element(screen.getByText('args null')).toBeInTheDocument()
    // The stored profile reaches the shared store before routing. Without one the splash leaves
    // the store alone, and the undefined name is turned into null to match the table.
    expect(registry.get(UserStore).userInfo?.firstName ?? null).toBe(firstName)
  })

  it.each<{ name: string; session: StoredSession; fetched: string[] }>([
    { name: 'no session', session: {}, fetched: ['/checkPhone', '/checkSmsCode'] },
    { name: 'a stored token', session: { token: 'tok-0123456789' }, fetched: [] },
  ])(
    '$name: fetches the sign-in screens ahead only for a new customer',
    async ({ session, fetched }) => {
      installSession(fakeBackend().http, session)
      // The spy still calls the real prefetch and only records it. It sits on the shared
      // navigator, so it is restored even when an expectation throws.
      const prefetch = vi.spyOn(appNavigator, 'prefetch')
      try {
        const { screen } = await renderRoutes('/splashScreen', { '/splashScreen': SplashScreen })
        await expect.element(screen.getByRole('img', { name: 'Kelvano' })).toBeVisible()
        // 100 ms lets the session reads finish while about 900 ms of the splash remain.
        await vi.advanceTimersByTimeAsync(100)
        // Asked for while the splash is still shown, well before it routes.
        expect(prefetch.mock.calls.map(([path]) => path)).toEqual(fetched)
      } finally {
        prefetch.mockRestore()
      }
    },
  )

  it('moves a token left in the key-value store by an earlier version, then routes by it', async () => {
    const { keyValue, credentials } = installSession(fakeBackend().http, {
      legacyToken: 'old-0123456789',
    })
    const { screen } = await renderRoutes('/splashScreen', { '/splashScreen': SplashScreen })
    await vi.advanceTimersByTimeAsync(1000)
    await expect.element(screen.getByText('route /navigation')).toBeVisible()
    // Both stores are checked, because a move has to write the new entry and also delete the old
    // one.
    expect(credentials.entries.get('token')).toBe('old-0123456789')
    expect(keyValue.entries.has('token')).toBe(false)
  })

  it('does not route a second time when it was left before its delay ended', async () => {
    installSession(fakeBackend().http, { token: 'tok-0123456789' })
    const { screen, visited } = await renderRoutes('/splashScreen', {
      '/splashScreen': SplashScreen,
    })
    await vi.advanceTimersByTimeAsync(500)
    // Leaving at 500 ms unmounts the splash, whose cleanup clears the timer. The 2000 ms that
    // follow run well past the moment it would have fired.
    appNavigator.replaceAll('/checkPhone')
    await expect.element(screen.getByText('route /checkPhone')).toBeVisible()
    await vi.advanceTimersByTimeAsync(2000)
    expect(visited).not.toContain('/navigation')
  })

  it('routes by the session another window stored while it waited', async () => {
    const signal = memorySessionSignal()
    const { credentials } = installSession(fakeBackend().http, {})
    installPlatformPorts({ sessionSignal: signal })
    const stopWatching = watchOtherWindows()
    try {
      const { screen, visited } = await renderRoutes('/splashScreen', {
        '/splashScreen': SplashScreen,
      })
      await vi.advanceTimersByTimeAsync(500)
      // Marks arrive on both sides of the token's change. Should each start a reading, the
      // splash's counter lets only the latest one route, and that one finds the token.
      signal.writeElsewhere('mark-of-another-window')
      credentials.entries.set('token', 'tok-0123456789')
      signal.writeElsewhere('mark-of-another-window-stored')
      // The new reading does not restart the second: its wait is counted from when the splash was
      // first seen, so 1000 - 500 leaves 500 ms.
      await vi.advanceTimersByTimeAsync(500)
      await expect.element(screen.getByText('route /navigation')).toBeVisible()
      expect(visited).not.toContain('/checkPhone')
    } finally {
      // The watcher was started by this test and would go on listening into later ones.
      stopWatching()
    }
  })
})
