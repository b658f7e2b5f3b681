/*
 * Shows whether the product of the month is available to the customer, together with their status,
 * and offers ways into the goods picker for draught and snacks. The opening load puts the answer
 * into ProductOfMonthStore, and the card is drawn from the store, not from the answer itself. The
 * card takes the first stock entry, and a ChoiceKind names the keys under which each part finds
 * its goods, allowance and held choice for the picker route. A load that leaves nothing to show
 * ends in a snack and closes the screen.
 */
import './productOfMonth.css'

import { IonContent, IonPage } from '@ionic/react'
import { useState } from 'react'

import { callBackend, probeBackend, readOkData } from '@/core/api/frame'
import { type JsonMap, readMap, textForm } from '@/core/api/json'
import { appNavigator } from '@/core/navigation/appNavigator'
import { useScreenKey } from '@/core/navigation/routeHooks'
import { useOpeningLoad } from '@/core/navigation/useOpeningLoad'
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

type ProductOfMonthScreenState = { loading: boolean }

const loadFailedText = 'Ошибка при получении товаров месяца'

function hasNoInfo(info: JsonMap): boolean {
  // False still counts as information: the card is then drawn with the unavailable mark. Just an
  // absent or null flag means there is nothing to draw.
  return info['isAvailability'] === undefined || info['isAvailability'] === null
}

function openProductOfMonthPicker(
  goods: unknown,
  maxCount: unknown,
  held: unknown,
  title: string,
): void {
  // The values arrive as the server sent them. pickerRouteArgs turns anything but a list into []
  // and an unreadable count into 0, so a malformed stock entry opens an empty picker.
  appNavigator.push('/selectProductsOfMonthScreen', pickerRouteArgs(goods, maxCount, held, title))
}

/** Where one part of the month's choice reads its goods, allowance and ticks. */
type ChoiceKind = {
  /**
   * This and the next two fields hold keys of the stock entry, not values: ChoicePart looks up
   * stock[kind.goods] and so on.
   */
  goods: string
  count: string
  selected: string
  color: string
  /**
   * More than a heading: kindOfPicker compares this text with draughtPickerTitle and takes every
   * other title for snacks.
   */
  pickerTitle: string
  label: string
}

const draughtChoice: ChoiceKind = {
  goods: 'beerList',
  count: 'beersCountForMe',
  selected: 'beerSelectedList',
  color: '#ffeb3b',
  pickerTitle: draughtPickerTitle,
  label: 'Выбрать из разливного',
}

const snackChoice: ChoiceKind = {
  goods: 'snackList',
  count: 'snackCountForMe',
  selected: 'snackSelectedList',
  color: '#ef9a9a',
  pickerTitle: snacksPickerTitle,
  label: 'Выбрать из закусок',
}

function ChoicePart(props: {
  stock: JsonMap
  kind: ChoiceKind
  title: string
  choosable: boolean
  last?: boolean
}) {
  // Heading and button are decided separately, so a part with an empty title can still offer its
  // button, and a part that is not choosable can still show its heading.
  const { stock, kind, title, choosable, last = false } = props
  return (
    <>
      {title !== '' && (
        <div className="pom-part">
          <MaterialIcon code={0xe25c} size={30} color={kind.color} />
          <span>{title}</span>
        </div>
      )}
      {choosable && (
        <button
          type="button"
          className={last ? 'pom-choose pom-choose-last' : 'pom-choose'}
          onClick={() =>
            openProductOfMonthPicker(
              stock[kind.goods],
              stock[kind.count],
              stock[kind.selected],
              kind.pickerTitle,
            )
          }
        >
          {choiceButtonLabel(stock[kind.count], stock[kind.selected], kind.label)}
        </button>
      )}
    </>
  )
}

function ProductOfMonthCard({ info }: { info: JsonMap }) {
  const available = info['isAvailability'] === true
  // With an empty or absent stockList the card keeps just the availability and status lines.
  const stock = firstStock(info)
  // absentAs matters here: plain textForm gives "null" for an absent value, which would be shown
  // as a notice. A notice that is not empty also takes away both choice buttons.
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
      {stock !== null && (
        <>
          <ChoicePart
            stock={stock}
            kind={draughtChoice}
            title={beerTitle}
            choosable={notice === ''}
          />
          <ChoicePart
            stock={stock}
            kind={snackChoice}
            title={snackTitle}
            choosable={notice === ''}
            last
          />
        </>
      )}
    </div>
  )
}

export function ProductOfMonthScreen() {
  const store = useWatchStore(ProductOfMonthStore)
  const readStore = useReadStore(ProductOfMonthStore)
  // Starts as true, so the first render waits even if the store still holds data from an earlier
  // visit.
  const [state, setState] = useState<ProductOfMonthScreenState>({ loading: true })
  const screenKey = useScreenKey()

  // Closes this screen only: the customer may have gone on elsewhere while the load ran.
  function closeWithMessage(): void {
    showSnack(loadFailedText)
    appNavigator.closeIfCurrent(screenKey)
  }

  useOpeningLoad(async (run) => {
    probeBackend()
    setState({ loading: true })
    const outcome = await callBackend(requestProductsOfMonth, { where: 'loadProductOfMonth' })
    // Signed out, the phone entry replaces the screen; any other failure closes it below.
    if (outcome.kind === 'signedOut') return
    // Null stands for a failed call as well as for data that did not read; in both cases the store
    // is left as it was.
    const info = readOkData(outcome, readMap, 'loadProductOfMonth') ?? null
    // The store takes the data even when the screen has gone or closes now.
    if (info !== null) readStore.setValue(info)
    if (!run.isLatest()) return
    setState({ loading: false })
    // Looks at the fresh answer alone. With info null this is false, and the check on the store
    // below decides whether the screen closes.
    const noData =
      info !== null && (info['availability'] === undefined || info['availability'] === null)
    // Without data to show, the waiting view would stay for good.
    if (noData || hasNoInfo(readStore.value)) closeWithMessage()
  }, 'firstFrame')

  // The same check guards the card below, because loading turns false before a closing screen has
  // gone.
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
