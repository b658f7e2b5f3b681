import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react'

/** The app bar of a pushed screen: a way back (to `defaultHref` when opened directly) and a title. */
export function BackBar({
  title,
  defaultHref = '/navigation',
}: {
  title: string
  defaultHref?: string
}) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton defaultHref={defaultHref} text="" aria-label="Назад" />
        </IonButtons>
        {/* A long title takes a second line, then ends in an ellipsis, rather than being cut. */}
        <IonTitle size="small" className="app-title">
          <span className="app-title-lines">{title}</span>
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  )
}
