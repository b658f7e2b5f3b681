import { IonContent, IonPage } from '@ionic/react'

import { BackBar } from './BackBar'

/** Stands in for a screen that is not built yet, so that its route still loads. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <IonPage>
      <BackBar title={title} />
      <IonContent className="white-page">
        <p className="placeholder-text">Раздел «{title}» скоро появится.</p>
      </IonContent>
    </IonPage>
  )
}
