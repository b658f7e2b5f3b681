/*
 * Opens the dialog of a won prize twice in a row by real clicks, to show that closing it leaves
 * the row usable.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { page, userEvent } from 'vitest/browser'

import { renderMarkedRoutes } from '@/core/testing/routes'
import { overlayState } from '@/core/views/overlays'

import { GameStore } from './GameStore'
import { PrizesScreen } from './PrizesScreen'
import { poolSettings, profileOf } from './testing/fakeGameApi'

describe('PrizesScreen', () => {
  let stop = () => undefined as unknown
  afterEach(() => {
    stop()
    overlayState.setValue([])
  })

  // The rows open on the press: a real tap, not only a dispatched pointerdown, must reach them.
  it('a tap on a prize row opens its dialog, and after "ОК" a second tap opens it again', async () => {
    // No menu runs here to fill the store, and its getters throw while nothing is set, so the test
    // writes both values before rendering. The clone keeps the shared fixture unchanged.
    GameStore.instance.settings = structuredClone(poolSettings)
    const profile = profileOf()
    profile.profileInfo.prizes = [
      { type: { value: 'Кружка пива' }, date: 0, collected: false, dateCollected: 0, barcode: 1 },
    ]
    GameStore.instance.profile = profile
    stop = (
      await renderMarkedRoutes(['/prizes'], ['/gameMenu', '/prizes'], { '/prizes': PrizesScreen })
    ).stop
    const count = page.getByText('Получено призов: 1')
    for (let visit = 1; visit <= 2; visit++) {
      await userEvent.click(page.getByRole('listitem').filter({ hasText: 'Кружка пива' }))
      await expect.element(count).toBeVisible()
      await userEvent.click(page.getByRole('button', { name: 'ОК' }))
      // The overlay list must be empty before the next round, or the second click could meet the
      // dialog that is still closing.
      await expect.poll(() => overlayState.value).toHaveLength(0)
    }
  })
})
