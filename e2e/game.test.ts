import type { BrowserContext, Page } from 'playwright-core'
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest'

import {
  appUrl,
  closeBrowser,
  onPath,
  openApp,
  sheet,
  shown,
  signInThroughUi,
  stub,
  stubControl,
} from './harness'

const word = 'пинта'

/** Signs in, then launches the app on the game's route, as a link to it does. */
async function openGame(page: Page, phone: string): Promise<void> {
  await signInThroughUi(page, phone)
  await onPath(page, '/navigation')
  await page.goto(appUrl() + '/gameMenu')
  await shown(page).getByRole('button', { name: 'Играть' }).waitFor()
}

async function play(page: Page): Promise<void> {
  await shown(page).getByRole('button', { name: 'Играть' }).click()
  await onPath(page, '/game')
  await shown(page).getByRole('grid', { name: 'Слова' }).waitFor()
}

async function typeWord(page: Page, text: string): Promise<void> {
  const board = shown(page)
  for (const letter of text) await board.getByRole('button', { name: letter, exact: true }).click()
  await board.getByRole('button', { name: 'Проверить слово' }).click()
}

/** The states of a grid row's cells, once the board is free again or has moved on. */
const rowStates = (page: Page, row: number) =>
  shown(page)
    .getByRole('row')
    .nth(row)
    .locator('.board-cell')
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-state')))

const keyState = (page: Page, letter: string) =>
  shown(page).getByRole('button', { name: letter, exact: true }).getAttribute('data-state')

async function expectRow(page: Page, row: number, states: string[]): Promise<void> {
  await expect.poll(() => rowStates(page, row)).toEqual(states)
}

/** The game calls in order: method and operation with the body sent. */
async function gameCalls(): Promise<string[]> {
  return (await stub.requests())
    .filter((request) => request.path.startsWith('guess-word/'))
    .map((request) =>
      [request.method, request.path, request.rawBody === '' ? '' : request.rawBody]
        .join(' ')
        .trim(),
    )
}

describe('word game', () => {
  let context: BrowserContext | undefined
  beforeEach(async () => {
    await stub.reset()
    await stubControl('gameWord', { word })
  })
  afterEach(() => context?.close())
  afterAll(() => closeBrowser())

  async function start(path = '/checkPhone'): Promise<Page> {
    const opened = await openApp(path)
    context = opened.context
    return opened.page
  }

  it('wins the day: judged rows and keys, the wheel, the win sheet and a fresh menu', async () => {
    const page = await start()
    await openGame(page, '9110000001')
    await play(page)

    await typeWord(page, 'школа')
    await expectRow(page, 0, ['notExist', 'notExist', 'notExist', 'notExist', 'existInPlace'])
    expect(await keyState(page, 'а')).toBe('existInPlace')
    expect(await keyState(page, 'ш')).toBe('untried')

    await typeWord(page, 'тапок')
    await expectRow(page, 1, ['exist', 'exist', 'exist', 'notExist', 'notExist'])
    expect(await keyState(page, 'т')).toBe('exist')
    expect(await keyState(page, 'а')).toBe('existInPlace')

    await typeWord(page, word)
    await expectRow(page, 2, Array(5).fill('existInPlace'))
    expect(await keyState(page, 'т')).toBe('existInPlace')

    await onPath(page, '/wheel')
    await shown(page).getByRole('button', { name: 'Крутить колесо' }).click()
    const winSheet = page.locator('ion-modal[aria-label="Ваш приз"]')
    await winSheet.getByText('Ваш приз:').waitFor({ timeout: 10_000 })

    await winSheet.getByRole('button', { name: 'Назад' }).click()
    await onPath(page, '/gameMenu')
    await shown(page).getByRole('button', { name: 'Играть' }).waitFor()
    // One fresh menu, nothing beneath it.
    expect(await page.locator('ion-router-outlet > .ion-page').count()).toBe(1)

    const calls = await gameCalls()
    const id = JSON.parse((await stub.requests('attempt'))[0]!.rawBody) as { id: string }
    expect(calls).toEqual([
      'GET guess-word/settings',
      'GET guess-word/profile',
      `POST guess-word/game/attempt {"id":"${id.id}","word":"школа"}`,
      `POST guess-word/game/attempt {"id":"${id.id}","word":"тапок"}`,
      `POST guess-word/game/attempt {"id":"${id.id}","word":"пинта"}`,
      'GET guess-word/settings',
      'GET guess-word/profile',
    ])
    const headers = (await stub.requests('attempt'))[0]!.headers
    expect(headers['content-type']).toBe('application/json; charset=utf-8')
    expect(headers['ismobile']).toBeUndefined()
  })
})
