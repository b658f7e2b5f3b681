/*
 * Checks what the API request routines put on the wire, against a fake backend instead of a
 * network. A table pairs a call of each routine with the exact request expected, and one
 * parameterised test sends and compares them. beforeEach installs a new backend and points the
 * shared sent array at its log, so a test sees just its own requests. A second test compares the
 * table with what the api modules export, so a new routine without a row fails. The last group
 * covers a null shop code.
 */
import { beforeEach, describe, expect, it } from 'vitest'

import * as account from '@/account/api'
import * as basket from '@/basket/api'
import * as catalogue from '@/catalogue/api'
import type { RawAnswer } from '@/core/api/transport'
import { bodyTextOf, fakeBackend, jsonAnswer } from '@/core/testing/fakeBackend'
import * as feedback from '@/feedback/api'
import * as home from '@/home/api'
import * as loyalty from '@/loyalty/api'
import { installPlatformPorts } from '@/platform'
import type { HttpRequest } from '@/platform/http/HttpPort'
import * as preorders from '@/preorders/api'
import * as promotions from '@/promotions/api'
import * as push from '@/push/api'
import * as shops from '@/shops/api'

// Every request routine of the app, checked on the wire: method, full address, headers in order,
// body text byte for byte (or no body at all) and the time limit.

const origin = 'http://localhost:2053'
const token = 'tok-0123456789abc'
const json = 'application/json; charset=UTF-8'

/**
 * Pairs rather than an object, because toEqual ignores the key order of objects but compares
 * arrays position by position.
 */
type Headers = [string, string][]

/**
 * The headers a row gets unless it gives its own. The default applies only to undefined, so
 * standard(null) keeps its null and expects the header text 'null', as the requestPrivacyPolicy
 * row does. Rows with further headers append them after these three: for requestCheckId, id comes
 * fourth.
 */
function standard(sent: string | null = token): Headers {
  return [
    ['Content-Type', json],
    ['token', sent ?? 'null'],
    ['ismobile', '10'],
  ]
}

/**
 * One routine with the request it must produce. send is a function because the table is built
 * while the module loads, before beforeEach has installed a backend; the call itself happens
 * inside the test.
 */
type Row = {
  routine: string
  send: () => Promise<RawAnswer>
  method: 'GET' | 'POST'
  url: string
  headers: Headers
  /** The exact JSON text sent, or undefined for a request without a body. */
  body?: string
  timeoutMs?: number
}

const get = (
  routine: string,
  send: () => Promise<RawAnswer>,
  path: string,
  headers: Headers = standard(),
): Row => ({ routine, send, method: 'GET', url: `${origin}/${path}`, headers })

/**
 * body has no default, so a POST without one must say undefined: requestDeleteReasons sends
 * nothing, whereas requestCreatePrivacyPolicy sends the two characters {}.
 */
const post = (
  routine: string,
  send: () => Promise<RawAnswer>,
  path: string,
  body: string | undefined,
  headers: Headers = standard(),
  timeoutMs?: number,
): Row => ({ routine, send, method: 'POST', url: `${origin}/${path}`, headers, body, timeoutMs })

/**
 * The inputs make the routine's own work visible. requestCreateCard gets isMale first, yet its
 * body starts with surname and ends with gender "male"; requestCreateOrder adds changeFromAmount
 * "0", which its input lacks. requestCreateReview trims ' Тема ' to 'Тема', while
 * requestGlobalSearchGoods keeps the spaces of ' светлое '. The quote in the image type we"ird
 * must come out escaped. Rows may stand in any order, since the coverage test sorts the names.
 */
