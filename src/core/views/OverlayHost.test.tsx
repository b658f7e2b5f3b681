import '@ionic/react/css/core.css'

import { IonApp, setupIonicReact } from '@ionic/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { page } from 'vitest/browser'
import { render } from 'vitest-browser-react'

import { pressSystemBack } from '../testing/ui'
import { OverlayHost } from './OverlayHost'
import { closeAllOverlays, openDialog, openSheet, overlayState } from './overlays'

setupIonicReact({ mode: 'md' })

describe('OverlayHost', () => {
  it('takes closed overlays out of the page, the top one first or the one below', async () => {
    await render(
      <IonApp>
        <OverlayHost />
      </IonApp>,
    )
    const sheet = openSheet(() => <p>Лист</p>)
    await expect.element(page.getByText('Лист')).toBeVisible()
    const dialog = openDialog(() => <p>Окно</p>)
    const upper = openSheet(() => <p>Верхний лист</p>)
    await expect.element(page.getByText('Верхний лист')).toBeVisible()

    upper.close()
    await expect.element(page.getByText('Верхний лист')).not.toBeInTheDocument()
    sheet.close()
    await expect.element(page.getByText('Лист', { exact: true })).not.toBeInTheDocument()
    await expect.element(page.getByText('Окно')).toBeVisible()
    dialog.close()
    await vi.waitFor(() => expect(overlayState.value).toHaveLength(0))
    expect(document.querySelectorAll('ion-modal')).toHaveLength(0)
    expect(await sheet.closed).toBeUndefined()
  })
})

describe('the system back button over several overlays', () => {
  afterEach(async () => {
    closeAllOverlays()
    await vi.waitFor(() => expect(overlayState.value).toHaveLength(0))
  })

  it.each([
    { name: 'a dialog that closes on back', below: { closeOnBack: true, backdropDismiss: false } },
    { name: 'a dialog that refuses back', below: { refuseBack: true } },
  ])('closes the sheet on top first, over $name', async ({ below }) => {
    await render(
      <IonApp>
        <OverlayHost />
      </IonApp>,
    )
    const lower = openDialog(() => <p>Нижнее окно</p>, below)
    await expect.element(page.getByText('Нижнее окно')).toBeVisible()
    const upper = openSheet(() => <p>Верхний лист</p>)
    await expect.element(page.getByText('Верхний лист')).toBeVisible()

    pressSystemBack()
    await expect.element(page.getByText('Верхний лист')).not.toBeInTheDocument()
    expect(upper.isOpen()).toBe(false)
    expect(lower.isOpen()).toBe(true)
    await expect.element(page.getByText('Нижнее окно')).toBeVisible()
  })
})
