import { useIonRouter } from '@ionic/react'
import { useEffect, useLayoutEffect, useRef } from 'react'
import { useLocation, useNavigationType } from 'react-router-dom'

import { closeAllOverlays } from '../views/overlays'
import { appNavigator } from './appNavigator'

/** Connects the app-wide navigator to the toolkit's router; rendered once inside the router. */
export function NavigatorBridge() {
  const router = useIonRouter()
  const location = useLocation()
  const action = useNavigationType()
  // The toolkit's router takes a location in an effect of its own, after this one has seen it.
  const taken = useRef({ location: location.pathname, router: router.routeInfo.pathname })
  taken.current = { location: location.pathname, router: router.routeInfo.pathname }
  const waiters = useRef<(() => void)[]>([])
  useLayoutEffect(() => {
    if (router.routeInfo.pathname !== location.pathname) return
    const ready = waiters.current
    waiters.current = []
    for (const resolve of ready) resolve()
  }, [router.routeInfo, location.pathname])
  useLayoutEffect(() => {
    appNavigator.attach({
      push: (path, direction, action) => {
        // A replaced stack takes its sheets and dialogs with it.
        if (direction === 'root') closeAllOverlays()
        router.push(path, direction, action)
      },
      goBack: () => router.goBack(),
      canGoBack: () => router.canGoBack(),
      whenTaken: () =>
        new Promise((resolve) => {
          if (taken.current.router === taken.current.location) resolve()
          else waiters.current.push(resolve)
        }),
    })
  }, [router])
  useLayoutEffect(() => {
    appNavigator.locationChanged(location.pathname, location.key, action)
  }, [location.pathname, location.key, action])
  useEffect(() => () => appNavigator.attach(null), [])
  return null
}
