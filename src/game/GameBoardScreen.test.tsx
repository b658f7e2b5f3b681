/*
 * Plays the board in a real browser against a fake game service, to check when the picture buttons
 * work and what assistive technology is told. Each test sets the attempt's answer, opens the
 * board, then types a word through the on-screen keys. Store, fake service and overlays are
 * shared, so they are refilled or cleared around the tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { page, userEvent } from 'vitest/browser'

import { deferred } from '@/core/testing/deferred'
import { renderMarkedRoutes } from '@/core/testing/routes'
import { overlayState } from '@/core/views/overlays'

import { GameBoardScreen } from './GameBoardScreen'
import { GameStore } from './GameStore'
import { accessibilityViolations } from './testing/accessibility'
import { poolSettings, profileOf, registerFakeGameApi } from './testing/fakeGameApi'

const api = registerFakeGameApi()

const routes = ['/gameMenu', '/game', '/prizes', '/wheel', '/buy_attempt'] as const

/**
 * The store is filled before rendering because the board reads settings and profile from it.
 * Settings are cloned so that a test cannot change the shared sample.
 */
async function openBoard() {
  GameStore.instance.settings = structuredClone(poolSettings)
  GameStore.instance.profile = profileOf()
  const shown = await renderMarkedRoutes(['/game'], [...routes], { '/game': GameBoardScreen })
  await expect.element(page.getByRole('grid', { name: 'Слова' })).toBeVisible()
  return shown
}

async function typeWord(word: string): Promise<void> {
  for (const letter of word) {
    // Without exact, names match by part and regardless of case: "п" would also find "Проверить
    // слово".
    await userEvent.click(page.getByRole('button', { name: letter, exact: true }))
  }
  await userEvent.click(page.getByRole('button', { name: 'Проверить слово' }))
}

const infoSheet = () => page.getByText('Новое слово появится через:')

describe('GameBoardScreen picture buttons', () => {
  // Does nothing until a board is open, so the clean-up also works when opening fails.
  let stop = () => undefined as unknown
  beforeEach(() => {
    api.calls = []
  })
  afterEach(() => {
    stop()
    overlayState.setValue([])
  })

  it.each<{ name: string; button: string; leadsTo: () => ReturnType<typeof page.getByText> }>([
    {
      name: 'gift: the prizes',
      button: 'Мои призы',
      leadsTo: () => page.getByText('route /prizes'),
    },
    {
      name: 'wheel: the wheel with its gift',
      button: 'Колесо призов',
      leadsTo: () => page.getByText('args "Подарок 100 бонусов"'),
    },
    { name: 'question: the info sheet', button: 'Информация', leadsTo: infoSheet },
  ])('work while a word is being judged ($name)', async ({ button, leadsTo }) => {
    // Left unanswered, so the board stays busy while the button is tapped.
    const answer = deferred<{ result: string }>()
    api.attemptAnswer = answer.promise
    stop = (await openBoard()).stop
    await typeWord('школа')
    await expect
      .element(page.getByRole('grid', { name: 'Слова' }))
      .toHaveAttribute('aria-busy', 'true')
    await userEvent.click(page.getByRole('button', { name: button }))
    await expect.element(leadsTo()).toBeVisible()
    answer.resolve({ result: '00002' })
  })

  it('do nothing in the second before the wheel opens, so that one wheel opens', async () => {
    // A guessed word and a filled prize pool start the one-second wait for the wheel.
    api.attemptAnswer = Promise.resolve({ result: '22222', prize: 'Кружка пива' })
    const shown = await openBoard()
    stop = shown.stop
    await typeWord('пинта')
    // The coloured cell shows that the answer has been handled and the wait has begun; tapping
    // earlier would test the state in which the buttons do work.
    await expect.element(page.getByRole('gridcell', { name: 'П, на своём месте' })).toBeVisible()
    for (const button of ['Колесо призов', 'Мои призы', 'Информация']) {
      await userEvent.click(page.getByRole('button', { name: button }))
    }
    // The argument is the prize of the answer, not the gift the wheel button passes, so the timer
    // opened this wheel.
    await expect.element(page.getByText('args "Кружка пива"')).toBeVisible()
    expect(shown.visited).toEqual(['/game', '/wheel'])
    expect(overlayState.value).toHaveLength(0)
  })
})

describe('GameBoardScreen accessibility', () => {
  let stop = () => undefined as unknown
  afterEach(() => stop())

  it('the grid holds rows of grid cells, named by their letter and its state', async () => {
    // The first digit, 1, colours "Т" as present in the word. The "ш" typed afterwards is
    // unconfirmed, so its name has no state.
    api.attemptAnswer = Promise.resolve({ result: '10002' })
    stop = (await openBoard()).stop
    await typeWord('тапок')
    await userEvent.click(page.getByRole('button', { name: 'ш', exact: true }))
    await expect.element(page.getByRole('gridcell', { name: 'Т, есть в слове' })).toBeVisible()
    await expect.element(page.getByRole('gridcell', { name: 'Ш', exact: true })).toBeVisible()

    const grid = page.getByRole('grid', { name: 'Слова' }).element()
    expect(await accessibilityViolations(grid)).toEqual([])
    // Rows still without letters count too: the grid shows every allowed attempt from the start.
    expect(page.getByRole('row').all()).toHaveLength(6)
    expect(page.getByRole('row').first().getByRole('gridcell').all()).toHaveLength(5)
  })
})
