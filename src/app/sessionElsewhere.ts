import type { AppNavigator } from '@/core/navigation/appNavigator'
import { onSessionMovedElsewhere, watchOtherWindows } from '@/core/session/session'

/**
 * Starts this window again from the splash whenever another window of the app signs out, signs in
 * or deletes the account; the customer stores are reset by then. A splash already shown reads the
 * session again itself.
 */
export function restartWhenSessionMovesElsewhere(navigator: AppNavigator): () => void {
  const stopListening = onSessionMovedElsewhere(() => {
    // A task later: the handler that met the change ends its step first, so that a sheet it opens
    // goes with its screen.
    setTimeout(() => {
      if (navigator.currentRoute() !== '/splashScreen') navigator.replaceAll('/splashScreen')
    }, 0)
  })
  const stopWatching = watchOtherWindows()
  return () => {
    stopWatching()
    stopListening()
  }
}
