import type { Page } from 'playwright-core'
import { expect } from 'vitest'

import { appUrl, onPath, shown, stubControl } from '../harness'
import { backArrow, connectionError, gold, signedIn, tapBack } from './drivers'
import { type Expect, faultMatrix, type Row } from './matrix'

// The fault matrix's rows for the word game.

/** The word the stub is told to take for the day. */
const dayWord = 'пинта'

/** How the stub judges "школа" against the day's word. */
const missedRow = ['notExist', 'notExist', 'notExist', 'notExist', 'existInPlace']

/** The word game's refusals carry the server time and a message of their own. */
const gameMessages = { 1: 'Сессия устарела', 2: 'Требуется вход в приложение' } as const

const gameRefusal = (errorCode: 1 | 2) => ({
  errorCode,
  errorMessage: gameMessages[errorCode],
  currentTime: Math.floor(Date.now() / 1000),
  data: '',
})

const gameRefused = (errorCode: 1 | 2): Expect => ({
  text: gameMessages[errorCode],
  why: "the game never signs out: its dialog shows the service's message",
})

/** An unreadable answer fails a game call; 1 and 2 show the service's own message. */
const gameFailures = {
  undecodable: { text: connectionError, why: 'an unreadable answer fails the game call' },
  'errorCode 1': gameRefused(1),
  'errorCode 2': gameRefused(2),
}

const rows: Record<string, Row> = {
  attempt: {
    operation: 'attempt',
    open: async (page) => {
      await gameBoard(page)
      await typeLetters(page, 'школа')
    },
    start: (page) => confirmWord(page).click(),
    ready: (page) => freeBoard(page),
    failure: { text: connectionError },
    faults: {
      ...gameFailures,
      'late answer': {
        silent: 'the board was left: the judged word only fills the day, shown on the next board',
      },
    },
    refusal: gameRefusal,
    leave: tapBack,
    leftTo: '/gameMenu',
    after: async (page, fault) => {
      if (fault === 'late answer') {
        // The word the late answer judged is the day's first row, and no other row was added.
        await shown(page).getByRole('button', { name: 'Играть' }).click()
        await onPath(page, '/game')
        await expectRow(page, 0, missedRow)
        await expectRow(page, 1, Array(5).fill('empty'))
        return
      }
      // The typed word is still there and can be sent again.
      await confirmWord(page).click()
      await expectRow(page, 0, missedRow)
    },
  },
  redeem: {
    operation: 'redeem',
    open: async (page) => {
      await gameBoard(page)
      for (let row = 0; row < 6; row += 1) {
        await typeLetters(page, 'школа')
        await confirmWord(page).click()
        await expectRow(page, row, missedRow)
      }
      await onPath(page, '/buy_attempt')
    },
    start: (page) => buyButton(page).click(),
    ready: backArrow,
    failure: { text: connectionError },
    faults: {
      ...gameFailures,
      'late answer': {
        silent: 'the buy screen was left: the bought attempt waits on the board',
      },
    },
    refusal: gameRefusal,
    // While the screen is busy its back button gives way to an empty box: the system back is left.
    leave: async (page) => {
      await page.goBack()
    },
    leftTo: '/game',
    after: async (page, fault) => {
      if (fault !== 'late answer') {
        // Nothing was spent; buying again spends the price once and opens a seventh row.
        expect(await goldPoints()).toBe(1250)
        await buyButton(page).click()
        await onPath(page, '/game')
        await expect.poll(() => shown(page).getByRole('row').count()).toBe(7)
      }
      expect(await goldPoints()).toBe(1200)
      // The bought attempt is there to use.
      await typeLetters(page, dayWord)
      await confirmWord(page).click()
      await expectRow(page, 6, Array(5).fill('existInPlace'))
    },
  },
}

/** The day's board, reached by a launch on the game's route. */
async function gameBoard(page: Page): Promise<void> {
  await stubControl('gameWord', { word: dayWord })
  await signedIn(page, gold)
  await page.goto(appUrl() + '/gameMenu')
  await shown(page).getByRole('button', { name: 'Играть' }).click()
  await onPath(page, '/game')
  await freeBoard(page).waitFor()
}

const freeBoard = (page: Page) => shown(page).locator('[role="grid"][aria-busy="false"]')

const confirmWord = (page: Page) => shown(page).getByRole('button', { name: 'Проверить слово' })

const buyButton = (page: Page) => shown(page).getByRole('button', { name: 'Купить попытку' })

async function typeLetters(page: Page, word: string): Promise<void> {
  for (const letter of word) {
    await shown(page).getByRole('button', { name: letter, exact: true }).click()
  }
}

/** The states of a grid row's cells. */
async function expectRow(page: Page, row: number, states: string[]): Promise<void> {
  await expect
    .poll(() =>
      shown(page)
        .getByRole('row')
        .nth(row)
        .locator('.board-cell')
        .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-state'))),
    )
    .toEqual(states)
}

/** The points of the demo customer's card as the stub holds them. */
async function goldPoints(): Promise<number | undefined> {
  const state = (await stubControl('state')) as {
    customers: { phone: string; cards: { points: number }[] }[]
  }
  return state.customers.find((customer) => customer.phone === gold)?.cards[0]?.points
}

faultMatrix('game', rows)
