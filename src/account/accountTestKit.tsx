import type { ComponentType } from 'react'

import type { RouteName } from '@/core/navigation/routeNames'
import { StoreRegistry } from '@/core/stores/storeRegistry'
import { bodyOf, fakeBackend, type Handler, operationOf } from '@/core/testing/fakeBackend'
import { renderMarkedRoutes } from '@/core/testing/routes'
import { installSession, type StoredSession } from '@/core/testing/session'
import { closeAllOverlays, overlayState } from '@/core/views/overlays'
import { type HttpAnswer, type HttpRequest, NoAnswerError } from '@/platform/http/HttpPort'

// Test-only helpers for the account screens: planned replies by operation, a stored session, and
// the app's router in memory with marker pages for the routes the screens lead to.

export type { StoredSession } from '@/core/testing/session'
export { pressSystemBack, wholeText } from '@/core/testing/ui'

/** A planned answer: JSON with a status (200 unless said), a raw body, or no answer at all. */
export type Reply = { status?: number; json?: unknown; body?: string } | 'noAnswer'

export type SentRequest = {
  operation: string
  method: string
  headers: Record<string, string>
  /** The JSON body, or undefined when none was sent. */
  body: unknown
}

function answerOf(reply: Reply): HttpAnswer {
  if (reply === 'noAnswer') throw new NoAnswerError('connection refused')
  const text = reply.body ?? JSON.stringify(reply.json ?? null)
  return {
    status: reply.status ?? 200,
    contentType: 'application/json; charset=utf-8',
    bytes: new TextEncoder().encode(text),
  }
}

function sentRequestOf(request: HttpRequest): SentRequest {
  return {
    operation: operationOf(request),
    method: request.method,
    headers: request.headers,
    body: bodyOf(request),
  }
}

/** Replies by operation name; a list is used up one reply per request, its last one repeating. */
export type Replies = Record<
  string,
  Reply | Reply[] | ((request: SentRequest) => Reply | Promise<Reply>)
>

function handlerOf(planned: Replies[string]): Handler | Handler[] {
  if (typeof planned === 'function')
    return async (request) => answerOf(await planned(sentRequestOf(request)))
  if (Array.isArray(planned)) return planned.map((reply) => () => answerOf(reply))
  return () => answerOf(planned)
}

/** Installs the fake backend and a stored session; every operation without a reply answers 404. */
export function installBackend(replies: Replies, session: StoredSession = {}) {
  const handlers = Object.fromEntries(
    Object.entries(replies).map(([operation, planned]) => [operation, handlerOf(planned)]),
  )
  const backend = fakeBackend(handlers, () => answerOf({ status: 404, json: { errorCode: 404 } }))
  const stores = installSession(backend.http, session)
  return {
    ...stores,
    to: (operation: string) => backend.to(operation).map(sentRequestOf),
  }
}

const markerRoutes: RouteName[] = [
  '/navigation',
  '/checkPhone',
  '/profile',
  '/profileRemove',
  '/profileCompleteRemove',
]

/** The app's router at a start path (below the shell, so back is possible), with markers for the rest. */
export function renderRoutes(
  entries: RouteName[],
  screens: Partial<Record<RouteName, ComponentType>>,
  registry = new StoreRegistry(),
) {
  return renderMarkedRoutes(entries, markerRoutes, screens, registry)
}

/** Closes the open overlays and waits until they are gone, so that none is unmounted while open. */
export async function closeOverlays(): Promise<void> {
  closeAllOverlays()
  for (let waited = 0; overlayState.value.length > 0 && waited < 3000; waited += 50) {
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
  overlayState.snacks = []
  overlayState.notify()
}

/**
 * Forgets what an earlier test left: overlays, queued snack bars, and the overlay elements the
 * toolkit moved out of the unmounted tree. Run before each test, once the last one is unmounted.
 */
export function clearOverlays(): void {
  closeAllOverlays()
  overlayState.snacks = []
  overlayState.setValue([])
  for (const element of document.querySelectorAll('ion-modal, ion-toast')) element.remove()
}
