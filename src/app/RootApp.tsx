/*
 * Turns each name in routeNames into a route whose screen comes from routeTable, so a name has to
 * have an entry in both. The shared stores wrap everything, and OverlayHost stands beside the
 * router, outside the routed pages but still within the stores. The bare root and any unknown path
 * are redirected to the start route.
 */
import { IonApp, IonRouterOutlet } from '@ionic/react'
import { IonReactRouter } from '@ionic/react-router'
import { Navigate, Route } from 'react-router-dom'

import { NavigatorBridge } from '@/core/navigation/NavigatorBridge'
import { routeNames } from '@/core/navigation/routeNames'
import { StoreProvider } from '@/core/stores/storeHooks'
import type { StoreRegistry } from '@/core/stores/storeRegistry'
import { OverlayHost } from '@/core/views/OverlayHost'

import { routeTable } from './routes'

/**
 * Has to stay one of routeNames: otherwise the redirect would match the catch-all route again.
 */
export const startRoute = '/splashScreen'

/** The root: the shared stores around the navigator, its 37 routes and the overlays. */
export function RootApp({ stores }: { stores?: StoreRegistry }) {
  return (
    <StoreProvider registry={stores}>
      <IonApp>
        <IonReactRouter>
          <NavigatorBridge />
          <IonRouterOutlet>
            {routeNames.map((name) => {
              // The capital letter matters: JSX would take a lower-case name for an HTML tag.
              const Screen = routeTable[name].Screen
              return <Route key={name} path={name} element={<Screen />} />
            })}
            <Route path="/" element={<Navigate to={startRoute} replace />} />
            <Route path="*" element={<Navigate to={startRoute} replace />} />
          </IonRouterOutlet>
        </IonReactRouter>
        <OverlayHost />
      </IonApp>
    </StoreProvider>
  )
}
