import type { BrowserContext, Page } from 'playwright-core'
import { afterAll, describe, expect, it } from 'vitest'

import { closeBrowser, routeNames, stub, stubControl } from './harness'
import {
  type Accepted,
  collectConsole,
  findAccessibilityFaults,
  type Finding,
  findWideElements,
} from './screenChecks'
import { openWalkPage, walkEveryScreen } from './screenWalk'

/** Findings the checks accept for good, each with its reason. */
const accepted: Accepted[] = [
  {
    rule: 'color-contrast',
    within: 'body',
    reason: 'the screens keep the colours of their design (yellow on grey, gold and grey texts)',
  },
  {
    rule: 'region',
    within: 'ion-modal',
    reason: 'the toolkit puts its sheets and dialogs beside the page, outside its landmarks',
  },
]

/** Boxes that cut off their content on purpose, so what lies beyond their sides is not a fault. */
const clipOnPurpose = [
  // One news slide at a time.
  '.swiper',
  // The map's tiles and pins beyond its edges.
  '.leaflet-container',
  // A pre-order's shop in one line, ending in an ellipsis.
  '.preorder-card-shop',
]

const screenWidths = [360, 390]

type Found = {
  visited: string[]
  accessibility: Finding[]
  wide: Finding[]
  console: Finding[]
}

const nothingFound = (): Found => ({ visited: [], accessibility: [], wide: [], console: [] })

/** One line per fault and place, with the screens it was found on, so that a failure reads short. */
function report(findings: Finding[]): string[] {
  const byPlace = new Map<string, { detail: string; screens: string[] }>()
  for (const { screen, rule, where, detail } of findings) {
    const place = `${rule} at ${where}`
    const entry = byPlace.get(place) ?? { detail, screens: [] }
    if (!entry.screens.includes(screen)) entry.screens.push(screen)
    byPlace.set(place, entry)
  }
  return [...byPlace].map(
    ([place, { detail, screens }]) => `${place}: ${detail} (on ${screens.join(', ')})`,
  )
}

async function nextFrames(page: Page): Promise<void> {
  // A resize reaches the boxes that fit themselves to their width a frame or two later.
  await page.evaluate(async () => {
    for (let frame = 0; frame < 3; frame += 1) {
      await new Promise((resolve) => requestAnimationFrame(resolve))
    }
  })
}

/**
 * Walks every screen and runs the checks at each stop, the accessibility check only when asked.
 * What it finds goes into `found` as it goes, so that a walk that stops still tells it.
 */
async function walkWithChecks(found: Found, withAccessibility: boolean): Promise<void> {
  let context: BrowserContext | undefined
  try {
    const opened = await openWalkPage()
    context = opened.context
    const { page } = opened
    let last = 'the start'
    found.console = collectConsole(page, accepted, () => `after ${last}`)
    await walkEveryScreen(page, async (screen) => {
      last = screen
      found.visited.push(screen)
      if (withAccessibility) {
        found.accessibility.push(...(await findAccessibilityFaults(page, screen, accepted)))
      }
      for (const width of screenWidths) {
        await page.setViewportSize({ width, height: 844 })
        await nextFrames(page)
        const at = `${screen} at ${width} px`
        found.wide.push(...(await findWideElements(page, at, clipOnPurpose, accepted)))
      }
    })
  } finally {
    await context?.close()
  }
}

describe('every screen', () => {
  afterAll(() => closeBrowser())

  // The walk is a test of its own, as it waits on the screens; the checks judge what it found.
  describe('with the demo data', () => {
    const found = nothingFound()
    it('are all reached', { timeout: 300_000 }, async () => {
      await stub.reset()
      await walkWithChecks(found, true)
      expect(routeNames).toHaveLength(37)
      expect(routeNames.filter((route) => !found.visited.includes(route))).toEqual([])
    })

    it('has no accessibility violation but the accepted ones', () => {
      expect(report(found.accessibility)).toEqual([])
    })

    it('keeps every element and text inside the screen and its boxes, at 360 and 390 px', () => {
      expect(report(found.wide)).toEqual([])
    })

    it('logs no warning and no error', () => {
      expect(report(found.console)).toEqual([])
    })
  })

  describe('with server texts of 10,000 letters without a break', () => {
    const found = nothingFound()
    it('are all reached', { timeout: 300_000 }, async () => {
      await stub.reset()
      await stubControl('longTexts', { on: true })
      await walkWithChecks(found, false)
    })

    it('keeps every element and text inside the screen and its boxes, at 360 and 390 px', () => {
      expect(report(found.wide)).toEqual([])
    })

    it('logs no warning and no error', () => {
      expect(report(found.console)).toEqual([])
    })
  })
})
