import { useIonRouter } from '@ionic/react'
import { useEffect, useLayoutEffect } from 'react'
import { useLocation, useNavigationType } from 'react-router-dom'

import { closeAllOverlays } from '../views/overlays'
import { appNavigator } from './appNavigator'

/** Connects the app-wide navigator to the toolkit's router; rendered once inside the router. */
export function NavigatorBridge() {
  const router = useIonRouter()
  const location = useLocation()
  const action = useNavigationType()
  useLayoutEffect(() => {
    appNavigator.attach({
      push: (path, direction, action) => {
        // A replaced stack takes its sheets and dialogs with it.
        if (direction === 'root') closeAllOverlays()
        router.push(path, direction, action)
      },
      goBack: () => router.goBack(),
      canGoBack: () => router.canGoBack(),
    })
  }, [router])
  useLayoutEffect(() => {
    appNavigator.locationChanged(location.pathname, location.key, action)
  }, [location.pathname, location.key, action])
  useEffect(() => () => appNavigator.attach(null), [])
  return null
}
