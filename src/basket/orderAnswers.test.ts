/*
 * Passes made-up server answers through judgeAnswer and then through the reply readers, so the
 * sorting of an answer and its meaning for the screen are tested together. Outcomes without any
 * answer are built by hand, since there is no status or body to judge. The central rule is that a
 * customer must learn when an order may already exist, and that a created order stays created
 * whatever else in its answer cannot be read.
 */
import { describe, expect, it } from 'vitest'

import type { Outcome } from '@/core/api/answer'
import { judgeAnswer } from '@/core/api/answer'

import {
  orderConnectionErrorText,
  orderNoAnswerText,
  orderUnreadableText,
  readCreateOrderReply,
  readPromoReply,
} from './orderAnswers'

/**
 * The body goes in as JSON text, as judgeAnswer takes it; the rows for error statuses override the
 * default of 200.
 */
const answer = (body: unknown, status = 200): Outcome =>
  judgeAnswer({ status, body: JSON.stringify(body) })
/**
 * `points` is a text here; the row that sends the number 12 instead relies on that making the card
 * unreadable.
 */
const card = { noCards: false, points: '900', firstName: 'Пётр' }

describe('CreateOrder answers', () => {
  // A card is passed on only when the list yields exactly one readable card, so two cards give
  // null. With code 16 the list is `data` itself, not `data.cards`. A "0" sent as text does not
  // count as success, and status 502 outweighs an errorCode of 0 in the body.
  it.each<[string, Outcome, Record<string, unknown>]>([
    [
      'created with the one card',
      answer({ errorCode: 0, data: { cards: [card], text: 'Спасибо!' } }),
      { kind: 'created', text: 'Спасибо!', card: expect.objectContaining({ points: '900' }) },
    ],
    [
      'created for a customer with several cards',
      answer({ errorCode: 0, data: { cards: [card, card], text: 'Спасибо!' } }),
      { kind: 'created', card: null },
    ],
    [
      'created with an unreadable card and no text',
      answer({ errorCode: 0, data: { cards: [{ noCards: false, points: 12 }] } }),
      { kind: 'created', text: '', card: null },
    ],
    ['created with no data at all', answer({ errorCode: 0 }), { kind: 'created', text: '' }],
    ['prices changed', answer({ errorCode: 18 }), { kind: 'repriced' }],
    [
      'not enough points, with the card list',
      answer({ errorCode: 16, data: [card] }),
      { kind: 'message', text: 'Недостаточно баллов для списания', card: expect.anything() },
    ],
    ['wrong points', answer({ errorCode: 17 }), { text: 'Начисленно неверное количество баллов' }],
    [
      'online payment',
      answer({ errorCode: 20 }),
      { text: 'Возникла ошибка при попытке онлайн оплаты' },
    ],
    ['the server’s message', answer({ errorCode: 32, errorMessage: 'Нет' }), { text: 'Нет' }],
    ['a "0" as text', answer({ errorCode: '0', data: {} }), { text: orderConnectionErrorText }],
    ['an error status', answer({ errorCode: 0 }, 502), { text: orderConnectionErrorText }],
    ['no answer', { kind: 'noAnswer', error: new Error('x') }, { text: orderNoAnswerText }],
    [
      'a 200 answer that cannot be read',
      judgeAnswer({ status: 200, body: '<html>Bad Gateway' }),
      { kind: 'message', text: orderUnreadableText, card: null },
    ],
    ['signed out', answer({ errorCode: 2 }), { kind: 'signedOut' }],
  ])('%s', (_case, outcome, expected) => {
    // Only the keys a row names are compared, so a row with just `text` does not check the kind or
    // the card.
    expect(readCreateOrderReply(outcome)).toMatchObject(expected)
  })

  it('tells the order may exist after a 200 it cannot read, and after no answer', () => {
    // The cast is needed because `text` is missing from some kinds of reply.
    const reply = (outcome: Outcome) => readCreateOrderReply(outcome) as { text?: string }
    // The text breaks off after a success code, yet it must not be taken as a created order.
    const unreadable = reply(judgeAnswer({ status: 200, body: '{"errorCode":0,' }))
    const noAnswer = reply({ kind: 'noAnswer', error: null })
    const badStatus = reply(answer({ errorCode: 0 }, 502))
    for (const mayExist of [unreadable, noAnswer])
      expect(mayExist.text).toMatch(/Заказ мог быть создан/)
    // Each says what happened: the server answered unreadably, or did not answer at all.
    expect(unreadable.text).not.toBe(noAnswer.text)
    // Compared whole, because the text for no answer begins with the same words and then adds the
    // warning.
    expect(badStatus.text).toBe(orderConnectionErrorText)
  })
})

describe('CheckPromocode answers', () => {
  // An empty list means the code was not found, while codes 16 and 18 show nothing. No answer
  // gives the short connection text, without the warning about an existing order that CreateOrder
  // adds.
  it.each<[string, Outcome, Record<string, unknown>]>([
    ['rules', answer({ errorCode: 0, data: [{ bySum: 'true' }] }), { kind: 'accepted' }],
    ['an empty list', answer({ errorCode: 0, data: [] }), { kind: 'notFound' }],
    ['16', answer({ errorCode: 16 }), { kind: 'silent' }],
    ['18', answer({ errorCode: 18 }), { kind: 'silent' }],
    ['32', answer({ errorCode: 32, errorMessage: 'Истёк' }), { kind: 'message', text: 'Истёк' }],
    ['another code', answer({ errorCode: 7 }), { text: orderConnectionErrorText }],
    ['an error status', answer({}, 500), { text: orderConnectionErrorText }],
    ['no answer', { kind: 'noAnswer', error: null }, { text: orderConnectionErrorText }],
  ])('%s', (_case, outcome, expected) => {
    expect(readPromoReply(outcome)).toMatchObject(expected)
  })
})
