/*
 * Opens notice dialogs through a rendered overlay host, leaves each one by its button, by back or
 * by a tap beside it, and checks what ran and what stayed open. The host is rendered before each
 * test and the overlays are closed after it, because the tests share the one module-level
 * overlayState.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { page } from 'vitest/browser'

import { closeEveryOverlay, renderOverlayHost, tapBesideOverlay } from '../testing/overlayHost'
import { pressSystemBack } from '../testing/ui'
import { showNoticeDialog } from './NoticeDialog'
import { overlayState } from './overlays'

const text = 'Извините, недостаточно товара на остатках.'

const understood = () => page.getByRole('button', { name: 'Понятно' })

describe('showNoticeDialog', () => {
  beforeEach(renderOverlayHost)
  afterEach(closeEveryOverlay)

  it.each<[string, () => Promise<unknown>, number]>([
    ['its button closes it, then follows up', () => understood().click(), 1],
    ['a double tap on its button follows up once', () => understood().dblClick(), 1],
    ['back closes it without the follow-up', async () => pressSystemBack(), 0],
    ['a tap beside it closes it without the follow-up', tapBesideOverlay, 0],
  ])('%s', async (_case, leave, followed) => {
    const onButton = vi.fn()
    showNoticeDialog(text, { onButton })
    await expect.element(page.getByRole('dialog', { name: text })).toBeVisible()
    await leave()
    // The entry leaves overlayState only after the toolkit reports the dismissal, so the list is
    // polled rather than read once.
    await expect.poll(() => overlayState.value).toHaveLength(0)
    expect(onButton).toHaveBeenCalledTimes(followed)
  })

  it.each<[string, () => Promise<unknown>]>([
    ['back', async () => pressSystemBack()],
    ['a tap beside it', tapBesideOverlay],
  ])('closed only by its button stays open on %s', async (_case, tryToLeave) => {
    const title = 'Информация о фишках:'
    showNoticeDialog(text, { title, button: 'Хорошо', buttonOnly: true })
    await expect.element(page.getByRole('dialog', { name: title })).toBeVisible()
    await tryToLeave()
    await expect.element(page.getByText(text)).toBeVisible()
    // Text that is fading out can still count as visible, so the entry's open flag is what proves
    // that the attempt was refused.
    expect(overlayState.value.map((entry) => entry.open)).toEqual([true])
    await page.getByRole('button', { name: 'Хорошо' }).click()
    await expect.poll(() => overlayState.value).toHaveLength(0)
  })
})
