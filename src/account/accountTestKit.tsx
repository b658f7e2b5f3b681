import '@ionic/react/css/core.css'
import '@ionic/react/css/structure.css'

import { IonApp, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react'
import { IonReactMemoryRouter } from '@ionic/react-router'
import type { ComponentType } from 'react'
import { Route } from 'react-router-dom'
import { render } from 'vitest-browser-react'

import { appNavigator } from '@/core/navigation/appNavigator'
import { NavigatorBridge } from '@/core/navigation/NavigatorBridge'
import type { RouteName } from '@/core/navigation/routeNames'
import { StoreProvider } from '@/core/stores/storeHooks'
import { StoreRegistry } from '@/core/stores/storeRegistry'
import { OverlayHost } from '@/core/views/OverlayHost'
import { closeAllOverlays, overlayState } from '@/core/views/overlays'
import { installPlatformPorts } from '@/platform'
import { memoryCredentials } from '@/platform/credentials/browser'
import { browserHostLookup } from '@/platform/hostLookup/browser'
import { type HttpAnswer, type HttpRequest, NoAnswerError } from '@/platform/http/HttpPort'
import { memoryKeyValue } from '@/platform/keyValue/browser'

// Test-only helpers for the account screens: a fake backend by operation, a stored session, and
// the app's router in memory with marker pages for the routes the screens lead to.

setupIonicReact({ mode: 'md' })

/** A planned answer: JSON with a status (200 unless said), a raw body, or no answer at all. */
export type Reply = { status?: number; json?: unknown; body?: string } | 'noAnswer'

export type SentRequest = {
  operation: string
  method: string
  headers: Record<string, string>
  /** The JSON body, or undefined when none was sent. */
  body: unknown
}

function operationOf(url: string): string {
  return new URL(url).pathname.split('/').filter(Boolean).at(-1) ?? ''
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

/** Replies by operation name; a list is used up one reply per request, its last one repeating. */
export type Replies = Record<string, Reply | Reply[] | ((request: SentRequest) => Reply)>

export type StoredSession = { token?: string; userInfo?: Record<string, unknown> }

/** Installs the fake backend and a stored session; every operation without a reply answers 404. */
export function installBackend(replies: Replies, session: StoredSession = {}) {
  const sent: SentRequest[] = []
  const used = new Map<string, number>()
  const keyValue = memoryKeyValue(
    session.userInfo ? { userInfo: JSON.stringify(session.userInfo) } : {},
  )
  const credentials = memoryCredentials(session.token !== undefined ? { token: session.token } : {})
  const http = {
    send: async (request: HttpRequest): Promise<HttpAnswer> => {
      const operation = operationOf(request.url)
      const body = request.body ? JSON.parse(new TextDecoder().decode(request.body)) : undefined
      const entry: SentRequest = {
        operation,
        method: request.method,
        headers: request.headers,
        body,
      }
      sent.push(entry)
      const planned = replies[operation]
      if (planned === undefined) return answerOf({ status: 404, json: { errorCode: 404 } })
      if (typeof planned === 'function') return answerOf(planned(entry))
      if (!Array.isArray(planned)) return answerOf(planned)
      const index = used.get(operation) ?? 0
      used.set(operation, index + 1)
      return answerOf(planned[Math.min(index, planned.length - 1)]!)
    },
  }
  installPlatformPorts({ keyValue, credentials, http, hostLookup: browserHostLookup })
  return {
    keyValue,
    credentials,
    sent,
    to: (operation: string) => sent.filter((request) => request.operation === operation),
  }
}

/** Stands in for a screen the account screens lead to. */
function MarkerScreen({ route }: { route: string }) {
  return (
    <IonPage>
      <p>route {route}</p>
    </IonPage>
  )
}

const markerRoutes: RouteName[] = [
  '/navigation',
  '/checkPhone',
  '/profile',
  '/profileRemove',
  '/profileCompleteRemove',
]

/** The app's router at a start path (below the shell, so back is possible), with markers for the rest. */
export async function renderRoutes(
  entries: RouteName[],
  screens: Partial<Record<RouteName, ComponentType>>,
  registry = new StoreRegistry(),
) {
  const visited: string[] = []
  const stop = appNavigator.onChange((entry) => visited.push(entry.path))
  const screen = await render(
    <StoreProvider registry={registry}>
      <IonApp>
        <IonReactMemoryRouter initialEntries={entries} initialIndex={entries.length - 1}>
          <NavigatorBridge />
          <IonRouterOutlet>
            {markerRoutes.map((route) => {
              const Screen = screens[route]
              return (
                <Route
                  key={route}
                  path={route}
                  element={Screen ? <Screen /> : <MarkerScreen route={route} />}
                />
              )
            })}
          </IonRouterOutlet>
        </IonReactMemoryRouter>
        <OverlayHost />
      </IonApp>
    </StoreProvider>,
  )
  return { screen, registry, visited, stop }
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

type BackHandler = { priority: number; run: (next: () => void) => void }

/** Presses the system back button the way the toolkit does: the highest priority handler runs. */
export function pressSystemBack(): void {
  const handlers: BackHandler[] = []
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, run: (next: () => void) => void) =>
          handlers.push({ priority, run }),
      },
    }),
  )
  handlers.sort((a, b) => b.priority - a.priority)
  handlers[0]?.run(() => undefined)
}

/** The whole text as a pattern: plain-text search does not reach the messages under an IonInput. */
export function wholeText(text: string): RegExp {
  return new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`)
}
