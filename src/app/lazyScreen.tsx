import { IonButton, IonContent, IonPage } from '@ionic/react'
import { Component, type ComponentType, lazy, type ReactNode, Suspense } from 'react'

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

class LoadFailure extends Component<
  { frame: Frame; retry: () => void; content: () => ReactNode },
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
    return this.props.frame === 'page' ? <IonPage>{message}</IonPage> : message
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
  const waiting =
    frame === 'page' ? (
      <IonPage>
        <LoadingView />
      </IonPage>
    ) : (
      <LoadingView />
    )
  function LazyScreen() {
    return (
      <LoadFailure
        frame={frame}
        retry={() => (Lazy = makeLazy())}
        content={() => (
          <Suspense fallback={waiting}>
            <Lazy />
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
