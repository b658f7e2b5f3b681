import type { BrowserContext, Locator, Page, Request } from 'playwright-core'
import { afterAll, describe, expect, it } from 'vitest'

import type { Fault } from '../../stub-backend/faults'
import { appUrl, closeBrowser, onPath, openApp, shown, stub } from '../harness'
import { type CellResult, type FaultName, faultNames } from './cells'

// Every operation a customer starts, driven through the stub with each fault. `npm run faults`
// runs the whole matrix (FAULTS=all); the ordinary end-to-end run takes two faults per operation.
// Each feature's rows are a file of this folder; the reporter prints them all as one table.

/** What a cell must show: a text, or nothing (with the reason the app keeps quiet). */
export type Expect = { text: string; why?: string } | { silent: string; keepsOff?: true }

export type Row = {
  /** The operation's name as the stub knows it. */
  operation: string
  /** Opens the app and reaches the screen, signed in or not. */
  open: (page: Page) => Promise<void>
  /** Starts the operation (one tap). */
  start: (page: Page) => Promise<void>
  /** The control that must be usable again once the operation ended on the screen. */
  ready: (page: Page) => Locator
  /** The ready control is in the row's own dialog (other sheets on top are closed first). */
  inDialog?: true
  /** A text of the row's own sheet, which stays open and is not a message. */
  ownSheet?: string
  /** The message for a status, an undecodable body, a dropped connection and the time limit. */
  failure: Expect
  /** Overrides for single faults. */
  faults?: Partial<Record<FaultName, Expect | 'sessionEnds'>>
  /** Leaves the screen while the operation runs; the late answer must then change nothing. */
  leave?: (page: Page) => Promise<void>
  /** Where the customer is after leaving. */
  leftTo?: string
  /** Where a late answer leaves the customer, when not where they went. */
  lateEndsAt?: string
  /** Why there is no late-answer cell, when the screen cannot be left. */
  noLeave?: string
  /** The transport's time limit for this operation. */
  limitMs?: number
  /** A text of the customer's own that must be gone after a sign-out. */
  customerText?: string
  /** Runs the page on a fake clock from this moment (it then also serves the time limit). */
  clockAt?: Date
  /** The sign-in is not decided yet: no token is kept after a failure. */
  noToken?: true
  /** The late answer ends the session (the account is gone on the server). */
  lateSignsOut?: true
  /** Extra checks after the cell (orders neither doubled nor lost). */
  after?: (page: Page, fault: FaultName) => Promise<void>
  /** Extra checks after a cell that leaves the customer on the screen, still signed in. */
  afterStaying?: (page: Page) => Promise<void>
  /** The answer for errorCode 1 and 2, for a service with an envelope of its own. */
  refusal?: (errorCode: 1 | 2) => unknown
}

export function endsSession(fault: FaultName): boolean {
  return fault === 'errorCode 1' || fault === 'errorCode 2'
}

/** The fault each driver plans at the stub (the time limit and the late answer plan a delay). */
function planned(operation: string, fault: FaultName, refusal?: Row['refusal']): Fault {
  switch (fault) {
    case 'status 500':
      return { operation, status: 500, times: 1 }
    case 'undecodable':
      return { operation, undecodable: true, times: 1 }
    case 'dropped':
      return { operation, drop: true, times: 1 }
    case 'time limit':
      return { operation, delayMs: 120_000, times: 1 }
    case 'errorCode 1':
      return {
        operation,
        json: refusal?.(1) ?? { errorCode: 1, errorMessage: '', data: null },
        times: 1,
      }
    case 'errorCode 2':
      return {
        operation,
        json: refusal?.(2) ?? { errorCode: 2, errorMessage: '', data: null },
        times: 1,
      }
    case 'late answer':
      return { operation, delayMs: 2_000, times: 1 }
  }
}

const isOperation = (operation: string) => (request: Request) =>
  new URL(request.url()).pathname.split('/').includes(operation)

