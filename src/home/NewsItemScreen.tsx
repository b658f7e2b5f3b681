/*
 * Shows one news item or promotion using only the text arguments of its route; it requests no item
 * itself. Without arguments it shows a short notice instead. The picture address passes through
 * safePictureUrl, and the description is first drawn as plain text, then with links once the link
 * component has loaded.
 */
import './NewsItemScreen.css'

import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react'
import { lazy, Suspense, useState } from 'react'

import { useRouteTextArgs } from '@/core/navigation/routeHooks'

import { safePictureUrl } from './homeRules'
import { formatNewsDate, newsTitleOf } from './newsDate'

// The link finder loads with this screen only.
const LinkifiedText = lazy(() =>
  import('@/core/views/LinkifiedText').then((module) => ({ default: module.LinkifiedText })),
)

/**
 * A null url leaves the empty frame, with neither image nor spinner. Otherwise the image is in the
 * page from the start, since the browser must fetch it before onLoad can hide the spinner.
 */
function NewsPicture({ url }: { url: string | null }) {
  const [loaded, setLoaded] = useState(false)
  return (
    <div className="news-item-picture">
      {url !== null && (
        <img
          key={url}
          src={url}
          alt=""
          className={loaded ? '' : 'news-item-loading'}
          onLoad={() => setLoaded(true)}
        />
      )}
      {url !== null && !loaded && (
        <IonSpinner name="circular" className="news-item-ring" aria-label="Загрузка картинки" />
      )}
    </div>
  )
}

/** "/newsOneScreen": one news item or promotion, drawn from its route arguments. */
export function NewsItemScreen() {
  // Undefined here means no arguments at all and leads to the notice. Arguments that merely lack a
  // title or description still draw the item, with those texts empty.
  const args = useRouteTextArgs()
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
            <NewsPicture url={safePictureUrl(args['url'])} />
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
