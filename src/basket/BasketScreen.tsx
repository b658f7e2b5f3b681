/*
 * Draws the basket tab and sends the pre-order. At each draw workOutBasket turns the stored lines,
 * promo, gifts, user and chosen points into one set of figures, and both the page and the order
 * take their numbers from it. What the customer types or ticks lives in local state; lines, promo
 * code, shop and user live in stores. A basket with lines appears in steps after mounting, an
 * empty one as a single text. An order needs a pick-up time first, and the reply then leads to the
 * complete screen, a re-check of prices or a message.
 */
import './BasketScreen.css'

import { IonButton, IonContent } from '@ionic/react'
import { startTransition, useCallback, useEffect, useState } from 'react'

import { callBackend, probeBackend } from '@/core/api/frame'
import { type JsonMap, textForm } from '@/core/api/json'
import { assertNever } from '@/core/assertNever'
import { debugPrint } from '@/core/debugPrint'
import { codeOf } from '@/core/goods/goodsItem'
import { printCount, printDecimal } from '@/core/goods/numbers'
import { appNavigator } from '@/core/navigation/appNavigator'
import { useLeaveSignal } from '@/core/navigation/routeHooks'
import { tabIndex } from '@/core/navigation/tabs'
import { saveUserInfo } from '@/core/session/session'
import type { UserInfo } from '@/core/session/UserInfo'
import { BasketStore } from '@/core/stores/BasketStore'
import { CatalogueStore } from '@/core/stores/CatalogueStore'
import { GiftStore } from '@/core/stores/GiftStore'
import { PromoCodeStore } from '@/core/stores/PromoCodeStore'
import { chosenShopCode, ShopStore } from '@/core/stores/ShopStore'
import { useReadStore, useWatchStore } from '@/core/stores/storeHooks'
import { UserStore } from '@/core/stores/UserStore'
import { openConfirmDialog } from '@/core/views/ConfirmDialog'
import { identityKeys } from '@/core/views/identityKeys'
import { IonCheckbox } from '@/core/views/lazyIonic/IonCheckbox'
import { IonInput } from '@/core/views/lazyIonic/IonInput'
import { IonRange } from '@/core/views/lazyIonic/IonRange'
import { showMessageSheet } from '@/core/views/MessageSheet'
import { showSnack } from '@/core/views/overlays'
import { ServerPicture } from '@/core/views/ServerPicture'
import { useSendOnce } from '@/core/views/useSendOnce'
import { shopButtonTitle, tapShopButton } from '@/shops/openShopChoice'
import { recheckBasketForShop } from '@/shops/shopChange'

import { requestCheckPromocode, requestCreateOrder, requestOrderTime } from './api'
import { workOutBasket } from './basketFigures'
import { BasketLineTile } from './BasketLineTile'
import { openLineEditor } from './LineEditDialog'
import { priceChangedText, readCreateOrderReply, readPromoReply } from './orderAnswers'
import { formatHoursMinutes, initialOrderMoment, noPickupTime } from './orderTime'
import { showOrderTimeSheet } from './OrderTimeSheet'

/** The weight-deviation options shown, with the value each sends. */
const weightOptions = [
  { key: 'NeedCall', value: '2', text: 'Позвонить мне для подтверждения заказа' },
  { key: 'NotCallChange', value: '3', text: 'Не звонить мне, изменить вес' },
  { key: 'NotCallRemove', value: '4', text: 'Не звонить мне, убрать из заказа' },
] as const

/**
 * What the customer has entered on this screen. pickupTime holds noPickupTime until a time is
 * confirmed, promoText is just the content of the field (an accepted code moves to
 * PromoCodeStore), and choiceByWeight is one of the values in weightOptions.
 */
type BasketScreenState = {
  pickupTime: string
  sending: boolean
  chosenPoints: number
  needPackage: boolean
  choiceByWeight: string
  promoText: string
  comment: string
}

