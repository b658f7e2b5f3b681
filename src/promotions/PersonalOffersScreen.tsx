import './promotions.css'

import {
  IonContent,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '@ionic/react'
import { useEffect } from 'react'

import { callBackend, probeBackend, readOkData } from '@/core/api/frame'
import { type JsonMap, readMapList, textForm } from '@/core/api/json'
import { appNavigator } from '@/core/navigation/appNavigator'
import { PersonalOfferStore } from '@/core/stores/PersonalOfferStore'
import { useReadStore, useWatchStore } from '@/core/stores/storeHooks'
import { BackBar } from '@/core/views/BackBar'

import { requestPersonalOffers } from './api'
import { isUsableOffer } from './offerRules'

/** Loads the offers into the store; the home tab's badge follows it even after this screen has gone. */
async function loadPersonalOffers(store: PersonalOfferStore): Promise<void> {
  probeBackend()
  const outcome = await callBackend(requestPersonalOffers, { where: 'loadPersonalOffers' })
  const offers = readOkData(outcome, readMapList, 'loadPersonalOffers')
  if (offers !== undefined) store.setValue(offers)
}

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
  const store = useWatchStore(PersonalOfferStore)
  const readStore = useReadStore(PersonalOfferStore)

  useEffect(() => {
    void loadPersonalOffers(readStore)
  }, [readStore])

  function refresh(event: CustomEvent<RefresherEventDetail>): void {
    void loadPersonalOffers(readStore).finally(() => event.detail.complete())
  }

  const offers = store.offers
  return (
    <IonPage>
      <BackBar title="Мои предложения" />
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
