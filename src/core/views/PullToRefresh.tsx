import { IonRefresher } from './lazyIonic/IonRefresher'
import { IonRefresherContent } from './lazyIonic/IonRefresherContent'

/** A page's pull-to-refresh: a pull runs the load, and the spinner goes once it has ended. */
export function PullToRefresh({
  reload,
  disabled,
}: {
  reload: () => Promise<void>
  disabled?: boolean
}) {
  return (
    <IonRefresher
      slot="fixed"
      disabled={disabled}
      onIonRefresh={(event) => void reload().finally(() => event.detail.complete())}
    >
      <IonRefresherContent />
    </IonRefresher>
  )
}