/**
 * The bag starts ticked. '3' belongs to the middle weight option, so exactly one option is ticked
 * from the start.
 */
const startState: BasketScreenState = {
  pickupTime: noPickupTime,
  sending: false,
  chosenPoints: 0,
  needPackage: true,
  choiceByWeight: '3',
  promoText: '',
  comment: '',
}

function showPromoSnack(text: string): void {
  showSnack(text, 'start')
}

/** Lines drawn with the tab itself: the top of the first screen. */
const linesWithTab = 2
/** Lines added in each later step. */
const linesPerStep = 2
/**
 * The tab's body is drawn in parts, one per step: first only the page (so the tab switch is a
 * short task), then the shop row with the first lines, then the order form in three parts.
 */
const bodyParts = 5

/**
 * Counts from 0 to `last`, one step per transition after each commit, so what a step adds is
 * drawn in a task of its own and the customer sees the first part at once.
 */
function useSteps(last: number, running = true): number {
  const [step, setStep] = useState(0)
  useEffect(() => {
    // Each run asks for one step at most, and the new step runs the effect again until last is
    // reached. While running is false the count holds; it goes on by itself when running turns
    // true or last grows.
    if (!running || step >= last) return
    startTransition(() => setStep(step + 1))
  }, [step, last, running])
  // The stored step does not fall when last does, so the result is capped. After 14 lines the step
  // is 6; cut down to 4 lines, last is 1 and 1 is returned.
  return Math.min(step, last)
}

/**
 * The lines of a long basket, a few with the tab and a few more in each later step once the form
 * is drawn. Its own steps redraw only it: the tiles already drawn are kept.
 */
function BasketLines({
  lines,
  basket,
  onEditVolume,
  stepping,
}: {
  lines: JsonMap[]
  basket: BasketStore
  onEditVolume: (line: JsonMap) => void
  /**
   * True once the whole form is drawn. Until then the count holds at 0 and no more than the first
   * two lines are shown.
   */
  stepping: boolean
}) {
  // Two lines need no step, five need ceil(3 / 2) = 2 and fourteen need 6. The lower bound of 0
  // covers a basket shorter than the first batch.
  const steps = Math.ceil(Math.max(0, lines.length - linesWithTab) / linesPerStep)
  const step = useSteps(steps, stepping)
  // Worked out over all lines and not just the drawn ones, so a tile's key does not depend on how
  // far the drawing has got. The drawn part starts at the first line, so the same index fits both
  // lists.
  const keys = identityKeys(lines, codeOf)
  return (
    <div className="basket-lines">
      {lines.slice(0, linesWithTab + step * linesPerStep).map((line, index) => (
        <BasketLineTile key={keys[index]} line={line} basket={basket} onEditVolume={onEditVolume} />
      ))}
    </div>
  )
}

