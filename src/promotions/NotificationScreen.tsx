import './promotions.css'

import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react'

import { textForm } from '@/core/api/json'
import { useRouteArgs } from '@/core/navigation/routeHooks'
import { LinkifiedText } from '@/core/views/LinkifiedText'

export function NotificationScreen() {
  const args = useRouteArgs()
  const notification = typeof args === 'object' ? args : {}
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/notificationsScreen" text="" aria-label="Назад" />
          </IonButtons>
          <IonTitle className="app-title">Уведомление</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="white-page">
        <div className="promo-detail">
          <p className="promo-detail-date">{textForm(notification['date'])}</p>
          <h1 className="promo-detail-title">{textForm(notification['title'])}</h1>
          {/* Only addresses with their scheme become links here, unlike the news. */}
          <LinkifiedText
            className="promo-detail-text"
            text={textForm(notification['text'])}
            allowWww={false}
          />
        </div>
      </IonContent>
    </IonPage>
  )
}
