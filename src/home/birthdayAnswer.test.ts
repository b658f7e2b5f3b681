/*
 * Checks how a raw HTTP status and body end up as a result kind for a sent birthday. Each table
 * row goes through judgeAnswer with the sign-out codes and then through judgeBirthdayAnswer, so
 * the two steps are tested as one chain. Only the kind is compared, not the card data that a saved
 * result carries. The last test skips the first step and hands over a request that got no answer.
 */
import { describe, expect, it } from 'vitest'

import { judgeAnswer } from '@/core/api/answer'

import { type BirthdayResult, birthdaySignOutCodes, judgeBirthdayAnswer } from './birthdayAnswer'

const card = { cardNumber: '2990000004018', birthday: '1990-05-12T00:00:00', noCards: false }
/**
 * A string body goes in as it stands, which lets a row send an empty body or HTML; other bodies
 * become JSON text first.
 */
const judge = (status: number, body: unknown) =>
  judgeBirthdayAnswer(
    judgeAnswer(
      { status, body: typeof body === 'string' ? body : JSON.stringify(body) },
      birthdaySignOutCodes,
    ),
  ).kind

describe('judgeBirthdayAnswer', () => {
  it.each<[string, number, unknown, BirthdayResult['kind']]>([
    ['one card', 200, { errorCode: 0, data: [card] }, 'saved'],
    ['no card yet', 200, { errorCode: 0, data: [{ noCards: true }] }, 'saved'],
    ['status 500', 500, { errorCode: 0, data: [card] }, 'failed'],
    ['status 404 with no body', 404, '', 'failed'],
    ['two cards', 200, { errorCode: 0, data: [card, card] }, 'failed'],
    ['an empty list', 200, { errorCode: 0, data: [] }, 'failed'],
    ['data null', 200, { errorCode: 0, data: null }, 'failed'],
    ['noCards missing', 200, { errorCode: 0, data: [{ cardNumber: '1' }] }, 'failed'],
    ['noCards as text', 200, { errorCode: 0, data: [{ noCards: 'false' }] }, 'failed'],
    [
      'a card field of the wrong type',
      200,
      { errorCode: 0, data: [{ ...card, points: 5 }] },
      'failed',
    ],
    ['another errorCode', 200, { errorCode: 3, data: null }, 'failed'],
    ['errorCode 1', 200, { errorCode: 1 }, 'signedOut'],
    ['errorCode 2', 200, { errorCode: 2 }, 'signedOut'],
    ['errorCode 5', 200, { errorCode: 5 }, 'signedOut'],
    ['not JSON', 200, '<html>', 'failed'],
  ])('%s', (_case, status, body, kind) => {
    expect(judge(status, body)).toBe(kind)
  })

  it('a failed request is a failed send', () => {
    expect(judgeBirthdayAnswer({ kind: 'noAnswer', error: new Error('offline') }).kind).toBe(
      'failed',
    )
  })
})
