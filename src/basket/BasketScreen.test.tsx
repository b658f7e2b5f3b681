/*
 * Mounts the basket tab in a browser against scripted replies and checks what the customer sees,
 * what is sent and what the stores hold afterwards. Each test goes through openBasket, which fills
 * the stores first and returns the request log, the visited routes and the registry. The goods
 * builders make fresh objects, so a test may change one or compare a stored line with an untouched
 * one. The date stands still at 18:00, which the expected pick-up times rest on. Much of the page
 * and the wheel appears some time after mounting, so the checks poll instead of reading once.
 */
import { IonPage } from '@ionic/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { page, userEvent } from 'vitest/browser'

import {
  clearOverlays,
  closeOverlays,
  installBackend,
  type Replies,
  type Reply,
} from '@/account/accountTestKit'
import type { JsonMap } from '@/core/api/json'
import { emptyUserInfo } from '@/core/session/UserInfo'
import { BasketStore } from '@/core/stores/BasketStore'
import { CatalogueStore } from '@/core/stores/CatalogueStore'
import { GiftStore } from '@/core/stores/GiftStore'
import { PromoCodeStore } from '@/core/stores/PromoCodeStore'
import { ShopStore } from '@/core/stores/ShopStore'
import { StoreRegistry } from '@/core/stores/storeRegistry'
import { UserStore } from '@/core/stores/UserStore'
import { deferred } from '@/core/testing/deferred'
import { pictureAddressCases, pictureSources } from '@/core/testing/pictures'
import { renderMarkedRoutes } from '@/core/testing/routes'
import { pressSystemBack } from '@/core/testing/ui'
import { overlayState } from '@/core/views/overlays'

import { BasketScreen } from './BasketScreen'

const token = 'tok-basket-0001'

/**
 * Offer fields in their plain form. The goods builders spread them first, so a field written later
 * wins; the kegs of the width test replace specialStockSize and specialStockTitle in this way.
 */
const offerless = {
  specialPrice: '0',
  specialPriceWithQuantity: '0',
  specialStockSize: '0',
  specialStockForEvery: '0',
  specialConditionWithQuantity: '',
  specialStockWithQuantity: '0',
  specialStockTitle: '',
  specialStockDescription: '',
  isPointsNotAwarded: '0',
  pointsRatio: '0',
}

/** 3 l of draught in two 1.5 l bottles: 3 × 180 + 2 × 20 = 580. */
const draught = (): JsonMap => ({
  ...offerless,
  goodsCode: 'G001',
  goodsTitle: 'Кельвано Светлое',
  image: '',
  units: 'л',
  priceForDisplay: '180',
  unitsForDisplay: 'л',
  price: '180.0',
  minCountOrder: '1.0',
  sizeOfFirstAddition: '1.0',
  maxCountOrder: '40.0',
  isWeightGoods: 0,
  containerList: [
    {
      goodsCode: 'G001-05',
      goodsTitle: 'ПЭТ 0,5 л',
      weight: '0.5',
      tarePrice: '10.0',
      isPointsNotAwarded: '0',
      count: 0,
    },
    {
      goodsCode: 'G001-15',
      goodsTitle: 'ПЭТ 1,5 л',
      weight: '1.5',
      tarePrice: '20.0',
      isPointsNotAwarded: '0',
      count: 2,
    },
  ],
})

/** Fish by weight: 0.5 kg steps at 300 a step, max 2 kg. */
const fish = (count: number): JsonMap => ({
  ...offerless,
  goodsCode: 'G008',
  goodsTitle: 'Вобла',
  image: '',
  units: 'кг',
  priceForDisplay: '600',
  unitsForDisplay: 'кг',
  price: '300.0',
  minCountOrder: '0.5',
  sizeOfFirstAddition: '0.5',
  maxCountOrder: '2.0',
  isWeightGoods: 1,
  count,
  containerList: [],
})

/** Crisps by the piece at 50, up to 10. */
const crisps = (code: string, count: number): JsonMap => ({
  ...offerless,
  goodsCode: code,
  goodsTitle: `Чипсы ${code}`,
  image: '',
  units: 'шт',
  priceForDisplay: '50',
  unitsForDisplay: 'шт',
  price: '50.0',
  minCountOrder: '1.0',
  sizeOfFirstAddition: '1.0',
  maxCountOrder: '10.0',
  isWeightGoods: 0,
  count,
  containerList: [],
})

/**
 * What a test may change in the starting stores. A field left out takes the default, while an
 * empty lines array is kept as it is, because the fallback is ?? and not a truth test.
 */
type Seed = { lines?: JsonMap[]; shop?: { title?: string | null; code?: string | null } }