const rows: Row[] = [
  // account
  {
    routine: 'requestGetCode',
    // Written out in full because standard() would expect a token header, and this request has
    // none; the phone number goes in the address.
    send: () => account.requestGetCode('9001234567'),
    method: 'GET',
    url: `${origin}/DurmeloAPI/V1/getCode/?number=9001234567`,
    headers: [
      ['Content-Type', json],
      ['ismobile', '10'],
    ],
  },
  {
    routine: 'requestAuthCheck',
    // The code is text, so 0042 keeps its leading zeros, and it goes in the sms header. The row
    // leaves body out: this POST must have none.
    send: () => account.requestAuthCheck('9001234567', '0042'),
    method: 'POST',
    url: `${origin}/DurmeloAPI/V1/authCheck/?number=9001234567`,
    headers: [
      ['Content-Type', json],
      ['sms', '0042'],
      ['ismobile', '10'],
    ],
  },
  post(
    'requestDeleteReasons',
    () => account.requestDeleteReasons('restore-token-123'),
    'DurmeloAPI/ReasonForDeletion/DeleteReasons/',
    undefined,
    standard('restore-token-123'),
  ),
  get('requestCards', () => account.requestCards(token), 'DurmeloAPI/V2/getCards/'),
  post(
    'requestBlockCards',
    () => account.requestBlockCards(token, '2000123'),
    'DurmeloAPI/V2/BlockCards/',
    '{"mainCardNumber":"2000123"}',
  ),
  post(
    'requestCreateCard',
    () =>
      account.requestCreateCard(token, {
        isMale: true,
        email: 'a@b.ru',
        dateBithday: '1990-05-12T00:00:00.000',
        patronymic: 'Петрович',
        firstname: 'Иван',
        surname: 'Иванов',
      }),
    'DurmeloAPI/V2/createCard/',
    '{"surname":"Иванов","firstname":"Иван","patronymic":"Петрович",' +
      '"dateBithday":"1990-05-12T00:00:00.000","email":"a@b.ru","gender":"male"}',
  ),
  post(
    'requestEditCardInfo',
    () =>
      account.requestEditCardInfo(token, {
        isMale: false,
        email: '',
        patronymic: '',
        firstname: 'Анна',
        surname: 'Серова',
      }),
    'DurmeloAPI/V2/EditCardInfo/',
    '{"surname":"Серова","firstname":"Анна","patronymic":"","email":"","gender":"female"}',
  ),
  get(
    'requestGetReasons',
    () => account.requestGetReasons(token),
    'DurmeloAPI/ReasonForDeletion/GetReasons/',
  ),
  post(
    'requestCreateReasons',
    () => account.requestCreateReasons('Не пользуюсь', token),
    'DurmeloAPI/ReasonForDeletion/CreateReasons/',
    '{"reason":"Не пользуюсь"}',
  ),
  get(
    'requestPrivacyPolicy',
    () => account.requestPrivacyPolicy(null),
    'DurmeloAPI/privacyPolicy/getPrivacyPolicy/',
    standard(null),
  ),
  post(
    'requestCreatePrivacyPolicy',
    () => account.requestCreatePrivacyPolicy(token),
    'DurmeloAPI/privacyPolicy/createPrivacyPolicy/',
    '{}',
  ),
  // push
  get(
    'requestLastNotification',
    () => push.requestLastNotification(token),
    'DurmeloAPI/V5/CheckLastNotification/',
  ),
  get(
    'requestCheckId',
    () => push.requestCheckId(token, 'uid-0123456789'),
    'DurmeloAPI/V5/CheckID/',
    [...standard(), ['id', 'uid-0123456789']],
  ),
  post(
    'requestCreateNotificationToken',
    () => push.requestCreateNotificationToken('14', 'push-token-1', token),
    'DurmeloAPI/V5/CreateNotificationToken/',
    '{"pushToken":"push-token-1","operatingSystem":"android","operatingSystemVersion":"14"}',
  ),
  // shops
  get(
    'requestMyFavoriteShop',
    () => shops.requestMyFavoriteShop(token),
    'DurmeloAPI/V8/GetMyFavoriteShop/',
  ),
  get('requestShops', () => shops.requestShops(token, 'maps'), 'DurmeloAPI/V8/GetShops/', [
    ...standard(),
    ['type', 'maps'],
  ]),
  post(
    'requestCreateFavoriteShop',
    () => shops.requestCreateFavoriteShop(token, '000017'),
    'DurmeloAPI/V8/CreateFavoriteShop/',
    '{"id":"000017"}',
  ),
  post(
    'requestCheckGoods',
    () =>
      shops.requestCheckGoods(token, '000017', [
        { goodsCode: 'g1', count: 2, containerList: [{ goodsCode: 'c1', count: 1 }] },
      ]),
    'DurmeloAPI/V10/CheckGoods/',
    '{"shop":"000017","goods":[{"goodsCode":"g1","count":2,"containerList":[{"goodsCode":"c1","count":1}]}]}',
  ),
  // catalogue
  post(
    'requestSearchGoods',
    () => catalogue.requestSearchGoods(token, '000017', 'пиво'),
    'DurmeloAPI/V10/searchGoods/',
    '{"search":"пиво"}',
    [...standard(), ['shop', '000017']],
  ),
  get(
    'requestCategories',
    () => catalogue.requestCategories(token),
    'DurmeloAPI/V10/GetCategories/',
  ),
  get(
    'requestGoods',
    () => catalogue.requestGoods(token, '000017', 'whatIsLove'),
    'DurmeloAPI/V10/GetGoods/',
    [...standard(), ['shop', '000017'], ['category', 'whatIsLove']],
  ),
  get(
    'requestGlobalCategories',
    () => catalogue.requestGlobalCategories(token),
    'DurmeloAPI/V10/GetGlobalCategories/',
  ),
  get(
    'requestGlobalGoods',
    () => catalogue.requestGlobalGoods(token, 'cat-5'),
    'DurmeloAPI/V10/getGlobalGoods/',
    [...standard(), ['category', 'cat-5']],
  ),
  post(
    'requestGlobalSearchGoods',
    () => catalogue.requestGlobalSearchGoods(token, ' светлое '),
    'DurmeloAPI/V10/globalSearchGoods/',
    '{"search":" светлое "}',
  ),
  post(
    'requestGlobalOneGoods',
    () => catalogue.requestGlobalOneGoods(token, 'g-77'),
    'DurmeloAPI/V10/globalOneGoods/',
    '{"goodsId":"g-77"}',
  ),
  get(
    'requestOneGoods',
    () => catalogue.requestOneGoods(token, '000017', 'g-77'),
    'DurmeloAPI/V10/getOneGoods/',
    [...standard(), ['shop', '000017'], ['goods_code', 'g-77']],
  ),
  post(
    'requestEditFavoriteGoods',
    () => catalogue.requestEditFavoriteGoods(token, '000017', 'cat-5', 'g-77', '0'),
    'DurmeloAPI/V10/EditFavoriteGoods/',
    '{"shopCode":"000017","categoryCode":"cat-5","goodsCode":"g-77","isAdd":"0"}',
  ),
  // basket
  post(
    'requestCreateOrder',
    () =>
      basket.requestCreateOrder(token, {
        promocode: '',
        gift: {},
        choiceByWeight: '3',
        needPackage: '1',
        timeOfDelivery: '18:30',
        goods: [{ goodsCode: 'g1', count: 2 }],
        pointsRemove: '0',
        pointsAdd: '12',
        comment: 'Позвоните',
        shopCode: '000017',
      }),
    'DurmeloAPI/V9/CreateOrder/',
    '{"shopCode":"000017","comment":"Позвоните","pointsAdd":"12","pointsRemove":"0",' +
      '"goods":[{"goodsCode":"g1","count":2}],"changeFromAmount":"0","timeOfDelivery":"18:30",' +
      '"needPackage":"1","choiceByWeight":"3","gift":{},"promocode":""}',
    [...standard(), ['version', 'v2']],
  ),
  get(
    'requestOrderTime',
    () => basket.requestOrderTime(token, '000017'),
    'DurmeloAPI/V9/getOrderTime/',
    [...standard(), ['shop', '000017']],
  ),
  post(
    'requestCheckPromocode',
    () => basket.requestCheckPromocode(token, '000017', 'ЛЕТО24'),
    'DurmeloAPI/Promocode/CheckPromocode/',
    '{"shopCode":"000017","promocode":"ЛЕТО24"}',
  ),
  // pre-orders
  get(
    'requestPreOrders',
    () => preorders.requestPreOrders(null),
    'DurmeloAPI/V9/GetOrders/',
    standard(null),
  ),
  post(
    'requestOrderCancellation',
    () => preorders.requestOrderCancellation(token, 'ord-1'),
    'DurmeloAPI/V9/OrderCancellation/',
    '{"uid":"ord-1"}',
  ),
  post(
    'requestRepeatOrder',
    () => preorders.requestRepeatOrder(token, 'ord-1'),
    'DurmeloAPI/V9/repeatOrder/',
    '{"orderId":"ord-1"}',
  ),
  // home
  get('requestNews', () => home.requestNews(token), 'DurmeloAPI/V6/GetNews/'),
  get('requestVersion', () => home.requestVersion(token), 'DurmeloAPI/V11/GetVersion/'),
  get('requestDibs', () => home.requestDibs(token), 'DurmeloAPI/V7/GetDibs/'),
  post(
    'requestEditBirthday',
    () => home.requestEditBirthday('1990-05-12T00:00:00.000', token),
    'DurmeloAPI/V2/editBirthday/',
    '{"dateBithday":"1990-05-12T00:00:00.000"}',
  ),
  // loyalty
  get('requestChecks', () => loyalty.requestChecks('3', token), 'DurmeloAPI/V9/getChecks/', [
    ...standard(),
    ['month', '3'],
  ]),
  // promotions
  get('requestCoupons', () => promotions.requestCoupons(token), 'DurmeloAPI/Coupons/GetCoupons/'),
  get(
    'requestPersonalOffers',
    () => promotions.requestPersonalOffers(token),
    'DurmeloAPI/PersonalOffers/GetPersonalOffers/',
  ),
  get(
    'requestNotifications',
    () => promotions.requestNotifications(token),
    'DurmeloAPI/V5/GetNotifications/',
  ),
  post(
    'requestPostNotification',
    () => promotions.requestPostNotification(token, '15', 'false'),
    'DurmeloAPI/V5/PostNotifications/',
    '{"id":"15","isNotShow":"false"}',
  ),
  get(
    'requestProductsOfMonth',
    () => promotions.requestProductsOfMonth(token),
    'DurmeloAPI/productOfMonth/getMyProductsOfMonth/',
  ),
  post(
    'requestCreateProductOfMonth',
    () => promotions.requestCreateProductOfMonth(['b1', 'b2'], token, 'разливное'),
    'DurmeloAPI/productOfMonth/createMyProductOfMonth/',
    '{"selectedGoods":["b1","b2"],"type":"разливное"}',
  ),
  // feedback
  get('requestFaq', () => feedback.requestFaq(token), 'DurmeloAPI/V4/GetFaq/'),
  post(
    'requestCreateReview',
    () =>
      feedback.requestCreateReview(token, ' Тема ', 'ул. Ленина, 1', 'Всё хорошо', [
        { type: 'jpg', base64: new Blob(['/9j/4A==']) },
        { type: 'we"ird', base64: new Blob(['R0lG']) },
      ]),
    'DurmeloAPI/V3/CreateReview/',
    '{"title":"Тема","shop":"ул. Ленина, 1","textreview":"Всё хорошо",' +
      '"images":["data:image/jpg;base64,/9j/4A==","data:image/we\\"ird;base64,R0lG"]}',
    standard(),
    40_000,
  ),
  post(
    'requestCreateStoreEvaluation',
    () =>
      feedback.requestCreateStoreEvaluation(
        'uid-0123456789',
        '000017',
        5,
        3,
        1,
        '  Долго  ',
        token,
      ),
    'DurmeloAPI/V3/CreateStoreEvaluation/',
    '{"id":"uid-0123456789","shopCode":"000017","raitingShop":"5","raitingService":"3",' +
      '"raitingQuality":"1","textReview":"Долго"}',
  ),
]

