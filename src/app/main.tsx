/*
 * Boots the app once on load: main() sets up Ionic and the navigator, settles which path to start
 * on, prepares push and the first screen, then draws RootApp into #root. The order matters,
 * because the address must be final before loadFirstScreen reads it. Failures of the launch link,
 * the first screen's preload and the orientation lock are only logged, while a missing #root stops
 * the start.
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
import { serviceLocator } from '@/core/serviceLocator'
import { gameApiKey } from '@/game/GameApi'
import { GameApiClient } from '@/game/GameApiClient'
import { platform } from '@/platform'
import { initPushPlatformWithinLimit } from '@/push/pushPlatform'

import { removeLaunchScreenWhenDrawn } from './launchScreen'
import { leaveAppOnLastRoute, openLinksWhileRunning, startOnLaunchLink } from './nativeApp'
import { RootApp } from './RootApp'
import { routeTable } from './routes'
import { restartWhenSessionMovesElsewhere } from './sessionElsewhere'

/** The screen of the path the app was opened on, fetched before the router first draws it. */
async function loadFirstScreen(): Promise<void> {
  const path = window.location.pathname
  // Narrows path to a key of routeTable; for other paths nothing is preloaded and the start goes
  // on.
  if (!isRouteName(path)) return
  try {
    await routeTable[path].preload()
  } catch (error) {
    debugPrint('loadFirstScreen', error)
  }
}

async function main(): Promise<void> {
  setupIonicReact({ mode: 'md', navAnimation: iosTransitionAnimation, hardwareBackButton: true })
  appNavigator.setRouteLoader((path) => routeTable[path].preload())
  restartWhenSessionMovesElsewhere(appNavigator)
  platform.nativeApp.routeBackButton()
  leaveAppOnLastRoute(document, appNavigator, platform.nativeApp)
  // Awaited before loadFirstScreen: a link naming /faq turns the address into /faq, and that
  // screen is then the one preloaded.
  await startOnLaunchLink(platform.nativeApp, window.history, window.location).catch(
    (error: unknown) => debugPrint('launchLink', error),
  )
  await Promise.all([initPushPlatformWithinLimit(), loadFirstScreen()])
  // Registered before the render, so a lookup of gameApiKey made while drawing finds the client.
  serviceLocator.register(gameApiKey, new GameApiClient())
  platform.orientation.lockPortrait().catch((error: unknown) => debugPrint('orientation', error))
  const root = document.getElementById('root')
  if (!root) throw new Error('no #root element')
  createRoot(root).render(<RootApp />)
  openLinksWhileRunning(platform.nativeApp, appNavigator)
  removeLaunchScreenWhenDrawn(root)
}

void main()
