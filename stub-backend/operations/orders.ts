import { findGoods, findShop, type GoodsDef } from '../catalogueData'
import { cardList, type Customer, mainCard, type PreOrder } from '../customers'
import { decimalText, type JsonMap } from '../goods'
import { pictureUrl } from '../pictures'
import { amountText, lineAmount, lineCounts, lineSum, roundMoney } from '../pricing'
import { originOf, textOf, withSession } from '../session'
import { formatDateTime, type StubState } from '../state'
import { bodyMap, fail, ok, type Operation, type StubRequest } from '../types'
import { lineForShop } from './catalogue'

type PromoRule = {
  code: string
  rule: JsonMap
}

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

function findPromo(code: unknown, origin: string): PromoRule | undefined {
  const wanted = textOf(code).trim().toUpperCase()
  return promoRules(origin).find((promo) => promo.code === wanted)
}

function optionHolds(option: unknown, value: number, threshold: number): boolean {
  switch (option) {
    case '>=':
    case 'forEvery':
      return threshold <= value
    case '>':
      return threshold < value
    case '=':
      return threshold === value
    case '<':
      return threshold > value
    default:
      return false
  }
}

type PricedLine = { goods: GoodsDef; line: JsonMap; sum: number; amount: number }

/** The discount the server grants for an accepted code on the priced order. */
function promoDiscount(promo: PromoRule | undefined, lines: PricedLine[], total: number): number {
  if (!promo) return 0
  const rule = promo.rule
  const value =
    rule.bySum === 'true'
      ? total
      : lines
          .filter((line) => line.goods.code === rule.giftGoodsCodeByCount)
          .reduce((sum, line) => sum + line.amount, 0)
  const threshold = Number(rule.bySum === 'true' ? rule.sum : rule.byCountCount)
  const option = rule.bySum === 'true' ? rule.byAmountOption : rule.byCountOption
  if (rule.bySum !== 'true' && rule.byCount !== 'true') return 0
  if (!optionHolds(option, value, threshold)) return 0
  const percent = Number(rule.discount) / 100
  if (rule.productDiscount === 'true') {
    const listed = rule.discountGoodsCode as string[]
    const base = lines
      .filter((line) => listed.includes(line.goods.code))
      .reduce((sum, line) => sum + line.sum, 0)
    return roundMoney(base * percent)
  }
  if (rule.checkDiscount === 'true') return roundMoney(total * percent)
  return 0
}

function wholeNumber(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : textOf(value)
  return /^\d+$/.test(text) ? Number(text) : null
}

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
  if (textOf(body.promocode).trim().toUpperCase() === expiredPromoCode) {
    return fail(32, null, 'Срок действия промокода истёк.')
  }
  const promo = findPromo(body.promocode, originOf(request))
  return ok(promo ? [promo.rule] : [])
})

const createOrder = withSession((request, state, customer) => {
  const body = bodyMap(request)
  const shop = findShop(body.shopCode)
  if (!shop || !shop.takesPreorders) {
    return fail(32, null, 'Этот магазин сейчас не принимает предзаказы.')
  }
  const timeOfDelivery = textOf(body.timeOfDelivery)
  if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(timeOfDelivery)) {
    return fail(32, null, 'Укажите время получения заказа.')
  }
  const sent = (Array.isArray(body.goods) ? body.goods : []).filter(
    (line): line is JsonMap => typeof line === 'object' && line !== null,
  )
  const priced: PricedLine[] = []
  for (const line of sent) {
    const goods = findGoods(line.goodsCode)
    const stock = goods?.stock[shop.id]
    // The app's copy of the price is checked against the shop's current one.
    if (
      !goods ||
      !stock ||
      stock.outOfStock ||
      Number(line.price) !== goods.price ||
      Number(line.specialPrice) !== (goods.specialPrice ?? 0)
    ) {
      return fail(18, null, 'Цены изменились')
    }
    const counts = lineCounts(line)
    const amount = lineAmount(goods, counts)
    if (amount <= 0) continue
    if (amount > stock.max) {
      return fail(32, null, `Недостаточно товара «${goods.title}» на остатках.`)
    }
    priced.push({ goods, line, sum: lineSum(goods, counts), amount })
  }
  if (priced.length === 0) return fail(32, null, 'Корзина пуста.')

  const card = mainCard(customer)
  const pointsAdd = wholeNumber(body.pointsAdd)
  if (pointsAdd === null) return fail(17, null, 'Неверное количество баллов')
  const pointsRemove = wholeNumber(body.pointsRemove)
  const total = roundMoney(priced.reduce((sum, line) => sum + line.sum, 0))
  if (
    pointsRemove === null ||
    (pointsRemove > 0 && (!card || pointsRemove > card.points || pointsRemove > total))
  ) {
    return fail(16, cardList(customer), 'Недостаточно баллов для списания')
  }
  const promocode = textOf(body.promocode).trim()
  const discount = promoDiscount(findPromo(promocode, originOf(request)), priced, total)
  const sum = Math.max(0, roundMoney(total - discount - pointsRemove))

  if (card) card.points -= pointsRemove
  const number = state.nextOrderNumber()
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

const getOrders = withSession((request, _state, customer) => ok(ordersAnswer(customer, request)))

const orderCancellation = withSession((request, _state, customer) => {
  const order = customer.orders.find((entry) => entry.id === bodyMap(request).uid)
  if (!order) return fail(30, ordersAnswer(customer, request), 'Предзаказ не найден')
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
