/*
 * Shows the signed-in user's pre-orders as expandable cards and lets them cancel one or repeat it
 * into the basket. Orders stay raw JSON maps, read field by field when drawn; a load or a
 * cancellation replaces the whole list through one function, which keeps the old list when an
 * answer brings none. Repeating runs in a fixed order: shop catalogue, order lines, basket, then
 * navigation. Refs block double sends at once, while the React state drives what is drawn. After
 * the user has left, late answers no longer touch the screen's state.
 */
import './PreOrderHistoryScreen.css'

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

import { requestCategories } from '@/catalogue/api'
import type { Outcome } from '@/core/api/answer'
import { callBackend, probeBackend } from '@/core/api/frame'
import { type JsonMap, readMapList, textForm } from '@/core/api/json'
import { assertNever } from '@/core/assertNever'
import { debugPrint } from '@/core/debugPrint'
import { appNavigator } from '@/core/navigation/appNavigator'
import { useLeaveSignal, useScreenKey } from '@/core/navigation/routeHooks'
import { tabIndex } from '@/core/navigation/tabs'
import { useOpeningLoad } from '@/core/navigation/useOpeningLoad'
import { BasketStore } from '@/core/stores/BasketStore'
import { CatalogueStore } from '@/core/stores/CatalogueStore'
import { GiftStore } from '@/core/stores/GiftStore'
import { applyShopCatalogue } from '@/core/stores/shopCatalogue'
import { ShopStore } from '@/core/stores/ShopStore'
import { useReadStore, useStoreRegistry } from '@/core/stores/storeHooks'
import { UserStore } from '@/core/stores/UserStore'
import { openConfirmDialog } from '@/core/views/ConfirmDialog'
import { identityKeys } from '@/core/views/identityKeys'
import { LoadingView } from '@/core/views/LoadingView'
import { showMessageSheet } from '@/core/views/MessageSheet'
import { showSnack } from '@/core/views/overlays'
import { PullToRefresh } from '@/core/views/PullToRefresh'
import { showServerErrorSheet } from '@/core/views/serverErrorSheet'
import { ServerPicture } from '@/core/views/ServerPicture'

import { requestOrderCancellation, requestPreOrders, requestRepeatOrder } from './api'
import { hasWeightChanged, isCancelEnabled, isCancelShown } from './preOrderRules'

type PreOrderHistoryScreenState = {
  orders: JsonMap[]
  /**
   * Becomes true after the first load ends, failed or not, and is not reset by later reloads, so
   * the cards stay visible during a refresh.
   */
  loaded: boolean
  /**
   * One flag for the whole screen: a running repeat disables the repeat button whichever card is
   * expanded.
   */
  repeatBusy: boolean
  /**
   * Null when all cards are collapsed. Holding one id instead of a flag per card is what limits
   * the list to one open card.
   */
  expandedOrderId: string | null
}

const cancelledText = 'Предзаказ успешно отменен.'
const noGoodsText = 'К сожалению товар отсутствует в выбранном магазине'

/** The pre-order list of an answer; null (and printed) when it cannot be read. */
function ordersOf(data: unknown, where: string): JsonMap[] | null {
  try {
    return readMapList(data)
  } catch (error) {
    debugPrint(where, error)
    return null
  }
}

