import type { RefresherEventDetail } from '@ionic/react'
import { IonContent, IonPage } from '@ionic/react'
import type { ReactNode } from 'react'

import type { JsonMap } from '@/core/api/json'
import { BackBar } from '@/core/views/BackBar'
import { IonRefresher } from '@/core/views/lazyIonic/IonRefresher'
import { IonRefresherContent } from '@/core/views/lazyIonic/IonRefresherContent'

/** A pushed list of the store's entries that a pull loads again; "Список пуст." when it has none. */
export function PromoListPage({
  title,
  entries,
  reload,
  children,
}: {
  title: string
  entries: readonly JsonMap[]
  reload: () => Promise<void>
  children: (entry: JsonMap, index: number) => ReactNode
}) {
  function refresh(event: CustomEvent<RefresherEventDetail>): void {
    void reload().finally(() => event.detail.complete())
  }

  return (
    <IonPage>
      <BackBar title={title} />
      <IonContent className="white-page">
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        {entries.length === 0 ? (
          <p className="promo-empty">Список пуст.</p>
        ) : (
          <div className="promo-list">{entries.map(children)}</div>
        )}
      </IonContent>
    </IonPage>
  )
}
