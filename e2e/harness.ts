import { readFileSync } from 'node:fs'

import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Locator,
  type Page,
} from 'playwright-core'
import { expect, inject } from 'vitest'

import { chromiumFlags, findChromium } from '../scripts/chromium.mjs'
import type { Fault } from '../stub-backend/faults'
import type { LoggedRequest } from '../stub-backend/server'

export const appUrl = () => inject('appUrl')
export const stubUrl = () => inject('stubUrl')

/** Every path of the app's route table, read from its source (the tests do not import the app). */
export const routeNames = [
  ...readFileSync(
    new URL('../src/core/navigation/routeNames.ts', import.meta.url),
    'utf8',
  ).matchAll(/^ {2}'(\/\w+)',$/gm),
].map((match) => match[1]!)

let browser: Browser | null = null

export async function launchBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: chromiumFlags,
  })
  return browser
}

export async function closeBrowser(): Promise<void> {
  await browser?.close()
  browser = null
}

/** A fresh phone-sized context (own storage); `extra` adds to its options or overrides them. */
export async function phoneContext(extra: BrowserContextOptions = {}): Promise<BrowserContext> {
  return (await launchBrowser()).newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
    ...extra,
  })
}

/** A fresh phone-sized page (own storage) on the app at the given path. */
export async function openApp(
  path = '/',
  extra: BrowserContextOptions = {},
): Promise<{ page: Page; context: BrowserContext }> {
  const context = await phoneContext(extra)
  const page = await context.newPage()
  await page.goto(appUrl() + path)
  return { page, context }
}

