/*
 * Checks the basket re-check at two levels. The first table feeds judged answers straight to
 * readRecheckReply; the second group runs recheckBasketForShop on a real BasketStore against a
 * scripted CheckGoods. The handlers there can change the basket while a request is in flight,
 * which is how the tests reach the revision comparison and the resend limit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { judgeAnswer, type Outcome } from '@/core/api/answer'
import type { JsonMap } from '@/core/api/json'
import { BasketStore } from '@/core/stores/BasketStore'
import { bodyOf, fakeBackend, type Handler, jsonAnswer } from '@/core/testing/fakeBackend'
import { installSession } from '@/core/testing/session'

import {
  readRecheckReply,
  recheckBasketForShop,
  type RecheckOutcome,
  recheckSendsAtMost,
} from './shopChange'

/**
 * Goes through judgeAnswer, so the table covers the path from status and body to reply, not just
 * the last mapping.
 */
const answer = (body: unknown, status = 200): Outcome =>
  judgeAnswer({ status, body: JSON.stringify(body) })

describe('the basket re-check after a price change', () => {
  const line = { goodsCode: 'G001', price: '190.0' }
  // An empty list is a valid answer and counts as repriced, whereas data that is not a list makes
  // readMapList throw and ends as kept.
  it.each<[string, Outcome, Record<string, unknown>]>([
    [
      'the shop’s lines',
      answer({ errorCode: 0, data: [line] }),
      { kind: 'repriced', lines: [line] },
    ],
    ['an empty basket', answer({ errorCode: 0, data: [] }), { kind: 'repriced', lines: [] }],
    ['lines that are not a list', answer({ errorCode: 0, data: { line } }), { kind: 'kept' }],
    ['the sign-in no longer valid', answer({ errorCode: 1 }), { kind: 'signedOut' }],
    ['a refusal', answer({ errorCode: 7 }), { kind: 'kept' }],
    ['an error status', answer({ errorCode: 0 }, 500), { kind: 'kept' }],
    ['not JSON', judgeAnswer({ status: 200, body: '<' }), { kind: 'kept' }],
    ['no answer', { kind: 'noAnswer', error: null }, { kind: 'kept' }],
  ])('%s', (_case, outcome, expected) => {
    expect(readRecheckReply(outcome)).toEqual(expected)
  })
})

describe('recheckBasketForShop', () => {
  let basket: BasketStore
  const sentLines = (request: Parameters<Handler>[0]) =>
    (bodyOf(request) as { goods: JsonMap[] }).goods
  /** The shop's answer: the lines sent, each at the shop's price. */
  const priced = (request: Parameters<Handler>[0]) =>
    jsonAnswer({
      errorCode: 0,
      data: sentLines(request).map((line) => ({ ...line, price: '90.0' })),
    })

  // The session needs a token: without one the re-check returns 'signedOut' before it sends
  // anything.
  function install(check: Handler) {
    const backend = fakeBackend({ CheckGoods: check })
    installSession(backend.http, { token: 'tok-0123456789' })
    return backend
  }

  beforeEach(() => {
    basket = new BasketStore()
    basket.setValue([{ goodsCode: 'G1', count: 1 }])
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  })

  it('replaces the basket with the lines the shop answered', async () => {
    const backend = install(priced)
    expect(await recheckBasketForShop(basket, 'S2')).toBe<RecheckOutcome>('replaced')
    expect(backend.to('CheckGoods').map(bodyOf)).toEqual([
      { shop: 'S2', goods: [{ goodsCode: 'G1', count: 1 }] },
    ])
    expect(basket.lines).toEqual([{ goodsCode: 'G1', count: 1, price: '90.0' }])
  })

  it('sends a basket changed while the check ran again, and takes the answer for the change', async () => {
    let changed = false
    // Only the first check changes the basket. Count 1 is sent, the basket becomes count 2, and
    // the first answer is dropped because the revision moved on; the second send carries count 2,
    // finds the basket untouched and is applied.
    const backend = install((request) => {
      if (!changed) basket.setValue([{ goodsCode: 'G1', count: 2 }])
      changed = true
      return priced(request)
    })
    expect(await recheckBasketForShop(basket, 'S2')).toBe<RecheckOutcome>('replaced')
    expect(backend.to('CheckGoods').map(sentLines)).toEqual([
      [{ goodsCode: 'G1', count: 1 }],
      [{ goodsCode: 'G1', count: 2 }],
    ])
    expect(basket.lines).toEqual([{ goodsCode: 'G1', count: 2, price: '90.0' }])
  })

  it('stops sending a basket that changes during every check and keeps the customer’s lines', async () => {
    // Changes during the first ten checks; a re-check without a limit sends eleven times.
    let changes = 0
    // The cap of ten lets a loop without a limit finish at its eleventh send, so the test would
    // fail on the count instead of hanging.
    const backend = install((request) => {
      if (changes < 10) basket.setValue([{ goodsCode: 'G1', count: (changes += 1) + 1 }])
      return priced(request)
    })
    expect(await recheckBasketForShop(basket, 'S2')).toBe<RecheckOutcome>('kept')
    expect(backend.to('CheckGoods')).toHaveLength(recheckSendsAtMost)
    // The sends carry counts 1, 2 and 3, while the checks set 2, 3 and 4. With a limit of 3 the
    // basket ends at 4, and the absent price shows that no answer was applied.
    expect(basket.lines).toEqual([{ goodsCode: 'G1', count: recheckSendsAtMost + 1 }])
  })

  // The 500 case carries an empty list under errorCode 0: if the status were ignored, the basket
  // would be emptied. None of these replies is repriced, so the loop ends at the first one without
  // writing to the basket.
  it.each<[string, Handler, RecheckOutcome]>([
    ['a refusal', () => jsonAnswer({ errorCode: 7, data: null }), 'kept'],
    ['an error status', () => jsonAnswer({ errorCode: 0, data: [] }, 500), 'kept'],
    ['the sign-in no longer valid', () => jsonAnswer({ errorCode: 2, data: null }), 'signedOut'],
  ])('leaves the basket as it is after %s', async (_case, check, outcome) => {
    install(check)
    expect(await recheckBasketForShop(basket, 'S2')).toBe(outcome)
    expect(basket.lines).toEqual([{ goodsCode: 'G1', count: 1 }])
  })
})
