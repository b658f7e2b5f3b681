import { IonContent, IonPage } from '@ionic/react'
import type { ReactNode } from 'react'

import type { JsonMap } from '@/core/api/json'
import { BackBar } from '@/core/views/BackBar'
import { PullToRefresh } from '@/core/views/PullToRefresh'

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
  return (
    <IonPage>
      <BackBar title={title} />
      <IonContent className="white-page">
        <PullToRefresh reload={reload} />
        {entries.length === 0 ? (
          <p className="promo-empty">Список пуст.</p>
        ) : (
          <div className="promo-list">{entries.map(children)}</div>
        )}
      </IonContent>
    </IonPage>
  )
}
