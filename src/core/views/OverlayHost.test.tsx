/*
 * Exercises the overlay host in a real browser page: the order in which overlays leave, which of
 * them answers the back button, and how tall content shares finger and wheel gestures with the
 * overlay around it. Tests open overlays through openSheet and openDialog, then check both the
 * page and the handles, since an entry is marked closed before its element has gone. The host has
 * to be rendered before anything opened can appear.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { page } from 'vitest/browser'

import { closeEveryOverlay, renderOverlayHost } from '@/core/testing/overlayHost'
import { scrollingSettled, tapOn, touchDrag, turnWheel } from '@/core/testing/realInput'

import { pressSystemBack } from '../testing/ui'
import { openDialog, openSheet, type OverlayHandle, overlayState } from './overlays'

afterEach(async () => {
  await closeEveryOverlay()
  // The tall-content tests shrink the viewport to 360 × 640, while the swipe test uses coordinates
  // meant for 390 × 844, so the size is put back every time.
  await page.viewport(390, 844)
})

describe('OverlayHost', () => {
  it('takes closed overlays out of the page, the top one first or the one below', async () => {
    await renderOverlayHost()
    const sheet = openSheet(() => <p>Лист</p>)
    await expect.element(page.getByText('Лист')).toBeVisible()
    const dialog = openDialog(() => <p>Окно</p>)
    const upper = openSheet(() => <p>Верхний лист</p>)
    await expect.element(page.getByText('Верхний лист')).toBeVisible()

    upper.close()
    await expect.element(page.getByText('Верхний лист')).not.toBeInTheDocument()
    // The sheet lies under a dialog that is still open. Entries are removed by id, so taking out
    // the lower one must leave the dialog on the page.
    sheet.close()
    // Text matching is by substring and ignores case unless exact is set, so "Лист" alone would
    // match "Верхний лист" too.
    await expect.element(page.getByText('Лист', { exact: true })).not.toBeInTheDocument()
    await expect.element(page.getByText('Окно')).toBeVisible()
    dialog.close()
    await vi.waitFor(() => expect(overlayState.value).toHaveLength(0))
    expect(document.querySelectorAll('ion-modal')).toHaveLength(0)
    // The promise resolves when the host reports the dismissal, and close() was given no result,
    // hence undefined.
    expect(await sheet.closed).toBeUndefined()
  })
})

describe('the system back button over several overlays', () => {
  it.each([
    { name: 'a dialog that closes on back', below: { closeOnBack: true, backdropDismiss: false } },
    { name: 'a dialog that refuses back', below: { refuseBack: true } },
  ])('closes the sheet on top first, over $name', async ({ below }) => {
    await renderOverlayHost()
    const lower = openDialog(() => <p>Нижнее окно</p>, below)
    await expect.element(page.getByText('Нижнее окно')).toBeVisible()
    const upper = openSheet(() => <p>Верхний лист</p>)
    await expect.element(page.getByText('Верхний лист')).toBeVisible()

    pressSystemBack()
    await expect.element(page.getByText('Верхний лист')).not.toBeInTheDocument()
    expect(upper.isOpen()).toBe(false)
    // Only the top overlay listens for back to close itself, and a lower one that refuses back
    // does so at a lower priority. One press therefore ends the sheet and leaves the dialog open
    // in both cases.
    expect(lower.isOpen()).toBe(true)
    await expect.element(page.getByText('Нижнее окно')).toBeVisible()
  })
})

/** Content about twice as high as a small phone's screen, with its button at the very end. */
function TallContent({ onDone }: { onDone: () => void }) {
  return (
    <div>
      <h2>Начало</h2>
      <div style={{ height: 1200 }} />
      <p>Итого</p>
      <button type="button" onClick={onDone}>
        Готово
      </button>
    </div>
  )
}

type Opener = (render: (handle: OverlayHandle) => React.ReactNode) => OverlayHandle
const openers: Record<string, Opener> = {
  'a sheet swiped down to close': (content) =>
    openSheet(content, { fullHeight: true, swipeToClose: true }),
  'a sheet': (content) => openSheet(content),
  'a dialog': (content) => openDialog(content),
}
type Input = 'a finger' | 'the wheel'

async function scrollDown(input: Input, width: number, height: number): Promise<void> {
  const middle = { x: width / 2, y: height / 2 }
  if (input === 'the wheel') await turnWheel(middle, 2000)
  else {
    // On a 640 px screen each drag runs from 544 to 96, which is 448 px. Three drags cover 1344
    // px, more than the 1200 px spacer.
    for (let drag = 0; drag < 3; drag += 1) {
      await touchDrag({ x: middle.x, y: height * 0.85 }, { x: middle.x, y: height * 0.15 })
    }
  }
  await scrollingSettled()
}

async function openTall(kind: string) {
  // Collects one item per tap, so comparing with a single "done" also catches a button that fires
  // twice.
  const done: string[] = []
  const handle = (openers[kind] ?? openSheet)(() => (
    <TallContent onDone={() => done.push('done')} />
  ))
  await expect.element(page.getByRole('heading', { name: 'Начало' })).toBeVisible()
  return { handle, done, end: page.getByRole('button', { name: 'Готово' }) }
}

describe('overlays taller than the screen', () => {
  it.each<[string, Input]>([
    ['a sheet swiped down to close', 'a finger'],
    ['a sheet swiped down to close', 'the wheel'],
    ['a sheet', 'a finger'],
    ['a sheet', 'the wheel'],
    ['a dialog', 'a finger'],
    ['a dialog', 'the wheel'],
  ])('%s scrolls its content to the end with %s', async (kind, input) => {
    await page.viewport(360, 640)
    await renderOverlayHost()
    const { handle, done, end } = await openTall(kind)
    await expect.element(end).not.toBeInViewport()

    await scrollDown(input, 360, 640)
    await expect.element(page.getByText('Итого')).toBeInViewport()
    await expect.element(end).toBeInViewport()
    // Reaching the end must not have been taken for a closing gesture.
    expect(handle.isOpen()).toBe(true)
    await tapOn(end.element())
    await vi.waitFor(() => expect(done).toEqual(['done']))
  })

  it('a swipe down scrolls the content back first, and closes the sheet only from the top', async () => {
    await renderOverlayHost()
    const { handle, end } = await openTall('a sheet swiped down to close')
    const start = page.getByRole('heading', { name: 'Начало' })
    await scrollDown('a finger', 390, 844)
    await expect.element(start).not.toBeInViewport()
    // The button's position on screen serves as the scroll gauge: it grows as the content moves
    // back down.
    const endTop = end.element().getBoundingClientRect().top

    await touchDrag({ x: 195, y: 300 }, { x: 195, y: 600 })
    await scrollingSettled()
    expect(handle.isOpen()).toBe(true)
    // The finger moved 300 px; asking for more than 200 leaves room for the part of a drag that
    // does not scroll.
    expect(end.element().getBoundingClientRect().top).toBeGreaterThan(endTop + 200)

    // The wheel brings the content back to its top without a finger drag that might itself start
    // the closing swipe.
    await turnWheel({ x: 195, y: 400 }, -3000)
    await scrollingSettled()
    await expect.element(start).toBeInViewport()
    expect(handle.isOpen()).toBe(true)
    await touchDrag({ x: 195, y: 200 }, { x: 195, y: 750 })
    await vi.waitFor(() => expect(handle.isOpen()).toBe(false))
  })
})
