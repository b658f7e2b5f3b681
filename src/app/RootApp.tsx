/*
 * Composes the app's component tree: the store provider is outermost, with the router and, beside
 * it, the overlay host inside IonApp, so pages and overlays read the same stores.
 */
import { IonApp } from '@ionic/react'
import { IonReactRouter } from '@ionic/react-router'

import { NavigatorBridge } from '@/core/navigation/NavigatorBridge'
import { routeNames } from '@/core/navigation/routeNames'
import { ScreenOutlet } from '@/core/navigation/ScreenOutlet'
import { StoreProvider } from '@/core/stores/storeHooks'
import type { StoreRegistry } from '@/core/stores/storeRegistry'
import { OverlayHost } from '@/core/views/OverlayHost'

import { routeTable } from './routes'

const startRoute = '/splashScreen'

/**
 * Built once at module load, so the outlet gets the same array at every render, in routeNames
 * order.
 */
const screens = routeNames.map((name) => [name, routeTable[name].Screen] as const)

/** The root: the shared stores around the navigator, its 37 routes and the overlays. */
export function RootApp({ stores }: { stores?: StoreRegistry }) {
  return (
    <StoreProvider registry={stores}>
      <IonApp>
        <IonReactRouter>
          <NavigatorBridge />
          <ScreenOutlet screens={screens} startRoute={startRoute} />
        </IonReactRouter>
        <OverlayHost />
      </IonApp>
    </StoreProvider>
  )
}
