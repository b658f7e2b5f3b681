import axe from 'axe-core'
import type { ConsoleMessage, Page } from 'playwright-core'

/** One finding of a check on a named screen; `where` is a short CSS path of the element. */
export type Finding = { screen: string; rule: string; where: string; detail: string }

/**
 * A finding the checks let pass: the rule (an axe rule id, `wide` or `console`) and where: a
 * selector that the element or one of its ancestors matches, or for the console a piece of the
 * message.
 */
export type Accepted = { rule: string; within: string; reason: string }

type PageHelpers = {
  describe(element: Element): string
  isWithin(node: Node, selectors: readonly string[]): boolean
  findWide(clipOnPurpose: readonly string[]): { element: Element; detail: string }[]
}
declare global {
  interface Window {
    screenChecks?: PageHelpers
  }
}

// Runs in the page, so it closes over nothing.
function installPageHelpers(): void {
  const parentOf = (node: Node): Element | null => {
    if (node instanceof Element && node.assignedSlot) return node.assignedSlot
    if (node instanceof Text && node.assignedSlot) return node.assignedSlot
    if (node.parentElement) return node.parentElement
    const root = node.getRootNode()
    return root instanceof ShadowRoot ? root.host : null
  }
  const describe = (element: Element): string => {
    const parts: string[] = []
    for (let at: Element | null = element; at && parts.length < 4; at = parentOf(at)) {
      const classes = Array.from(at.classList)
        .filter(
          (name) => !/^(md|ios|hydrated|sc-|ion-(activatable|focusable)|in-|button-)/.test(name),
        )
        .slice(0, 2)
      const label = at.getAttribute('aria-label')
      parts.unshift(
        at.localName +
          classes.map((name) => `.${name}`).join('') +
          (label ? `[aria-label="${label}"]` : ''),
      )
    }
    return parts.join(' > ')
  }
  const isWithin = (node: Node, selectors: readonly string[]): boolean => {
    for (let at = node instanceof Element ? node : parentOf(node); at; at = parentOf(at)) {
      if (selectors.some((selector) => at.matches(selector))) return true
    }
    return false
  }
  /**
   * Every shown element and line of text that reaches past the screen's sides, or past the sides
   * of a box that clips it (it is then cut off), except inside the boxes that clip on purpose.
   */
  const findWide = (clipOnPurpose: readonly string[]) => {
    const width = document.documentElement.clientWidth
    const found: { element: Element; detail: string }[] = []
    const styles = new Map<Element, CSSStyleDeclaration>()
    const styleOf = (element: Element) => {
      let style = styles.get(element)
      if (!style) styles.set(element, (style = getComputedStyle(element)))
      return style
    }
    const wordRects = (node: Text): DOMRect[] => {
      // Word by word: the blanks that end a wrapped line may hang past its box unseen.
      const range = document.createRange()
      const rects: DOMRect[] = []
      for (const word of node.data.matchAll(/\S+/g)) {
        range.setStart(node, word.index)
        range.setEnd(node, word.index + word[0].length)
        rects.push(...Array.from(range.getClientRects()))
      }
      return rects
    }
    // Only the outermost element that reaches too far is told, not everything inside it.
    const told: Element[] = []
    const check = (node: Element | Text, owner: Element) => {
      if (isWithin(owner, clipOnPurpose) || told.some((element) => element.contains(owner))) return
      const style = styleOf(owner)
      if (style.visibility !== 'visible' || style.opacity === '0') return
      const rects = node instanceof Text ? wordRects(node) : [node.getBoundingClientRect()]
      for (const rect of rects) {
        if (rect.width === 0 || rect.height === 0) continue
        let left = 0
        let right = width
        let by = 'the screen'
        for (let at = parentOf(node); at; at = parentOf(at)) {
          if (at.localName === 'slot' || styleOf(at).overflowX === 'visible') continue
          const box = at.getBoundingClientRect()
          if (box.left > left) [left, by] = [box.left, describe(at)]
          if (box.right < right) [right, by] = [box.right, describe(at)]
        }
        if (rect.left < left - 1 || rect.right > right + 1) {
          told.push(owner)
          found.push({
            element: owner,
            detail:
              `${node instanceof Text ? 'text' : 'box'} ${Math.round(rect.left)}…` +
              `${Math.round(rect.right)} past ${Math.round(left)}…${Math.round(right)} of ${by}`,
          })
          return
        }
      }
    }
    const walker = document.createTreeWalker(
      document.body,
      NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT,
    )
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node instanceof Element) check(node, node)
      else if (node instanceof Text && node.data.trim() !== '' && node.parentElement) {
        check(node, node.parentElement)
      }
    }
    return found
  }
  window.screenChecks = { describe, isWithin, findWide }
}

