/*
 * Drives `useLeaveSignal` and `useRouteArgs` through real navigation in a browser page, with small
 * screens put in place of some marked routes. The probe screen collects the abort signals it is
 * handed; the counter screen shows its route arguments beside a piece of local state. Tests move
 * with `appNavigator` or the system back button, then check which signal is aborted or which count
 * is on show. The recording arrays live as long as the module, so they are emptied before a test
 * reads them, and `stop` from the rendered routes runs after each test.
 */
import { IonPage, useIonViewWillEnter } from '@ionic/react'
import { useState } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'

import { renderMarkedRoutes } from '@/core/testing/routes'
import { pressSystemBack } from '@/core/testing/ui'

import { appNavigator } from './appNavigator'
import { useLeaveSignal, useRouteArgs } from './routeHooks'
import type { RouteName } from './routeNames'

/** The signals the probe screen was given, one per entry it showed. */
let signals: AbortSignal[] = []

function ProbeScreen() {
  const left = useLeaveSignal()
  // A redraw hands back the same signal, so the check makes `signals.length` count distinct
  // signals rather than draws. A new mounting has its own controller and adds an element.
  if (!signals.includes(left)) signals.push(left)
  return (
    <IonPage>
      <p>probe</p>
    </IonPage>
  )
}

async function openProbe() {
  signals = []
  // The stack starts two deep, with the probe on top, so that going back has `/navigation` to land
  // on.
  const routes = await renderMarkedRoutes(
    ['/navigation', '/profile'],
    ['/navigation', '/profile', '/faq'],
    {
      '/profile': ProbeScreen,
    },
  )
  await expect.element(page.getByText('probe')).toBeVisible()
  return routes
}

/**
 * Waits for the marker text of a route that has no screen of its own here. It returns a promise,
 * so without `await` the test would run on before the route is drawn.
 */
const shown = (route: string) => expect.element(page.getByText(`route ${route}`)).toBeVisible()

describe('useLeaveSignal', () => {
  let stop: (() => void) | undefined
  afterEach(() => stop?.())

  it('stays alive while a route is pushed over the screen and ends once it is popped', async () => {
    ;({ stop } = await openProbe())
    appNavigator.push('/faq')
    await shown('/faq')
    expect(signals[0]!.aborted).toBe(false)
    appNavigator.pop()
    // The check below is that nothing was aborted, which would pass too early while the pop is
    // still under way. Hence both the stack and the page are waited for first.
    await expect.poll(() => appNavigator.currentRoute()).toBe('/profile')
    await expect.element(page.getByText('route /faq')).not.toBeVisible()
    expect(signals[0]!.aborted).toBe(false)
    pressSystemBack()
    await shown('/navigation')
    expect(signals[0]!.aborted).toBe(true)
  })

  it('ends when the system back button leaves the screen, though the page stays mounted', async () => {
    ;({ stop } = await openProbe())
    pressSystemBack()
    await shown('/navigation')
    // Unmounting may come later than this point, so the abort has to come from the stack change
    // itself.
    expect(signals[0]!.aborted).toBe(true)
  })

  it.each<[string, () => void]>([
    ['the screen replaced', () => appNavigator.replace('/faq')],
    ['the whole stack replaced', () => appNavigator.replaceAll('/faq')],
    [
      'the whole stack replaced from a pushed route',
      () => {
        // The probe is covered, not on top, when the stack goes: `/navigation`, `/profile`, `/faq`
        // become a single new `/navigation`. Its entry has to be missed from below the top one.
        appNavigator.push('/faq')
        appNavigator.replaceAll('/navigation')
      },
    ],
  ])('ends with %s', async (_case, leave) => {
    ;({ stop } = await openProbe())
    leave()
    await expect.poll(() => signals[0]!.aborted).toBe(true)
  })

  it('gives a fresh signal when the popped page is opened again', async () => {
    ;({ stop } = await openProbe())
    pressSystemBack()
    await shown('/navigation')
    appNavigator.push('/profile')
    // The second opening is a new entry with its own key and controller, so the count goes from 1
    // to 2. An aborted controller cannot be revived, so reusing the first would hand out a signal
    // that is dead from the start.
    await expect.poll(() => signals.length).toBe(2)
    expect(signals[0]!.aborted).toBe(true)
    expect(signals[1]!.aborted).toBe(false)
  })
})

/** Records its openings and keeps a count the customer raises, as screen state. */
let openings: string[] = []

function CounterScreen() {
  const [count, setCount] = useState(0)
  const args = useRouteArgs()
  // Notes the arguments with the count held on entering, such as `second at 0`. State carried over
  // from an earlier visit would show up as a higher number.
  useIonViewWillEnter(() => void openings.push(`${String(args)} at ${count}`))
  return (
    <IonPage>
      <p>{`count ${count} of ${JSON.stringify(args ?? null)}`}</p>
      <button type="button" onClick={() => setCount((now) => now + 1)}>
        raise
      </button>
    </IonPage>
  )
}

describe('a screen per history entry', () => {
  let stop: (() => void) | undefined
  afterEach(() => stop?.())

  // Leaves the count at 1, so that a kept screen can be told from a fresh one. The first wait, for
  // count 0, already fails if the opened screen inherited an earlier count.
  async function openCounter(args: string) {
    appNavigator.push('/faq', args)
    await expect.element(page.getByText(`count 0 of "${args}"`)).toBeVisible()
    await page.getByRole('button', { name: 'raise' }).click()
    await expect.element(page.getByText(`count 1 of "${args}"`)).toBeVisible()
  }

  // The last column is the route on show after leaving: `/navigation` when the entry is taken off,
  // `/profile` when another takes its place.
  it.each<[string, () => void, RouteName]>([
    ['popped', () => appNavigator.pop(), '/navigation'],
    ['left by the system back button', () => void pressSystemBack(), '/navigation'],
    ['replaced', () => appNavigator.replace('/profile'), '/profile'],
  ])('starts afresh when opened again after it was %s', async (_case, leave, below) => {
    openings = []
    ;({ stop } = await renderMarkedRoutes(['/navigation'], ['/navigation', '/profile', '/faq'], {
      '/faq': CounterScreen,
    }))
    await shown('/navigation')
    await openCounter('first')
    leave()
    await shown(below)
    await openCounter('second')
    expect(page.getByText(/count \d of "first"/).elements()).toHaveLength(0)
    // The first visit left a record too, so only the last one counts. It is polled because the
    // enter event need not have fired when the text becomes visible.
    await expect.poll(() => openings.at(-1)).toBe('second at 0')
  })

  it('starts afresh when its entry is replaced by another of the same route', async () => {
    openings = []
    ;({ stop } = await renderMarkedRoutes(['/navigation'], ['/navigation', '/faq'], {
      '/faq': CounterScreen,
    }))
    await openCounter('first')
    // The path is `/faq` before and after, so only the new entry can account for the count falling
    // from 1 to 0. The pop that follows shows that the entry was replaced, not added to.
    appNavigator.replace('/faq', 'second')
    await expect.element(page.getByText('count 0 of "second"')).toBeVisible()
    appNavigator.pop()
    await shown('/navigation')
  })

  it('keeps the screen under a pushed route as it was when the pushed one is popped', async () => {
    ;({ stop } = await renderMarkedRoutes(['/navigation'], ['/navigation', '/profile', '/faq'], {
      '/faq': CounterScreen,
    }))
    await openCounter('under')
    appNavigator.push('/profile')
    await shown('/profile')
    appNavigator.pop()
    await expect.element(page.getByText('count 1 of "under"')).toBeVisible()
  })
})
