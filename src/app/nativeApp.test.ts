/*
 * Tests the back button and the app links without a device, passing small fakes for the navigator,
 * the native port, the history and the location. The back button tests imitate Ionic's protocol,
 * in which listeners register handlers with a priority and the highest one decides whether the
 * next runs. The link tests cover both ways in: a link that launches the app rewrites the address,
 * and one opened later pushes a route.
 */
import { describe, expect, it, vi } from 'vitest'

import { leaveAppOnLastRoute, openLinksWhileRunning, startOnLaunchLink } from './nativeApp'

type Handler = { priority: number; run: (next: () => void) => void }

/** Fires the toolkit's back event on the target; runs the top handler and those it hands on to. */
function pressBack(target: EventTarget, others: Handler[] = []): number[] {
  // Copied so that handlers registered during this press do not pile up in the caller's array.
  const handlers = [...others]
  // Dispatch is synchronous, so every listener has registered its handler by the time the list is
  // sorted.
  target.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, run: Handler['run']) => handlers.push({ priority, run }),
      },
    }),
  )
  handlers.sort((a, b) => b.priority - a.priority)
  const ran: number[] = []
  // A handler that does not call next ends the chain, and the ones below it never appear in the
  // result.
  const runFrom = (index: number) => {
    const handler = handlers[index]
    if (handler === undefined) return
    ran.push(handler.priority)
    handler.run(() => runFrom(index + 1))
  }
  runFrom(0)
  return ran
}

const router: Handler = { priority: 0, run: () => undefined }

describe('the system back button', () => {
  it.each([
    {
      name: 'on the last route it leaves the app, the router untouched',
      canPop: false,
      leaves: 1,
      ran: [1],
    },
    { name: 'over another route it goes on to the router', canPop: true, leaves: 0, ran: [1, 0] },
  ])('$name', ({ canPop, leaves, ran }) => {
    const target = new EventTarget()
    const leaveApp = vi.fn()
    const stop = leaveAppOnLastRoute(target, { canPop: () => canPop }, { leaveApp })
    // With a route to pop, the handler at 1 calls next and the router at 0 runs too, giving [1,
    // 0]; on the last route it keeps the press, giving [1].
    expect(pressBack(target, [router])).toEqual(ran)
    expect(leaveApp).toHaveBeenCalledTimes(leaves)
    // After the unsubscribe a further press must leave the count where it was.
    stop()
    pressBack(target, [router])
    expect(leaveApp).toHaveBeenCalledTimes(leaves)
  })

  it('leaves a screen or sheet that handles the button on its own in charge', () => {
    const target = new EventTarget()
    const leaveApp = vi.fn()
    leaveAppOnLastRoute(target, { canPop: () => false }, { leaveApp })
    const shell: Handler = { priority: 10, run: () => undefined }
    // The handler at 1 is registered as well, but the one at 10 comes first and does not pass the
    // press on.
    expect(pressBack(target, [router, shell])).toEqual([10])
    expect(leaveApp).not.toHaveBeenCalled()
  })
})

describe('links from outside', () => {
  it.each([
    { name: 'a link to a route', link: 'kelvano://open/gameMenu', path: '/', address: '/gameMenu' },
    { name: 'no link', link: null, path: '/', address: null },
    { name: 'a link to no route', link: 'kelvano://open/nowhere', path: '/', address: null },
    {
      name: 'a link to the path already open',
      link: 'kelvano://open/faq',
      path: '/faq',
      address: null,
    },
  ])('a launch with $name starts on its route', async ({ link, path, address }) => {
    const replaceState = vi.fn()
    await startOnLaunchLink({ launchLink: async () => link }, { replaceState }, { pathname: path })
    expect(replaceState.mock.calls).toEqual(address === null ? [] : [[null, '', address]])
  })

  it('a link opened while the app runs pushes its route once', () => {
    // Replaced by the real listener when the code subscribes; the fake port below stores it here
    // so that the test can open links itself.
    let open: (link: string) => void = () => undefined
    const navigator = {
      current: '/navigation',
      push: vi.fn(),
      currentRoute: () => navigator.current,
    }
    openLinksWhileRunning(
      { onLinkOpened: (listener) => ((open = listener), () => undefined) },
      navigator,
    )
    open('kelvano://open/gameMenu')
    // The mocked push does not navigate, so the test moves the current route by hand before it
    // opens the same link again.
    navigator.current = '/gameMenu'
    open('kelvano://open/gameMenu')
    open('https://example.org/gameMenu')
    expect(navigator.push.mock.calls).toEqual([['/gameMenu']])
  })
})
