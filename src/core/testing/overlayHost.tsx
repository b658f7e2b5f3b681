import '@ionic/react/css/core.css'

import { IonApp, setupIonicReact } from '@ionic/react'
import { expect, vi } from 'vitest'
import { page } from 'vitest/browser'
import { render } from 'vitest-browser-react'

import { OverlayHost } from '../views/OverlayHost'
import { closeAllOverlays, overlayState } from '../views/overlays'

// Test-only: the overlay host alone, for views that open sheets and dialogs.

export async function renderOverlayHost(): Promise<void> {
  setupIonicReact({ mode: 'md' })
  await render(
    <IonApp>
      <OverlayHost />
    </IonApp>,
  )
}

/** Closes whatever a test left open and waits until it has gone. */
export async function closeEveryOverlay(): Promise<void> {
  closeAllOverlays()
  await vi.waitFor(() => expect(overlayState.value).toHaveLength(0))
}

/** A real tap on the dimmed area beside the overlay on top. */
export async function tapBesideOverlay(): Promise<void> {
  const overlays = document.querySelectorAll('ion-modal')
  const backdrop = overlays[overlays.length - 1]?.shadowRoot?.querySelector('ion-backdrop')
  if (!backdrop) throw new Error('no overlay is open')
  await page.elementLocator(backdrop).click({ position: { x: 10, y: 10 } })
}
