/*
 * Drives the pre-order history screen in a real browser page against scripted backend replies.
 * Tests seed the stores if they need to, open the screen through one helper that pushes it over
 * the shell route, then act on cards found by their number. Results are read from three places:
 * the rendered cards and overlays, the recorded requests, and the visited routes. Overlays are
 * cleared before and closed after each test, because dialogs and sheets live outside the rendered
 * screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { page } from 'vitest/browser'

import {
  clearOverlays,
  closeOverlays,
  installBackend,
  type Replies,
} from '@/account/accountTestKit'
import { appNavigator } from '@/core/navigation/appNavigator'
import { BasketStore } from '@/core/stores/BasketStore'
import { GiftStore } from '@/core/stores/GiftStore'
import { StoreRegistry } from '@/core/stores/storeRegistry'
import { UserStore } from '@/core/stores/UserStore'
import { deferred } from '@/core/testing/deferred'
import { pictureAddressCases, pictureSources } from '@/core/testing/pictures'
import { renderMarkedRoutes } from '@/core/testing/routes'
import { overlayState } from '@/core/views/overlays'
import { placeholderPicture } from '@/core/views/ServerPicture'

import { PreOrderHistoryScreen } from './PreOrderHistoryScreen'

const token = 'tok-history-0001'

/**
 * Builds a server pre-order whose number is the id without its first three characters, so 'PO-3'
 * gives '3'. The extra fields are spread last and therefore replace the defaults.
 */
const order = (id: string, status: string, extra: Record<string, unknown> = {}) => ({
  id,
  number: id.slice(3),
  date: '12.05.2026 18:40',
  sum: '822.0',
  status,
  shopTitle: 'Кельвано, Литейный пр., 24',
  timeOfDelivery: '',
  promocode: '',
  goods: [],
  ...extra,
})

/**
 * The rows cover three weight cases: no old count, a changed one (0,50 кг to 0,52 кг), and '0 шт',
 * which must not be shown as a change. The last row also has an empty picture address.
 */
const goodsRows = [
  { url: 'https://img/1.svg', title: 'Кельвано Светлое', count: '3 л', sum: '580.0' },
  { url: 'https://img/2.svg', title: 'Вобла', count: '0,52 кг', sum: '312.0', oldCount: '0,50 кг' },
  { url: '', title: 'Орешки', count: '2 шт', sum: '120.0', oldCount: '0 шт' },
]

/**
 * One order for each cancel state: 'Новый' can be cancelled, 'Неопределено' shows a disabled
 * button, and 'Выдан' shows none. PO-1 also keeps the empty goods list, so expanding it adds
 * nothing.
 */
const orders = [
  order('PO-3', 'Новый', { timeOfDelivery: '19:30', promocode: 'KELVANO10', goods: goodsRows }),
  order('PO-2', 'Неопределено', { goods: [goodsRows[0]] }),
  order('PO-1', 'Выдан'),
]

const list = (data: unknown) => ({ json: { errorCode: 0, data } })
/**
 * The catalogue answer is a list of blocks told apart by their fields. Its single gift lets the
 * repeat test see that the reload really reached the gift store.
 */
const catalogue = list([
  { categoriesList: [] },
  { queueDescription: '', isShowPopupQueue: false },
  { giftList: [{ giftBySum: 'true', giftSum: '1.0', giftByAmountOption: '>=' }] },
  { minOrderTimeDescription: null, minOrderTime: 45 },
])

/**
 * Pass a registry to fill stores before the screen mounts or to inspect them afterwards. The
 * result joins the backend's request log (`to`) with the routes' `visited` list.
 */
async function openHistory(replies: Replies, registry = new StoreRegistry()) {
  // The replies must be in place before the push, since the screen requests its orders on opening.
  const backend = installBackend(replies, { token })
  // Pushed over the shell, so that the screen can close itself.
  const routes = await renderMarkedRoutes(
    ['/navigation'],
    ['/navigation', '/checkPhone', '/preordersHistory'],
    { '/preordersHistory': PreOrderHistoryScreen },
    registry,
  )
  appNavigator.push('/preordersHistory')
  return { ...backend, ...routes }
}

/**
 * The text after the number ends the match: '№3 от' cannot also pick a card numbered 31.
 */
const card = (number: string) => page.getByRole('article').filter({ hasText: `№${number} от` })
const button = (name: string) => page.getByRole('button', { name, exact: true })