/**
 * Fills the stores before the screen is mounted, so the first draw already has lines, shop and
 * user. The default basket costs 580 for the draught plus 2 × 300 for the fish = 1180, and many
 * expected sums build on that. Since the registry is returned, a test can also change a store
 * while the screen is shown.
 */
async function openBasket(replies: Replies, seed: Seed = {}) {
  const registry = new StoreRegistry()
  registry.get(BasketStore).setValue(seed.lines ?? [draught(), fish(2)])
  registry
    .get(ShopStore)
    .setValue(seed.shop ?? { title: 'Кельвано, Литейный пр., 24', code: 'S01' })
  // The 30 minutes the wheel works with come from this store. The getOrderTime replies in the
  // tests have no part in the expected times.
  registry.get(ShopStore).setMinOrderTime(30, null)
  // Points and percent are texts here. At 5 percent a sum of 1180 earns 59 points.
  registry.get(UserStore).setValue({ ...emptyUserInfo(), points: '1250', percent: '5' })
  const backend = installBackend(replies, { token })
  // Only /navigation is given a page to draw. The tests recognise the other addresses by the last
  // entry of visited.
  const routes = await renderMarkedRoutes(
    ['/navigation'],
    ['/navigation', '/checkPhone', '/catalogShops', '/basketGiftsScreen', '/basketComplete'],
    {
      '/navigation': () => (
        <IonPage>
          <BasketScreen />
        </IonPage>
      ),
    },
    registry,
  )
  return { ...backend, ...routes, registry }
}

/**
 * Takes the first match, so that a name fitting several buttons does not break a locator that must
 * find one element.
 */
const button = (name: string | RegExp) => page.getByRole('button', { name }).first()
/** The toolkit's button host: its text sits in the host, not in the inner native button. */
const orderHost = () => document.querySelector('ion-button.basket-order-button')
/**
 * The host is looked up at the moment of the call, so call this after the last part of the form is
 * drawn. Without a button the locator stands for the whole body.
 */
const orderButton = () => page.elementLocator(orderHost() ?? document.body)
const orderText = () => orderHost()?.textContent

const wheel = () => document.querySelector('ion-datetime.order-time-wheel')
/**
 * The columns sit in the wheel's shadow root, which a query on the document does not enter. While
 * there is no wheel the list is empty, so a poll on its length simply goes on waiting.
 */
const wheelColumns = () => [...(wheel()?.shadowRoot?.querySelectorAll('ion-picker-column') ?? [])]

/** The time the wheel shows: the option centred in each column, hours then minutes. */
function shownClock(): string {
  // A column with no centred option gives a question mark. The text then fails the two-digit
  // pattern that turnWheel waits for, so a half-built wheel is not read as a time.
  return wheelColumns()
    .map((column) => column.querySelector('.option-active')?.textContent ?? '?')
    .join(':')
}

/** Turns the wheel as the customer would: the mouse wheel over each column, one option a notch. */
async function turnWheel(clock: string) {
  await expect.poll(() => wheelColumns().length).toBe(2)
  // The columns' scrollers, which a screen reader announces, carry Russian names; the locators
  // below are made from them, so they are read once the names have settled.
  await expect
    .poll(() =>
      wheelColumns().map((column) =>
        column.shadowRoot?.querySelector('[role="slider"]')?.getAttribute('aria-label'),
      ),
    )
    .toEqual(['Часы', 'Минуты'])
  await expect.poll(shownClock).toMatch(/^\d{2}:\d{2}$/)
  // Both times become hours and minutes, read once before anything is turned. From 18:32 to 19:45
  // the columns move by +1 and +13 options, from 19:45 to 19:33 by 0 and -12.
  const from = shownClock().split(':').map(Number)
  const to = clock.split(':').map(Number)
  for (const [index, column] of wheelColumns().entries()) {
    const steps = to[index]! - from[index]!
    if (steps === 0) continue
    const option = column.querySelector('ion-picker-column-option') as HTMLElement
    // Over the column's own scroller: the column and its scroller carry one name.
    const scroller = column.shadowRoot!.querySelector('[role="slider"]') as HTMLElement
    // One option's height for each step brings the wanted value to the centre; a negative number
    // of steps turns the column back.
    await userEvent.wheel(scroller, { delta: { y: steps * option.offsetHeight } })
    // Waits for this column before the next one is turned. Hours are matched at the start of the
    // text and minutes at its end, so 19:45 is checked with ^19: and then :45$.
    await expect
      .poll(shownClock)
      .toMatch(new RegExp(index === 0 ? `^${clock.slice(0, 2)}:` : `:${clock.slice(3)}$`))
  }
  // The wheel reports its time once it has come to rest.
  await expect
    .poll(() => (wheel() as (Element & { value?: unknown }) | null)?.value)
    .toMatch(new RegExp(`T${clock}`))
}

