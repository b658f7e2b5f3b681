/*
 * Answers the calls for personal offers, notifications, purchase history and goods of the month.
 * Offers and checks are made up on request from fixed data and the clock in the shared state,
 * while notifications and chosen goods are kept in the customer's record. The goods-of-the-month
 * calls share one source for the allowance, set by card status, and one for the answer, so making
 * a choice returns the same shape as reading it.
 */
import { findGoods, type GoodsDef, goodsDefs } from '../catalogueData'
import { type Customer, mainCard } from '../customers'
import { decimalText, type JsonMap } from '../goods'
import { pictureUrl } from '../pictures'
import { originOf, textOf, withSession } from '../session'
import type { StubState } from '../state'
import { bodyMap, fail, ok, type Operation, type StubRequest } from '../types'

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Months count from 0 in Date, hence the + 1: 5 March 2025 becomes 05.03.2025.
 */
const dayText = (date: Date) =>
  `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}`

/**
 * Day 0 of the next month is the last day of this one. December works too: month 12 rolls over to
 * January, and day 0 steps back to 31 December.
 */
function lastDayOfMonth(now: number): Date {
  const today = new Date(now)
  return new Date(today.getFullYear(), today.getMonth() + 1, 0)
}

const getPersonalOffers = withSession((_request, state) =>
  ok([
    {
      title: 'Литр светлого в подарок',
      description:
        'При покупке от 3 литров любого разливного пива — литр «Кельвано Светлое» в подарок.',
      expirationDate: dayText(lastDayOfMonth(state.now())),
      status: 'Активен',
      statusCode: '0',
      qrCode: 'KVOFFER-2025-0001',
      url: '',
    },
    {
      title: 'Скидка 15% на закуски к пиву в день рождения и три дня после него',
      description: 'Скидка на все закуски к пиву в день рождения.',
      expirationDate: '31.01.2025',
      status: 'Использован',
      statusCode: '1',
      qrCode: 'KVOFFER-2025-0002',
      url: '',
    },
  ]),
)

const getNotifications = withSession((_request, _state, customer) => ok(customer.notifications))

/** "false" marks a notification read; "true" asks never to show it (or its rating request) again. */
const postNotifications = withSession((request, state, customer) => {
  const body = bodyMap(request)
  const id = textOf(body.id)
  // The flag is compared as text, so a JSON true or false falls through to the refusal.
  if (body.isNotShow === 'true') {
    // The prompt is closed whether or not the customer has a notification with this id.
    state.closePrompt(id)
    customer.notifications = customer.notifications.filter((entry) => entry.id !== id)
  } else if (body.isNotShow === 'false') {
    // An id that matches nothing changes nothing and still gets a successful answer.
    for (const entry of customer.notifications) if (entry.id === id) entry.isRead = '1'
  } else {
    return fail(3, null, 'Неверное значение isNotShow')
  }
  return ok(customer.notifications)
})

/** Steps of an item as a check line names them: weighed goods in kilograms. */
function countText(goods: GoodsDef, steps: number): string {
  // The product is written with a decimal comma: two steps of 0.1 give '0,2 кг'. Other goods show
  // the number of steps with their unit.
  return goods.units === 'кг'
    ? `${String(goods.minCountOrder * steps).replace('.', ',')} кг`
    : `${steps} ${goods.units}`
}

/** The month without purchases, so that the empty history can be seen. */
export const monthWithoutChecks = 2

