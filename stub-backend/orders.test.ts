/*
 * Tests the pre-order, basket and promo-code calls through a running stub server. The helpers work
 * as the app does: they fetch the shop's goods, put counts into the lines and send them back as an
 * order whose default figures fit the standard basket. Each refusal then changes one part of that
 * order. The cases need fresh state each time, since the refusals expect the two seeded orders
 * alone although an earlier case places another.
 */
import { describe, expect, it } from 'vitest'

import { withStubServer } from './testClient'

/**
 * The open index signature keeps the keys a test doesn't name. They have to travel back with the
 * line, because the server compares its price keys with the shop's.
 */
type Line = Record<string, unknown> & {
  goodsCode: string
  containerList: Record<string, unknown>[]
}

const { call } = withStubServer()

/**
 * This customer's card starts at 1250 points: spending 100 leaves 1150, and cancelling brings 1250
 * back.
 */
const token = 'demo-token-0000000001'

async function goodsOf(category: string, shop = 'S01'): Promise<Line[]> {
  const answer = await call('DurmeloAPI/V10/GetGoods/', { token, headers: { shop, category } })
  return answer.json.data as Line[]
}

/** 3 litres of G001 in two 1.5 l bottles and 4 bottles of G006 (10 % off for every 4). */
async function basket(): Promise<Line[]> {
  // Relies on G001 being the first goods in its category. Its other containers are set to 0, so
  // the bottles are the only ones counted.
  const draught = (await goodsOf('beer-light'))[0]!
  draught.containerList = draught.containerList.map((container) => ({
    ...container,
    count: container.goodsCode === 'G001-15' ? 2 : 0,
  }))
  const bottles = (await goodsOf('bottled'))[0]!
  return [draught, { ...bottles, count: 4 }]
}

/**
 * The default pointsAdd belongs to the standard basket: 7 % of 922 is 64.54, rounded to 65. A test
 * that changes the basket and expects success must send its own figure. The extra fields are
 * spread last, so they win over the defaults.
 */
const order = (goods: Line[], extra: Record<string, unknown> = {}) =>
  call('DurmeloAPI/V9/CreateOrder/', {
    token,
    headers: { version: 'v2' },
    body: {
      shopCode: 'S01',
      comment: '',
      pointsAdd: '65',
      pointsRemove: '100',
      goods,
      changeFromAmount: '0',
      timeOfDelivery: '19:30',
      needPackage: '1',
      choiceByWeight: '',
      gift: {},
      promocode: '',
      ...extra,
    },
  })

const orders = async () =>
  (await call('DurmeloAPI/V9/GetOrders/', { token })).json.data as Record<string, unknown>[]

