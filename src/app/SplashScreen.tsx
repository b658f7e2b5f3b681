import './SplashScreen.css'

import { IonPage } from '@ionic/react'
import { useEffect } from 'react'

import { debugPrint } from '@/core/debugPrint'
import { appNavigator } from '@/core/navigation/appNavigator'
import {
  moveLegacyToken,
  onSessionMovedElsewhere,
  readStoredUserInfo,
  readToken,
} from '@/core/session/session'
import { useReadStore } from '@/core/stores/storeHooks'
import { UserStore } from '@/core/stores/UserStore'

import { precachePicture } from './pictureCache'

export const splashDelayMs = 1000

/**
 * When the customer first saw the splash picture: index.html's launch picture at first paint, or
 * now where there is none (the splash drawn later, as in the shell).
 */
function splashSeenAt(): number {
  if (document.getElementById('launch') === null) return performance.now()
  const paints = performance.getEntriesByType('paint')
  const first = paints.find((entry) => entry.name === 'first-paint') ?? paints[0]
  return first?.startTime ?? 0
}

/** What is left of the splash's second, counted from when it was first seen. */
export function splashWaitMs(seenAt: number, now: number): number {
  return Math.max(0, splashDelayMs - (now - seenAt))
}

const logoPicture = '/assets/images/logo-black.png'
const splashPictures = [logoPicture, '/assets/images/beer.jpg', '/assets/images/qr-beer.png']
const gameMenuPictures = [1, 2, 3].flatMap((n) => [
  `/assets/images/games/menu_screen/button${n}.png`,
  `/assets/images/games/menu_screen/button${n}_tap.png`,
])

function precacheSplashImages(): Promise<void> {
  return Promise.all(splashPictures.map(precachePicture)).then(() => undefined)
}

/**
 * The splash picture that loads the stored session and, a second later, routes by the token.
 * The start route shows it, and so does the shell in its own place until its pages exist.
 */
export function SplashView() {
  const users = useReadStore(UserStore)
  useEffect(() => {
    const seenAt = splashSeenAt()
    let shown = true
    let timer: ReturnType<typeof setTimeout> | undefined
    /** Counts the readings of the session; only the last one routes. */
    let reading = 0
    function routeFromSplash(token: string | null): void {
      if (!shown) return
      // Any stored token counts, even an empty one: the shell judges it.
      appNavigator.replaceAll(token === null ? '/checkPhone' : '/navigation')
    }
    async function loadSessionAndRoute(): Promise<void> {
      const thisReading = ++reading
      clearTimeout(timer)
      await moveLegacyToken()
      const info = await readStoredUserInfo()
      if (thisReading !== reading) return
      if (info !== null) users.setValue(info)
      const token = await readToken()
      if (thisReading !== reading) return
      // A new customer goes on to sign in: their screens' code comes while the splash is shown.
      if (token === null) {
        appNavigator.prefetch('/checkPhone')
        appNavigator.prefetch('/checkSmsCode')
      }
      // Never sooner than the session is read.
      const wait = splashWaitMs(seenAt, performance.now())
      if (shown) timer = setTimeout(() => routeFromSplash(token), wait)
    }
    function load(): void {
      loadSessionAndRoute().catch((error: unknown) => debugPrint('loadSessionAndRoute', error))
    }
    load()
    // Another window changed the session while this splash waits: it routes by the new one.
    const stopListening = onSessionMovedElsewhere(load)
    void precacheSplashImages()
    for (const picture of gameMenuPictures) void precachePicture(picture)
    return () => {
      shown = false
      clearTimeout(timer)
      stopListening()
    }
  }, [users])
  return (
    <main className="splash">
      <img className="splash-logo" src={logoPicture} alt="Kelvano" />
    </main>
  )
}

export function SplashScreen() {
  return (
    <IonPage className="splash-page">
      <SplashView />
    </IonPage>
  )
}
