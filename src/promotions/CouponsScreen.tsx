/*
 * Shows the coupons of a single campaign, the first one in the server's answer. The opening load
 * runs the answer through readCampaigns and puts the result into the screen's own state; the
 * render then picks the loading view, the empty text or CouponsView from it. Pulling to refresh
 * goes through the same loader, and a failed load leaves the campaigns of the last good one in
 * place.
 */
import './promotions.css'

import { IonContent, IonPage } from '@ionic/react'
import { useState } from 'react'

import { callBackend, probeBackend } from '@/core/api/frame'
import { AnswerShapeError, isJsonMap, type JsonMap, textForm } from '@/core/api/json'
import { useOpeningLoad } from '@/core/navigation/useOpeningLoad'
import { BackBar } from '@/core/views/BackBar'
import { LoadingView } from '@/core/views/LoadingView'
import { PullToRefresh } from '@/core/views/PullToRefresh'
import { readOrShowServerError } from '@/core/views/serverErrorSheet'

import { requestCoupons } from './api'

type CouponsScreenState = {
  loaded: boolean
  /** The data of the last successful answer: a list, or null. */
  campaigns: unknown[] | null
}

function readCampaigns(data: unknown): unknown[] | null {
  // Null passes as a valid answer without campaigns, so it leads to the empty text and not to an
  // error.
  if (data === null || Array.isArray(data)) return data
  throw new AnswerShapeError('data is neither a list nor null')
}

function CouponsView({ campaign }: { campaign: JsonMap }) {
  // A PromoList that is not a list counts as no coupons, which hides the heading too.
  const coupons = Array.isArray(campaign['PromoList']) ? campaign['PromoList'] : []
  return (
    <div className="coupons">
      <p className="coupons-period">
        {`Период действия акции \n с ${textForm(campaign['StartDate'])} до ${textForm(campaign['EndDate'])}`}
      </p>
      <p className="coupons-count">Количество ваших купонов: {textForm(campaign['CountPromo'])}</p>
      {coupons.length > 0 && (
        <>
          <p className="coupons-heading">Список купонов:</p>
          {coupons.map((coupon, index) => {
            // A malformed row still takes its place as an empty map, since reading a field of null
            // would throw during render.
            const entry = isJsonMap(coupon) ? coupon : {}
            return (
              <p className="coupons-row" key={index}>
                <span>{textForm(entry['date'])}</span>
                <span>{textForm(entry['number'])}</span>
              </p>
            )
          })}
        </>
      )}
    </div>
  )
}

export function CouponsScreen() {
  const [state, setState] = useState<CouponsScreenState>({ loaded: false, campaigns: [] })

  const loadCoupons = useOpeningLoad(async (run) => {
    probeBackend()
    const outcome = await callBackend(requestCoupons, { where: 'loadCoupons' })
    // Checked before the answer is read, so a superseded load neither shows its error nor
    // overwrites newer campaigns.
    if (!run.isLatest()) return
    const campaigns = readOrShowServerError(outcome, readCampaigns, 'loadCoupons')
    // Undefined stands for a load that gave no data, null for a good answer without campaigns. A
    // `??` here would merge the two and keep old coupons after a null. The loaded flag is set in
    // both cases, so a failed first load ends the loading view and shows the empty text.
    setState((now) => ({
      loaded: true,
      campaigns: campaigns === undefined ? now.campaigns : campaigns,
    }))
  })

  const first = state.campaigns?.[0]
  // Null or [] gives null and the empty text; a first entry that is not an object, as in [5],
  // gives {} and still draws the view.
  const campaign = first === undefined ? null : isJsonMap(first) ? first : {}
  return (
    <IonPage>
      <BackBar title="Список купонов" />
      <IonContent className="white-page">
        {/* The empty text does not scroll, so only a campaign can be pulled. */}
        <PullToRefresh disabled={!state.loaded || campaign === null} reload={loadCoupons} />
        {!state.loaded ? (
          <LoadingView />
        ) : campaign === null ? (
          <p className="promo-empty">Список пуст.</p>
        ) : (
          <CouponsView campaign={campaign} />
        )}
      </IonContent>
    </IonPage>
  )
}
