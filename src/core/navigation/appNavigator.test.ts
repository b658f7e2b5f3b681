/*
 * Drives a real AppNavigator against small in-memory routers and checks which routes are shown, in
 * what order, and which stack entries and arguments remain. Each helper router answers a push by
 * calling locationChanged straight away, which closes the loop the navigator relies on to claim
 * arguments and update its stack. Steps with nothing to wait for run synchronously and are
 * asserted directly, while queued ones are polled for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import { AppNavigator, type RouterBridge } from './appNavigator'

/**
 * Reports no action, so each push counts as the default PUSH. A goBack only records 'back' and
 * reports no location, so the navigator's current entry stays the last one pushed.
 */
function recordingRouter(navigator: AppNavigator, shown: string[]): RouterBridge {
  let key = 0
  return {
    push: (path) => {
      shown.push(path)
      navigator.locationChanged(path, `key-${++key}`)
    },
    goBack: () => shown.push('back'),
    canGoBack: () => true,
  }
}

describe('AppNavigator with screens fetched before they are shown', () => {
  // Starts as a no-op because some tests here never create a held promise, yet afterEach calls it
  // regardless. Resolving an already resolved promise again does nothing.
  let release: () => void = () => undefined
  afterEach(() => release())

  it('waits for a screen still on its way, and keeps later navigations in order', async () => {
    const navigator = new AppNavigator()
    const shown: string[] = []
    navigator.attach(recordingRouter(navigator, shown))
    const arrived = new Promise<void>((resolve) => (release = resolve))
    navigator.setRouteLoader((path) => (path === '/faq' ? arrived : null))

    navigator.push('/faq', { from: 'drawer' })
    navigator.push('/profile')
    navigator.pop()
    // The pushes to '/profile' and the pop need no loading themselves, but they queue behind
    // '/faq', so the router has seen nothing yet.
    expect(shown).toEqual([])

    release()
    await expect.poll(() => shown).toEqual(['/faq', '/profile', 'back'])
    // The first push got 'key-1', and its arguments were claimed under that key during the report,
    // before '/profile' set its own pending ones.
    expect(navigator.claimArgs('/faq', 'key-1')).toEqual({ from: 'drawer' })
  })

  it('shows a screen that is here already at once', () => {
    const navigator = new AppNavigator()
    const shown: string[] = []
    navigator.attach(recordingRouter(navigator, shown))
    navigator.setRouteLoader(() => null)
    navigator.push('/profile')
    // With no load and an empty queue the step runs inside push itself, so no polling is needed.
    expect(shown).toEqual(['/profile'])
  })

  it('still opens the route when its screen fails to arrive', async () => {
    const navigator = new AppNavigator()
    const shown: string[] = []
    navigator.attach(recordingRouter(navigator, shown))
    navigator.setRouteLoader(() => Promise.reject(new Error('offline')))
    navigator.push('/faq')
    await expect.poll(() => shown).toEqual(['/faq'])
  })

  it('fetches a screen ahead; one that failed to come is fetched again when its route is opened', async () => {
    const navigator = new AppNavigator()
    const shown: string[] = []
    navigator.attach(recordingRouter(navigator, shown))
    const asked: string[] = []
    let offline = true
    navigator.setRouteLoader((path) => {
      asked.push(path)
      return offline ? Promise.reject(new Error('offline')) : Promise.resolve()
    })
    navigator.prefetch('/checkPhone')
    expect(asked).toEqual(['/checkPhone'])
    expect(shown).toEqual([])

    offline = false
    navigator.replaceAll('/checkPhone')
    await expect.poll(() => shown).toEqual(['/checkPhone'])
    // The loader is asked once by prefetch and once by replaceAll: the navigator does not remember
    // the earlier failure.
    expect(asked).toEqual(['/checkPhone', '/checkPhone'])
  })

  it('closes a screen only if it is still the current one when its turn comes', async () => {
    const navigator = new AppNavigator()
    const shown: string[] = []
    navigator.attach(recordingRouter(navigator, shown))
    navigator.locationChanged('/profile', 'key-profile')
    const arrived = new Promise<void>((resolve) => (release = resolve))
    navigator.setRouteLoader((path) => (path === '/faq' ? arrived : null))
    navigator.push('/faq')
    // The key is compared when the queued step runs, not here. By then '/faq' is current under
    // 'key-1', so no 'back' may follow.
    navigator.closeIfCurrent('key-profile')
    release()
    await expect.poll(() => shown).toEqual(['/faq'])
    await Promise.resolve()
    expect(shown).toEqual(['/faq'])
  })
})

/** A navigator on a fake router that reports each location straight back, as the bridge does. */
function navigatorOnFakeRouter() {
  const navigator = new AppNavigator()
  let key = 0
  const report = (path: string, action: 'PUSH' | 'REPLACE' | 'POP') =>
    navigator.locationChanged(path, `k${(key += 1)}`, action)
  const router: RouterBridge = {
    push: (path, _direction, action) => report(path, action === 'replace' ? 'REPLACE' : 'PUSH'),
    goBack: () => undefined,
    canGoBack: () => true,
  }
  navigator.attach(router)
  // A POP to an unknown key on an empty stack leaves just that entry, so the tests start at depth
  // one.
  report('/splashScreen', 'POP')
  return navigator
}