/** Waits until the request ends: answered, failed, or given up by the app. */
function ended(page: Page, operation: string): Promise<unknown> {
  const match = isOperation(operation)
  return Promise.race([
    page.waitForEvent('requestfinished', { predicate: match, timeout: 15_000 }),
    page.waitForEvent('requestfailed', { predicate: match, timeout: 15_000 }),
  ])
}

/** Lets the app draw what the ended request leads to. */
const settle = (page: Page) => page.waitForTimeout(400)

/** Texts the app shows on top: snacks, sheets, dialogs. */
async function shownMessages(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts: string[] = []
    for (const toast of document.querySelectorAll('ion-toast')) {
      const text = toast.shadowRoot?.textContent ?? toast.getAttribute('message') ?? ''
      if (toast.classList.contains('overlay-hidden')) continue
      texts.push(text.trim())
    }
    for (const modal of document.querySelectorAll('ion-modal.show-modal, ion-alert')) {
      texts.push((modal as HTMLElement).innerText.trim())
    }
    return texts.filter((text) => text !== '')
  })
}

/** The text of the page the router shows. */
async function shownPageText(page: Page): Promise<string> {
  return shown(page).evaluate((element) => (element as HTMLElement).innerText)
}

/** Texts on top, or else on the shown page. */
async function visibleTexts(page: Page): Promise<string[]> {
  return [...(await shownMessages(page)), await shownPageText(page)]
}

/** Closes the sheets on top (a sheet hides the page below from the accessibility tree). */
export async function closeSheets(page: Page): Promise<void> {
  for (let tries = 0; tries < 3; tries++) {
    if ((await page.locator('ion-modal.show-modal').count()) === 0) return
    await page.keyboard.press('Escape')
    await page.waitForTimeout(400)
  }
}

/** Whether a token is kept in the app's credential store. */
const hasToken = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('kelvano-credentials', 1)
        open.onupgradeneeded = () => open.result.createObjectStore('entries')
        open.onerror = () => resolve(false)
        open.onsuccess = () => {
          const keys = open.result.transaction('entries').objectStore('entries').getAllKeys()
          keys.onsuccess = () => resolve(keys.result.some((key) => key !== '__key'))
          keys.onerror = () => resolve(false)
        }
      }),
  )

const storedKeys = (page: Page) =>
  page.evaluate(() =>
    Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i) ?? '').filter((key) =>
      key.startsWith('kelvano:'),
    ),
  )

async function expectMessage(page: Page, text: string): Promise<void> {
  await expect
    .poll(async () => (await visibleTexts(page)).some((shown) => shown.includes(text)), {
      timeout: 5_000,
    })
    .toBe(true)
}

async function expectSignedOut(page: Page, row: Row): Promise<void> {
  await onPath(page, '/checkPhone')
  expect(await hasToken(page)).toBe(false)
  expect(await storedKeys(page)).toEqual([])
  if (row.customerText !== undefined) {
    const text = row.customerText
    expect(await page.evaluate((t) => document.body.innerText.includes(t), text)).toBe(false)
  }
}

type Result = Pick<CellResult, 'outcome' | 'note'>

function expectationOf(row: Row, fault: FaultName): Expect | 'sessionEnds' {
  const override = row.faults?.[fault]
  if (override !== undefined) return override
  if (endsSession(fault)) return 'sessionEnds'
  if (fault === 'late answer') return { silent: 'the customer left the screen' }
  return row.failure
}

