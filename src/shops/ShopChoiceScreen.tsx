/*
 * Lets the customer pick the shop for preorders from a searchable list and saves the choice. A
 * load fills the list and puts up a notice about preorder hours. A tap on a shop that takes
 * preorders goes through changeChosenShop together with the four stores, and the screen closes
 * once the save succeeds; other shops get a dialog instead. Refs guard against double taps and
 * double closing and keep the open overlays, because they must change at once, while state drives
 * what is drawn.
 */
import './ShopChoiceScreen.css'

import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react'
import { useRef, useState } from 'react'

import { callWithToken, probeBackend } from '@/core/api/frame'
import { type JsonMap, readMapList, textForm } from '@/core/api/json'
import { assertNever } from '@/core/assertNever'
import { debugPrint } from '@/core/debugPrint'
import { appNavigator } from '@/core/navigation/appNavigator'
import { useLeaveSignal, useScreenKey } from '@/core/navigation/routeHooks'
import { useOpeningLoad } from '@/core/navigation/useOpeningLoad'
import { readToken } from '@/core/session/session'
import { BasketStore } from '@/core/stores/BasketStore'
import { CatalogueStore } from '@/core/stores/CatalogueStore'
import { GiftStore } from '@/core/stores/GiftStore'
import { ShopStore } from '@/core/stores/ShopStore'
import { useReadStore } from '@/core/stores/storeHooks'
import { identityKeys } from '@/core/views/identityKeys'
import { IonProgressBar } from '@/core/views/lazyIonic/IonProgressBar'
import { LoadingView } from '@/core/views/LoadingView'
import { MaterialIcon } from '@/core/views/MaterialIcon'
import { showNoticeDialog } from '@/core/views/NoticeDialog'
import type { OverlayHandle } from '@/core/views/overlays'
import { PullToRefresh } from '@/core/views/PullToRefresh'
import { showServerErrorSheet } from '@/core/views/serverErrorSheet'

import { requestShops } from './api'
import { changeChosenShop, type ShopChangeStores } from './shopChange'
import { containsIgnoringCase, takesPreorders } from './shopRules'

export const preorderTimeNoticeText =
  'Обратите внимание при выборе магазина, что время оформления предзаказа в некоторых магазинах ограничено!'
export const preorderUnavailableText =
  'К сожалению предзаказ недоступен для выбранного магазина. \nПожалуйста выберите другой.'

const yellow = '#FFEB3B'

type ShopChoiceScreenState = {
  /**
   * The full list as loaded. The search filters it at render time, so clearing the search brings
   * every shop back without a new request.
   */
  shops: JsonMap[]
  /**
   * Turns true with the first list that reads and is not reset, so a refresh leaves the present
   * list on view while it runs.
   */
  loaded: boolean
  searchMode: boolean
  searchText: string
  /**
   * The text form of the id being saved, or null when idle. It marks that card, disables all cards
   * and shows the progress bar.
   */
  savingShopId: string | null
}

function showPreorderTimeNotice(): OverlayHandle {
  return showNoticeDialog(preorderTimeNoticeText, { textStyle: 'large', buttonOnly: true })
}

function showPreorderUnavailableDialog(): OverlayHandle {
  return showNoticeDialog(preorderUnavailableText, { button: 'Хорошо' })
}

