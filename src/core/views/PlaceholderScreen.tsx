import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react'

/** Stands in for a screen that is not built yet, so that its route still loads. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/navigation" text="" aria-label="Назад" />
          </IonButtons>
          <IonTitle className="app-title">{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="white-page">
        <p className="placeholder-text">Раздел «{title}» скоро появится.</p>
      </IonContent>
    </IonPage>
  )
}