async function runCell(page: Page, row: Row, fault: FaultName): Promise<Result> {
  if (row.clockAt !== undefined) await page.clock.install({ time: row.clockAt })
  await row.open(page)
  const expected = expectationOf(row, fault)
  const sentBefore = (await stub.requests(row.operation)).length
  await stub.faults(planned(row.operation, fault, row.refusal))
  if (fault === 'time limit' && row.clockAt === undefined) await page.clock.install()
  const end = ended(page, row.operation)
  await row.start(page)
  // A search goes out a second after the last key, so the wait must outlast that.
  await expect
    .poll(async () => (await stub.requests(row.operation)).length, { timeout: 5_000 })
    .toBe(sentBefore + 1)
  if (fault === 'time limit') await page.clock.runFor((row.limitMs ?? 30_000) + 1_000)
  if (fault === 'late answer') {
    await row.leave!(page)
    await onPath(page, row.leftTo!)
  }
  await end
  await settle(page)
  // One tap sends once, whatever the answer.
  expect(await stub.requests(row.operation)).toHaveLength(sentBefore + 1)

  if (expected === 'sessionEnds') {
    await expectSignedOut(page, row)
    await row.after?.(page, fault)
    return { outcome: 'pass', note: '' }
  }
  expect(await hasToken(page)).toBe(
    row.noToken === undefined && !(fault === 'late answer' && row.lateSignsOut === true),
  )
  if ('text' in expected) {
    await expectMessage(page, expected.text)
  } else {
    const own = row.ownSheet
    const messages = await shownMessages(page)
    expect(messages.filter((text) => own === undefined || !text.includes(own))).toEqual([])
  }
  if (fault === 'late answer') {
    await onPath(page, row.lateEndsAt ?? row.leftTo!)
  } else if (!('keepsOff' in expected)) {
    // Nothing stays busy: the screen's control is usable again once the message is closed.
    if (row.inDialog === undefined) await closeSheets(page)
    await expect.poll(() => row.ready(page).isEnabled(), { timeout: 5_000 }).toBe(true)
  }
  await row.after?.(page, fault)
  if (fault !== 'late answer') await row.afterStaying?.(page)
  return 'silent' in expected
    ? { outcome: 'silent', note: expected.silent }
    : { outcome: 'pass', note: expected.why ?? '' }
}

const all = process.env['FAULTS'] === 'all'
// FAULTS_ROWS=getCode,CreateOrder narrows a run to some operations.
const chosenRows = process.env['FAULTS_ROWS']?.split(',')

/** The ordinary run: two faults per operation, turning along the rows so every fault is covered. */
function inRun(rowIndex: number, faultIndex: number): boolean {
  if (all) return true
  return (
    faultIndex === rowIndex % faultNames.length || faultIndex === (rowIndex + 3) % faultNames.length
  )
}

/** One feature's rows of the matrix, each against the faults of this run. */
export function faultMatrix(feature: string, rows: Record<string, Row>): void {
  const rowNames = Object.keys(rows).filter((name) => chosenRows?.includes(name) ?? true)
  if (rowNames.length === 0) {
    describe.skip(`fault matrix: ${feature}`, () => it('holds none of the chosen rows', () => {}))
    return
  }
  describe(`fault matrix: ${feature}`, () => {
    let context: BrowserContext | undefined

    afterAll(() => closeBrowser())

    rowNames.forEach((name, rowIndex) => {
      const row = rows[name]!
      faultNames.forEach((fault, faultIndex) => {
        if (!inRun(rowIndex, faultIndex)) return
        const cell = { row: name, fault }
        if (fault === 'late answer' && row.leave === undefined) {
          it(`${name} × ${fault}`, ({ task }) => {
            task.meta.faultCell = { ...cell, outcome: 'n/a', note: row.noLeave ?? '' }
          })
          return
        }
        it(`${name} × ${fault}`, async ({ task }) => {
          task.meta.faultCell = { ...cell, outcome: 'fail', note: '' }
          await stub.reset()
          const opened = await openApp('/')
          context = opened.context
          // Cells that leave to the shops tab would otherwise meet the refused location's snack.
          await context.grantPermissions(['geolocation'], { origin: appUrl() })
          await context.setGeolocation({ latitude: 59.93, longitude: 30.35 })
          opened.page.setDefaultTimeout(10_000)
          try {
            task.meta.faultCell = { ...cell, ...(await runCell(opened.page, row, fault)) }
          } catch (error) {
            const seen = await shownMessages(opened.page).catch(() => [])
            const note = `${String(error).split('\n')[0]} | at ${new URL(opened.page.url()).pathname}; shown: ${JSON.stringify(seen)}`
            task.meta.faultCell = { ...cell, outcome: 'fail', note }
            throw error
          } finally {
            await context.close()
          }
        }, 90_000)
      })
    })
  })
}
