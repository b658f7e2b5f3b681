/*
 * Shows a probe screen on /profile with /navigation under it, and watches the abort signals that
 * useLeaveSignal gives it while the shared appNavigator moves. Each test starts with openProbe,
 * which empties the module's signal list, so signals[0] belongs to the entry opened first and
 * signals[1] to a later one.
 */
import { IonPage } from '@ionic/react'
import { afterEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'

import { renderMarkedRoutes } from '@/core/testing/routes'
import { pressSystemBack } from '@/core/testing/ui'

import { appNavigator } from './appNavigator'
import { useLeaveSignal } from './routeHooks'

/** The signals the probe screen was given, one per entry it showed. */
let signals: AbortSignal[] = []

function ProbeScreen() {
  const left = useLeaveSignal()
  // A rerender for the same entry returns the same signal, so only a new entry adds to the list.
  if (!signals.includes(left)) signals.push(left)
  return (
    <IonPage>
      <p>probe</p>
    </IonPage>
  )
}

async function openProbe() {
  signals = []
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

const shown = (route: string) => expect.element(page.getByText(`route ${route}`)).toBeVisible()

describe('useLeaveSignal', () => {
  let stop: (() => void) | undefined
  // stop is still unset if the first openProbe fails, hence the optional call.
  afterEach(() => stop?.())

  it('stays alive while a route is pushed over the screen and ends once it is popped', async () => {
    ;({ stop } = await openProbe())
    appNavigator.push('/faq')
    await shown('/faq')
    // The push adds a key above the probe's own, which holdsEntry still finds in the stack.
    expect(signals[0]!.aborted).toBe(false)
    appNavigator.pop()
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
    // The abort comes from the onChange listener, which no longer finds the key in the stack. The
    // effect's cleanup could not do it while the page is mounted.
    expect(signals[0]!.aborted).toBe(true)
  })

  it.each<[string, () => void]>([
    ['the screen replaced', () => appNavigator.replace('/faq')],
    ['the whole stack replaced', () => appNavigator.replaceAll('/faq')],
    [
      'the whole stack replaced from a pushed route',
      () => {
        appNavigator.push('/faq')
        // The probe lies under /faq at this point. Replacing the root leaves a stack of one new
        // key, so the covered entry ends too.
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
    // The path is the same but the history key is new, so the hook makes a second controller. The
    // first signal stays aborted, since an abort cannot be undone.
    await expect.poll(() => signals.length).toBe(2)
    expect(signals[0]!.aborted).toBe(true)
    expect(signals[1]!.aborted).toBe(false)
  })
})
