/*
 * Starts the app: sets up Ionic, gives the navigator its way to fetch screens, then renders once
 * push setup and the first screen's code have settled. The launch picture stays up until a routed
 * page is visible.
 */
import '@ionic/react/css/core.css'
import '@ionic/react/css/normalize.css'
import '@ionic/react/css/structure.css'
import '@ionic/react/css/typography.css'
import 'material-icons/iconfont/filled.css'
import './fonts.css'
import './theme.css'

import { iosTransitionAnimation, setupIonicReact } from '@ionic/react'
import { createRoot } from 'react-dom/client'

import { debugPrint } from '@/core/debugPrint'
import { appNavigator } from '@/core/navigation/appNavigator'
import { isRouteName } from '@/core/navigation/routeNames'
import { platform } from '@/platform'
import { initPushPlatformWithinLimit } from '@/push/pushPlatform'

import { removeLaunchScreenWhenDrawn } from './launchScreen'
import { RootApp } from './RootApp'
import { routeTable } from './routes'

/** The screen of the path the app was opened on, fetched before the router first draws it. */
async function loadFirstScreen(): Promise<void> {
  const path = window.location.pathname
  // The root path and unknown paths have no screen to fetch; the router redirects them.
  if (!isRouteName(path)) return
  // A failed fetch is only logged, so the app still renders and the lazy screen can offer another
  // try.
  try {
    await routeTable[path].preload()
  } catch (error) {
    debugPrint('loadFirstScreen', error)
  }
}

async function main(): Promise<void> {
  setupIonicReact({ mode: 'md', navAnimation: iosTransitionAnimation, hardwareBackButton: true })
  appNavigator.setRouteLoader((path) => routeTable[path].preload())
  // Run side by side, so the first render waits for the slower of the two and not for their sum.
  await Promise.all([initPushPlatformWithinLimit(), loadFirstScreen()])
  platform.orientation.lockPortrait().catch((error: unknown) => debugPrint('orientation', error))
  const root = document.getElementById('root')
  if (!root) throw new Error('no #root element')
  createRoot(root).render(<RootApp />)
  // Called after render, but it does not need the page to be there yet: it watches the root for
  // changes.
  removeLaunchScreenWhenDrawn(root)
}

void main()
