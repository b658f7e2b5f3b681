/*
 * Handles pre-orders for the stub backend: pick-up time, promo codes, and creating, listing,
 * cancelling and repeating orders. A new order is rebuilt from the shop's own lines, its figures
 * are worked out from them and compared with what the app sent, and it is stored once the checks
 * have passed. Orders are kept in the customer's record, and creating or cancelling one also moves
 * points on the main card. A stored order holds both the texts shown in the history and the raw
 * choices needed to repeat it.
 */
import { findGoods, findShop, type GoodsDef } from '../catalogueData'
import { cardList, type Customer, mainCard, type PreOrder } from '../customers'
import { decimalText, type JsonMap, shopCatalogue } from '../goods'
import { giftIsDue, linePricesMatch, orderFigures } from '../orderChecks'
import { pictureUrl } from '../pictures'
import { amountText, lineAmount, lineCounts, lineSumOf, roundMoney } from '../pricing'
import { originOf, textOf, withSession } from '../session'
import { formatDateTime, type StubState } from '../state'
import { bodyMap, fail, ok, type Operation, type StubRequest } from '../types'
import { lineForShop } from './catalogue'

/**
 * The code must be in upper case, because findPromo upper-cases the typed text before comparing.
 * The same rule object shape goes to the app and into orderFigures.
 */
type PromoRule = {
  code: string
  rule: JsonMap
}

/**
 * Each promo rule spreads these defaults first and overrides what it needs. Flags are text, and
 * 'false' is truthy, so compare with 'true'. Rules that don't replace the nested array and object
 * share them, so neither may be changed in place.
 */
const noRule = {
  bySum: 'false',
  byAmountOption: '',
  sum: '0',
  byCount: 'false',
  giftGoodsCodeByCount: '',
  byCountOption: '',
  byCountCount: '0',
  productDiscount: 'false',
  discountGoodsCode: [] as string[],
  checkDiscount: 'false',
  discount: '0',
  goodsGift: 'false',
  goods: {},
}

/**
 * Built anew on each call because the gift's picture address depends on the request's origin.
 */
function promoRules(origin: string): PromoRule[] {
  return [
    {
      code: 'KELVANO10',
      rule: {
        ...noRule,
        bySum: 'true',
        byAmountOption: '>=',
        sum: '500.0',
        checkDiscount: 'true',
        discount: '10.0',
      },
    },
    {
      code: 'ZAKUSKA20',
      rule: {
        ...noRule,
        bySum: 'true',
        byAmountOption: '>=',
        sum: '0.0',
        productDiscount: 'true',
        discountGoodsCode: ['G007', 'G009', 'G010', 'G011'],
        discount: '20.0',
      },
    },
    {
      code: 'PODAROK',
      rule: {
        ...noRule,
        byCount: 'true',
        giftGoodsCodeByCount: 'G001',
        byCountOption: '>=',
        byCountCount: '2.0',
        goodsGift: 'true',
        goods: {
          image: pictureUrl(origin, 'G007'),
          goodsTitle: 'Сухарики ржаные с чесноком',
          count: '1.0',
          units: 'шт',
        },
      },
    },
  ]
}

/** A code that has run out: the app shows the server's message. */
const expiredPromoCode = 'LETO2023'

/**
 * Spaces and letter case don't matter: ' kelvano10 ' finds KELVANO10. An unknown code gives
 * undefined, which callers turn into an empty rule list.
 */
function findPromo(code: unknown, origin: string): PromoRule | undefined {
  const wanted = textOf(code).trim().toUpperCase()
  return promoRules(origin).find((promo) => promo.code === wanted)
}

/**
 * Pairs the line as the app sent it, used for counts, with a sum taken from the shop's line.
 */
type PricedLine = { goods: GoodsDef; line: JsonMap; sum: number; amount: number }

/**
 * Digits only: 65 and '65' give 65, while '4.5', '-1' and an empty text give null rather than 0.
 * So a points figure that gets through can't be negative.
 */
function wholeNumber(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : textOf(value)
  return /^\d+$/.test(text) ? Number(text) : null
}

/**
 * Fields are picked one by one, so the stored shopCode, lines and pointsRemove stay out of the
 * answer. The oldCount key is left out altogether when the row has none.
 */