/**
 * Points at the log of the current test's backend. Read it after the routine was awaited; this
 * works because the backend adds to the same array rather than replacing it.
 */
let sent: HttpRequest[] = []

beforeEach(() => {
  // No handler is named, so the second argument answers whatever address a routine asks for. The
  // data is Cyrillic, so the answer check also covers the decoding of non-ASCII text.
  const backend = fakeBackend({}, () => jsonAnswer({ errorCode: 0, data: 'ок' }))
  sent = backend.sent
  installPlatformPorts({ http: backend.http })
})

describe('request routines', () => {
  it.each(rows.map((row) => [row.routine, row] as const))('%s', async (_name, row) => {
    const answer = await row.send()

    expect(answer).toEqual({ status: 200, body: '{"errorCode":0,"data":"ок"}' })
    expect(sent).toHaveLength(1)
    const request = sent[0]!
    expect(request.method).toBe(row.method)
    expect(request.url).toBe(row.url)
    // Object.entries lists string keys like these in the order they were added, so this compares
    // names, values and order together. A shop header placed before token would fail although the
    // same headers were sent.
    expect(Object.entries(request.headers)).toEqual(row.headers)
    if (row.body === undefined) {
      expect(request.body).toBeUndefined()
    } else {
      expect(request.body).toBeDefined()
      // The fatal decoder throws on bytes that are not valid UTF-8; the default one would put
      // replacement characters in their place. Comparing text instead of parsed JSON also fixes
      // key order, spacing and escapes.
      expect(bodyTextOf(request, new TextDecoder('utf-8', { fatal: true }))).toBe(row.body)
    }
    // Only the requestCreateReview row sets its own limit, 40_000 ms; the others fall back to
    // 30_000.
    expect(request.timeoutMs).toBe(row.timeoutMs ?? 30_000)
  })

  it('the table covers every exported request routine of every api module, each once', () => {
    // Vite resolves the pattern relative to this folder, so it takes in api.ts files one folder
    // deep in src, such as src/account/api.ts. A new module there is picked up without a change
    // here; one nested deeper would not be.
    const modules = import.meta.glob<Record<string, unknown>>('../*/api.ts', { eager: true })
    // Names that start with request and hold a function count as routines; constants and helpers
    // under other names are passed over. Types are gone at run time.
    const exported = Object.values(modules)
      .flatMap((module) => Object.entries(module))
      .filter(([name, value]) => name.startsWith('request') && typeof value === 'function')
      .map(([name]) => name)
      .sort()
    const tabled = rows.map((row) => row.routine).sort()

    // Equal lists rule out three slips: a routine without a row, a row for a routine that is gone,
    // and a row entered twice, which would make tabled longer than exported.
    expect(tabled).toEqual(exported)
    // Adding or removing a routine means changing 47 together with the table. The count also
    // catches two modules exporting one name, which the comparison above would accept with two
    // rows.
    expect(new Set(tabled).size).toBe(47)
  })
})