/** Calls a control path of the stub (GET for the request log, POST otherwise); a refused call fails. */
export async function stubControl(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${stubUrl()}/__stub/${path}`, {
    method: body === undefined && path === 'requests' ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  })
  if (!response.ok) throw new Error(`stub control ${path} answered ${response.status}`)
  return response.json()
}

export const stub = {
  reset: () => stubControl('reset', {}),
  faults: (...faults: Fault[]) => stubControl('faults', faults),
  push: (message: unknown) => stubControl('push', message),
  requests: async (operation?: string): Promise<LoggedRequest[]> => {
    const all = (await stubControl('requests')) as LoggedRequest[]
    return operation === undefined ? all : all.filter((r) => r.path.split('/').includes(operation))
  },
}

export const onPath = (page: Page, path: string) =>
  page.waitForURL((url) => url.pathname === path, { timeout: 10_000 })

/** The page the router shows (pages below a pushed one stay in the document, hidden). */
export const shown = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last()

/** The sheet or dialog on top. */
export const sheet = (page: Page) => page.locator('ion-modal.show-modal').last()

/** Closes the sheet on top with the Escape key and waits until it is gone. */
export async function closeSheet(page: Page): Promise<void> {
  const count = await page.locator('ion-modal').count()
  await page.keyboard.press('Escape')
  await expect.poll(() => page.locator('ion-modal').count()).toBeLessThan(count)
}

/** The shop choice, reached from the catalogue tab's shop button, its notice closed. */
export async function openShopChoiceFromCatalogue(page: Page): Promise<void> {
  await shown(page).getByRole('button', { name: 'Каталог', exact: true }).click()
  await shown(page)
    .getByRole('button', { name: /Магазин для предзаказа/ })
    .click()
  await sheet(page).getByRole('button', { name: 'ДА' }).click()
  await onPath(page, '/catalogShops')
  await sheet(page).getByRole('button', { name: 'Понятно' }).click()
  await expect.poll(() => page.locator('ion-modal.show-modal').count()).toBe(0)
}

/**
 * Turns the open pick-up time sheet's wheel to 45 minutes after the page's clock and confirms;
 * gives that time as the basket shows it.
 */
export async function pickTimeInSheet(page: Page): Promise<string> {
  await sheet(page).locator('ion-datetime.order-time-wheel').waitFor()
  // The wheel reports its value by its change event.
  const clock = await page.evaluate(() => {
    const moment = new Date(Date.now() + 45 * 60_000)
    const pad = (value: number) => String(value).padStart(2, '0')
    const time = `${pad(moment.getHours())}:${pad(moment.getMinutes())}`
    const value = `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}T${time}`
    document
      .querySelector('ion-datetime.order-time-wheel')
      ?.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }))
    return time
  })
  await sheet(page).getByRole('button', { name: 'Выбрать', exact: true }).click()
  await expect.poll(() => page.locator('ion-modal.show-modal').count()).toBe(0)
  return clock
}

/** Pulls the shown page's content down, as a finger would, to refresh it. */
export async function pullToRefresh(page: Page): Promise<void> {
  const box = await shown(page).locator('ion-content').boundingBox()
  if (!box) throw new Error('no content to pull')
  const x = box.x + box.width / 2
  await page.mouse.move(x, box.y + 20)
  await page.mouse.down()
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(x, box.y + 20 + step * 25)
  await page.mouse.up()
}

/** The profile the app keeps in its local storage, or null. */
export const storedUserInfo = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('kelvano:userInfo')
    return text === null ? null : (JSON.parse(text) as Record<string, unknown>)
  })

export async function enterPhone(page: Page, phone: string): Promise<void> {
  await onPath(page, '/checkPhone')
  await shown(page).getByLabel('Номер телефона').pressSequentially(phone)
  await shown(page).getByRole('button', { name: 'ДАЛЕЕ' }).click()
}

export async function enterCode(page: Page, code: string): Promise<void> {
  await onPath(page, '/checkSmsCode')
  await shown(page).getByLabel('Код подтверждения из смс').pressSequentially(code)
  await shown(page).getByRole('button', { name: 'ДАЛЕЕ' }).click()
}

/**
 * Signs in through the phone entry and the code check with the stub's code. With `waitForTabs`
 * it also waits for the shell and its tabs.
 */
export async function signInThroughUi(
  page: Page,
  phone: string,
  { waitForTabs = false }: { waitForTabs?: boolean } = {},
): Promise<void> {
  await enterPhone(page, phone)
  await enterCode(page, '1234')
  if (!waitForTabs) return
  await onPath(page, '/navigation')
  await shown(page).getByRole('button', { name: 'Главная' }).waitFor()
}

type Point = { x: number; y: number }

/**
 * A finger put down, moved in even steps to the end point and lifted there, resting first when
 * asked. Real touch input through the browser's own input pipeline, so the toolkit's gestures see
 * what a phone sends.
 */
export async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  { steps = 10, restMs = 0 }: { steps?: number; restMs?: number } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  try {
    type TouchType = 'touchStart' | 'touchMove' | 'touchEnd'
    const touch = (type: TouchType, points: Point[]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points })
    await touch('touchStart', [from])
    for (let step = 1; step <= steps; step += 1) {
      const x = from.x + ((to.x - from.x) * step) / steps
      const y = from.y + ((to.y - from.y) * step) / steps
      await touch('touchMove', [{ x, y }])
    }
    // Held still before lifting: the drag itself moves what it moves, not a fling after it.
    if (restMs > 0) await page.waitForTimeout(restMs)
    await touch('touchEnd', [])
  } finally {
    await cdp.detach()
  }
}

/** Drags a finger down from the middle of the element, as a customer swipes a sheet away. */
export async function swipeDown(page: Page, target: Locator, distance = 400): Promise<void> {
  // A sheet still sliding in moves away under the finger: wait until it stands still.
  let box = await target.boundingBox()
  for (let tries = 0; tries < 50; tries += 1) {
    await page.waitForTimeout(50)
    const now = await target.boundingBox()
    if (box && now && now.y === box.y && now.height === box.height) break
    box = now
  }
  if (!box) throw new Error('nothing to swipe')
  const x = Math.round(box.x + box.width / 2)
  const y = Math.round(box.y + Math.min(box.height / 2, 40))
  await touchDrag(page, { x, y }, { x, y: y + distance })
}
