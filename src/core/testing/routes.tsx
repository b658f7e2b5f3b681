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