export function ShopChoiceScreen() {
  const [state, setState] = useState<ShopChoiceScreenState>({
    shops: [],
    loaded: false,
    searchMode: false,
    searchText: '',
    savingShopId: null,
  })
  const shops = useReadStore(ShopStore)
  const catalogue = useReadStore(CatalogueStore)
  const gifts = useReadStore(GiftStore)
  const basket = useReadStore(BasketStore)
  // Tells code that resumes after an await whether the customer has left, so that it neither opens
  // a sheet over another screen nor touches this one's state.
  const left = useLeaveSignal()
  const screenKey = useScreenKey()
  // A ref, not state: a new state value is seen only after the next render, too late to stop a
  // second tap.
  const saving = useRef(false)
  const closed = useRef(false)
  // Whatever this screen opens is kept here, so that closeScreen can take it away too.
  const overlays = useRef<OverlayHandle[]>([])
  const notice = useRef<OverlayHandle | null>(null)

  function keepOverlay(handle: OverlayHandle): void {
    // Handles that are no longer open are dropped on the way, so repeated refreshes and dialogs do
    // not make the list grow.
    overlays.current = [...overlays.current.filter((open) => open.isOpen()), handle]
  }

  /** Closes this screen once, with its own dialogs, and only while it is the shown route. */
  function closeScreen(): void {
    if (closed.current) return
    // Set before the overlays are closed, so that a call arriving meanwhile returns at once.
    closed.current = true
    for (const handle of overlays.current) handle.close()
    appNavigator.closeIfCurrent(screenKey)
  }

  // A refresh may overlap the opening load: only the latest one's answer is shown.
  const loadShops = useOpeningLoad(async (run) => {
    probeBackend()
    const token = await readToken()
    const outcome = await callWithToken(token, (sent) => requestShops(sent, 'catalog'), {
      where: 'loadShops',
    })
    // An overtaken or failed answer changes nothing: the list and the notice stay as they were.
    if (!run.isLatest() || outcome.kind !== 'ok') return
    let list: JsonMap[]
    try {
      list = readMapList(outcome.data)
    } catch (error) {
      // An answer of the wrong shape ends here, before the state is touched, so a list loaded
      // earlier stays.
      debugPrint('loadShops', error)
      return
    }
    // Built on the current state, because the customer may have typed a search while the request
    // ran; a copy taken before the await would undo it.
    setState((now) => ({ ...now, shops: list, loaded: true }))
    // One notice at a time: a refresh replaces the one still open.
    notice.current?.close()
    notice.current = showPreorderTimeNotice()
    keepOverlay(notice.current)
  }, 'nextTurn')

  async function chooseShop(shop: JsonMap): Promise<void> {
    // Set before anything is awaited, so that a second tap in the same frame sends nothing.
    if (saving.current) return
    saving.current = true
    // Taken through textForm just as the cards do, so that the comparison with savingShopId also
    // holds for an id sent as a number: 12 becomes "12" on both sides.
    const code = textForm(shop['id'])
    const stores: ShopChangeStores = { shops, catalogue, gifts, basket }
    catalogue.resetCatalogue()
    setState((now) => ({ ...now, savingShopId: code }))
    try {
      const change = await changeChosenShop(stores, { title: textForm(shop['title']), code })
      // Closing is tied to 'saved' alone. The other results leave the list open for another try,
      // and assertNever makes the compiler reject a new kind that has no case here.
      switch (change.save.kind) {
        case 'saved':
          closeScreen()
          break
        case 'failed':
          // The sheet goes through keepOverlay as well, so a later successful choice closes it
          // along with the screen.
          if (!left.aborted) keepOverlay(showServerErrorSheet())
          break
        // No message for these two: the screen just becomes idle again in the finally block.
        case 'signedOut':
        case 'unreadable':
          break
        default:
          assertNever(change.save)
      }
    } catch (error) {
      debugPrint('chooseShop', error)
    } finally {
      // Released on every path, including an exception, or no shop could be chosen again. The
      // state is reset only while the screen is still there.
      saving.current = false
      if (!left.aborted) setState((now) => ({ ...now, savingShopId: null }))
    }
  }

  function tapShop(shop: JsonMap): void {
    // The cards are disabled only after the next render; until then this check stops taps. It also
    // keeps the unavailable dialog from opening during a save, which the check in chooseShop would
    // not do.
    if (saving.current) return
    if (takesPreorders(shop)) void chooseShop(shop)
    else keepOverlay(showPreorderUnavailableDialog())
  }

  const { searchMode, searchText, savingShopId } = state
  const shown = state.shops.filter((shop) =>
    containsIgnoringCase(textForm(shop['title']), searchText),
  )
  // Computed from the filtered list, not from state.shops, because the rendering below pairs
  // shownKeys[index] with shown[index].
  const shownKeys = identityKeys(shown, (shop) => textForm(shop['id']))

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="shop-toolbar">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/navigation" text="" aria-label="Назад" color="warning" />
          </IonButtons>
          {searchMode ? (
            <input
              className="shop-search-field"
              type="text"
              aria-label="Поиск"
              placeholder="Поиск"
              autoCapitalize="sentences"
              autoComplete="off"
              autoFocus
              onChange={(event) => {
                // Read while the event is handled, since the updater below may run later. The
                // field gets no value from state: closing the search removes it and empties
                // searchText, so both start blank next time.
                const text = event.target.value
                setState((now) => ({ ...now, searchText: text }))
              }}
            />
          ) : (
            <IonTitle className="shop-title">Выбор магазина</IonTitle>
          )}
          <IonButtons slot="end">
            {searchMode ? (
              <button
                type="button"
                className="shop-bar-button"
                aria-label="Закрыть поиск"
                onClick={() => setState((now) => ({ ...now, searchMode: false, searchText: '' }))}
              >
                <MaterialIcon code={0xe16a} color={yellow} />
              </button>
            ) : (
              <button
                type="button"
                className="shop-bar-button"
                aria-label="Поиск"
                onClick={() => setState((now) => ({ ...now, searchMode: true }))}
              >
                <MaterialIcon code={0xec5e} color={yellow} />
              </button>
            )}
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="shop-page">
        {!state.loaded ? (
          <LoadingView />
        ) : (
          <>
            <PullToRefresh reload={loadShops} />
            {savingShopId !== null && (
              <IonProgressBar type="indeterminate" className="shop-progress" />
            )}
            <ul className="shop-list" aria-label="Магазины">
              {shown.map((shop, index) => {
                const id = textForm(shop['id'])
                return (
                  <li key={shownKeys[index]}>
                    <button
                      type="button"
                      className={id === savingShopId ? 'shop-card shop-card-saving' : 'shop-card'}
                      disabled={savingShopId !== null}
                      onClick={() => tapShop(shop)}
                    >
                      <span className="shop-card-title">{textForm(shop['title'])}</span>
                      <span className="shop-card-hours">
                        Время работы магазина и ВЫДАЧИ предзаказов: {textForm(shop['workTime'])}
                      </span>
                    </button>
                  </li>
                )
              })}
            </ul>
          </>
        )}
      </IonContent>
    </IonPage>
  )
}
