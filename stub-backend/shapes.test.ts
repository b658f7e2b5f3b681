/*
 * Asks the running stub for one answer after another and compares each with a pattern of keys,
 * types and some fixed values. The table holds a path, the request options and the expected data;
 * a single shared body makes the call and does all the checks. Fixed values stand where the app or
 * another test depends on them, and type matchers stand where the wording may change freely. An
 * added, renamed or retyped field in an answer therefore fails here before it reaches the app.
 */
import { describe, expect, it } from 'vitest'

import { type Call, withStubServer } from './testClient'

/**
 * State is kept between the cases, so no row may change data that a later row expects. A call that
 * writes belongs in a suite that resets.
 */
const { call } = withStubServer({ resetEach: false })

/**
 * Rows with customer data expect what this token's customer holds, such as the status 'Золотой',
 * the order PO-1041 and the chosen beer G001. Another token would need other expected values.
 */
const token = 'demo-token-0000000001'
/**
 * Matches any string, the empty one included, but not null or a missing key. Where an empty text
 * is itself the rule, as with urlSlider, the row spells out ''.
 */
const text = expect.any(String)
/**
 * Accepts real JSON numbers only: the coordinates pass, while a price sent as '89.0' would not and
 * is therefore written as text in its row.
 */
const number = expect.any(Number)
/**
 * Either true or false passes; the strings 'true' and '1', which other answers use for yes, do
 * not.
 */
const flag = expect.any(Boolean)
/**
 * Accepts an array of any content and length, even an empty one.
 */
const list = expect.any(Array)

