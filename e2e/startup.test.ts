/*
 * Opens the app at a given path and checks the route it settles on: the root leads to
 * /splashScreen, while /gameMenu stays as it is.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'

import { closeBrowser, openApp, stub } from './harness'

describe('start-up', () => {
  beforeEach(() => stub.reset())
  afterAll(() => closeBrowser())

  it.each([
    ['an ordinary launch', '/', '/splashScreen'],
    ['a launch on another route', '/gameMenu', '/gameMenu'],
  ])('%s starts on its route', async (_case, path, expected) => {
    const { page, context } = await openApp(path)
    await page.waitForURL((url) => url.pathname === expected)
    expect(new URL(page.url()).pathname).toBe(expected)
    await context.close()
  })
})