describe('pre-orders', () => {
  it('prices the order itself, spends the points and lists it first in the history', async () => {
    const answer = await order(await basket())
    expect(answer.json.errorCode).toBe(0)
    const data = answer.json.data as { cards: { points: string }[]; text: string }
    // The balance in the answer is already reduced by the 100 points spent.
    expect(data.cards).toEqual([expect.objectContaining({ points: '1150', noCards: false })])
    expect(data.text).toContain('19:30')

    // 3 l × 180 + 2 bottles × 20 = 580; 4 × 95 − 10 % = 342; less 100 points.
    expect((await orders())[0]).toMatchObject({
      sum: '822.0',
      status: 'Новый',
      timeOfDelivery: '19:30',
      goods: [
        expect.objectContaining({ title: 'Кельвано Светлое', count: '3 л', sum: '580.0' }),
        expect.objectContaining({ count: '4 шт', sum: '342.0' }),
      ],
    })
  })

  // Each row gives a change to the lines, a change to the body and the expected code. Rows that
  // alter lines can leave pointsAdd as it is, because prices, goods and an empty basket are
  // refused before the points are compared. The gift row needs correct points, as gifts are judged
  // after them.
  it.each<[string, (lines: Line[]) => Line[], Record<string, unknown>, number]>([
    ['a price that is no longer the shop’s', (l) => [{ ...l[0]!, price: '170.0' }], {}, 18],
    ['more points than the card holds', (l) => l, { pointsRemove: '5000' }, 16],
    ['points that are not a whole number', (l) => l, { pointsAdd: '4.5' }, 17],
    ['earned points that are not 7 % of the base', (l) => l, { pointsAdd: '64' }, 17],
    ['an offer key that is not the shop’s', (l) => [{ ...l[0]!, specialStockSize: '5.0' }], {}, 18],
    ['goods the shop does not sell', (l) => [...l, { ...l[1]!, goodsCode: 'G999' }], {}, 18],
    [
      'a tare price that is not the shop’s',
      (l) => [
        {
          ...l[0]!,
          containerList: l[0]!.containerList.map((c) => ({ ...c, tarePrice: '1.0' })),
        },
      ],
      {},
      18,
    ],
    ['a gift the basket does not earn', (l) => l, { gift: { giftGoodsCode: 'G007' } }, 32],
    ['no pick-up time', (l) => l, { timeOfDelivery: 'На ближайшее время' }, 32],
    ['a shop without pre-orders', (l) => l, { shopCode: 'S03' }, 32],
    ['nothing chosen', (l) => l.map((line) => ({ ...line, count: 0, containerList: [] })), {}, 32],
  ])('refuses %s', async (_case, change, extra, errorCode) => {
    const answer = await order(change(await basket()), extra)
    expect(answer.json.errorCode).toBe(errorCode)
    if (errorCode === 32) expect(answer.json.errorMessage).toEqual(expect.any(String))
    // The seeded orders alone, in their usual order, show that the refused one was not stored.
    expect((await orders()).map((entry) => entry.id)).toEqual(['PO-1052', 'PO-1041'])
  })

  it('takes the promo discount off the sum and accepts a gift the basket earns', async () => {
    const [draught] = await basket()
    // 3 l more of G001 (6 l in all) earns the "forEvery 3 l" gift twice.
    const more = {
      ...draught!,
      containerList: draught!.containerList.map((c) => ({
        ...c,
        count: c.goodsCode === 'G001-15' ? 4 : 0,
      })),
    }
    // The count has to equal the number of times the rule is met: 6 l at one gift for every 3 l
    // makes 2.
    const gift = { giftGoodsCode: 'G010', giftGoodsCount: 2 }
    // 6 × 180 + 4 × 20 = 1160; 10 % off from 500 = 116; a basket discount earns no points.
    const answer = await order([more], {
      promocode: 'KELVANO10',
      gift,
      pointsAdd: '0',
      pointsRemove: '0',
    })
    expect(answer.json.errorCode).toBe(0)
    expect((await orders())[0]).toMatchObject({ sum: '1044.0', promocode: 'KELVANO10' })
    // The same order with one gift instead of two. pointsRemove falls back to 100, which the card
    // covers, so the request gets as far as the gift check.
    const wrongCount = await order([more], {
      promocode: 'KELVANO10',
      gift: { ...gift, giftGoodsCount: 1 },
      pointsAdd: '0',
    })
    expect(wrongCount.json.errorCode).toBe(32)
  })

  it('refuses to cancel or repeat another customer’s pre-order', async () => {
    // PO-1052 belongs to the customer of the main token. This one gets code 30, the same answer as
    // for an id that doesn't exist.
    const other = 'demo-token-0000000003'
    const cancel = await call('DurmeloAPI/V9/OrderCancellation/', {
      token: other,
      body: { uid: 'PO-1052' },
    })
    expect(cancel.json.errorCode).toBe(30)
    const repeat = await call('DurmeloAPI/V9/repeatOrder/', {
      token: other,
      body: { orderId: 'PO-1052' },
    })
    expect(repeat.json.errorCode).toBe(30)
    expect((await orders()).find((entry) => entry.id === 'PO-1052')?.status).not.toBe('Отменен')
  })

  it('cancels an open pre-order once, gives the points back and refuses an issued one', async () => {
    // The default order spends 100 points, which gives the cancellation something to return.
    await order(await basket())
    const id = (await orders())[0]!.id
    const cancel = (uid: unknown) =>
      call('DurmeloAPI/V9/OrderCancellation/', { token, body: { uid } })

    const cancelled = await cancel(id)
    expect(cancelled.json.errorCode).toBe(0)
    expect((cancelled.json.data as { status: string }[])[0]!.status).toBe('Отменен')
    const cards = await call('DurmeloAPI/V2/getCards/', { token })
    expect((cards.json.data as { points: string }[])[0]!.points).toBe('1250')

    // The second attempt gets 31, while the issued order gets 30. Both refusals still carry the
    // order list as data.
    expect((await cancel(id)).json).toMatchObject({ errorCode: 31, data: expect.any(Array) })
    expect((await cancel('PO-1041')).json).toMatchObject({ errorCode: 30, data: expect.any(Array) })
  })

  it('repeats a pre-order as the customer’s shop sells its goods now', async () => {
    const answer = await call('DurmeloAPI/V9/repeatOrder/', { token, body: { orderId: 'PO-1052' } })
    const lines = answer.json.data as Line[]
    // The goods come back in the order stored with the pre-order.
    expect(lines.map((line) => line.goodsCode)).toEqual(['G003', 'G007', 'G010'])
    // For draught beer the repeated quantity sits in the container, here two of G003-15; for the
    // next line it is the line's own count.
    expect(lines[0]!.containerList).toContainEqual(
      expect.objectContaining({ goodsCode: 'G003-15', count: 2 }),
    )
    expect(lines[1]).toMatchObject({ count: 2, price: '60.0' })
  })
})

