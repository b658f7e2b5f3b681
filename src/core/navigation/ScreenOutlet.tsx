import { IonRouterOutlet, NavContext } from '@ionic/react'
import { type ComponentType, Fragment, type ReactNode, useContext, useState } from 'react'
import { Navigate, Route, useLocation } from 'react-router-dom'

import { appNavigator } from './appNavigator'
import { type ScreenEntry, ScreenEntryContext } from './routeHooks'

function enter(path: string, key: string): ScreenEntry {
  return { path, key, args: appNavigator.claimArgs(path, key) }
}

/**
 * Gives each history entry of one route its own screen. The toolkit's outlet keeps a page it left
 * and shows it again when its path is opened anew; keying the screen by its entry makes that a new
 * screen, with fresh state and its opening loads, while an entry shown again (back to it) keeps its
 * screen. The switch waits for the toolkit's own route change, which follows the router's location
 * by one render, so the new page registers for the route it belongs to; an entry replacing one of
 * the same path has no route change of its own.
 */
function RouteEntry({ path, children }: { path: string; children: ReactNode }) {
  const location = useLocation()
  const route = useContext(NavContext).routeInfo
  const routeId = route?.id
  const [held, setHeld] = useState(() => ({ entry: enter(path, location.key), routeId }))
  let current = held
  const isNewEntry = location.pathname === path && location.key !== held.entry.key
  // The toolkit takes no new route for an entry that replaces one of the same path.
  if (isNewEntry && (routeId !== held.routeId || route?.pathname === path)) {
    current = { entry: enter(path, location.key), routeId }
    setHeld(current)
  } else if (routeId !== held.routeId) {
    current = { entry: held.entry, routeId }
    setHeld(current)
  }
  return (
    <ScreenEntryContext.Provider value={current.entry}>
      <Fragment key={current.entry.key}>{children}</Fragment>
    </ScreenEntryContext.Provider>
  )
}

/**
 * The router outlet with one route per screen; every route path loads directly, and with a start
 * route given, "/" and unknown paths go there.
 */
export function ScreenOutlet({
  screens,
  startRoute,
}: {
  screens: ReadonlyArray<readonly [path: string, Screen: ComponentType]>
  startRoute?: string
}) {
  return (
    <IonRouterOutlet>
      {screens.map(([path, Screen]) => (
        <Route
          key={path}
          path={path}
          element={
            <RouteEntry path={path}>
              <Screen />
            </RouteEntry>
          }
        />
      ))}
      {startRoute === undefined
        ? []
        : ['/', '*'].map((path) => (
            <Route key={path} path={path} element={<Navigate to={startRoute} replace />} />
          ))}
    </IonRouterOutlet>
  )
}
