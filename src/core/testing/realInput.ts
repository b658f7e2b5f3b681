import { cdp } from 'vitest/browser'

// Test-only: a finger and a mouse wheel through the browser's own input pipeline, so that the
// page scrolls, and the toolkit's gestures see the events, as they do on a phone.

type Point = { x: number; y: number }

/**
 * Where a point of this test frame lies in the page that the input goes to: the runner shrinks a
 * frame taller than its own window.
 */
function inPage(point: Point): Point {
  let { x, y } = point
  let frame: Window = window
  // The frame element belongs to the parent's realm: an instanceof test against ours fails.
  while (frame.frameElement !== null) {
    const element = frame.frameElement as HTMLElement
    const box = element.getBoundingClientRect()
    const scale = element.offsetWidth > 0 ? box.width / element.offsetWidth : 1
    x = box.left + x * scale
    y = box.top + y * scale
    frame = frame.parent
  }
  return { x, y }
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve))

async function touch(type: 'touchStart' | 'touchMove' | 'touchEnd', at: Point): Promise<void> {
  await cdp().send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ ...inPage(at), id: 1 }],
  })
}

/** A finger put down, moved steadily to the end point and lifted there. */
export async function touchDrag(from: Point, to: Point, steps = 10): Promise<void> {
  await touch('touchStart', from)
  for (let step = 1; step <= steps; step += 1) {
    await touch('touchMove', {
      x: from.x + ((to.x - from.x) * step) / steps,
      y: from.y + ((to.y - from.y) * step) / steps,
    })
    await nextFrame()
  }
  // Held still before lifting: the page scrolls by the drag itself, not by a fling after it.
  await touch('touchMove', to)
  await nextFrame()
  await touch('touchEnd', to)
}

/** A finger tapped on the middle of the element. */
export async function tapOn(element: Element): Promise<void> {
  const box = element.getBoundingClientRect()
  const centre = { x: box.left + box.width / 2, y: box.top + box.height / 2 }
  await touch('touchStart', centre)
  await touch('touchEnd', centre)
}

/** The mouse wheel over the point, turned by deltaY pixels (positive scrolls down), in notches. */
export async function turnWheel(at: Point, deltaY: number, notches = 5): Promise<void> {
  const mouse = inPage(at)
  await cdp().send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...mouse })
  for (let notch = 0; notch < notches; notch += 1) {
    await cdp().send('Input.dispatchMouseEvent', {
      type: 'mouseWheel',
      ...mouse,
      deltaX: 0,
      deltaY: deltaY / notches,
    })
    await nextFrame()
  }
}

/** Resolves once nothing under the element has scrolled for a few frames. */
export async function scrollingSettled(): Promise<void> {
  const positions = () =>
    [...document.querySelectorAll('*')]
      .flatMap((element) => [element, ...(element.shadowRoot?.querySelectorAll('*') ?? [])])
      .map((element) => element.scrollTop)
      .join()
  let last = positions()
  let still = 0
  while (still < 5) {
    await nextFrame()
    const now = positions()
    still = now === last ? still + 1 : 0
    last = now
  }
}
