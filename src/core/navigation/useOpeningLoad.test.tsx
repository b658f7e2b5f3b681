/*
 * Checks when a screen's opening load runs and which of its answers reach the screen. Each run of
 * the probe's load parks on a deferred promise in `answers`, so a test decides when and in what
 * order the runs finish. What a run then did is noted in `applied`, which also makes dropped
 * answers observable.
 */
import { IonPage } from '@ionic/react'
import { useState } from 'react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'

import { deferred } from '@/core/testing/deferred'
import { renderMarkedRoutes } from '@/core/testing/routes'

import { appNavigator } from './appNavigator'
import { type OpeningTime, useOpeningLoad } from './useOpeningLoad'

/** The answers of the probe's loads, in the order the loads were sent. */
let answers: ReturnType<typeof deferred<string>>[] = []
/** What each run did with its answer once it came. */
let applied: string[] = []
/**
 * Read while the probe is drawn, so a test has to set it before opening the probe.
 */
let openingTime: OpeningTime = 'opening'

function ProbeScreen() {
  const [shown, setShown] = useState('nothing')
  const load = useOpeningLoad(async (run) => {
    const answer = deferred<string>()
    answers.push(answer)
    const text = await answer.promise
    // Asked only after the wait, because a later run or leaving the screen can overtake this one
    // in the meantime; before the wait it would still be true.
    if (!run.isLatest()) return void applied.push(`dropped ${text}`)
    applied.push(`shown ${text}`)
    setShown(text)
  }, openingTime)
  return (
    <IonPage>
      <p>{`probe shows ${shown}`}</p>
      <button type="button" onClick={() => void load()}>
        refresh
      </button>
    </IonPage>
  )
}

async function openProbe() {
  const routes = await renderMarkedRoutes(['/navigation'], ['/navigation', '/faq'], {
    '/faq': ProbeScreen,
  })
  appNavigator.push('/faq')
  await expect.element(page.getByText('probe shows nothing')).toBeVisible()
  return routes
}

async function leaveProbe() {
  appNavigator.pop()
  await expect.poll(() => appNavigator.currentRoute()).toBe('/navigation')
  await expect.element(page.getByText('route /navigation')).toBeVisible()
}

describe('useOpeningLoad', () => {
  let stop: (() => void) | undefined
  beforeEach(() => {
    answers = []
    applied = []
    openingTime = 'opening'
  })
  afterEach(() => stop?.())

  // The numbers are indexes into `answers`: 0 is the opening load, 1 the refresh. `[1, 0]`
  // therefore lets the opening answer arrive last.
  it.each<[string, number[]]>([
    ['the refresh answers first', [1, 0]],
    ['the opening load answers first', [0, 1]],
  ])('shows the refresh, not the opening load, when %s', async (_case, order) => {
    ;({ stop } = await openProbe())
    // The opening load has to be under way before the click, or the indexes would not tell the two
    // runs apart.
    await expect.poll(() => answers.length).toBe(1)
    await page.getByRole('button', { name: 'refresh' }).click()
    await expect.poll(() => answers.length).toBe(2)
    const texts = ['opening', 'refresh']
    for (const index of order) {
      answers[index]!.resolve(texts[index]!)
      // Lets one answer be dealt with before the next is resolved. For `[1, 0]`, index 1 stands
      // first and waits for one note, then index 0 waits for two.
      await expect.poll(() => applied.length).toBe(order.indexOf(index) + 1)
    }
    await expect.element(page.getByText('probe shows refresh')).toBeVisible()
    // Holds in both orders: the click already made the refresh the latest run, before either
    // answer came.
    expect(applied).toContain('dropped opening')
  })

  it('drops an answer that comes after the screen was left', async () => {
    ;({ stop } = await openProbe())
    await expect.poll(() => answers.length).toBe(1)
    await leaveProbe()
    answers[0]!.resolve('late')
    await expect.poll(() => applied).toEqual(['dropped late'])
  })

  it.each<[OpeningTime]>([['opening'], ['nextTurn'], ['firstFrame']])(
    'loads once per visit, and again on the next visit (%s)',
    async (time) => {
      openingTime = time
      ;({ stop } = await openProbe())
      await expect.poll(() => answers.length).toBe(1)
      answers[0]!.resolve('first')
      await expect.element(page.getByText('probe shows first')).toBeVisible()
      // Drawn again by its own state change, the screen does not load again.
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)))
      // Read once after the pause, not polled: a poll would succeed at once and miss a second load
      // that starts late.
      expect(answers).toHaveLength(1)
      await leaveProbe()
      appNavigator.push('/faq')
      // The second visit mounts a new probe, which adds its own run behind the one from the first
      // visit.
      await expect.poll(() => answers.length).toBe(2)
      answers[1]!.resolve('second')
      await expect.element(page.getByText('probe shows second')).toBeVisible()
    },
  )
})
