/*
 * Opens the confirm dialog in a rendered overlay host and leaves it in different ways, checking
 * that it goes away and how often onYes ran. The last test covers two openings under one key.
 * Overlays live in state shared between tests, so whatever is still open is closed after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { page } from 'vitest/browser'

import { closeEveryOverlay, renderOverlayHost, tapBesideOverlay } from '../testing/overlayHost'
import { pressSystemBack } from '../testing/ui'
import { openConfirmDialog } from './ConfirmDialog'
import { overlayState } from './overlays'

const question = 'Очистить корзину?'
const dialog = () => page.getByRole('dialog', { name: question })
const button = (name: string) => page.getByRole('button', { name, exact: true })

describe('openConfirmDialog', () => {
  beforeEach(renderOverlayHost)
  afterEach(closeEveryOverlay)

  // Each row gives a name, the way to leave and the expected number of onYes calls.
  it.each<[string, () => Promise<unknown>, number]>([
    ['"ДА" closes it and acts', () => button('ДА').click(), 1],
    ['a double tap on "ДА" acts once', () => button('ДА').dblClick(), 1],
    ['"НЕТ" closes it and does nothing', () => button('НЕТ').click(), 0],
    ['back closes it and does nothing', async () => pressSystemBack(), 0],
    ['a tap beside it closes it and does nothing', tapBesideOverlay, 0],
  ])('%s', async (_case, leave, acted) => {
    const onYes = vi.fn()
    openConfirmDialog({ title: question, text: 'Строки уйдут.', onYes })
    await expect.element(dialog()).toBeVisible()
    await expect.element(page.getByText('Строки уйдут.')).toBeVisible()
    await leave()
    // Waits for the dialog to go before counting, because onYes runs only after closing and an
    // earlier count could miss it.
    await expect.poll(() => overlayState.value).toHaveLength(0)
    expect(onYes).toHaveBeenCalledTimes(acted)
  })

  it('asked again while one with the same key is open, shows that one', async () => {
    const first = openConfirmDialog({ title: question, onYes: () => undefined, key: 'clear' })
    // Asked before the first dialog is awaited on screen, so the key must already match then.
    const again = openConfirmDialog({ title: question, onYes: () => undefined, key: 'clear' })
    await expect.element(dialog()).toBeVisible()
    expect(again).toBe(first)
    expect(overlayState.value).toHaveLength(1)
  })
})
