import './productOfMonth.css'

import { IonContent, IonPage } from '@ionic/react'
import { useEffect, useState } from 'react'

import { callBackend, probeBackend, readOkData } from '@/core/api/frame'
import { type JsonMap, readMap, textForm } from '@/core/api/json'
import { appNavigator } from '@/core/navigation/appNavigator'
import { useLeaveSignal, useScreenKey } from '@/core/navigation/routeHooks'
import { ProductOfMonthStore } from '@/core/stores/ProductOfMonthStore'
import { useReadStore, useWatchStore } from '@/core/stores/storeHooks'
import { BackBar } from '@/core/views/BackBar'
import { LoadingView } from '@/core/views/LoadingView'
import { MaterialIcon } from '@/core/views/MaterialIcon'
import { showSnack } from '@/core/views/overlays'

import { requestProductsOfMonth } from './api'
import {
  choiceButtonLabel,
  draughtPickerTitle,
  firstStock,
  pickerRouteArgs,
  snacksPickerTitle,
} from './productOfMonthRules'

export type ProductOfMonthScreenState = { loading: boolean }

const loadFailedText = 'Ошибка при получении товаров месяца'

function hasNoInfo(info: JsonMap): boolean {
  return info['isAvailability'] === undefined || info['isAvailability'] === null
}

function openProductOfMonthPicker(
  goods: unknown,
  maxCount: unknown,
  held: unknown,
  title: string,
): void {
  appNavigator.push('/selectProductsOfMonthScreen', pickerRouteArgs(goods, maxCount, held, title))
}

function ProductOfMonthCard({ info }: { info: JsonMap }) {
  const available = info['isAvailability'] === true
  const stock = firstStock(info)
  const notice = stock === null ? '' : textForm(stock['title'], { absentAs: '' })
  const beerTitle = stock === null ? '' : textForm(stock['beerTitle'], { absentAs: '' })
  const snackTitle = stock === null ? '' : textForm(stock['snackTitle'], { absentAs: '' })
  return (
    <div className="pom-card">
      <p className={`pom-availability ${available ? 'pom-available' : 'pom-unavailable'}`}>
        <MaterialIcon code={available ? 0xe156 : 0xef28} />
        <span>{textForm(info['availability'])}</span>
      </p>
      <p className="pom-status">Ваш статус: {textForm(info['currentStatus'])}</p>
      {stock !== null && notice !== '' && <p className="pom-notice">{notice}</p>}
      {stock !== null && beerTitle !== '' && (
        <div className="pom-part">
          <MaterialIcon code={0xe25c} size={30} color="#ffeb3b" />
          <span>{beerTitle}</span>
        </div>
      )}
      {stock !== null && notice === '' && (
        <button
          type="button"
          className="pom-choose"
          onClick={() =>
            openProductOfMonthPicker(
              stock['beerList'],
              stock['beersCountForMe'],
              stock['beerSelectedList'],
              draughtPickerTitle,
            )
          }
        >
          {choiceButtonLabel(
            stock['beersCountForMe'],
            stock['beerSelectedList'],
            'Выбрать из разливного',
          )}
        </button>
      )}
      {stock !== null && snackTitle !== '' && (
        <div className="pom-part">
          <MaterialIcon code={0xe25c} size={30} color="#ef9a9a" />
          <span>{snackTitle}</span>
        </div>
      )}
      {stock !== null && notice === '' && (
        <button
          type="button"
          className="pom-choose pom-choose-last"
          onClick={() =>
            openProductOfMonthPicker(
              stock['snackList'],
              stock['snackCountForMe'],
              stock['snackSelectedList'],
              snacksPickerTitle,
            )
          }
        >
          {choiceButtonLabel(
            stock['snackCountForMe'],
            stock['snackSelectedList'],
            'Выбрать из закусок',
          )}
        </button>
      )}
    </div>
  )
}

export function ProductOfMonthScreen() {
  const store = useWatchStore(ProductOfMonthStore)
  const readStore = useReadStore(ProductOfMonthStore)
  const [state, setState] = useState<ProductOfMonthScreenState>({ loading: true })
  const left = useLeaveSignal()
  const screenKey = useScreenKey()

  useEffect(() => {
    // Closes this screen only: the customer may have gone on elsewhere while the load ran.
    function closeWithMessage(): void {
      showSnack(loadFailedText)
      appNavigator.closeIfCurrent(screenKey)
    }

    async function loadProductOfMonth(): Promise<void> {
      probeBackend()
      setState({ loading: true })
      const outcome = await callBackend(requestProductsOfMonth, { where: 'loadProductOfMonth' })
      // Signed out, the phone entry replaces the screen; any other failure closes it below.
      if (outcome.kind === 'signedOut') return
      const info = readOkData(outcome, readMap, 'loadProductOfMonth') ?? null
      // The store takes the data even when the screen has gone or closes now.
      if (info !== null) readStore.setValue(info)
      if (left.aborted) return
      setState({ loading: false })
      const noData =
        info !== null && (info['availability'] === undefined || info['availability'] === null)
      // Without data to show, the waiting view would stay for good.
      if (noData || hasNoInfo(readStore.value)) closeWithMessage()
    }

    let timer: ReturnType<typeof setTimeout> | undefined
    // After the first frame, then one more turn of the event loop.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void loadProductOfMonth(), 0)
    })
    return () => {
      cancelAnimationFrame(frame)
      clearTimeout(timer)
    }
  }, [left, readStore, screenKey])

  const info = store.productOfMonthData
  return (
    <IonPage>
      <BackBar title="Товар месяца" />
      <IonContent className="white-page">
        {state.loading || hasNoInfo(info) ? <LoadingView /> : <ProductOfMonthCard info={info} />}
      </IonContent>
    </IonPage>
  )
}