describe('pre-order history', () => {
  beforeEach(() => {
    clearOverlays()
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  })
  afterEach(async () => {
    await closeOverlays()
    vi.restoreAllMocks()
  })

  it('shows each card by its state and expands one card at a time', async () => {
    await openHistory({ GetOrders: list(orders) })
    await expect.element(card('3')).toHaveTextContent('822.0р')
    await expect.element(card('3')).toHaveTextContent('Промокод: KELVANO10')
    await expect.element(card('3').getByText('19:30')).toBeVisible()
    await expect
      .element(card('3').getByRole('button', { name: 'Отменить предзаказ' }))
      .toBeEnabled()
    await expect
      .element(card('2').getByRole('button', { name: 'Отменить предзаказ' }))
      .toBeDisabled()
    // No button of any kind is expected here: the cancel button is hidden for this status, and the
    // repeat button belongs to an expanded card.
    await expect.element(card('1').getByRole('button')).not.toBeInTheDocument()
    expect(card('1').element().textContent).not.toContain('Промокод')

    // The click lands on the status text and bubbles to the card, which is what toggles the goods.
    await card('3').getByText('Новый').click()
    await expect
      .element(card('3').getByText('Вес товара изменился: 0,50 кг → 0,52 кг'))
      .toBeVisible()
    // The third row's old count is '0 шт', so its weight line must be left out although the field
    // is filled.
    expect(card('3').element().textContent).not.toContain('0 шт →')
    // A row without a picture has only the placeholder: an empty src would fetch the page itself again.
    const pictures = pictureSources(card('3').element())
    expect(pictures.filter((src) => src !== placeholderPicture)).toEqual([
      'https://img/1.svg',
      'https://img/2.svg',
    ])
    expect(pictures).not.toContain('')
    await expect.element(button('Повторить заказ')).toBeVisible()

    // Expanding card 2 has to collapse card 3, because the screen holds a single expanded id. The
    // second tap on card 2 below sets that id back to null.
    await card('2').getByText('Неопределено').click()
    await expect.element(card('3').getByText('Вобла')).not.toBeInTheDocument()
    await expect.element(card('2').getByText('Кельвано Светлое')).toBeVisible()
    await card('2').getByText('Неопределено').click()
    await expect.element(card('2').getByText('Кельвано Светлое')).not.toBeInTheDocument()

    // PO-1 does expand here, but with no goods rows there is nothing to repeat, so the button
    // stays away.
    await card('1').getByText('Выдан').click()
    await expect.element(button('Повторить заказ')).not.toBeInTheDocument()
  })

  it('draws a goods picture only from an allowed address, the placeholder otherwise', async () => {
    const cases = pictureAddressCases()
    // The case name doubles as the goods title, which is how each row is found again below.
    const rows = cases.map(([name, url]) => ({ url, title: name, count: '1 шт', sum: '50.0' }))
    await openHistory({ GetOrders: list([order('PO-7', 'Новый', { goods: rows })]) })
    await card('7').getByText('Новый').click()
    for (const [name, , shown] of cases) {
      const row = card('7').getByText(name).element().closest('.preorder-goods-row')!
      await expect.poll(() => pictureSources(row), { message: name }).toEqual(shown)
    }
  })

  it.each<[string, Replies['GetOrders']]>([
    ['an error status', { status: 500, json: {} }],
    ['no answer at all', 'noAnswer'],
  ])('ends waiting on %s with the message and the empty text', async (_case, reply) => {
    // Neither failure carries a list, yet the screen must leave its loading view: the orders stay
    // empty and the empty text appears under the error message.
    await openHistory({ GetOrders: reply })
    await expect.element(page.getByText('Ошибка соединения с сервером.')).toBeVisible()
    await expect.element(page.getByText('Список покупок пуст.')).toBeVisible()
  })

  it('cancels after "ДА" with the list of the answer, and "НЕТ" only closes the dialog', async () => {
    // Only the first order differs from the loaded list, so the new status on card 3 can come from
    // nowhere but the cancellation answer.
    const cancelled = [{ ...orders[0], status: 'Отменен' }, ...orders.slice(1)]
    const { to, visited } = await openHistory({
      GetOrders: list(orders),
      OrderCancellation: list(cancelled),
    })
    await card('3').getByRole('button', { name: 'Отменить предзаказ' }).click()
    await expect
      .element(page.getByText('Вы уверены, что хотите отменить данный предзаказ?'))
      .toBeVisible()
    await button('НЕТ').click()
    // Waiting for the dialog to go first gives a wrongly sent request its chance to show up in the
    // log.
    await expect.poll(() => overlayState.value.length).toBe(0)
    expect(to('OrderCancellation')).toHaveLength(0)
    expect(visited.at(-1)).toBe('/preordersHistory')

    await card('3').getByRole('button', { name: 'Отменить предзаказ' }).click()
    await button('ДА').click()
    await expect.element(card('3').getByText('Отменен')).toBeVisible()
    await expect.element(page.getByText('Предзаказ успешно отменен.')).toBeInTheDocument()
    expect(to('OrderCancellation')[0]?.body).toEqual({ uid: 'PO-3' })
  })

  it('opens one confirmation on a double tap and cancels once on a triple tap of "ДА"', async () => {
    const cancelled = [{ ...orders[0], status: 'Отменен' }, ...orders.slice(1)]
    // Holds the cancellation answer back, so the test can tap again while the request is still
    // under way.
    const gate = deferred<void>()
    // A second request would receive code 31 and raise 'уже отменен'. The missing message at the
    // end thus backs up the request count.
    const answers = [list(cancelled), { json: { errorCode: 31, data: cancelled } }]
    const { to } = await openHistory({
      GetOrders: list(orders),
      OrderCancellation: async () => {
        await gate.promise
        return answers.shift() ?? answers[0]!
      },
    })
    const cancel = card('3').getByRole('button', { name: 'Отменить предзаказ' })
    // Nothing is being cancelled yet, so the screen's set of running cancellations cannot stop the
    // second tap. The single overlay has to come from the dialog opened with a key per order.
    await cancel.dblClick()
    await expect.element(button('ДА')).toBeVisible()
    expect(overlayState.value).toHaveLength(1)

    await button('ДА').tripleClick()
    await expect.poll(() => to('OrderCancellation').length).toBe(1)
    // While it is being cancelled, the pre-order asks for no second confirmation.
    await cancel.click()
    await expect.poll(() => overlayState.value.length).toBe(0)
    gate.resolve()
    await expect.element(card('3').getByText('Отменен')).toBeVisible()
    await expect.element(page.getByText('Предзаказ успешно отменен.')).toBeInTheDocument()
    expect(to('OrderCancellation')).toHaveLength(1)
    expect(page.getByText('Данный предзаказ уже отменен.').query()).toBeNull()
  })

  it('shows "уже отменен" on 31 and still takes the list from the answer', async () => {
    // The refused answer lists one order instead of three. Card 2 disappearing proves that the
    // list was taken from it.
    const cancelled = [{ ...orders[0], status: 'Отменен' }]
    await openHistory({
      GetOrders: list(orders),
      OrderCancellation: { json: { errorCode: 31, data: cancelled } },
    })
    await card('3').getByRole('button', { name: 'Отменить предзаказ' }).click()
    await button('ДА').click()
    await expect.element(page.getByText('Данный предзаказ уже отменен.')).toBeVisible()
    await expect.element(card('2')).not.toBeInTheDocument()
  })

  it('repeats into the basket: the shop catalogue first, the new lines only, then the basket tab', async () => {
    const registry = new StoreRegistry()
    // This old line must be gone after the repeat: the basket is replaced, not added to.
    registry.get(BasketStore).setValue([{ goodsCode: 'OLD', count: 1 }])
    const lines = [
      { goodsCode: 'G003', count: 0, containerList: [{ goodsCode: 'G003-15', count: 2 }] },
      { goodsCode: 'G007', count: 2, containerList: [] },
      { goodsCode: 'G010', count: 1, containerList: [] },
    ]
    const { to, visited } = await openHistory(
      { GetOrders: list(orders), GetCategories: catalogue, repeatOrder: list(lines) },
      registry,
    )
    await card('3').getByText('Новый').click()
    await button('Повторить заказ').click()
    // The shell lies under the history, so closing the screen ends on '/navigation'.
    await expect.poll(() => visited.at(-1)).toBe('/navigation')
    expect(registry.get(BasketStore).lines.map((line) => line['goodsCode'])).toEqual([
      'G003',
      'G007',
      'G010',
    ])
    // 4 is the value the screen takes from `tabIndex.basket`.
    expect(registry.get(UserStore).currentTab).toBe(4)
    expect(registry.get(GiftStore).gifts).toHaveLength(1)
    expect(to('repeatOrder')[0]?.body).toEqual({ orderId: 'PO-3' })
  })

  it('keeps the basket and the screen when the shop has none of the goods', async () => {
    const registry = new StoreRegistry()
    registry.get(BasketStore).setValue([{ goodsCode: 'OLD', count: 1 }])
    const { visited } = await openHistory(
      { GetOrders: list(orders), GetCategories: catalogue, repeatOrder: list([]) },
      registry,
    )
    await card('3').getByText('Новый').click()
    await button('Повторить заказ').click()
    await expect
      .element(page.getByText('К сожалению товар отсутствует в выбранном магазине'))
      .toBeInTheDocument()
    // The button becoming enabled marks the end of the repeat, so the basket and route checks
    // after it see the final state.
    await expect.element(button('Повторить заказ')).toBeEnabled()
    expect(registry.get(BasketStore).lines).toEqual([{ goodsCode: 'OLD', count: 1 }])
    expect(visited.at(-1)).toBe('/preordersHistory')
  })

  it('stops the repeat when the catalogue reload signed out', async () => {
    const { to, visited } = await openHistory({
      GetOrders: list(orders),
      GetCategories: { json: { errorCode: 2 } },
    })
    await card('3').getByText('Новый').click()
    await button('Повторить заказ').click()
    await expect.poll(() => visited.at(-1)).toBe('/checkPhone')
    expect(to('repeatOrder')).toHaveLength(0)
  })

  it('ends the busy state when the repeat gets no answer', async () => {
    const { to, visited } = await openHistory({
      GetOrders: list(orders),
      GetCategories: catalogue,
      repeatOrder: 'noAnswer',
    })
    await card('3').getByText('Новый').click()
    await button('Повторить заказ').click()
    // The button is enabled before the repeat starts as well. Waiting for the request first makes
    // the next check speak of the state after it.
    await expect.poll(() => to('repeatOrder').length).toBe(1)
    await expect.element(button('Повторить заказ')).toBeEnabled()
    expect(visited.at(-1)).toBe('/preordersHistory')
  })
})