async function helpers(page: Page): Promise<void> {
  if (!(await page.evaluate(() => window.screenChecks !== undefined))) {
    await page.evaluate(installPageHelpers)
  }
}

const withinOf = (accepted: readonly Accepted[], rule: string) =>
  accepted.filter((entry) => entry.rule === rule).map((entry) => entry.within)

/** Runs axe over the whole document; gives the violations not accepted. */
export async function findAccessibilityFaults(
  page: Page,
  screen: string,
  accepted: readonly Accepted[],
): Promise<Finding[]> {
  await helpers(page)
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source)
  const faults = await page.evaluate(async (accepted) => {
    const checks = window.screenChecks!
    const result = await (window as unknown as { axe: typeof axe }).axe.run(document, {
      resultTypes: ['violations'],
    })
    const faults: Omit<Finding, 'screen'>[] = []
    for (const violation of result.violations) {
      const within = accepted.filter((entry) => entry.rule === violation.id).map((e) => e.within)
      for (const node of violation.nodes) {
        // A target names an element inside shadow roots as a list of selectors, one per root.
        let element: Element | null = null
        let scope: Document | ShadowRoot = document
        for (const part of node.target) {
          element = scope.querySelector(String(part))
          if (element?.shadowRoot) scope = element.shadowRoot
        }
        if (element && checks.isWithin(element, within)) continue
        faults.push({
          rule: violation.id,
          where: element ? checks.describe(element) : node.target.join(' '),
          detail: (node.failureSummary ?? '').split('\n').slice(1).join(' ').trim(),
        })
      }
    }
    return faults
  }, accepted)
  return faults.map((fault) => ({ screen, ...fault }))
}

/** The elements and texts that reach past the screen or are cut off by their box. */
export async function findWideElements(
  page: Page,
  screen: string,
  clipOnPurpose: readonly string[],
  accepted: readonly Accepted[],
): Promise<Finding[]> {
  await helpers(page)
  const faults = await page.evaluate(
    ({ clipOnPurpose, within }) => {
      const checks = window.screenChecks!
      return checks
        .findWide(clipOnPurpose)
        .filter(({ element }) => !checks.isWithin(element, within))
        .map(({ element, detail }) => ({ where: checks.describe(element), detail }))
    },
    { clipOnPurpose, within: withinOf(accepted, 'wide') },
  )
  return faults.map((fault) => ({ screen, rule: 'wide', ...fault }))
}

/** Collects the page's console warnings and errors and its uncaught errors from now on. */
export function collectConsole(
  page: Page,
  accepted: readonly Accepted[],
  screenNow: () => string,
): Finding[] {
  const found: Finding[] = []
  const pieces = withinOf(accepted, 'console')
  const note = (kind: string, text: string) => {
    if (pieces.some((piece) => text.includes(piece))) return
    found.push({ screen: screenNow(), rule: 'console', where: kind, detail: text.slice(0, 300) })
  }
  page.on('console', (message: ConsoleMessage) => {
    const kind = message.type()
    if (kind === 'warning' || kind === 'error') note(kind, message.text())
  })
  page.on('pageerror', (error) => note('uncaught', error.message))
  return found
}
