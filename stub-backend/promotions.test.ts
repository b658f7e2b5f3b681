/*
 * Drives the stub over HTTP through one shared helper and checks its rules for purchase history,
 * the product of the month and reviews. Refusals are read from errorCode in the JSON answer, where
 * 0 means accepted.
 */
import { describe, expect, it } from 'vitest'

import { reviewSubjects } from './operations/feedback'
import { monthWithoutChecks } from './operations/promotions'
import { withStubServer } from './testClient'

const { call } = withStubServer()

const token = 'demo-token-0000000001'
const newCustomerToken = 'demo-token-0000000002'
const productOfMonth = 'DurmeloAPI/productOfMonth/getMyProductsOfMonth/'
/**
 * Without a type the choice is for draught goods; snacks have to be named.
 */
const choose = (selectedGoods: unknown, type = 'разливное') =>
  call('DurmeloAPI/productOfMonth/createMyProductOfMonth/', {
    token,
    body: { selectedGoods, type },
  })
const codes = (list: unknown) => (list as { code: string }[]).map((goods) => goods.code)
const firstStock = (data: unknown) =>
  (data as { stockList: Record<string, unknown>[] }).stockList[0]

describe('purchase history', () => {
  it('has purchases in most months and none in one', async () => {
    // The month travels as a header in text form. A bare number is accepted, while the zero-padded
    // '01' below is refused with errorCode 3.
    const month = async (value: string) =>
      (await call('DurmeloAPI/V9/getChecks/', { token, headers: { month: value } })).json.data
    expect(await month(String(monthWithoutChecks))).toEqual([])
    expect(await month('3')).toHaveLength(1)
    expect(await month('5')).toHaveLength(3)
    expect(
      (await call('DurmeloAPI/V9/getChecks/', { token, headers: { month: '01' } })).json,
    ).toMatchObject({ errorCode: 3 })
  })
})

describe('product of the month', () => {
  // The order of calls matters: the refused choices come first and must leave the held goods
  // unchanged, so that G002 can still take the last free place.
  it('adds a choice to the goods already held, up to the allowance', async () => {
    const before = firstStock((await call(productOfMonth, { token })).json.data)
    expect(codes(before?.['beerSelectedList'])).toEqual(['G001'])
    expect(before?.['beersCountForMe']).toBe(2)

    // One of two places is taken, so two more goods would make three. The next call is refused for
    // another reason: G001 is already held.
    expect((await choose(['G002', 'G003'])).json.errorCode).toBe(3)
    expect((await choose(['G001'])).json.errorCode).toBe(3)
    const added = await choose(['G002'])
    expect(added.json.errorCode).toBe(0)
    expect(codes(firstStock(added.json.data)?.['beerSelectedList'])).toEqual(['G001', 'G002'])
    // G001 and G002 now fill the allowance of 2, so even a single new choice is refused.
    expect((await choose(['G003'])).json.errorCode).toBe(3)
  })

  it('takes an empty choice as no change and refuses goods of the other kind', async () => {
    const empty = await choose([], 'закуски')
    expect(empty.json.errorCode).toBe(0)
    expect(codes(firstStock(empty.json.data)?.['snackSelectedList'])).toEqual([])
    // G001 is a draught beer, so it cannot be chosen as a snack.
    expect((await choose(['G001'], 'закуски')).json.errorCode).toBe(3)
  })
})

describe('reviews', () => {
  // Apart from the title all reviews are the same, so the title alone decides the answer.
  const review = (title: string) =>
    call('DurmeloAPI/V3/CreateReview/', {
      token: newCustomerToken,
      body: {
        title,
        shop: 'Литейный, 24',
        textreview: 'Текст',
        images: ['data:image/png;base64,AA=='],
      },
    })

  it.each<[string, string, Record<string, unknown>]>([
    ['accepts an ordinary review', 'Спасибо', { errorCode: 0 }],
    [
      'refuses with a message',
      reviewSubjects.refused,
      { errorCode: 4, errorMessage: expect.any(String) },
    ],
    ['refuses without a message', reviewSubjects.refusedWithoutMessage, { errorCode: 4 }],
  ])('%s', async (_case, title, expected) => {
    const answer = await review(title)
    expect(answer.json).toMatchObject(expected)
    // toMatchObject ignores extra keys, so the missing message needs a check of its own.
    if (title === reviewSubjects.refusedWithoutMessage) {
      expect(answer.json).not.toHaveProperty('errorMessage')
    }
  })
})