/** A few purchases per month, the same every run; none in February. */
function checksOf(customer: Customer, month: number, now: number): JsonMap[] {
  if (!customer.hasPurchases || month === monthWithoutChecks) return []
  const today = new Date(now)
  // A month later than the current one belongs to last year: in March 2025, month 12 gives 2024
  // and month 3 gives 2025.
  const year = month > today.getMonth() + 1 ? today.getFullYear() - 1 : today.getFullYear()
  const checks: JsonMap[] = []
  // One to three checks, set by the month alone: month 12 has one, month 4 two and month 5 three.
  for (let i = 0; i < (month % 3) + 1; i += 1) {
    // The remainder wraps the index round, so the non-null assertion holds as long as goodsDefs is
    // not empty.
    const first = goodsDefs[(month + i) % goodsDefs.length]!
    const second = goodsDefs[(month + i + 5) % goodsDefs.length]!
    const firstSum = first.price * 2
    const secondSum = second.price
    const sum = firstSum + secondSum
    // Only the second check of a month spends points. They lower the sum paid and the points
    // earned: goods for 500 are shown as 400 and earn 5 % of that, 20.
    const pointsDown = i === 1 ? 100 : 0
    // The index spreads the checks over days 3, 12 and 21 at 18:10, 19:17 and 20:24, dates that
    // exist in any month.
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
  // Plain 1 to 12 only: '0', '03', '13' and a missing header, read as an empty text, are refused.
  if (!/^([1-9]|1[0-2])$/.test(month)) return fail(3, null, 'Неверный месяц')
  return ok(checksOf(customer, Number(month), state.now()))
})

/**
 * These lists are both what the app is shown and what createMyProductOfMonth accepts, so the two
 * can't drift apart.
 */
const beerCodes = ['G001', 'G002', 'G003']
const snackCodes = ['G007', 'G010', 'G009']

/**
 * Keeps the order of the codes; a code without goods in the catalogue shows itself as the title.
 */
function monthGoods(codes: readonly string[], origin: string): JsonMap[] {
  return codes.map((code) => ({
    image: pictureUrl(origin, code),
    title: findGoods(code)?.title ?? code,
    code,
  }))
}

/**
 * Any other status, or no card at all, gives null. Both callers take that as no access, which is
 * different from an allowance already used up.
 */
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
  // The counts are the whole allowance, not what is left of it; the goods already held are listed
  // beside them.
  return {
    isAvailability: true,
    availability: `Доступно до ${dayText(lastDayOfMonth(state.now()))}`,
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

/**
 * The chosen goods join those already held for the month; a choice is final. Nothing chosen
 * changes nothing; more than the allowance, goods not on offer or a repeat are refused.
 */
const createMyProductOfMonth = withSession((request, state, customer) => {
  const body = bodyMap(request)
  const allowed = allowances(customer)
  if (!allowed) return fail(3, null, 'Товар месяца вам пока недоступен')
  const kind = textOf(body.type)
  const offered = kind === 'разливное' ? beerCodes : kind === 'закуски' ? snackCodes : null
  if (!offered) return fail(3, null, 'Неизвестный вид товара')
  const held = kind === 'разливное' ? customer.productOfMonth.beer : customer.productOfMonth.snack
  const limit = kind === 'разливное' ? allowed.beers : allowed.snacks
  const chosen = Array.isArray(body.selectedGoods) ? body.selectedGoods : null
  // The null test must come first, as the rest reads the list. With a limit of 2 and G001 held,
  // choosing G002 passes. G002 with G003 makes three and fails, and G001 again fails because the
  // set has one entry for two codes. The set covers repeats inside the request as well.
  if (
    chosen === null ||
    held.length + chosen.length > limit ||
    !chosen.every((code) => typeof code === 'string' && offered.includes(code)) ||
    new Set([...held, ...chosen]).size !== held.length + chosen.length
  ) {
    return fail(3, null, 'Неверный выбор товаров')
  }
  // A new array replaces the held one. The cast relies on the check above that each code is a
  // string.
  const next = [...held, ...(chosen as string[])]
  if (kind === 'разливное') customer.productOfMonth.beer = next
  else customer.productOfMonth.snack = next
  return ok(productOfMonthInfo(request, state, customer))
})

export const promotionOperations: Record<string, Operation<StubState>> = {
  'DurmeloAPI/PersonalOffers/GetPersonalOffers/': getPersonalOffers,
  'DurmeloAPI/V5/GetNotifications/': getNotifications,
  'DurmeloAPI/V5/PostNotifications/': postNotifications,
  'DurmeloAPI/V9/getChecks/': getChecks,
  'DurmeloAPI/productOfMonth/getMyProductsOfMonth/': getMyProductsOfMonth,
  'DurmeloAPI/productOfMonth/createMyProductOfMonth/': createMyProductOfMonth,
}