export function PreOrderHistoryScreen() {
  const left = useLeaveSignal()
  const screenKey = useScreenKey()
  const registry = useStoreRegistry()
  const basket = useReadStore(BasketStore)
  const users = useReadStore(UserStore)
  const [state, setState] = useState<PreOrderHistoryScreenState>({
    orders: [],
    loaded: false,
    repeatBusy: false,
    expandedOrderId: null,
  })
  // Guards the repeat synchronously. The `repeatBusy` state disables the button only after a
  // render, so a quick second tap could still get through on the state alone.
  const repeating = useRef(false)
  /** Pre-orders whose cancellation is being sent. */
  const cancelling = useRef(new Set<string>())

  // Null means "no new list": the orders on screen stay, but loading still counts as finished. A
  // failed first load therefore ends in the empty text, and a failed refresh keeps the cards.
  function applyOrders(orders: JsonMap[] | null): void {
    if (left.aborted) return
    setState((now) => ({ ...now, orders: orders ?? now.orders, loaded: true }))
  }

  // Used both for the opening and for pull-to-refresh, so two runs can overlap; only the latest
  // may show a message or change the list.
  const loadPreOrders = useOpeningLoad(async (run) => {
    probeBackend()
    let orders: JsonMap[] | null = null
    try {
      const outcome = await callBackend(requestPreOrders, { where: 'loadPreOrders' })
      if (!run.isLatest()) return
      switch (outcome.kind) {
        case 'ok':
          orders = ordersOf(outcome.data, 'loadPreOrders')
          break
        case 'badStatus':
        case 'noAnswer':
          showServerErrorSheet()
          break
        // These outcomes add no message here. They still reach the `finally` block with a null
        // list, which ends the waiting.
        case 'signedOut':
        case 'refused':
        case 'undecodable':
          break
        default:
          // Makes the switch exhaustive: a new outcome kind fails type checking until it gets a
          // case.
          assertNever(outcome)
      }
    } finally {
      // Placed in `finally` so that even a thrown error ends the loading view. A superseded run
      // leaves that to the newer one.
      if (run.isLatest()) applyOrders(orders)
    }
  })

  async function cancelPreOrder(id: string): Promise<void> {
    // Entered before the first await, so a tap on the same order is refused from this moment until
    // the answer has been handled.
    cancelling.current.add(id)
    probeBackend()
    let orders: JsonMap[] | null = null
    try {
      const outcome = await callBackend((token) => requestOrderCancellation(token, id), {
        where: 'cancelPreOrder',
      })
      // Leaving the screen drops the answer's messages too, not just its list. The `finally` block
      // still runs and clears the id.
      if (left.aborted) return
      orders = cancellationOrders(outcome)
    } finally {
      cancelling.current.delete(id)
      // After a success this sets the same list once more, which changes nothing visible. For a
      // refused cancellation it is the step that puts the answer's list on screen.
      applyOrders(orders)
    }
  }

  /** Shows what the answer calls for and gives the list it carries (null: keep the list). */
  function cancellationOrders(outcome: Outcome): JsonMap[] | null {
    switch (outcome.kind) {
      case 'ok': {
        const orders = ordersOf(outcome.data, 'cancelPreOrder')
        // The success text depends on a readable list; without one the cards stay as they are and
        // no snack bar appears.
        if (orders) {
          // The list first, so the snack bar shows over the new state.
          applyOrders(orders)
          showSnack(cancelledText, 'plain')
        }
        return orders
      }
      case 'refused':
        // Codes 30 and 31 show their message and still carry a current list. For example, 31 with
        // one cancelled order in `data` opens the sheet and leaves just that card. Other codes
        // show nothing here and keep the list.
        if (outcome.errorCode === 30) showMessageSheet('Ошибка при отмене.')
        else if (outcome.errorCode === 31) showMessageSheet('Данный предзаказ уже отменен.')
        else return null
        // A refused outcome holds the whole answer body, so the list has to be picked out of its
        // `data` field.
        return ordersOf(outcome.answer['data'], 'cancelPreOrder')
      case 'badStatus':
      case 'noAnswer':
        showServerErrorSheet()
        return null
      case 'signedOut':
      case 'undecodable':
        return null
      default:
        return assertNever(outcome)
    }
  }

  function confirmCancelPreOrder(id: string): void {
    // Its cancellation is on its way: asking again could only send it twice.
    if (cancelling.current.has(id)) return
    openConfirmDialog({
      title: 'Вы уверены, что хотите отменить данный предзаказ?',
      // The order enters the set of running cancellations only on "yes". Until then the key, which
      // names the order, is what identifies a repeated request for the same dialog.
      onYes: () => void cancelPreOrder(id),
      key: `cancelPreOrder:${id}`,
    })
  }

  // Refreshes shops, catalogue and gifts before the basket is refilled. Only a sign-out stops the
  // repeat; any other failure still gives 'done', and the repeat goes on with what the stores
  // hold.
  async function reloadShopCatalogue(): Promise<'signedOut' | 'done'> {
    probeBackend()
    const outcome = await callBackend(requestCategories, { where: 'reloadShopCatalogue' })
    if (outcome.kind === 'signedOut') return 'signedOut'
    if (outcome.kind === 'ok') {
      try {
        applyShopCatalogue(outcome.data, {
          shops: registry.get(ShopStore),
          catalogue: registry.get(CatalogueStore),
          gifts: registry.get(GiftStore),
        })
      } catch (error) {
        // An answer that cannot be applied is printed and not passed on, so it does not end the
        // repeat.
        debugPrint('reloadShopCatalogue', error)
      }
    }
    return 'done'
  }

  // Checks everything that can go wrong before touching the basket: a failed call, an unreadable
  // list or an empty one each return with the old lines intact.
  async function refillBasketFromOrder(id: string): Promise<void> {
    const outcome = await callBackend((token) => requestRepeatOrder(token, id), {
      where: 'refillBasketFromOrder',
    })
    if (outcome.kind !== 'ok') return
    const lines = ordersOf(outcome.data, 'refillBasketFromOrder')
    if (lines === null) return
    if (lines.length === 0) {
      showSnack(noGoodsText)
      return
    }
    // Replaces the basket instead of merging: with OLD in it and an answer of G003, G007 and G010,
    // it ends with those three in that order.
    basket.clearLines()
    for (const line of lines) basket.putLine(line)
    // The tab is chosen before navigating, so the shell comes up on the basket. Both ways out
    // below compare the screen key, so a screen opened in the meantime is not closed or replaced.
    users.setCurrentTab(tabIndex.basket)
    // Loaded directly, the history has nothing under it: the shell takes its place.
    if (appNavigator.canGoBack()) appNavigator.closeIfCurrent(screenKey)
    else if (appNavigator.currentKey() === screenKey) appNavigator.replaceAll('/navigation')
  }

  async function repeatPreOrder(order: JsonMap): Promise<void> {
    if (repeating.current) return
    repeating.current = true
    setState((now) => ({ ...now, repeatBusy: true }))
    try {
      // The catalogue must come first, because the new lines belong to the shop's current goods.
      // The early return still passes through `finally`.
      if ((await reloadShopCatalogue()) === 'signedOut') return
      await refillBasketFromOrder(textForm(order['id']))
    } catch (error) {
      debugPrint('repeatPreOrder', error)
    } finally {
      // The ref is released in every case, including errors and sign-out; the state is touched
      // only while the screen is still there.
      repeating.current = false
      if (!left.aborted) setState((now) => ({ ...now, repeatBusy: false }))
    }
  }

  function toggleOrderGoods(id: string): void {
    // Tapping PO-3 and then PO-2 moves the id from null to 'PO-3' to 'PO-2', which closes the
    // first card. Tapping PO-2 again gives null.
    setState((now) => ({ ...now, expandedOrderId: now.expandedOrderId === id ? null : id }))
  }

  function body() {
    if (!state.loaded) return <LoadingView />
    if (state.orders.length === 0) return <p className="preorders-empty">Список покупок пуст.</p>
    // Keys are built from the order ids and read by the same index as the orders, so a card keeps
    // its identity when a new list moves it.
    const orderKeys = identityKeys(state.orders, (order) => textForm(order['id']))
    return (
      <>
        <PullToRefresh reload={loadPreOrders} />
        {state.orders.map((order, index) => (
          <PreOrderCard
            key={orderKeys[index]}
            order={order}
            expanded={state.expandedOrderId === textForm(order['id'])}
            repeatBusy={state.repeatBusy}
            onToggle={() => toggleOrderGoods(textForm(order['id']))}
            onCancel={() => confirmCancelPreOrder(textForm(order['id']))}
            onRepeat={() => void repeatPreOrder(order)}
          />
        ))}
      </>
    )
  }

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="preorders-toolbar">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/navigation" text="" aria-label="Назад" />
          </IonButtons>
          <IonTitle className="preorders-title">История предзаказов</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="preorders-page">{body()}</IonContent>
    </IonPage>
  )
}