describe('AppNavigator.canPop', () => {
  it('is true only while a route lies under the current one', () => {
    const navigator = navigatorOnFakeRouter()
    expect(navigator.canPop()).toBe(false)
    navigator.replaceAll('/navigation')
    expect(navigator.canPop()).toBe(false)
    navigator.push('/profile')
    expect(navigator.canPop()).toBe(true)
    navigator.replace('/faq')
    // A plain replace swaps only the top entry: the depth stays at two, with '/navigation' still
    // underneath.
    expect(navigator.canPop()).toBe(true)
    navigator.replaceAll('/profileCompleteRemove')
    expect(navigator.canPop()).toBe(false)
  })
})

/**
 * A navigator on a router with a history of its own: pushes and replaces are reported at once, a
 * pop (like the browser's) a moment later, unless the router ignores pops.
 */
function navigatorOnHistory({ ignorePops = false } = {}) {
  const navigator = new AppNavigator()
  const history: { path: string; key: string }[] = []
  let key = 0
  const router: RouterBridge = {
    push: (path, _direction, action) => {
      const entry = { path, key: `k${(key += 1)}` }
      // On an empty history this splice simply inserts the entry, which is how the opening
      // replaceAll creates the first one.
      if (action === 'replace') history.splice(-1, 1, entry)
      else history.push(entry)
      navigator.locationChanged(path, entry.key, action === 'replace' ? 'REPLACE' : 'PUSH')
    },
    goBack: () => {
      if (ignorePops) return
      history.pop()
      // The history shrinks at once but the report comes 5 ms later, so a run of pops must wait
      // for each report before going on.
      setTimeout(() => {
        const shown = history.at(-1)!
        navigator.locationChanged(shown.path, shown.key, 'POP')
      }, 5)
    },
    canGoBack: () => history.length > 1,
  }
  navigator.attach(router)
  navigator.replaceAll('/navigation')
  const paths = () => history.map((entry) => entry.path)
  return { navigator, history, paths }
}

describe('AppNavigator.popToAndReplace', () => {
  // Restores real timers even after a failed assertion, as the other tests here depend on real
  // delays.
  afterEach(() => vi.useRealTimers())

  it('drops the routes above the entry and puts a new entry of the route in its place', async () => {
    const { navigator, history, paths } = navigatorOnHistory()
    navigator.push('/gameMenu')
    const menu = navigator.firstEntryOf('/gameMenu')!
    navigator.push('/game')
    navigator.push('/wheel', 'Кружка пива')
    navigator.push('/gameMenu')
    // Two '/gameMenu' entries are now stacked, k2 and k5; the lookup goes from the bottom and
    // still gives k2.
    expect(navigator.firstEntryOf('/gameMenu')).toBe(menu)

    // Three pops remove k5, k4 and k3, then k2 is replaced by k6.
    navigator.popToAndReplace(menu, '/gameMenu', { fresh: true })
    // Asked for while the pops are under way: it waits for the new entry.
    navigator.push('/rules')
    await expect.poll(paths).toEqual(['/navigation', '/gameMenu', '/rules'])
    const fresh = history[1]!.key
    expect(fresh).not.toBe(menu)
    expect(navigator.holdsEntry(menu)).toBe(false)
    expect(navigator.claimArgs('/gameMenu', fresh)).toEqual({ fresh: true })
    navigator.pop()
    await expect.poll(() => navigator.currentKey()).toBe(fresh)
    expect(navigator.canPop()).toBe(true)
  })

  it('replaces nothing when the entry leaves the stack meanwhile (the customer went back past it)', async () => {
    const { navigator, history, paths } = navigatorOnHistory()
    navigator.push('/gameMenu')
    const menu = navigator.currentKey()
    navigator.push('/game')
    navigator.push('/wheel')
    navigator.popToAndReplace(menu, '/gameMenu')
    // The first pop has already been asked for and its report is pending. Cutting the history to
    // '/navigation' and reporting that takes the menu entry off the stack before the replace.
    history.splice(1)
    navigator.locationChanged('/navigation', history[0]!.key, 'POP')
    navigator.push('/faq')
    await expect.poll(paths).toEqual(['/navigation', '/faq'])
    // Outlasts the 5 ms report still due, so a late replace would show up in the paths.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(paths()).toEqual(['/navigation', '/faq'])
  })

  it('gives up on a pop the router ignores, and later navigations still run', async () => {
    // Must come before the pop, so that its time limit is set on the fake clock.
    vi.useFakeTimers()
    const { navigator, paths } = navigatorOnHistory({ ignorePops: true })
    navigator.push('/gameMenu')
    const menu = navigator.currentKey()
    navigator.push('/game')
    navigator.popToAndReplace(menu, '/gameMenu')
    navigator.push('/prizes')
    expect(paths()).toEqual(['/navigation', '/gameMenu', '/game'])
    // Matches popReportLimitMs: the run of pops ends without replacing anything and the queued
    // '/prizes' goes on top of '/game'.
    await vi.advanceTimersByTimeAsync(2000)
    expect(paths()).toEqual(['/navigation', '/gameMenu', '/game', '/prizes'])
  })
})