/**
 * Works once per test, because it finds the field by its prompt and a chosen time takes the
 * prompt's place. The exact name is needed since other buttons, such as "Выбрать другой объем",
 * contain the same word.
 */
async function chooseTime(clock: string) {
  await page.getByText('Нажмите что бы выбрать').click()
  await turnWheel(clock)
  await page.getByRole('button', { name: 'Выбрать', exact: true }).click()
}

/** Every element of the page and of the toolkit's own parts inside it. */
function elementsUnder(root: ParentNode): Element[] {
  // querySelectorAll stops at a shadow root, so every open root met on the way is walked by a call
  // of its own. That reaches toolkit parts nested inside other toolkit parts.
  const found: Element[] = []
  for (const element of root.querySelectorAll('*')) {
    found.push(element)
    if (element.shadowRoot) found.push(...elementsUnder(element.shadowRoot))
  }
  return found
}

/**
 * What reaches past the screen's sides, or past the card of its basket line (a card clips it):
 * elements by their box, texts by their glyphs, since a text cut by an ellipsis keeps a narrow box.
 */
function reachingPast(root: Element): string[] {
  // clientWidth leaves out a vertical scroll bar, so the limit is the width the content can really
  // use.
  const width = document.documentElement.clientWidth
  const found: string[] = []
  const check = (what: string, box: DOMRect, card: Element | null | undefined) => {
    // Something that is not drawn has a zero box at the page's origin. Against a card starting at
    // 16 it would be reported as sticking out on the left.
    if (box.width === 0) return
    const bounds = card ? card.getBoundingClientRect() : { left: 0, right: width }
    // Half a pixel of tolerance allows for fractional layout. On a page 360 wide a right edge at
    // 360.4 passes and one at 360.6 is reported.
    if (box.left < bounds.left - 0.5 || box.right > bounds.right + 0.5) {
      found.push(`${what}: ${Math.round(box.left)}..${Math.round(box.right)}`)
    }
  }
  for (const element of elementsUnder(root)) {
    const box = element.getBoundingClientRect()
    check(`<${element.tagName.toLowerCase()} class="${element.className}">`, box, null)
  }
  // Fitting the screen is not enough for a line: a box at 10..355 passes on a page 360 wide but is
  // cut by a card ending at 350. So the contents of each card are measured again with the card as
  // the limit.
  for (const card of root.querySelectorAll('ion-item.line-tile')) {
    for (const element of elementsUnder(card)) {
      check(`in a line: <${element.tagName.toLowerCase()}>`, element.getBoundingClientRect(), card)
    }
  }
  // The walker stays in the light DOM. Texts inside shadow roots are covered by the boxes of their
  // elements above, not by their glyphs.
  const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
  for (let node = texts.nextNode(); node; node = texts.nextNode()) {
    // A text node has no box of its own; a range around its contents gives the extent of the drawn
    // text.
    const range = document.createRange()
    range.selectNodeContents(node)
    const card = node.parentElement?.closest('ion-item.line-tile')
    check(`"${node.textContent}"`, range.getBoundingClientRect(), null)
    if (card) check(`in a line: "${node.textContent}"`, range.getBoundingClientRect(), card)
  }
  return found
}