function orderAnswer(order: PreOrder, origin: string): JsonMap {
  return {
    id: order.id,
    number: order.number,
    date: order.date,
    sum: order.sum,
    status: order.status,
    shopTitle: order.shopTitle,
    timeOfDelivery: order.timeOfDelivery,
    promocode: order.promocode,
    goods: order.goods.map((row) => ({
      url: pictureUrl(origin, row.code),
      title: row.title,
      count: row.count,
      sum: row.sum,
      ...(row.oldCount === undefined ? {} : { oldCount: row.oldCount }),
    })),
  }
}

function ordersAnswer(customer: Customer, request: StubRequest): JsonMap[] {
  return customer.orders.map((order) => orderAnswer(order, originOf(request)))
}

const getOrderTime = withSession((request) => {
  const shop = findShop(request.headers.shop)
  if (!shop) return fail(7, null, 'Магазин не найден')
  return ok({ minTimeOfDelivery: shop.minOrderTime ?? 0 })
})

const checkPromocode = withSession((request) => {
  const body = bodyMap(request)
  const shop = findShop(body.shopCode)
  if (!shop) return fail(16, null, 'Магазин не найден')
  // Tested before the lookup: this code is not among the rules, so it would otherwise be answered
  // like an unknown one, with an empty list and no error.
  if (textOf(body.promocode).trim().toUpperCase() === expiredPromoCode) {
    return fail(32, null, 'Срок действия промокода истёк.')
  }
  const promo = findPromo(body.promocode, originOf(request))
  return ok(promo ? [promo.rule] : [])
})

/**
 * All refusals come before the first change, so a refused order costs no points and uses up no
 * order number.
 */
const createOrder = withSession((request, state, customer) => {
  const body = bodyMap(request)
  const shop = findShop(body.shopCode)
  if (!shop || !shop.takesPreorders) {
    return fail(32, null, 'Этот магазин сейчас не принимает предзаказы.')
  }
  const timeOfDelivery = textOf(body.timeOfDelivery)
  // Two-digit 24-hour time from 00:00 to 23:59; '9:30' and '24:00' are refused.
  if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(timeOfDelivery)) {
    return fail(32, null, 'Укажите время получения заказа.')
  }
  const sent = (Array.isArray(body.goods) ? body.goods : []).filter(
    (line): line is JsonMap => typeof line === 'object' && line !== null,
  )
  const priced: PricedLine[] = []
  const shopLines: JsonMap[] = []
  for (const line of sent) {
    const goods = findGoods(line.goodsCode)
    // The shop's own line with the counts the app chose: it is priced, never the app's copy.
    const shopLine = lineForShop(request, customer, shop.id, line)
    if (!goods || !shopLine) return fail(18, null, 'Товара нет в магазине')
    if (!linePricesMatch(line, shopLine)) {
      return fail(18, null, 'Цены изменились')
    }
    const counts = lineCounts(line)
    const amount = lineAmount(goods, counts)
    // An unchosen line is skipped, not refused, but only after its goods and prices have been
    // checked: an outdated price fails the order even at count 0.
    if (amount <= 0) continue
    // Goods with no stock entry for this shop count as 0, so any positive amount is refused.
    const max = goods.stock[shop.id]?.max ?? 0
    if (amount > max) {
      return fail(32, null, `Недостаточно товара «${goods.title}» на остатках.`)
    }
    shopLines.push(shopLine)
    priced.push({ goods, line, sum: lineSumOf(shopLine), amount })
  }
  if (priced.length === 0) return fail(32, null, 'Корзина пуста.')

  const promocode = textOf(body.promocode).trim()
  const promo = findPromo(promocode, originOf(request))
  const card = mainCard(customer)
  const figures = orderFigures(shopLines, promo ? [promo.rule] : [], card?.percent ?? 0)
  const total = figures.total
  const pointsAdd = wholeNumber(body.pointsAdd)
  // Earned points are the app's own sum over the shop's prices: another figure is refused.
  if (pointsAdd === null || pointsAdd !== figures.pointsAdd) {
    return fail(17, null, 'Неверное количество баллов')
  }
  const pointsRemove = wholeNumber(body.pointsRemove)
  // Without a card only 0 passes. With one, the points may exceed neither its balance nor the
  // total before discount.
  if (
    pointsRemove === null ||
    (pointsRemove > 0 && (!card || pointsRemove > card.points || pointsRemove > total))
  ) {
    return fail(16, cardList(customer), 'Недостаточно баллов для списания')
  }
  const giftRules = readGiftRules(shopCatalogue(shop.id, originOf(request)))
  if (!giftIsDue(body.gift, giftRules, shopLines, total)) {
    return fail(32, null, 'Этот подарок не положен к заказу.')
  }
  // With a total of 922, no discount and 100 points this is 822; with 1160 and a discount of 116
  // it is 1044.
  const sum = Math.max(0, roundMoney(total - figures.discount - pointsRemove))

  // The order keeps pointsRemove as well, since cancellation reads it to give the points back.
  if (card) card.points -= pointsRemove
  const number = state.nextOrderNumber()
  // Added at the front, so the history shows it first. The goods texts are fixed now, while lines
  // keeps the choices that repeatOrder prices again later.
  customer.orders.unshift({
    id: `PO-${number}`,
    number: String(number),
    date: formatDateTime(new Date(state.now())),
    sum: decimalText(sum),
    status: 'Новый',
    shopCode: shop.id,
    shopTitle: shop.title,
    timeOfDelivery,
    promocode,
    goods: priced.map(({ goods, line, sum: lineTotal }) => ({
      code: goods.code,
      title: goods.title,
      count: amountText(goods, lineCounts(line)),
      sum: decimalText(lineTotal),
    })),
    lines: priced.map(({ line }) => ({
      goodsCode: line.goodsCode,
      count: line.count,
      containerList: line.containerList,
    })),
    pointsRemove,
  })
  return ok({
    cards: cardList(customer),
    text:
      `Спасибо! Ваш предзаказ №${number} принят.\n` +
      `Его можно будет забрать сегодня в ${timeOfDelivery} в магазине «${shop.title}».`,
  })
})