/**
 * Draws one order and holds no state of its own: expansion and the busy flag come from the screen,
 * and taps go back to it. The whole card is the toggle, so buttons inside it must keep their
 * clicks to themselves.
 */
function PreOrderCard({
  order,
  expanded,
  repeatBusy,
  onToggle,
  onCancel,
  onRepeat,
}: {
  order: JsonMap
  expanded: boolean
  repeatBusy: boolean
  onToggle: () => void
  onCancel: () => void
  onRepeat: () => void
}) {
  const status = order['status']
  // An absent delivery time or promo code becomes an empty string, which hides its line instead of
  // printing a substitute text.
  const timeOfDelivery = textForm(order['timeOfDelivery'], { absentAs: '' })
  const promocode = textForm(order['promocode'], { absentAs: '' })
  const goods = Array.isArray(order['goods']) ? (order['goods'] as unknown[]) : []
  // Drops entries that are not objects, so the field reads below cannot fail on them: [null, 'x',
  // {title: 'Вобла'}] leaves one row. If none is left, the repeat button is hidden as well.
  const rows = goods.filter((row): row is JsonMap => typeof row === 'object' && row !== null)
  return (
    <article className="preorder-card" onClick={onToggle}>
      <div className="preorder-card-head">
        <span>
          №{textForm(order['number'])} от {textForm(order['date'])}
        </span>
        <span>{textForm(order['sum'])}р</span>
      </div>
      <p className="preorder-card-line">{textForm(status)}</p>
      <p className="preorder-card-line preorder-card-shop">{textForm(order['shopTitle'])}</p>
      {timeOfDelivery !== '' && (
        <p className="preorder-card-line preorder-gold">{timeOfDelivery}</p>
      )}
      {promocode !== '' && (
        <p className="preorder-card-line preorder-gold preorder-light">Промокод: {promocode}</p>
      )}
      {isCancelShown(status) && (
        <div className="preorder-cancel-row">
          <button
            type="button"
            className="preorder-cancel"
            disabled={!isCancelEnabled(status)}
            onClick={(event) => {
              // Without this the click would also reach the card and expand or collapse it behind
              // the dialog.
              event.stopPropagation()
              onCancel()
            }}
          >
            Отменить предзаказ
          </button>
        </div>
      )}
      {expanded && rows.length > 0 && (
        <>
          {rows.map((row, index) => (
            <div key={index} className="preorder-goods">
              <div className="preorder-goods-row">
                <ServerPicture src={row['url']} className="preorder-goods-picture" />
                <div className="preorder-goods-text">
                  <span>{textForm(row['title'])}</span>
                  <span>{textForm(row['count'])}</span>
                </div>
                <span className="preorder-goods-sum">{textForm(row['sum'])}р</span>
              </div>
              {hasWeightChanged(row['oldCount']) && (
                <p className="preorder-weight">
                  Вес товара изменился: {textForm(row['oldCount'])} → {textForm(row['count'])}
                </p>
              )}
            </div>
          ))}
          <button
            type="button"
            className="preorder-repeat"
            disabled={repeatBusy}
            onClick={(event) => {
              // The click would otherwise collapse the card, and with it this button and its
              // loading text.
              event.stopPropagation()
              onRepeat()
            }}
          >
            {repeatBusy ? 'Идет загрузка...' : 'Повторить заказ'}
          </button>
        </>
      )}
    </article>
  )
}