describe('basket screen', () => {
  beforeEach(() => {
    clearOverlays()
    // Only Date is faked. Real timers and animation frames must keep running, or the polls, the
    // turning wheel and the step-by-step drawing would stand still.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 4, 12, 18, 0, 0))
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  })
  afterEach(async () => {
    // Awaited, so that no sheet or dialog of this test is still closing when the next one starts.
    await closeOverlays()
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('shows only its empty text without lines', async () => {
    await openBasket({}, { lines: [] })
    await expect.element(page.getByText('Корзина пока что пуста :(')).toBeVisible()
    // An empty basket draws no form at all, so the button has to be absent and not merely
    // disabled.
    expect(document.querySelector('ion-button.basket-order-button')).toBeNull()
  })

  it('opens the shop choice at once when no shop is chosen', async () => {
    // The title is the word null as text and the code is a real null; the shop button must still
    // read as not chosen.
    const { visited } = await openBasket({}, { shop: { title: 'null', code: null } })
    await button(/Не выбран/).click()
    await expect.poll(() => visited.at(-1)).toBe('/catalogShops')
  })

  it('sends a chosen shop without a code as null in a body and as "null" in a header', async () => {
    // The same shop code goes into all three requests. JSON can carry a null, but a header is
    // text, so there it becomes the four letters of the word. Error 17 ends in a message, which
    // keeps the screen open after the order was tried.
    const { to } = await openBasket(
      {
        getOrderTime: { json: { errorCode: 0, data: {} } },
        CheckPromocode: { json: { errorCode: 0, data: [] } },
        CreateOrder: { json: { errorCode: 17, data: null } },
      },
      { shop: { title: 'Кельвано, Литейный пр., 24', code: null } },
    )
    await page.getByRole('textbox', { name: 'Промокод' }).fill('LETO')
    await button('Применить').click()
    await expect.element(page.getByText('Промокод не найден.')).toBeInTheDocument()
    await chooseTime('19:30')
    await orderButton().click()
    await expect.element(page.getByText('Начисленно неверное количество баллов')).toBeVisible()
    expect(to('getOrderTime')[0]?.headers['shop']).toBe('null')
    expect(to('CheckPromocode')[0]?.body).toEqual({ shopCode: null, promocode: 'LETO' })
    expect(to('CreateOrder')[0]?.body).toMatchObject({ shopCode: null })
  })

  it('asks for a pick-up time first, refuses one too early and sends nothing meanwhile', async () => {
    const { to } = await openBasket({ getOrderTime: { json: { errorCode: 0, data: {} } } })
    // 580 + 2 × 0.5 kg = 1 kg of fish at 300 a step = 1180.
    await expect.element(page.getByText('Итого')).toBeVisible()
    await expect.poll(orderText).toBe('Оформить заказ на 1180.0 ₽')
    await orderButton().click()
    await expect.element(page.getByText('Укажите время получения заказа')).toBeVisible()
    await closeOverlays()

    await page.getByText('Нажмите что бы выбрать').click()
    // At 18:00 with a minimum of 30 minutes the wheel opens two minutes past 18:30. One minute
    // less is refused, because the time must be later than 18:31.
    await expect.poll(shownClock).toBe('18:32')
    await turnWheel('18:31')
    await page.getByRole('button', { name: 'Выбрать', exact: true }).click()
    await expect
      .poll(() => document.querySelector('[role="alert"]')?.textContent)
      .toBe('Минимальное время сбора заказа 30 минут.\nВыберите время позже 18:31')
    // Drawn again with its error, the wheel still shows the time it was turned to.
    expect(shownClock()).toBe('18:31')
    // The refused sheet is still open, so the same wheel is turned further: +1 hour and +14
    // minutes, then 12 minutes back. Only where it stands at the confirming tap counts.
    await turnWheel('19:45')
    await turnWheel('19:33')
    await page.getByRole('button', { name: 'Выбрать', exact: true }).click()
    await expect.element(page.getByText('19:33', { exact: true })).toBeVisible()

    // Opened again, the wheel starts at the chosen time.
    await page.getByText('19:33', { exact: true }).click()
    await expect.poll(shownClock).toBe('19:33')
    // Neither the order tap without a time nor the choosing itself may have sent an order.
    expect(to('CreateOrder')).toHaveLength(0)
  })

  it('sends one exact order on a double tap and shows the complete screen', async () => {
    const { to, visited, registry } = await openBasket({
      getOrderTime: { json: { errorCode: 0, data: { minTimeOfDelivery: 30 } } },
      CreateOrder: () => ({
        json: {
          errorCode: 0,
          data: { cards: [{ noCards: false, points: '1150' }], text: 'Спасибо!' },
        },
      }),
    })
    // Set straight in the store and without discount rules, so the code travels with the order
    // while the goods still cost 1180.
    registry.get(PromoCodeStore).setValue('KELVANO10')
    await chooseTime('19:30')
    await page.getByText('Не звонить мне, убрать из заказа').click()
    await page.getByText('Упаковать в пакет?').click()
    const slider = document.querySelector('ion-range.basket-points-slider')!
    // The screen cuts 100.7 to 100 whole points. The order then costs 1180 - 100 = 1080, and 5 %
    // of that is the 54 points promised below.
    slider.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 100.7 } }))
    await expect.poll(orderText).toBe('Оформить заказ на 1080.0 ₽')
    await expect.element(page.getByText('Вам будет начислено 54 баллов')).toBeVisible()

    const order = orderButton().element() as HTMLElement
    // Both clicks run one after the other with no wait between them, so the disabled state has no
    // time to be drawn. What has to stop the second one is the send guard.
    order.click()
    order.click()
    await expect.poll(() => visited.at(-1)).toBe('/basketComplete')
    expect(to('CreateOrder')).toHaveLength(1)
    const sent = to('CreateOrder')[0]!
    expect(sent.headers['version']).toBe('v2')
    // Comparing the key list as an array also fixes the order of the fields in the body, which
    // toMatchObject below would not notice.
    expect(Object.keys(sent.body as object)).toEqual([
      'shopCode',
      'comment',
      'pointsAdd',
      'pointsRemove',
      'goods',
      'changeFromAmount',
      'timeOfDelivery',
      'needPackage',
      'choiceByWeight',
      'gift',
      'promocode',
    ])
    // pointsAdd is 5 % of the full 1180 = 59, not the 54 shown for the reduced sum. needPackage is
    // '0' because the tap cleared a box that starts ticked, and '4' is the option that removes the
    // goods from the order.
    expect(sent.body).toMatchObject({
      shopCode: 'S01',
      comment: '',
      pointsAdd: '59',
      pointsRemove: '100',
      goods: [
        expect.objectContaining({ goodsCode: 'G001' }),
        expect.objectContaining({ count: 2 }),
      ],
      changeFromAmount: '0',
      timeOfDelivery: '19:30',
      needPackage: '0',
      choiceByWeight: '4',
      gift: {},
      promocode: 'KELVANO10',
    })
    // A created order empties the basket and the promo code, and the card in the reply replaces
    // the stored user info, which gives 1150 points.
    expect(registry.get(BasketStore).lines).toEqual([])
    expect(registry.get(PromoCodeStore).promoCode).toBe('')
    expect(registry.get(UserStore).userInfo?.points).toBe('1150')
  })

  it('re-checks the basket for the shop on 18, then says it was updated', async () => {
    // The re-check answers with the draught alone, at 190 instead of 180. The fish therefore goes
    // from the basket and the new sum is 3 × 190 + 2 × 20 = 610.
    const repriced = { ...draught(), price: '190.0' }
    const { to } = await openBasket({
      getOrderTime: { json: { errorCode: 0, data: {} } },
      CreateOrder: { json: { errorCode: 18, data: null } },
      CheckGoods: { json: { errorCode: 0, data: [repriced] } },
    })
    await chooseTime('19:30')
    await orderButton().click()
    await expect
      .element(page.getByText('Приносим извинения, произошло изменение цен, корзина обновлена'))
      .toBeVisible()
    expect(to('CheckGoods')[0]?.body).toMatchObject({ shop: 'S01', goods: expect.any(Array) })
    await expect.poll(orderText).toBe('Оформить заказ на 610.0 ₽')
  })

  it('signs out without a basket message when the re-check after 18 ends the session', async () => {
    // Error 2 in the reply to the re-check ends the session. The customer lands on the phone entry
    // and both lines stay in the basket.
    const { visited, registry } = await openBasket({
      getOrderTime: { json: { errorCode: 0, data: {} } },
      CreateOrder: { json: { errorCode: 18, data: null } },
      CheckGoods: { json: { errorCode: 2, data: null } },
    })
    await chooseTime('19:30')
    await orderButton().click()
    await expect.poll(() => visited.at(-1)).toBe('/checkPhone')
    // The message would follow the sign-out at once; give it the frames to show.
    for (let frame = 0; frame < 3; frame += 1) await new Promise(requestAnimationFrame)
    expect(overlayState.value).toEqual([])
    expect(registry.get(BasketStore).lines).toHaveLength(2)
  })

  it.each<[string, Reply, RegExp]>([
    ['no answer', 'noAnswer', /^Ошибка соединения с сервером\. Заказ мог быть создан/],
    ['a 200 it cannot read', { body: '<html>502</html>' }, /^Не удалось прочитать ответ сервера/],
  ])('ends sending after %s and says the order may exist', async (_case, reply, text) => {
    const { registry } = await openBasket({
      getOrderTime: { json: { errorCode: 0, data: {} } },
      CreateOrder: reply,
    })
    await chooseTime('19:30')
    await orderButton().click()
    await expect.element(page.getByText(text)).toBeVisible()
    await expect.element(page.getByText(/проверьте историю предзаказов/)).toBeVisible()
    // The value must be exactly false, so a button that has disappeared (undefined) fails too.
    // With the button free and both lines kept, the customer can still act after reading the
    // history.
    await expect.poll(() => orderHost()?.hasAttribute('disabled')).toBe(false)
    expect(registry.get(BasketStore).lines).toHaveLength(2)
  })

  it('accepts a promo code trimmed, shows its discount row and empties the field', async () => {
    // Ten percent off from a sum of 500 upwards. The basket's 1180 qualifies, so the discount row
    // has to read 118.0.
    const rule = {
      bySum: 'true',
      byAmountOption: '>=',
      sum: '500.0',
      checkDiscount: 'true',
      discount: '10.0',
    }
    // The replies are used in order: the first check finds nothing, the second brings the rule.
    const { to, registry } = await openBasket({
      CheckPromocode: [
        { json: { errorCode: 0, data: [] } },
        { json: { errorCode: 0, data: [rule] } },
      ],
    })
    const field = page.getByRole('textbox', { name: 'Промокод' })
    await field.fill('  NOSUCH ')
    await button('Применить').click()
    await expect.element(page.getByText('Промокод не найден.')).toBeInTheDocument()
    expect(page.getByText('Скидка по промокоду:').elements()).toHaveLength(0)
    // The blanks around the code are dropped but its lower case stays, both in the request and in
    // the store.
    await field.fill(' kelvano10 ')
    await button('Применить').click()
    await expect.element(page.getByText('Скидка по промокоду:')).toBeVisible()
    await expect.element(page.getByText('118.0 р')).toBeVisible()
    expect(to('CheckPromocode').map((request) => request.body)).toEqual([
      { shopCode: 'S01', promocode: 'NOSUCH' },
      { shopCode: 'S01', promocode: 'kelvano10' },
    ])
    expect(registry.get(PromoCodeStore).promoCode).toBe('kelvano10')
    await expect.element(field).toHaveValue('')
  })

  it('checks a promo code once on a double tap, and again on a later tap', async () => {
    const rule = {
      bySum: 'true',
      byAmountOption: '>=',
      sum: '1.0',
      checkDiscount: 'true',
      discount: '5',
    }
    // Holds the first reply back until both taps are made. With a quick answer the first check
    // could be over before the second tap, which would then count as a later tap and send again.
    const gate = deferred<void>()
    const { to } = await openBasket({
      CheckPromocode: async () => {
        await gate.promise
        return { json: { errorCode: 0, data: [rule] } }
      },
    })
    const field = page.getByRole('textbox', { name: 'Промокод' })
    await field.fill('KELVANO10')
    await button('Применить').dblClick()
    await expect.poll(() => to('CheckPromocode').length).toBe(1)
    // The gate stays open from here on, so the check of the second code is answered without a
    // wait.
    gate.resolve()
    await expect.element(page.getByText('Скидка по промокоду:')).toBeVisible()
    const activated = () =>
      overlayState.snacks.filter((snack) => snack.text === 'Промокод активирован!')
    expect(activated()).toHaveLength(1)
    expect(to('CheckPromocode')).toHaveLength(1)

    await field.fill('KELVANO20')
    await button('Применить').click()
    await expect.poll(() => to('CheckPromocode').length).toBe(2)
    await expect.poll(() => activated().length).toBe(2)
  })

  it('shows one applying gift as chosen, and the choice button when two apply', async () => {
    const { registry } = await openBasket({})
    const gift = (code: string, sum: string) => ({
      giftBySum: 'true',
      giftByAmountOption: '>=',
      giftSum: sum,
      giftGoodsCode: code,
      giftGoodsTitle: `Подарок ${code}`,
      giftGoodsUrl: '',
      giftGoodsCount: '1',
      giftUnits: 'уп.',
    })
    // The gifts arrive while the screen is already shown, so it also has to redraw. At 1180 gift A
    // (from 1000) applies and gift B (from 5000) does not, and the only applying gift counts as
    // chosen without a tap.
    registry.get(GiftStore).setValue([gift('A', '1000'), gift('B', '5000')])
    await expect.element(page.getByText('Выбранный подарок:')).toBeVisible()
    await expect.element(page.getByText('Подарок A')).toBeVisible()
    expect(page.getByRole('button', { name: 'Выбрать подарок' }).elements()).toHaveLength(0)
    // From 100 gift B applies as well. The button offers another gift, not a first one, because a
    // gift is still chosen.
    registry.get(GiftStore).setValue([gift('A', '1000'), gift('B', '100')])
    await expect.element(button('Выбрать другой подарок')).toBeVisible()
  })

  it.each([360, 390])('keeps a full basket within a screen %i wide', async (width) => {
    const longTitle = 'Кельвано Нефильтрованное Пшеничное Выдержанное Тёмное Особое'
    // A line with long titles and wide numbers: 120 × 1.5 + 3 × 0.5 = 181.5 l, below the maximum
    // of 500.
    const keg = (code: string): JsonMap => ({
      ...draught(),
      goodsCode: code,
      goodsTitle: `${longTitle} ${code}`,
      specialStockSize: '10',
      specialStockTitle: 'Скидка 10 % на каждый третий литр',
      priceForDisplay: '1180.55',
      maxCountOrder: '500.0',
      containerList: [
        {
          goodsCode: `${code}-15`,
          goodsTitle: 'ПЭТ бутылка 1,5 литра с крышкой и ручкой',
          weight: '1.5',
          tarePrice: '1234.56',
          isPointsNotAwarded: '0',
          count: 120,
        },
        {
          goodsCode: `${code}-05`,
          goodsTitle: 'Стеклянная бутылка 0,5 литра',
          weight: '0.5',
          tarePrice: '45.5',
          isPointsNotAwarded: '0',
          count: 3,
        },
      ],
    })
    await page.viewport(width, 844)
    try {
      const { registry } = await openBasket(
        {},
        {
          lines: [keg('G101'), keg('G102'), fish(3), crisps('P1', 7)],
          shop: { title: 'Кельвано, Литейный проспект, 24, ТЦ «Галерея», 3 этаж', code: 'S01' },
        },
      )
      // This rule names goods and no percentage, which brings the promo gift card into the page to
      // be measured.
      registry.get(PromoCodeStore).setDiscountRules([
        {
          bySum: 'true',
          byAmountOption: '>=',
          sum: '1.0',
          goodsGift: 'true',
          goods: { image: '', goodsTitle: `${longTitle} в подарок`, count: '1', units: 'шт' },
        },
      ])
      registry.get(PromoCodeStore).setValue('KELVANO10')
      // The body is drawn in parts, so the late pieces are awaited before measuring. Measured too
      // early, the page could pass just because a piece that is too wide is not there yet.
      await expect.poll(() => document.querySelectorAll('ion-item.line-tile').length).toBe(4)
      await expect.poll(() => orderHost()).not.toBeNull()
      await expect.element(page.getByText('Подарок по промокоду:')).toBeVisible()
      await expect.element(page.getByText('Позвонить мне для подтверждения заказа')).toBeVisible()
      expect(reachingPast(document.querySelector('ion-content.basket-page')!)).toEqual([])
    } finally {
      // Set back even after a failure, because other tests count on this width: the tap beside the
      // editor aims at x 195, the middle of 390.
      await page.viewport(390, 844)
    }
  })

  it('counts every line of a long basket at once and keeps each tile up to date', async () => {
    const lines = Array.from({ length: 14 }, (_, index) => crisps(`P${index + 1}`, 1))
    const { registry } = await openBasket({}, { lines })
    // The sum is of all 14 lines, however many tiles are drawn yet.
    await expect.poll(orderText).toBe('Оформить заказ на 700.0 ₽')
    // Two lines come with the tab and two with each later step, so 14 lines take six more steps.
    await expect.poll(() => document.querySelectorAll('.basket-lines > *').length).toBe(14)

    // The tile drawn last has to follow its line as well: the basket goes from 700 to 750, the
    // tile to 2 × 50 = 100.0.
    await button('Увеличить: Чипсы P14').click()
    await expect.poll(orderText).toBe('Оформить заказ на 750.0 ₽')
    expect(registry.get(BasketStore).lines[13]?.['count']).toBe(2)
    const lastTile = document.querySelectorAll('.basket-lines > *')[13]!
    await expect.element(page.elementLocator(lastTile).getByText('100.0 р / 2 шт')).toBeVisible()
  })

  it('keeps the tile of a line when a line above it goes', async () => {
    const { registry } = await openBasket({}, { lines: [crisps('P1', 1), crisps('P2', 1)] })
    await expect.poll(() => document.querySelectorAll('.basket-lines > *').length).toBe(2)
    // Kept to compare the element itself. With keys by position, React would reuse the first
    // element for P2 once P1 is gone, and the check at the end would fail.
    const secondTile = document.querySelectorAll('.basket-lines > *')[1]
    await button('Уменьшить: Чипсы P1').click()
    await expect.poll(() => registry.get(BasketStore).lines.length).toBe(1)
    await expect.poll(() => document.querySelectorAll('.basket-lines > *').length).toBe(1)
    expect(document.querySelector('.basket-lines > *')).toBe(secondTile)
  })

  it('draws a line picture only from an allowed address, the placeholder otherwise', async () => {
    const cases = pictureAddressCases()
    // Each address gets a line of its own, with the name of the case in its title, so that its
    // tile can be found again below.
    const lines = cases.map(([name, image]) => ({ ...crisps(name, 1), image }))
    await openBasket({}, { lines })
    for (const [name, , shown] of cases) {
      const title = page.getByText(`Чипсы ${name}`)
      await expect.element(title).toBeVisible()
      const tile = title.element().closest('.line-tile-top')!
      await expect.poll(() => pictureSources(tile), { message: name }).toEqual(shown)
    }
  })

  it('steps lines down to nothing and refuses a step past the stock', async () => {
    const { registry } = await openBasket({}, { lines: [draught(), fish(3)] })
    await expect.element(page.getByText('1.5 кг')).toBeVisible()
    await expect.element(button('Увеличить: Вобла')).toHaveAttribute('aria-disabled', 'true')
    // The click is forced because the button is marked as disabled, and a normal click would wait
    // for it to become enabled. The tap has to get through, since it brings up the refusal
    // message.
    await button('Увеличить: Вобла').click({ force: true })
    await expect.element(page.getByText('Извините, недостаточно товара на остатках.')).toBeVisible()
    await button('Понятно').click()
    await expect.poll(() => overlayState.value.length).toBe(0)
    // The line holds two 1.5 l bottles. The second tap leaves no volume, so the whole line goes
    // and the fish remains.
    await button('Уменьшить: ПЭТ 1,5 л').click()
    await button('Уменьшить: ПЭТ 1,5 л').click()
    await expect.poll(() => registry.get(BasketStore).lines.length).toBe(1)
    expect(registry.get(BasketStore).lines[0]?.['goodsCode']).toBe('G008')
  })

  it('steps a line and a container whose codes came as numbers', async () => {
    // draught() has just built this object, so changing its codes affects no other test.
    const bottles = draught()
    bottles['goodsCode'] = 1
    const containers = bottles['containerList'] as JsonMap[]
    containers[1]!['goodsCode'] = 115
    const { registry } = await openBasket(
      {},
      { lines: [bottles, { ...crisps('P1', 1), goodsCode: 7 }] },
    )
    await button('Увеличить: Чипсы P1').click()
    await expect.poll(() => registry.get(BasketStore).lines[1]?.['count']).toBe(2)
    await button('Увеличить: ПЭТ 1,5 л').click()
    // Read from the test's own seed object, so this passes only if the step changes that very
    // container, from 2 to 3.
    await expect.poll(() => containers[1]!['count']).toBe(3)
  })

  it('shows and steps a line whose code and display price came as numbers', async () => {
    // The display price has to print from a number as "50 р/шт", and the step down to zero has to
    // find its line by a numeric code.
    const numeric = { ...crisps('P1', 1), goodsCode: 101, priceForDisplay: 50 }
    const { registry } = await openBasket({}, { lines: [numeric, fish(2)] })
    await expect.element(page.getByText('50 р/шт')).toBeVisible()
    await button('Уменьшить: Чипсы P1').click()
    await expect.poll(() => registry.get(BasketStore).lines.length).toBe(1)
    expect(registry.get(BasketStore).lines[0]?.['goodsCode']).toBe('G008')
  })

  it('edits a draught line on a copy: "Отмена" keeps it, "Изменить" stores the new volume', async () => {
    const { registry } = await openBasket({}, { lines: [draught()] })
    await button('Выбрать другой объем').click()
    // Two bottles of 1.5 l make 3.0 l; one more bottle of 0.5 l makes 3.5 l, so far only in the
    // dialog.
    await expect.element(page.getByText('Объем: 3.0 л')).toBeVisible()
    await button('Увеличить: ПЭТ 0,5 л').last().click()
    await expect.element(page.getByText('Объем: 3.5 л')).toBeVisible()
    await button('Отмена').click()
    await expect.poll(() => overlayState.value.length).toBe(0)
    // A fresh draught() is the line as it was, so equality shows that the cancelled step left no
    // trace, in the container counts either.
    expect(registry.get(BasketStore).lines[0]).toEqual(draught())

    await button('Выбрать другой объем').click()
    await button('Увеличить: ПЭТ 0,5 л').last().click()
    await button('Изменить').click()
    await expect.poll(() => overlayState.value.length).toBe(0)
    // The sum now covers the bottle that was added: 3.5 × 180 + 2 × 20 + 1 × 10 = 680.
    await expect.poll(orderText).toBe('Оформить заказ на 680.0 ₽')
  })

  it.each<[string, () => Promise<void>]>([
    ['the system back button', async () => void pressSystemBack()],
    [
      'a tap beside it',
      // Above the centred dialog, where only the backdrop is.
      async () => {
        // Looked up only when the tap is made, because this table of cases is built before there
        // is a dialog.
        const editor = document.querySelector('ion-modal.line-editor-dialog')!
        await page.elementLocator(editor).click({ position: { x: 195, y: 20 } })
      },
    ],
  ])('ends the edit cycle when the editor is left by %s', async (_case, leave) => {
    const { registry } = await openBasket({}, { lines: [draught()] })
    await button('Выбрать другой объем').click()
    const editor = page.elementLocator(document.querySelector('ion-modal.line-editor-dialog')!)
    // The search is limited to the dialog, since the tile behind it has a button of the same name.
    await editor.getByRole('button', { name: 'Уменьшить: ПЭТ 1,5 л' }).click()
    await expect.element(page.getByText('Объем: 1.5 л')).toBeVisible()
    await leave()
    await expect.poll(() => overlayState.value.length).toBe(0)
    const catalogue = registry.get(CatalogueStore)
    // Whichever way the dialog was left, the amount and the goods under edit must be gone from the
    // catalogue store, or the next edit could start from this one.
    expect(catalogue.editedAmount).toBe(0)
    expect(catalogue.editedGoods).toEqual({})
    expect(registry.get(BasketStore).lines[0]).toEqual(draught())

    // Opened again, it starts from the line's amount.
    await button('Выбрать другой объем').click()
    await expect.element(page.getByText('Объем: 3.0 л')).toBeVisible()
  })
})
