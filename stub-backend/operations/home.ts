/*
 * Answers the home screen's requests for coupons, news, the app version and the explanation of
 * dibs. The content is fixed, but dates are worked out from the state's clock so that they stay
 * recent. Coupons and version depend on the customer's phone, which lets different app outcomes be
 * seen by signing in with different numbers. Nothing here changes the state.
 */
import { pictureUrl } from '../pictures'
import { originOf, withSession } from '../session'
import type { StubState } from '../state'
import { ok, type Operation } from '../types'

/**
 * Fills to two digits for dayText, where getMonth counts from 0 and needs the added 1: 5 March
 * 2024 becomes 05.03.2024.
 */
const pad = (n: number) => String(n).padStart(2, '0')
const dayText = (date: Date) =>
  `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}`

/**
 * Day 0 of the next month is the last day of this one, so month lengths and leap years need no
 * table: February 2024 ends on the 29th. In December the month index 12 rolls into the next year
 * and day 0 steps back to 31 December. Both dates are in the server's local time.
 */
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
  // One customer has coupons; the others, apart from the null case above, get an empty list.
  if (customer.phone !== '9110000001') return ok([])
  // The period is the current month, and the second coupon is dated six 24-hour days after the
  // first.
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
  // Ages are counted back from the state's clock, so the first item is two days old whenever it is
  // requested. The result is a UTC timestamp, unlike the local day text used for coupons.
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

/**
 * The isRequire flag is sent as the string 'true' or 'false', so a plain truthiness test on it
 * would pass in both cases. One phone is offered 1.1.0 as a required update; everyone else gets
 * 1.0.0 as an optional one.
 */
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

/**
 * The text is the same for every customer and carries no balance.
 */
const getDibs = withSession(() =>
  ok({
    description:
      'Фишки начисляются за покупки в дни акций. Соберите 10 фишек и обменяйте их ' +
      'на литр разливного пива в любом магазине сети.',
  }),
)

export const homeOperations: Record<string, Operation<StubState>> = {
  'DurmeloAPI/Coupons/GetCoupons/': getCoupons,
  'DurmeloAPI/V6/GetNews/': getNews,
  'DurmeloAPI/V11/GetVersion/': getVersion,
  'DurmeloAPI/V7/GetDibs/': getDibs,
}
