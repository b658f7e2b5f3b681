import { IonPage } from '@ionic/react'
import type { ReactNode } from 'react'

import { BackBar } from './BackBar'

/** A tab page opened by its own route name: the tab's body under an app bar with a way back. */
export function TabRoutePage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <IonPage>
      <BackBar title={title} />
      {children}
    </IonPage>
  )
}
