import '@ionic/react/css/core.css'
import '@ionic/react/css/structure.css'

import { IonApp, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react'
import { IonReactMemoryRouter } from '@ionic/react-router'
import type { ComponentType } from 'react'
import { Route } from 'react-router-dom'
import { render } from 'vitest-browser-react'

import { appNavigator } from '@/core/navigation/appNavigator'
import { NavigatorBridge } from '@/core/navigation/NavigatorBridge'
import { useRouteArgs } from '@/core/navigation/routeHooks'
import type { RouteName } from '@/core/navigation/routeNames'
import { StoreProvider } from '@/core/stores/storeHooks'
import { StoreRegistry } from '@/core/stores/storeRegistry'
import { OverlayHost } from '@/core/views/OverlayHost'
import { closeAllOverlays, overlayState } from '@/core/views/overlays'
import { installPlatformPorts } from '@/platform'
import { memoryCredentials } from '@/platform/credentials/browser'
import {
  type HttpAnswer,
  type HttpPort,
  type HttpRequest,
  NoAnswerError,
} from '@/platform/http/HttpPort'
import { memoryKeyValue } from '@/platform/keyValue/browser'

// Test-only helpers for the sign-in and registration screens: a fake backend, memory stores for the
// session, and the router with marker pages for the routes these screens lead to.

setupIonicReact({ mode: 'md' })

export function jsonAnswer(body: unknown, status = 200): HttpAnswer {
  return {
    status,
    contentType: 'application/json; charset=utf-8',
    bytes: new TextEncoder().encode(JSON.stringify(body)),
  }
}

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

export type Handler = (request: HttpRequest) => HttpAnswer | Promise<HttpAnswer>

export function operationOf(request: HttpRequest): string {
  return new URL(request.url).pathname.split('/').filter(Boolean).at(-1) ?? ''
}

export function queryOf(request: HttpRequest): Record<string, string> {
  return Object.fromEntries(new URL(request.url).searchParams)
}

export function bodyOf(request: HttpRequest): unknown {
  return request.body ? JSON.parse(new TextDecoder().decode(request.body)) : undefined
}

/** Answers the named operations (a handler per operation, or a list used one answer per call). */
export function fakeBackend(handlers: Record<string, Handler | Handler[]> = {}) {
  const sent: HttpRequest[] = []
  const calls = new Map<string, number>()
  const http: HttpPort = {
    send: async (request) => {
      sent.push(request)
      const operation = operationOf(request)
      const entry = handlers[operation]
      const count = calls.get(operation) ?? 0
      calls.set(operation, count + 1)
      const handler = Array.isArray(entry) ? entry[Math.min(count, entry.length - 1)] : entry
      return handler ? handler(request) : jsonAnswer({ errorCode: 404, data: null }, 404)
    },
  }
  return { http, sent, to: (operation: string) => sent.filter((r) => operationOf(r) === operation) }
}

/** Installs the backend and memory session stores (optionally holding a token and a profile). */
export function installSession(
  http: HttpPort,
  session: { token?: string; userInfo?: Record<string, unknown> } = {},
) {
  const keyValue = memoryKeyValue(
    session.userInfo ? { userInfo: JSON.stringify(session.userInfo) } : {},
  )
  const credentials = memoryCredentials(session.token !== undefined ? { token: session.token } : {})
  installPlatformPorts({ keyValue, credentials, http, hostLookup: { lookUp: async (h) => [h] } })
  return { keyValue, credentials }
}

/**
 * The whole text as a pattern. The locators' plain-text search does not reach the messages under an
 * IonInput, their pattern search does.
 */
export function wholeText(text: string): RegExp {
  return new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`)
}

/** A promise with its resolve, for answers that arrive when the test says so. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => undefined
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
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

function MarkerScreen({ route }: { route: string }) {
  const args = useRouteArgs()
  return (
    <IonPage>
      <p>route {route}</p>
      <p>args {JSON.stringify(args ?? null)}</p>
    </IonPage>
  )
}

const routes: RouteName[] = [
  '/splashScreen',
  '/checkPhone',
  '/checkSmsCode',
  '/registration',
  '/navigation',
]

/** The router at a start path with the given screens; the other routes show markers. */
export async function renderRoutes(
  start: RouteName,
  screens: Partial<Record<RouteName, ComponentType>>,
  registry = new StoreRegistry(),
) {
  const visited: string[] = []
  const stop = appNavigator.onChange((entry) => visited.push(entry.path))
  const screen = await render(
    <StoreProvider registry={registry}>
      <IonApp>
        <IonReactMemoryRouter initialEntries={[start]}>
          <NavigatorBridge />
          <IonRouterOutlet>
            {routes.map((route) => {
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