/** Tab 4: the basket with its lines, gifts, discounts and the pre-order form. */
export function BasketScreen() {
  const basket = useWatchStore(BasketStore)
  const promo = useWatchStore(PromoCodeStore)
  const users = useWatchStore(UserStore)
  const gifts = useWatchStore(GiftStore)
  const shops = useWatchStore(ShopStore)
  // The same store as basket, taken through the other hook: the figures read basket.lines, while
  // the tiles, the editor and the handlers that change lines get this one.
  const readBasket = useReadStore(BasketStore)
  const catalogue = useReadStore(CatalogueStore)
  const left = useLeaveSignal()
  const [state, setState] = useState<BasketScreenState>(startState)
  // One guard for each kind of request, so a promo check under way does not hold back the order,
  // and neither of the two is sent twice at once.
  const sendOrderOnce = useSendOnce()
  const sendPromoOnce = useSendOnce()
  // Stays the same function between draws as long as both stores do, so the tiles do not get a new
  // prop each time.
  const editVolume = useCallback(
    (line: JsonMap) => openLineEditor(line, catalogue, readBasket),
    [catalogue, readBasket],
  )

  const user = users.userInfo
  // Worked out anew at each draw. submitOrder reads this same object, so the order carries the
  // figures of the draw in which the button was tapped.
  const figures = workOutBasket({
    storedLines: basket.lines,
    promo,
    gifts,
    user,
    chosenPoints: state.chosenPoints,
  })
  // Drawn part by part after the tab switch; the figures always use every line.
  const part = useSteps(bodyParts - 1)
  const shop = shops.shop
  const minOrderTime = shops.minOrderTime
  const promoCode = promo.promoCode

  // Merges the change into the newest state, so a late reply does not undo what was typed in the
  // meantime: the end of sending touches only sending. Once the screen has been left, nothing is
  // set.
  function update(change: Partial<BasketScreenState>): void {
    if (!left.aborted) setState((now) => ({ ...now, ...change }))
  }

  function loadOrderTime(): void {
    const shopCode = chosenShopCode(shop)
    // Read and not applied: the wheel works with the shop catalogue's minimum.
    void callBackend((token) => requestOrderTime(token, shopCode), { where: 'loadOrderTime' })
  }

  // Opens the sheet at once without waiting for the request. A shop with no minimum counts as 0
  // minutes. The time chosen before is passed on, so the wheel opens on it again; the screen takes
  // a new time only through the callback.
  function pickOrderTime(): void {
    loadOrderTime()
    const minimum = minOrderTime ?? 0
    showOrderTimeSheet(initialOrderMoment(state.pickupTime, minimum, new Date()), minimum, (time) =>
      update({ pickupTime: time }),
    )
  }

  // Checks one code for the chosen shop. The stores change only when the code is accepted, so a
  // refused code leaves an earlier accepted one in force and the typed text in the field.
  async function checkPromoCode(code: string): Promise<void> {
    const shopCode = chosenShopCode(shop)
    probeBackend()
    const outcome = await callBackend((token) => requestCheckPromocode(token, shopCode, code), {
      where: 'checkPromoCode',
    })
    const reply = readPromoReply(outcome)
    switch (reply.kind) {
      case 'accepted':
        // The rules go in before the code, because a code that is not empty is what makes the
        // discount row appear.
        promo.setDiscountRules(reply.rules)
        promo.setValue(code)
        update({ promoText: '' })
        showPromoSnack('Промокод активирован!')
        break
      case 'notFound':
        showPromoSnack('Промокод не найден.')
        break
      case 'message':
        showMessageSheet(reply.text)
        break
      case 'silent':
        break
      default:
        // Accepts only a value of type never, so a reply kind added without a case of its own is a
        // compile error here.
        assertNever(reply)
    }
  }

  // Drops the blanks around the code before it is checked and stored; a field of nothing but
  // blanks sends nothing. checkPromoCode does not catch its own errors, so they are caught here
  // and logged.
  function applyPromo(): void {
    const code = state.promoText.trim()
    if (code === '') return
    // A second tap while the code is being checked sends nothing: one request, one snack bar.
    void sendPromoOnce(() => checkPromoCode(code)).catch((error: unknown) =>
      debugPrint('checkPromoCode', error),
    )
  }

  // Takes over the user card that came with an order reply, if there is one. The store is set
  // before saving, so the new points show even when saving fails. A failure is logged and not
  // thrown, because the order exists by then and must still be finished.
  async function keepCard(card: UserInfo | null): Promise<void> {
    if (!card) return
    try {
      users.setValue(card)
      await saveUserInfo(card)
    } catch (error) {
      debugPrint('submitOrder', error)
    }
  }

  // Runs only for a created order. The promo code goes together with the lines, so the next basket
  // does not start with its discount, and the text of the reply is handed to the complete screen.
  function finishOrder(text: string): void {
    promo.clearPromoCode()
    readBasket.clearLines()
    appNavigator.replaceAll('/basketComplete', { text })
  }

  // A missing time is refused before the send guard is reached, so that tap sends nothing and does
  // not get in the way of the next one.
  function placeOrder(): void {
    if (state.pickupTime === noPickupTime) {
      showMessageSheet('Укажите время получения заказа')
      return
    }
    // A second tap while the order is being sent sends nothing.
    void sendOrderOnce(submitOrder)
  }

  // Works with the state and figures of the draw in which the button was tapped; a comment changed
  // while the request is under way is not in this order. It catches failures of the request
  // itself, which is why placeOrder adds no catch.
  async function submitOrder(): Promise<void> {
    setState((now) => ({ ...now, sending: true }))
    const shopCode = chosenShopCode(shop)
    // Without goods by weight choiceByWeight goes out empty, although the state still holds a
    // choice, and no gift goes out as an empty object. pointsAdd is not the number the page
    // promises: with 1180 in goods, 5 % and 100 points used, 59 is sent while promisedPoints shows
    // 54.
    const order = {
      shopCode,
      comment: state.comment,
      pointsAdd: String(figures.pointsAdd),
      pointsRemove: String(figures.pointsToUse),
      goods: figures.lines,
      timeOfDelivery: state.pickupTime,
      needPackage: state.needPackage ? ('1' as const) : ('0' as const),
      choiceByWeight: figures.hasWeightGoods ? state.choiceByWeight : '',
      gift: figures.chosenGift ?? {},
      promocode: promoCode,
    }
    try {
      probeBackend()
      const outcome = await callBackend((token) => requestCreateOrder(token, order), {
        where: 'submitOrder',
      })
      const reply = readCreateOrderReply(outcome)
      switch (reply.kind) {
        case 'created':
          // Awaited first, so the new points are in the store, and saving them has been tried,
          // before the basket is emptied and the complete screen opens.
          await keepCard(reply.card)
          finishOrder(reply.text)
          break
        case 'repriced':
          // After 18 the basket takes the shop's prices now, so that the message tells the truth.
          // Signed out by the re-check, the customer is at the phone entry: no basket message there.
          if ((await recheckBasketForShop(readBasket, shopCode)) !== 'signedOut') {
            showMessageSheet(priceChangedText)
          }
          break
        case 'message':
          // The basket and the promo code stay, so the customer can correct something and send
          // again. A reply with a message may bring a card too, and it is kept in the same way.
          await keepCard(reply.card)
          showMessageSheet(reply.text)
          break
        case 'signedOut':
          break
        default:
          assertNever(reply)
      }
    } catch (error) {
      debugPrint('submitOrder', error)
    } finally {
      // Runs after every outcome, a thrown error included, so the button does not stay locked on
      // its sending text. After a created order the screen may already be left, and update then
      // does nothing.
      update({ sending: false })
    }
  }

  // Stands below all the hooks, because React needs them to run in the same order at each draw.
  // The steps of the body therefore count on even while only this text is shown.
  if (figures.lines.length === 0) {
    return (
      <IonContent className="basket-page">
        <p className="basket-empty">Корзина пока что пуста :(</p>
      </IonContent>
    )
  }

  const points = user?.points ?? '0'
  // The slider moves in whole points from 0, so with a maximum below 1 there is nothing to choose.
  // The line with the points in use stays either way.
  const sliderShown = figures.sliderMax >= 1

  return (
    <IonContent className="basket-page">
      {part >= 1 && (
        <div className="basket-column">
          <IonButton
            className="basket-wide-button basket-shop-button"
            onClick={() => tapShopButton(shop)}
          >
            <span className="basket-shop-text">
              <span className="basket-shop-caption">Магазин для предзаказа:</span>
              <span className="basket-shop-title">{shopButtonTitle(shop)}</span>
            </span>
          </IonButton>
          <div className="basket-clear-row">
            <IonButton
              fill="clear"
              className="basket-clear"
              onClick={() =>
                openConfirmDialog({
                  title: 'Очистить корзину?',
                  // Clears the same two stores as finishOrder but keeps the route, so the tab
                  // itself turns to its empty text.
                  onYes: () => {
                    promo.clearPromoCode()
                    readBasket.clearLines()
                  },
                })
              }
            >
              Очистить корзину
            </IonButton>
          </div>

          <BasketLines
            lines={figures.lines}
            basket={readBasket}
            onEditVolume={editVolume}
            stepping={part >= bodyParts - 1}
          />

          {part >= 2 && (
            <>
              {figures.promoGift && (
                <GiftCard
                  heading="Подарок по промокоду:"
                  picture={figures.promoGift['image']}
                  title={figures.promoGift['goodsTitle']}
                  count={promoGiftCount(figures.promoGift['count'])}
                  units={figures.promoGift['units']}
                />
              )}
              {figures.chosenGift && (
                <GiftCard
                  heading="Выбранный подарок:"
                  picture={figures.chosenGift['giftGoodsUrl']}
                  title={figures.chosenGift['giftGoodsTitle']}
                  count={giftCount(figures.chosenGift['giftGoodsCount'])}
                  units={figures.chosenGift['giftUnits']}
                />
              )}

              <div className="basket-sum-row basket-sum-small">
                <span>Ваша скидка:</span>
                <span>{printDecimal(figures.yourDiscount)} р</span>
              </div>
              {promoCode !== '' && (
                <div className="basket-sum-row basket-sum-small">
                  <span>Скидка по промокоду:</span>
                  <span>{printDecimal(figures.promoDiscount)} р</span>
                </div>
              )}
              <div className="basket-sum-row basket-sum-total">
                <span>Итого</span>
                <span>{printDecimal(figures.totalAfterPromo)} р</span>
              </div>

              {figures.applyingGifts.length >= 2 && (
                <IonButton
                  className="basket-wide-button basket-gift-button"
                  onClick={() => appNavigator.push('/basketGiftsScreen')}
                >
                  {figures.chosenGift ? 'Выбрать другой подарок' : 'Выбрать подарок'}
                </IonButton>
              )}

              <hr className="basket-separator" />
              <IonButton
                fill="clear"
                className="basket-more"
                onClick={() => users.setCurrentTab(tabIndex.catalogue)}
              >
                {'> Добавить еще товар <'}
              </IonButton>
              <hr className="basket-separator" />

              <button type="button" className="basket-time" onClick={pickOrderTime}>
                <span className="basket-time-caption">
                  {minOrderTime === null
                    ? 'Выберите время получения заказа:'
                    : `Выберите время получения заказа (минимальное время сбора заказа\n${formatHoursMinutes(minOrderTime)}):`}
                </span>
                <span className="basket-time-value">
                  {state.pickupTime === noPickupTime ? 'Нажмите что бы выбрать' : state.pickupTime}
                </span>
              </button>
              <hr className="basket-separator" />
            </>
          )}
          {part >= 3 && (
            <>
              <div className="basket-points">
                <div className="basket-points-head">
                  <span className="basket-points-text">
                    <span className="basket-points-have">У вас {points} баллов</span>
                    <span className="basket-points-use">Использовать для оплаты заказа</span>
                  </span>
                  <span className="basket-points-value">{printCount(figures.pointsToUse)}</span>
                </div>
                {sliderShown && (
                  <IonRange
                    className="basket-points-slider"
                    aria-label="Баллы для оплаты заказа"
                    min={0}
                    max={figures.sliderMax}
                    step={1}
                    snaps={figures.sliderMax <= 50}
                    pin
                    value={figures.pointsToUse}
                    onIonInput={(event) => {
                      // The event's type also allows a pair of values, for a slider with two
                      // knobs, hence the check. Cutting the fraction keeps chosenPoints whole:
                      // 100.7 becomes 100.
                      const value = event.detail.value
                      if (typeof value === 'number') update({ chosenPoints: Math.trunc(value) })
                    }}
                  />
                )}
                <p className="basket-points-award">
                  Вам будет начислено {printCount(figures.promisedPoints)} баллов
                </p>
              </div>
              <hr className="basket-separator" />

              <IonCheckbox
                className="basket-check"
                labelPlacement="end"
                justify="start"
                checked={state.needPackage}
                onIonChange={(event) => update({ needPackage: event.detail.checked })}
              >
                Упаковать в пакет?
              </IonCheckbox>
            </>
          )}
          {part >= 4 && (
            <>
              {figures.hasWeightGoods && (
                <>
                  <hr className="basket-separator" />
                  <div className="basket-weight">
                    <p className="basket-weight-note">
                      Для товаров продаваемых на развес возможно отклонение фактического веса при
                      оформлении заказа.
                    </p>
                    <p className="basket-weight-question">
                      Что делать, если вес товара оказался больше/меньше?
                    </p>
                    {weightOptions.map((option) => (
                      <IonCheckbox
                        key={option.key}
                        className="basket-check basket-weight-option"
                        labelPlacement="end"
                        justify="start"
                        checked={state.choiceByWeight === option.value}
                        // A tap on the checked box keeps it checked: exactly one stays chosen.
                        onIonChange={() => update({ choiceByWeight: option.value })}
                      >
                        {option.text}
                      </IonCheckbox>
                    ))}
                  </div>
                </>
              )}

              <hr className="basket-separator" />
              <div className="basket-promo">
                <IonInput
                  className="basket-field"
                  label="Промокод"
                  labelPlacement="floating"
                  maxlength={15}
                  value={state.promoText}
                  onIonInput={(event) => update({ promoText: String(event.detail.value ?? '') })}
                />
                <IonButton className="basket-apply" onClick={applyPromo}>
                  Применить
                </IonButton>
              </div>
              <hr className="basket-separator" />
              <IonInput
                className="basket-field"
                label="Комментарий к заказу"
                labelPlacement="floating"
                value={state.comment}
                onIonInput={(event) => update({ comment: String(event.detail.value ?? '') })}
              />

              <IonButton
                className="basket-wide-button basket-order-button"
                disabled={state.sending}
                onClick={placeOrder}
              >
                {state.sending
                  ? 'Идет отправка...'
                  : `Оформить заказ на ${printDecimal(figures.orderSum)} ₽`}
              </IonButton>
            </>
          )}
        </div>
      )}
    </IonContent>
  )
}

/**
 * Serves both the promo gift and the chosen gift. Their records name the fields differently, so
 * the caller picks the values and prints the count, and this part only lays them out.
 */
function GiftCard({
  heading,
  picture,
  title,
  count,
  units,
}: {
  heading: string
  /**
   * Picture, title and units come from the server unchecked. Title and units are turned into text
   * here, with an empty text where one is absent.
   */
  picture: unknown
  title: unknown
  count: string
  units: unknown
}) {
  return (
    <section className="basket-gift">
      <p className="basket-gift-heading">{heading}</p>
      <div className="basket-gift-card">
        <ServerPicture src={picture} className="basket-gift-picture" />
        <span className="basket-gift-text">
          <span className="basket-gift-title">{textForm(title, { absentAs: '' })}</span>
          <span className="basket-gift-count">
            {count} {textForm(units, { absentAs: '' })}
          </span>
        </span>
      </div>
    </section>
  )
}

/** A count multiplied by the promo rule is a number and prints as one ("2.0"); the server's text as is. */
function promoGiftCount(count: unknown): string {
  // A count that came as the text "1" is shown as "1", and an absent one leaves its place empty.
  return typeof count === 'number' ? printDecimal(count) : textForm(count, { absentAs: '' })
}

/** A "forEvery" rule writes whole multiples ("2"); the server's text shows as is. */
function giftCount(count: unknown): string {
  // The number 3 prints as "3" here and as "3.0" in promoGiftCount, so the two cannot stand in for
  // each other.
  return typeof count === 'number' ? printCount(count) : textForm(count, { absentAs: '' })
}
