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
import { installPlatformPorts } from '@/platform'
import { memoryCredentials } from '@/platform/credentials/browser'
import { browserHostLookup } from '@/platform/hostLookup/browser'
import type { HttpAnswer, HttpPort, HttpRequest } from '@/platform/http/HttpPort'
import { memoryKeyValue } from '@/platform/keyValue/browser'

// Test-only helpers for the splash and shell tests: a fake backend, a stored session and the app's
// router with marker pages in place of the screens the shell leads to.

setupIonicReact({ mode: 'md' })

export function jsonAnswer(body: unknown, status = 200): HttpAnswer {
  return {
    status,
    contentType: 'application/json; charset=utf-8',
    bytes: new TextEncoder().encode(JSON.stringify(body)),
  }
}

/** The operation name of a backend address: its last path segment. */
export function operationOf(request: HttpRequest): string {
  return new URL(request.url).pathname.split('/').filter(Boolean).at(-1) ?? ''
}

export function bodyOf(request: HttpRequest): unknown {
  return request.body ? JSON.parse(new TextDecoder().decode(request.body)) : undefined
}

type Handler = (request: HttpRequest) => HttpAnswer | Promise<HttpAnswer>

/** Answers the named operations; every other one gets 404, which background loads ignore. */
export function fakeBackend(handlers: Record<string, Handler> = {}) {
  const sent: HttpRequest[] = []
  const http: HttpPort = {
    send: async (request) => {
      sent.push(request)
      const handler = handlers[operationOf(request)]
      return handler ? handler(request) : jsonAnswer({ errorCode: 404, data: null }, 404)
    },
  }
  return { http, sent, to: (operation: string) => sent.filter((r) => operationOf(r) === operation) }
}

export type StoredSession = {
  token?: string
  userInfo?: Record<string, unknown>
  legacyToken?: string
}

export function installSession(session: StoredSession, http: HttpPort) {
  const keyValue = memoryKeyValue({
    ...(session.userInfo ? { userInfo: JSON.stringify(session.userInfo) } : {}),
    ...(session.legacyToken !== undefined ? { token: session.legacyToken } : {}),
  })
  const credentials = memoryCredentials(session.token !== undefined ? { token: session.token } : {})
  installPlatformPorts({ keyValue, credentials, http, hostLookup: browserHostLookup })
  return { keyValue, credentials }
}

/** Stands in for a screen: shows its route and the arguments it was opened with. */
function MarkerScreen({ route }: { route: string }) {
  const args = useRouteArgs()
  return (
    <IonPage>
      <p>route {route}</p>
      <p>args {JSON.stringify(args ?? null)}</p>
    </IonPage>
  )
}

const markerRoutes: RouteName[] = [
  '/splashScreen',
  '/navigation',
  '/checkPhone',
  '/registration',
  '/profile',
  '/historyPoints',
  '/faq',
  '/catalogGlobal',
]

/** The app's router at a start path, with the given screens and markers for the rest. */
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
      </IonApp>
      <OverlayHost />
    </StoreProvider>,
  )
  return { screen, registry, visited, stop }
}

type BackHandler = { priority: number; run: (next: () => void) => void }

/**
 * Presses the system back button the way the toolkit does: the handler of the highest priority
 * runs (the router's is 0). Returns that priority.
 */
export function pressSystemBack(): number | undefined {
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
  return handlers[0]?.priority
}
