import { findGoods, type GoodsDef, goodsDefs } from '../catalogueData'
import { type Customer, mainCard } from '../customers'
import { decimalText, type JsonMap } from '../goods'
import { pictureUrl } from '../pictures'
import { originOf, textOf, withSession } from '../session'
import type { StubState } from '../state'
import { bodyMap, fail, ok, type Operation, type StubRequest } from '../types'

const pad = (n: number) => String(n).padStart(2, '0')
const dayText = (date: Date) =>
  `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}`

function monthBounds(now: number): { first: Date; last: Date } {
  const today = new Date(now)
  return {
    first: new Date(today.getFullYear(), today.getMonth(), 1),
    last: new Date(today.getFullYear(), today.getMonth() + 1, 0),
  }
}

/** The customer whose coupons answer is null and who is offered a newer version. */
const olgaPhone = '9110000007'

const getCoupons = withSession((_request, state, customer) => {
  // Some servers answer null rather than an empty list.
  if (customer.phone === olgaPhone) return ok(null)
  if (customer.phone !== '9110000001') return ok([])
  const { first, last } = monthBounds(state.now())
  return ok([
    {
      StartDate: dayText(first),
      EndDate: dayText(last),
      CountPromo: '2',
      PromoList: [
        { number: 'KV-4471-0932', date: dayText(first) },
        { number: 'KV-4471-1187', date: dayText(new Date(first.getTime() + 6 * 86_400_000)) },
      ],
    },
  ])
})

const getNews = withSession((request, state) => {
  const origin = originOf(request)
  const daysAgo = (days: number) => new Date(state.now() - days * 86_400_000).toISOString()
  return ok([
    {
      url: pictureUrl(origin, 'news-1', 'big'),
      title: 'Открылся магазин на Марата',
      description:
        'Ждём вас по адресу ул. Марата, 12 каждый день с 11:00 до 23:00. ' +
        'Вопросы и пожелания присылайте на hello@kelvano.ru. Сайт: www.kelvano.ru.',
      date: daysAgo(2),
      type: 'news',
      urlSlider: pictureUrl(origin, 'news-1'),
    },
    {
      url: pictureUrl(origin, 'news-2', 'big'),
      title: 'Скидка 10% по промокоду KELVANO10',
      description:
        'Введите промокод KELVANO10 в корзине при заказе от 500 р. ' +
        'Условия акции: https://kelvano.ru/promo. Не открывайте javascript:alert(1) и kelvano.ru без www.',
      date: daysAgo(5),
      type: 'promo',
      urlSlider: pictureUrl(origin, 'news-2'),
    },
    {
      url: pictureUrl(origin, 'news-3', 'big'),
      title: 'Новый сорт: Тёмное бархатное',
      description: 'Плотный стаут с нотами кофе и шоколада уже в продаже.',
      date: daysAgo(12),
      type: 'news',
      urlSlider: '',
    },
    {
      url: pictureUrl(origin, 'news-4', 'big'),
      title: 'Радио «Волна Кельвано»',
      description: 'Слушайте нашу волну прямо в приложении: кнопка радио на главной.',
      date: daysAgo(20),
      type: 'news',
      urlSlider: pictureUrl(origin, 'news-4'),
    },
  ])
})

const getPersonalOffers = withSession((_request, state) => {
  const { last } = monthBounds(state.now())
  return ok([
    {
      title: 'Литр светлого в подарок',
      description:
        'При покупке от 3 литров любого разливного пива — литр «Кельвано Светлое» в подарок.',
      expirationDate: dayText(last),
      status: 'Активен',
      statusCode: '0',
      qrCode: 'KVOFFER-2025-0001',
      url: '',
    },
    {
      title: 'Скидка 15% на закуски',
      description: 'Скидка на все закуски к пиву в день рождения.',
      expirationDate: '31.01.2025',
      status: 'Использован',
      statusCode: '1',
      qrCode: 'KVOFFER-2025-0002',
      url: '',
    },
  ])
})

const getVersion = withSession((_request, _state, customer) =>
  ok(
    customer.phone === olgaPhone
      ? {
          version: '1.1.0',
          isRequire: 'true',
          description: 'Радио в фоне и новые купоны.',
          googlePlay: 'https://play.google.com/store/apps/details?id=ru.kelvano.app',
        }
      : {
          version: '1.0.0',
          isRequire: 'false',
          description: 'Исправлены ошибки и ускорена работа каталога.',
          googlePlay: 'https://play.google.com/store/apps/details?id=ru.kelvano.app',
        },
  ),
)

const getDibs = withSession(() =>
  ok({
    description:
      'Фишки начисляются за покупки в дни акций. Соберите 10 фишек и обменяйте их ' +
      'на литр разливного пива в любом магазине сети.',
  }),
)

/** Steps of an item as a check line names them: weighed goods in kilograms. */
function countText(goods: GoodsDef, steps: number): string {
  return goods.units === 'кг'
    ? `${String(goods.minCountOrder * steps).replace('.', ',')} кг`
    : `${steps} ${goods.units}`
}

