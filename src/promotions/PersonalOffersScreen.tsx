/*
 * Lists the customer's personal offers and opens one with its fields passed as route arguments.
 * Loading runs on mount and on a pull, and both write to the shared offer store; the screen draws
 * whatever that store holds, so earlier offers stay visible while a load runs.
 */
import './promotions.css'

import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
  type RefresherEventDetail,
} from '@ionic/react'
import { useEffect } from 'react'

import { callBackend, probeBackend } from '@/core/api/frame'
import { type JsonMap, readMapList, textForm } from '@/core/api/json'
import { debugPrint } from '@/core/debugPrint'
import { appNavigator } from '@/core/navigation/appNavigator'
import { PersonalOfferStore } from '@/core/stores/PersonalOfferStore'
import { useReadStore, useWatchStore } from '@/core/stores/storeHooks'
import { IonRefresher, IonRefresherContent } from '@/core/views/lazyIonic'

import { requestPersonalOffers } from './api'
import { isUsableOffer } from './offerRules'

/** Loads the offers into the store; the home tab's badge follows it even after this screen has gone. */
async function loadPersonalOffers(store: PersonalOfferStore): Promise<void> {
  probeBackend()
  const outcome = await callBackend(requestPersonalOffers, { where: 'loadPersonalOffers' })
  // On any other outcome the stored offers stay as they are, and no message is shown from here.
  if (outcome.kind !== 'ok') return
  try {
    // Parsing comes first, so data of the wrong shape are logged without replacing the stored
    // offers.
    store.setValue(readMapList(outcome.data))
  } catch (error) {
    debugPrint('loadPersonalOffers', error)
  }
}

/**
 * The keys are the contract with the offer screen: expirationDate travels as date, the others keep
 * their names. A field left out here is missing there, because that screen reads nothing but its
 * arguments.
 */
function openPersonalOffer(offer: JsonMap): void {
  appNavigator.push('/offerScreen', {
    title: offer['title'],
    description: offer['description'],
    date: offer['expirationDate'],
    url: offer['url'],
    qrCode: offer['qrCode'],
    status: offer['status'],
    statusCode: offer['statusCode'],
  })
}

function OfferCard({ offer }: { offer: JsonMap }) {
  // The status code alone picks both colour classes; the status text is only displayed and decides
  // nothing.
  const usable = isUsableOffer(offer['statusCode'])
  return (
    <button
      type="button"
      className="promo-card offer-card"
      onClick={() => openPersonalOffer(offer)}
    >
      <div className="offer-card-main">
        <p className={`offer-card-title ${usable ? 'offer-usable' : 'offer-unusable'}`}>
          {textForm(offer['title'])}
        </p>
        <p className="offer-card-date">до {textForm(offer['expirationDate'])}</p>
      </div>
      <p
        className={`offer-card-status ${usable ? 'offer-status-usable' : 'offer-status-unusable'}`}
      >
        {textForm(offer['status'])}
      </p>
    </button>
  )
}

export function PersonalOffersScreen() {
  // The watched store redraws the list, while the read one serves the effect and the refresher.
  const store = useWatchStore(PersonalOfferStore)
  const readStore = useReadStore(PersonalOfferStore)

  // Runs on mount and would run again only if the store instance changed, not when its offers do;
  // depending on the offers would start a new load after each answer.
  useEffect(() => {
    void loadPersonalOffers(readStore)
  }, [readStore])

  function refresh(event: CustomEvent<RefresherEventDetail>): void {
    // The indicator is closed whether the load succeeded or failed.
    void loadPersonalOffers(readStore).finally(() => event.detail.complete())
  }

  // Cards are keyed by position, which suits a list replaced as a whole with stateless cards.
  const offers = store.offers
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/navigation" text="" aria-label="Назад" />
          </IonButtons>
          <IonTitle className="app-title">Мои предложения</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="white-page">
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        {offers.length === 0 ? (
          <p className="promo-empty">Список пуст.</p>
        ) : (
          <div className="promo-list">
            {offers.map((offer, index) => (
              <OfferCard key={index} offer={offer} />
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  )
}