/**
 * The gift rules are found by position, in the third catalogue entry. Without a list there, no
 * gift can be earned.
 */
function readGiftRules(catalogue: JsonMap[]): JsonMap[] {
  const list = catalogue[2]?.giftList
  return Array.isArray(list) ? (list as JsonMap[]) : []
}

const getOrders = withSession((request, _state, customer) => ok(ordersAnswer(customer, request)))

const orderCancellation = withSession((request, _state, customer) => {
  // Only this customer's orders are searched, so another customer's id is answered as not found.
  const order = customer.orders.find((entry) => entry.id === bodyMap(request).uid)
  if (!order) return fail(30, ordersAnswer(customer, request), 'Предзаказ не найден')
  // Stops a second cancellation from returning the points twice.
  if (order.status === 'Отменен') {
    return fail(31, ordersAnswer(customer, request), 'Предзаказ уже отменён')
  }
  if (order.status === 'Выдан' || order.status === 'Неопределено') {
    return fail(30, ordersAnswer(customer, request), 'Предзаказ нельзя отменить')
  }
  order.status = 'Отменен'
  const card = mainCard(customer)
  if (card) card.points += order.pointsRemove
  return ok(ordersAnswer(customer, request))
})

/** The goods of an earlier pre-order as the customer's shop sells them now. */
const repeatOrder = withSession((request, _state, customer) => {
  const order = customer.orders.find((entry) => entry.id === bodyMap(request).orderId)
  if (!order) return fail(30, null, 'Предзаказ не найден')
  // The favourite shop is used, not the one the order was placed in. Goods it has no line for come
  // back as null and are filtered out.
  const shop = findShop(customer.favouriteShop)
  if (!shop) return fail(7, null, 'Магазин не выбран')
  return ok(
    order.lines
      .map((line) => lineForShop(request, customer, shop.id, line))
      .filter((line) => line !== null),
  )
})

export const orderOperations: Record<string, Operation<StubState>> = {
  'DurmeloAPI/V9/getOrderTime/': getOrderTime,
  'DurmeloAPI/Promocode/CheckPromocode/': checkPromocode,
  'DurmeloAPI/V9/CreateOrder/': createOrder,
  'DurmeloAPI/V9/GetOrders/': getOrders,
  'DurmeloAPI/V9/OrderCancellation/': orderCancellation,
  'DurmeloAPI/V9/repeatOrder/': repeatOrder,
}
