import { IonButton, IonContent, IonPage } from '@ionic/react'
import {
  Component,
  type ComponentType,
  lazy,
  type ReactNode,
  type RefObject,
  Suspense,
  useLayoutEffect,
  useRef,
} from 'react'

import { debugPrint } from '@/core/debugPrint'
import { connectionErrorText } from '@/core/texts'
import { LoadingView } from '@/core/views/LoadingView'

/** A route's screen and a way to fetch its code ahead of showing it. */
export interface RouteScreen {
  Screen: ComponentType
  /** Fetches the screen's code; null when it is here already. */
  preload(): Promise<void> | null
}

/** A screen of the initial bundle. */
export function eagerScreen(Screen: ComponentType): RouteScreen {
  return { Screen, preload: () => null }
}

// React reads a lazy component at once only from a thenable that calls back synchronously; a
// resolved promise still suspends for one render, which would flash the waiting view for a chunk
// that is already here.
function resolvedNow<T>(value: T): Promise<T> {
  const thenable = {
    then(resolve: (value: T) => unknown) {
      resolve(value)
      return thenable
    },
  }
  return thenable as unknown as Promise<T>
}

type Frame = 'page' | 'body'

/** Whether a lazy screen has drawn its waiting page (its code had not come yet). */
type Waited = RefObject<boolean>

function WaitingPage({ waited }: { waited: Waited }) {
  useLayoutEffect(() => {
    waited.current = true
  }, [waited])
  return (
    <IonPage>
      <LoadingView />
    </IonPage>
  )
}

/**
 * The router outlet takes the first page a route draws as that route's page, and leaves a page that
 * replaces it hidden. After a waiting page, the page drawn just before this mark is shown here, with
 * the entering events it missed. Navigations through the app's navigator fetch the code first and
 * never get here; a history step the app did not make, or a chunk that failed, may.
 */
function RevealAfterWaiting({ waited }: { waited: Waited }) {
  const mark = useRef<HTMLTemplateElement>(null)
  useLayoutEffect(() => {
    if (!waited.current) return
    waited.current = false
    const shown = mark.current?.previousElementSibling
    if (!(shown instanceof HTMLElement) || !shown.classList.contains('ion-page')) return
    const frameId = requestAnimationFrame(() => {
      if (!shown.classList.contains('ion-page-invisible')) return
      shown.classList.remove('ion-page-invisible')
      shown.dispatchEvent(new CustomEvent('ionViewWillEnter'))
      shown.dispatchEvent(new CustomEvent('ionViewDidEnter'))
    })
    return () => cancelAnimationFrame(frameId)
  })
  return <template ref={mark} />
}

class LoadFailure extends Component<
  { frame: Frame; retry: () => void; content: () => ReactNode; waited: Waited },
  { failed: boolean }
> {
  override state = { failed: false }

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true }
  }

  override componentDidCatch(error: unknown): void {
    debugPrint('lazyScreen', error)
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.content()
    const retry = () => {
      this.props.retry()
      this.setState({ failed: false })
    }
    const message = (
      <IonContent className="white-page">
        <div className="lazy-screen-failure" role="alert">
          <p>{connectionErrorText}</p>
          <IonButton onClick={retry}>Повторить</IonButton>
        </div>
      </IonContent>
    )
    return this.props.frame === 'page' ? (
      <>
        <IonPage>{message}</IonPage>
        <RevealAfterWaiting waited={this.props.waited} />
      </>
    ) : (
      message
    )
  }
}

/**
 * A screen in its own chunk, fetched on first use with the waiting view meanwhile. A routed page
 * ('page') waits inside a page of its own, as the router outlet expects one; a tab body ('body')
 * waits between the shell's bars. A chunk that fails to arrive offers another try.
 */
export function lazyScreen(load: () => Promise<ComponentType>, frame: Frame = 'page'): RouteScreen {
  let loaded: ComponentType | undefined
  let loading: Promise<ComponentType> | undefined
  function fetchScreen(): Promise<ComponentType> {
    loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = undefined
        throw error
      },
    )
    return loading
  }
  let Lazy = makeLazy()
  function makeLazy() {
    return lazy(() =>
      loaded
        ? resolvedNow({ default: loaded })
        : fetchScreen().then((screen) => ({ default: screen })),
    )
  }
  function LazyScreen() {
    const waited = useRef(false)
    if (frame === 'body') {
      return (
        <LoadFailure
          frame={frame}
          waited={waited}
          retry={() => (Lazy = makeLazy())}
          content={() => (
            <Suspense fallback={<LoadingView />}>
              <Lazy />
            </Suspense>
          )}
        />
      )
    }
    return (
      <LoadFailure
        frame={frame}
        waited={waited}
        retry={() => (Lazy = makeLazy())}
        content={() => (
          <Suspense fallback={<WaitingPage waited={waited} />}>
            <Lazy />
            <RevealAfterWaiting waited={waited} />
          </Suspense>
        )}
      />
    )
  }
  return {
    Screen: LazyScreen,
    preload: () => (loaded ? null : fetchScreen().then(() => undefined)),
  }
}
