/*
 * Takes one won day through the real routes: menu, board, info sheet, then a menu again. The fake
 * game API lists the calls made to it, and that list tells a menu that loaded again from an old
 * one merely uncovered. The overlay list outlives a test, so the clean-up empties it as well as
 * stopping the routes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { page, userEvent } from 'vitest/browser'

import { appNavigator } from '@/core/navigation/appNavigator'
import { renderMarkedRoutes } from '@/core/testing/routes'
import { overlayState } from '@/core/views/overlays'

import { GameBoardScreen } from './GameBoardScreen'
import { GameMenuScreen } from './GameMenuScreen'
import { profileOf, registerFakeGameApi } from './testing/fakeGameApi'

const api = registerFakeGameApi()

const gameRoutes = ['/navigation', '/gameMenu', '/game', '/rules', '/prizes', '/wheel'] as const
const screens = { '/gameMenu': GameMenuScreen, '/game': GameBoardScreen }

describe('GameMenuScreen after a finished game', () => {
  let stop = () => undefined as unknown
  afterEach(() => {
    stop()
    overlayState.setValue([])
  })

  it('closing the info sheet of a won day shows a fresh menu, which loads again, over the shell', async () => {
    // The last result is '22222', for which gameOverStep answers 'info' although only one of the
    // attempts is used.
    api.profile = profileOf([{ word: 'пинта', result: '22222' }])
    api.calls = []
    const routes = await renderMarkedRoutes(['/navigation'], [...gameRoutes], screens)
    stop = routes.stop
    // As a link opened while the app runs does.
    appNavigator.push('/gameMenu')
    await userEvent.click(page.getByRole('button', { name: 'Играть' }))
    await expect.element(page.getByRole('grid', { name: 'Слова' })).toBeVisible()

    const info = page.getByText('Новое слово появится через:')
    await expect.element(info, { timeout: 4000 }).toBeVisible()
    await userEvent.click(
      page.getByLabelText('Следующий приз').getByRole('button', { name: 'Назад' }),
    )

    // The first pair comes from the menu that was opened, the second from the menu that took its
    // place.
    await expect.poll(() => api.calls).toEqual(['settings', 'profile', 'settings', 'profile'])
    await expect.element(page.getByRole('button', { name: 'Играть' })).toBeVisible()
    expect(appNavigator.currentRoute()).toBe('/gameMenu')
    // The shell the game was opened over is still under it.
    expect(appNavigator.canPop()).toBe(true)
    appNavigator.pop()
    await expect.element(page.getByText('route /navigation')).toBeVisible()
  })
})
