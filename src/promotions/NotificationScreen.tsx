/*
 * Shows the date, title and text of one notification from the arguments passed with the route. It
 * loads nothing itself, so the caller has to pass the date in the form it should be shown in.
 */
import './promotions.css'

import { IonContent, IonPage } from '@ionic/react'

import { textForm } from '@/core/api/json'
import { useRouteArgs } from '@/core/navigation/routeHooks'
import { BackBar } from '@/core/views/BackBar'
import { LinkifiedText } from '@/core/views/LinkifiedText'

export function NotificationScreen() {
  const args = useRouteArgs()
  // Arguments that are not an object are replaced by an empty map, so the field reads below do not
  // fail.
  const notification = typeof args === 'object' ? args : {}
  return (
    <IonPage>
      <BackBar title="Уведомление" defaultHref="/notificationsScreen" />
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