/** A few purchases per month, the same every run, so the history has something to show. */
function checksOf(customer: Customer, month: number, now: number): JsonMap[] {
  if (!customer.hasPurchases) return []
  const today = new Date(now)
  const year = month > today.getMonth() + 1 ? today.getFullYear() - 1 : today.getFullYear()
  const checks: JsonMap[] = []
  for (let i = 0; i < (month % 3) + 1; i += 1) {
    const first = goodsDefs[(month + i) % goodsDefs.length]!
    const second = goodsDefs[(month + i + 5) % goodsDefs.length]!
    const firstSum = first.price * 2
    const secondSum = second.price
    const sum = firstSum + secondSum
    const pointsDown = i === 1 ? 100 : 0
    checks.push({
      id: `CH-${year}-${month}-${i + 1}`,
      sum: decimalText(sum - pointsDown),
      date: `${pad(3 + i * 9)}.${pad(month)}.${year} ${pad(18 + i)}:${pad(10 + i * 7)}`,
      pointsUp: String(Math.round((sum - pointsDown) * 0.05)),
      pointsDown: String(pointsDown),
      goods: [
        { title: first.title, count: countText(first, 2), sum: decimalText(firstSum) },
        { title: second.title, count: countText(second, 1), sum: decimalText(secondSum) },
      ],
    })
  }
  return checks
}

const getChecks = withSession((request, state, customer) => {
  const month = request.headers.month ?? ''
  if (!/^([1-9]|1[0-2])$/.test(month)) return fail(3, null, 'Неверный месяц')
  return ok(checksOf(customer, Number(month), state.now()))
})

const beerCodes = ['G001', 'G002', 'G003']
const snackCodes = ['G007', 'G010', 'G009']

function monthGoods(codes: readonly string[], origin: string): JsonMap[] {
  return codes.map((code) => ({
    image: pictureUrl(origin, code),
    title: findGoods(code)?.title ?? code,
    code,
  }))
}

function allowances(customer: Customer): { beers: number; snacks: number } | null {
  const card = mainCard(customer)
  if (card?.status === 'Платиновый') return { beers: 3, snacks: 2 }
  if (card?.status === 'Золотой') return { beers: 2, snacks: 1 }
  return null
}

function productOfMonthInfo(request: StubRequest, state: StubState, customer: Customer): JsonMap {
  const origin = originOf(request)
  const allowed = allowances(customer)
  const status = mainCard(customer)?.status ?? ''
  if (!allowed) {
    return {
      isAvailability: false,
      availability: 'Товар месяца доступен с уровня «Золотой».',
      currentStatus: status,
      stockList: [],
    }
  }
  return {
    isAvailability: true,
    availability: `Доступно до ${dayText(monthBounds(state.now()).last)}`,
    currentStatus: status,
    stockList: [
      {
        title: '',
        beerTitle: 'Разливное пиво месяца',
        beersCountForMe: allowed.beers,
        beerList: monthGoods(beerCodes, origin),
        beerSelectedList: monthGoods(customer.productOfMonth.beer, origin),
        snackTitle: 'Закуски месяца',
        snackCountForMe: allowed.snacks,
        snackList: monthGoods(snackCodes, origin),
        snackSelectedList: monthGoods(customer.productOfMonth.snack, origin),
      },
    ],
  }
}

const getMyProductsOfMonth = withSession((request, state, customer) =>
  ok(productOfMonthInfo(request, state, customer)),
)

const createMyProductOfMonth = withSession((request, state, customer) => {
  const body = bodyMap(request)
  const allowed = allowances(customer)
  if (!allowed) return fail(3, null, 'Товар месяца вам пока недоступен')
  const kind = textOf(body.type)
  const offered = kind === 'разливное' ? beerCodes : kind === 'закуски' ? snackCodes : null
  if (!offered) return fail(3, null, 'Неизвестный вид товара')
  const selected = Array.isArray(body.selectedGoods) ? body.selectedGoods : []
  const limit = kind === 'разливное' ? allowed.beers : allowed.snacks
  if (
    selected.length === 0 ||
    selected.length > limit ||
    !selected.every((code) => typeof code === 'string' && offered.includes(code)) ||
    new Set(selected).size !== selected.length
  ) {
    return fail(3, null, 'Неверный выбор товаров')
  }
  if (kind === 'разливное') customer.productOfMonth.beer = selected as string[]
  else customer.productOfMonth.snack = selected as string[]
  return ok(productOfMonthInfo(request, state, customer))
})

export const homeOperations: Record<string, Operation<StubState>> = {
  'DurmeloAPI/Coupons/GetCoupons/': getCoupons,
  'DurmeloAPI/V6/GetNews/': getNews,
  'DurmeloAPI/PersonalOffers/GetPersonalOffers/': getPersonalOffers,
  'DurmeloAPI/V11/GetVersion/': getVersion,
  'DurmeloAPI/V7/GetDibs/': getDibs,
  'DurmeloAPI/V9/getChecks/': getChecks,
  'DurmeloAPI/productOfMonth/getMyProductsOfMonth/': getMyProductsOfMonth,
  'DurmeloAPI/productOfMonth/createMyProductOfMonth/': createMyProductOfMonth,
}