/** The keys and JSON types the app reads from each answer; most numbers travel as texts. */
describe('answer shapes', () => {
  // How strict a row is depends on how it is written. A plain object allows no further keys and a
  // plain array fixes length and order, so the shop rows demand exactly four shops with S01 first.
  // objectContaining lets other keys through, and arrayContaining lets other elements through in
  // any order. expect.anything() only holds a place: the beer list must have three entries, of
  // which just the first is examined. The token is left out of the options type because the shared
  // body adds it.
  it.each<[string, string, Omit<Call, 'token'>, unknown]>([
    [
      'shops for the map',
      'DurmeloAPI/V8/GetShops/',
      { headers: { type: 'maps' } },
      [
        { id: 'S01', title: text, workTime: text, LatLng: { latitude: number, longitude: number } },
        expect.objectContaining({ id: 'S02' }),
        expect.objectContaining({ id: 'S03' }),
        expect.objectContaining({ id: 'S90' }),
      ],
    ],
    [
      'shops for the choice',
      'DurmeloAPI/V8/GetShops/',
      { headers: { type: 'catalog' } },
      [
        { id: 'S01', title: text, workTime: text, isPreorderAvailable: '1' },
        expect.objectContaining({ isPreorderAvailable: '1' }),
        expect.objectContaining({ isPreorderAvailable: '0' }),
        expect.objectContaining({ id: 'S90', isPreorderAvailable: '1' }),
      ],
    ],
    [
      'the shop catalogue',
      'DurmeloAPI/V10/GetCategories/',
      {},
      [
        {
          categoriesList: expect.arrayContaining([
            {
              categoryCode: 'snacks',
              categoryTitle: 'Закуски',
              subcategoriesList: [
                { subcategoryCode: 'snacks-fish', subcategoryTitle: text },
                { subcategoryCode: 'snacks-nuts', subcategoryTitle: text },
              ],
            },
          ]),
        },
        { queueDescription: text, isShowPopupQueue: false },
        {
          giftList: [
            expect.objectContaining({ giftBySum: 'true', giftSum: text, giftGoodsCode: text }),
            expect.objectContaining({ giftByCount: 'true', giftByCountOption: 'forEvery' }),
          ],
        },
        { minOrderTimeDescription: null, minOrderTime: 30 },
      ],
    ],
    ['the favourite shop', 'DurmeloAPI/V8/GetMyFavoriteShop/', {}, { title: text, id: 'S01' }],
    [
      'goods',
      'DurmeloAPI/V10/GetGoods/',
      { headers: { shop: 'S01', category: 'snacks-fish' } },
      [
        expect.objectContaining({
          goodsCode: 'G009',
          units: 'кг',
          price: '89.0',
          minCountOrder: '0.1',
          sizeOfFirstAddition: '0.2',
          maxCountOrder: '5.0',
          specialPrice: '0',
          specialStockSize: '0',
          specialPriceWithQuantity: '0',
          isFavorite: '1',
          isProductOutOfStock: '0',
          containerList: [],
          isWeightGoods: 1,
        }),
        expect.objectContaining({ goodsCode: 'G011', isFavorite: '0' }),
      ],
    ],
    [
      'the global categories',
      'DurmeloAPI/V10/GetGlobalCategories/',
      {},
      [{ categoriesList: list }],
    ],
    [
      'the order time',
      'DurmeloAPI/V9/getOrderTime/',
      { headers: { shop: 'S02' } },
      { minTimeOfDelivery: 60 },
    ],
    [
      'coupons',
      'DurmeloAPI/Coupons/GetCoupons/',
      {},
      [
        {
          StartDate: text,
          EndDate: text,
          CountPromo: text,
          PromoList: [{ number: text, date: text }, expect.anything()],
        },
      ],
    ],
    [
      'news',
      'DurmeloAPI/V6/GetNews/',
      {},
      expect.arrayContaining([
        { url: text, title: text, description: text, date: text, type: 'news', urlSlider: '' },
      ]),
    ],
    [
      'personal offers',
      'DurmeloAPI/PersonalOffers/GetPersonalOffers/',
      {},
      [
        expect.objectContaining({
          status: 'Активен',
          statusCode: '0',
          qrCode: text,
          expirationDate: text,
        }),
        expect.objectContaining({ statusCode: '1' }),
      ],
    ],
    [
      'notifications',
      'DurmeloAPI/V5/GetNotifications/',
      {},
      expect.arrayContaining([{ id: text, title: text, text: text, date: text, isRead: '0' }]),
    ],
    [
      'the version',
      'DurmeloAPI/V11/GetVersion/',
      {},
      { version: text, isRequire: 'false', description: text, googlePlay: text },
    ],
    ['the chips', 'DurmeloAPI/V7/GetDibs/', {}, { description: text }],
    [
      'purchases of a month',
      'DurmeloAPI/V9/getChecks/',
      { headers: { month: '3' } },
      expect.arrayContaining([
        {
          id: text,
          sum: text,
          date: text,
          pointsUp: expect.stringMatching(/^\d+$/),
          pointsDown: expect.stringMatching(/^\d+$/),
          goods: [{ title: text, count: text, sum: text }, expect.anything()],
        },
      ]),
    ],
    [
      'frequent questions',
      'DurmeloAPI/V4/GetFaq/',
      {},
      expect.arrayContaining([{ id: text, title: text, description: text }]),
    ],
    [
      'the product of the month',
      'DurmeloAPI/productOfMonth/getMyProductsOfMonth/',
      {},
      {
        isAvailability: true,
        availability: text,
        currentStatus: 'Золотой',
        stockList: [
          expect.objectContaining({
            title: '',
            beersCountForMe: 2,
            snackCountForMe: 1,
            beerList: [
              { image: text, title: text, code: 'G001' },
              expect.anything(),
              expect.anything(),
            ],
            beerSelectedList: [{ image: text, title: text, code: 'G001' }],
            snackSelectedList: [],
          }),
        ],
      },
    ],
    [
      'the pre-orders',
      'DurmeloAPI/V9/GetOrders/',
      {},
      expect.arrayContaining([
        {
          id: 'PO-1041',
          number: text,
          date: text,
          sum: '340.5',
          status: 'Выдан',
          shopTitle: text,
          timeOfDelivery: '',
          promocode: '',
          goods: [
            { url: text, title: text, count: text, sum: text },
            { url: text, title: text, count: '0,45 кг', sum: text, oldCount: '0,4 кг' },
          ],
        },
      ]),
    ],
    [
      'the deletion reasons',
      'DurmeloAPI/ReasonForDeletion/GetReasons/',
      {},
      {
        description: text,
        descriptionAfterDeletion: text,
        reasons: expect.arrayContaining([{ code: text, title: text }]),
      },
    ],
    [
      'the game settings',
      'guess-word/settings',
      {},
      {
        winStreaks: [3, 7],
        prizePool: expect.arrayContaining([{ type: text, count: number }]),
        prizes: expect.arrayContaining([
          { type: text, thumbUrl: text, title: text, description: text },
        ]),
        collectablePrizeTypes: expect.arrayContaining([text]),
      },
    ],
  ])('%s', async (_case, path, options, data) => {
    // The token is spread last, so each row is asked as the same customer, with only its own
    // headers added.
    const answer = await call(path, { ...options, token })
    // Compared as a whole string, so a change of the charset part fails as well. This is the type
    // the server sends when a reply names none.
    expect(answer.contentType).toBe('application/json; charset=utf-8')
    // Checked before the data, so a refused request fails on its error code and not on a long
    // difference between objects.
    expect(answer.json.errorCode).toBe(0)
    // Both sides have come through JSON here, so numbers and numeric texts stay distinct:
    // minOrderTime must be 30, not '30'.
    expect(answer.json.data).toEqual(data)
  })

  // Here data is the bare boolean itself, with no object around it. The value is left open, since
  // whether consent was given is not part of the shape.
  it('sends the privacy-policy consent as a flag', async () => {
    const answer = await call('DurmeloAPI/privacyPolicy/getPrivacyPolicy/', { token })
    expect(answer.json.data).toEqual(flag)
  })
})
