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
 * by one render, so the new page registers for the route it belongs to.
 */
function RouteEntry({ path, children }: { path: string; children: ReactNode }) {
  const location = useLocation()
  const routeId = useContext(NavContext).routeInfo?.id
  const [held, setHeld] = useState(() => ({ entry: enter(path, location.key), routeId }))
  let current = held
  if (routeId !== held.routeId) {
    const isNewEntry = location.pathname === path && location.key !== held.entry.key
    current = { entry: isNewEntry ? enter(path, location.key) : held.entry, routeId }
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