describe('basket and promo codes', () => {
  it('re-checks a basket for another shop: lines it does not sell are dropped, counts kept', async () => {
    const [draught] = await basket()
    const dark = (await goodsOf('beer-dark'))[0]!
    // Only the shop in the body differs from the S01 the lines were fetched for, so what is
    // missing from the answer is what S03 doesn't sell.
    const answer = await call('DurmeloAPI/V10/CheckGoods/', {
      token,
      body: { shop: 'S03', goods: [draught, { ...dark, count: 1 }] },
    })
    const lines = answer.json.data as Line[]
    expect(lines.map((line) => line.goodsCode)).toEqual(['G001'])
    // The limit is S03's own, so the line was rebuilt and not echoed, while the bottle count below
    // is the one that was sent.
    expect(lines[0]).toMatchObject({ maxCountOrder: '40.0' })
    expect(lines[0]!.containerList).toContainEqual(
      expect.objectContaining({ goodsCode: 'G001-15', count: 2 }),
    )
  })

  // Columns are the case name, the code as typed and the part of the answer that must match. An
  // unknown code counts as success with no rules, unlike an expired one.
  it.each<[string, string, Record<string, unknown>]>([
    [
      'a basket discount, typed in lower case',
      ' kelvano10 ',
      {
        errorCode: 0,
        data: [expect.objectContaining({ checkDiscount: 'true', discount: '10.0' })],
      },
    ],
    [
      'a gift code',
      'PODAROK',
      {
        errorCode: 0,
        data: [
          expect.objectContaining({
            goodsGift: 'true',
            goods: expect.objectContaining({ units: 'шт' }),
          }),
        ],
      },
    ],
    ['an unknown code', 'NOSUCH', { errorCode: 0, data: [] }],
    ['an expired code', 'LETO2023', { errorCode: 32, errorMessage: expect.any(String) }],
  ])('answers %s', async (_case, promocode, expected) => {
    const answer = await call('DurmeloAPI/Promocode/CheckPromocode/', {
      token,
      body: { shopCode: 'S01', promocode },
    })
    // Extra keys in the answer are allowed, but arrays must agree in length, so an empty data list
    // really means no rules.
    expect(answer.json).toMatchObject(expected)
  })
})
