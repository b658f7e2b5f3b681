import '@ionic/react/css/core.css'
import '@ionic/react/css/structure.css'

import { IonApp, IonPage, setupIonicReact } from '@ionic/react'
import { IonReactMemoryRouter } from '@ionic/react-router'
import type { ComponentType } from 'react'
import { render } from 'vitest-browser-react'

import { appNavigator } from '@/core/navigation/appNavigator'
import { NavigatorBridge } from '@/core/navigation/NavigatorBridge'
import { useRouteArgs } from '@/core/navigation/routeHooks'
import type { RouteName } from '@/core/navigation/routeNames'
import { ScreenOutlet } from '@/core/navigation/ScreenOutlet'
import { StoreProvider } from '@/core/stores/storeHooks'
import { StoreRegistry } from '@/core/stores/storeRegistry'
import { OverlayHost } from '@/core/views/OverlayHost'

// Test-only: the app's router in memory, with marker pages for the routes a screen leads to.

setupIonicReact({ mode: 'md' })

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

const markers = new Map<string, ComponentType>()

/** One marker component per route, so that a render keeps the outlet's elements stable. */
function markerFor(route: string): ComponentType {
  let marker = markers.get(route)
  if (!marker) {
    marker = () => <MarkerScreen route={route} />
    markers.set(route, marker)
  }
  return marker
}

/**
 * The router on the given history (the last entry shown) with the given routes: the given screens,
 * markers for the rest. Records the paths the navigator goes to.
 */
export async function renderMarkedRoutes(
  entries: RouteName[],
  routes: RouteName[],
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
          <ScreenOutlet
            screens={routes.map((route) => [route, screens[route] ?? markerFor(route)] as const)}
          />
        </IonReactMemoryRouter>
        <OverlayHost />
      </IonApp>
    </StoreProvider>,
  )
  return { screen, registry, visited, stop }
}
