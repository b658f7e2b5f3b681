/*
 * Lists the customer's personal offers and opens one on a press. The opening load and later
 * reloads share one function, which writes the offers to PersonalOfferStore; the screen watches
 * that store and draws a card for each entry. A pressed card hands its offer's fields to the offer
 * screen as route arguments.
 */
import './promotions.css'

import { callBackend, probeBackend, readOkData } from '@/core/api/frame'
import { type JsonMap, readMapList, textForm } from '@/core/api/json'
import { appNavigator } from '@/core/navigation/appNavigator'
import { useOpeningLoad } from '@/core/navigation/useOpeningLoad'
import { PersonalOfferStore } from '@/core/stores/PersonalOfferStore'
import { useReadStore, useWatchStore } from '@/core/stores/storeHooks'

import { requestPersonalOffers } from './api'
import { isUsableOffer } from './offerRules'
import { PromoListPage } from './PromoListPage'

/** Loads the offers into the store; the home tab's badge follows it even after this screen has gone. */
async function loadPersonalOffers(store: PersonalOfferStore): Promise<void> {
  probeBackend()
  const outcome = await callBackend(requestPersonalOffers, { where: 'loadPersonalOffers' })
  const offers = readOkData(outcome, readMapList, 'loadPersonalOffers')
  // A failed load gives undefined and leaves the earlier offers in the store, while an empty list
  // clears them.
  if (offers !== undefined) store.setValue(offers)
}

/**
 * The fields go over as the server sent them, without textForm, so absent or non-text values reach
 * the route arguments unchanged.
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
  // The status code decides the colours of the title and the status and nothing else: an unusable
  // offer can still be opened.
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
  // The returned function is passed on as the page's reload, so a manual reload takes the same
  // path as the opening load.
  const reload = useOpeningLoad(() => loadPersonalOffers(readStore))

  return (
    <PromoListPage title="Мои предложения" entries={store.offers} reload={reload}>
      {(offer, index) => <OfferCard key={index} offer={offer} />}
    </PromoListPage>
  )
}
