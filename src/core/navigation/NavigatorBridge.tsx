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
  // The toolkit's router takes a location in an effect of its own, after this bridge has seen it;
  // until then its route still names the path that was left.
  const routerPath = router.routeInfo?.pathname
  const taken = useRef(true)
  const waiters = useRef<(() => void)[]>([])
  useLayoutEffect(() => {
    taken.current = routerPath === location.pathname
    if (!taken.current) return
    const ready = waiters.current
    waiters.current = []
    for (const resolve of ready) resolve()
  }, [routerPath, location.pathname])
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
          if (taken.current) resolve()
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
