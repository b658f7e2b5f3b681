import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core'
import { inject } from 'vitest'

import { chromiumFlags, findChromium } from '../scripts/chromium.mjs'
import type { Fault } from '../stub-backend/faults'
import type { LoggedRequest } from '../stub-backend/server'

export const appUrl = () => inject('appUrl')
export const stubUrl = () => inject('stubUrl')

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

/** A fresh phone-sized page (own storage) on the app at the given path. */
export async function openApp(path = '/'): Promise<{ page: Page; context: BrowserContext }> {
  const context = await (
    await launchBrowser()
  ).newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
  })
  const page = await context.newPage()
  await page.goto(appUrl() + path)
  return { page, context }
}

async function control(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${stubUrl()}/__stub/${path}`, {
    method: body === undefined && path === 'requests' ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  })
  return response.json()
}

export const stub = {
  reset: () => control('reset', {}),
  faults: (...faults: Fault[]) => control('faults', faults),
  push: (message: unknown) => control('push', message),
  requests: async (operation?: string): Promise<LoggedRequest[]> => {
    const all = (await control('requests')) as LoggedRequest[]
    return operation === undefined ? all : all.filter((r) => r.path.split('/').includes(operation))
  },
}
