import type { ComponentType } from 'react'

import type { RouteName } from '@/core/navigation/routeNames'
import { StoreRegistry } from '@/core/stores/storeRegistry'
import { jsonAnswer } from '@/core/testing/fakeBackend'
import { renderMarkedRoutes } from '@/core/testing/routes'
import { closeAllOverlays, overlayState } from '@/core/views/overlays'
import { type HttpAnswer, NoAnswerError } from '@/platform/http/HttpPort'

// Test-only helpers for the sign-in and registration screens: planned answers, overlays, and the
// router with marker pages for the routes these screens lead to.

export {
  bodyOf,
  fakeBackend,
  type Handler,
  jsonAnswer,
  operationOf,
  queryOf,
} from '@/core/testing/fakeBackend'
export { installSession } from '@/core/testing/session'
export { wholeText } from '@/core/testing/ui'

export const answers = {
  ok: (data: unknown = null) => jsonAnswer({ errorCode: 0, data }),
  code: (errorCode: number, data: unknown = null) => jsonAnswer({ errorCode, data }),
  status: (status: number) => jsonAnswer({ errorCode: 0, data: null }, status),
  undecodable: (): HttpAnswer => ({
    status: 200,
    contentType: 'application/json; charset=utf-8',
    bytes: new TextEncoder().encode('<html>'),
  }),
  drop: (): never => {
    throw new NoAnswerError('connection dropped')
  },
}

/** Closes the open sheets and dialogs as a tap beside them does, and waits until they are gone. */
export async function dismissOverlays(): Promise<void> {
  for (const modal of document.querySelectorAll('ion-modal')) {
    modal.shadowRoot?.querySelector('ion-backdrop')?.click()
  }
  await waitUntil(() => overlayState.value.length === 0)
}

/** Closes whatever a test left open, so that the next one starts without overlays. */
export async function closeOverlays(): Promise<void> {
  closeAllOverlays()
  await waitUntil(() => overlayState.value.length === 0)
}

async function waitUntil(done: () => boolean, timeoutMs = 3000): Promise<void> {
  const start = Date.now()
  while (!done()) {
    if (Date.now() - start > timeoutMs) throw new Error('overlays still open')
    await new Promise((resolve) => requestAnimationFrame(resolve))
  }
}

const routes: RouteName[] = [
  '/splashScreen',
  '/checkPhone',
  '/checkSmsCode',
  '/registration',
  '/navigation',
]

/** The router at a start path with the given screens; the other routes show markers. */
export function renderRoutes(
  start: RouteName,
  screens: Partial<Record<RouteName, ComponentType>>,
  registry = new StoreRegistry(),
) {
  return renderMarkedRoutes([start], routes, screens, registry)
}
