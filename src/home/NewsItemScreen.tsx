/*
 * Draws one news item purely from its route arguments and loads nothing about the item itself
 * except its picture. The bar's title follows the type, and the body has two forms: a notice when
 * there are no arguments at all, otherwise picture, date, title and text. While the link finder is
 * loading, the same description stands as plain text, so it can be read at once and gains its
 * links later.
 */
import './NewsItemScreen.css'

import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react'
import { lazy, Suspense } from 'react'

import { useRouteTextArgs } from '@/core/navigation/routeHooks'
import { ServerPicture } from '@/core/views/ServerPicture'

import { formatNewsDate, newsTitleOf } from './newsDate'

// The link finder loads with this screen only.
const LinkifiedText = lazy(() =>
  import('@/core/views/LinkifiedText').then((module) => ({ default: module.LinkifiedText })),
)

/** "/newsOneScreen": one news item or promotion, drawn from its route arguments. */
export function NewsItemScreen() {
  // Undefined when the route was opened without arguments, as on a direct load. The bar is still
  // drawn then, so the way back remains.
  const args = useRouteTextArgs()
  // A missing title or description becomes empty text, so one absent field does not turn the whole
  // item into the notice.
  const title = args?.['title'] ?? ''
  const description = args?.['description'] ?? ''
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/navigation" text="" aria-label="Назад" />
          </IonButtons>
          <IonTitle className="app-title news-item-bar">{newsTitleOf(args?.['type'])}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="white-page news-item">
        {args === undefined ? (
          <p className="news-item-missing">Новость недоступна.</p>
        ) : (
          <>
            <ServerPicture
              src={args['url']}
              className="news-item-picture"
              placeholder={null}
              progress
            />
            <p className="news-item-date">{formatNewsDate(args['date'])}</p>
            <h1 className="news-item-title">{title}</h1>
            <Suspense fallback={<p className="news-item-text">{description}</p>}>
              <LinkifiedText className="news-item-text" text={description} allowWww />
            </Suspense>
          </>
        )}
      </IonContent>
    </IonPage>
  )
}