describe('a chosen shop without a code', () => {
  // Typed as NewOrder, so the compiler confirms that shopCode may be null. The other fields are
  // filler; just shopCode is looked at.
  const order: basket.NewOrder = {
    shopCode: null,
    comment: '',
    pointsAdd: '0',
    pointsRemove: '0',
    goods: [],
    timeOfDelivery: '18:30',
    needPackage: '1',
    choiceByWeight: '',
    gift: {},
    promocode: '',
  }
  // The third column says where the code travels and under which name: a header called shop, or a
  // body field called shop for CheckGoods and shopCode for the other three. The first column is
  // the endpoint's name, used for the title.
  it.each<[string, () => Promise<RawAnswer>, { header: string } | { body: string }]>([
    ['searchGoods', () => catalogue.requestSearchGoods(token, null, 'пиво'), { header: 'shop' }],
    ['GetGoods', () => catalogue.requestGoods(token, null, 'whatIsLove'), { header: 'shop' }],
    ['getOneGoods', () => catalogue.requestOneGoods(token, null, 'g-77'), { header: 'shop' }],
    ['getOrderTime', () => basket.requestOrderTime(token, null), { header: 'shop' }],
    ['CheckGoods', () => shops.requestCheckGoods(token, null, []), { body: 'shop' }],
    [
      'EditFavoriteGoods',
      () => catalogue.requestEditFavoriteGoods(token, null, '', 'g-77', '1'),
      { body: 'shopCode' },
    ],
    ['CheckPromocode', () => basket.requestCheckPromocode(token, null, 'X'), { body: 'shopCode' }],
    ['CreateOrder', () => basket.requestCreateOrder(token, order), { body: 'shopCode' }],
  ])('%s: a header carries the text "null", a body null', async (_name, send, where) => {
    await send()
    const request = sent[0]!
    // Header values are text, so a missing code is expected as the four letters null; JSON has a
    // null of its own. toBeNull also rejects a field that was left out, since that reads as
    // undefined, and an absent body fails because JSON.parse('') throws.
    if ('header' in where) expect(request.headers[where.header]).toBe('null')
    else
      expect(
        (JSON.parse(bodyTextOf(request) ?? '') as Record<string, unknown>)[where.body],
      ).toBeNull()
  })
})
