/*
 * Pins down which kind `readCardAnswer` gives for a list of card elements, and which values make
 * it throw instead. The number of elements is looked at before their content, so `[card, 7]`
 * counts as several although only one of them is a card.
 */
import { describe, expect, it } from 'vitest'

import { AnswerShapeError } from '../api/json'
import { type CardAnswer, readCardAnswer } from './cardAnswer'

const card = { noCards: false, cardNumber: '2990000004018', points: '120' }

describe('readCardAnswer', () => {
  it.each<[string, unknown, CardAnswer['kind']]>([
    ['one card', [card], 'card'],
    ['no card yet', [{ noCards: true }], 'noCard'],
    ['two cards', [card, { ...card, cardNumber: '2990000004025' }], 'several'],
    ['two elements, one of them no object', [card, 7], 'several'],
    ['an empty list', [], 'empty'],
    ['"noCards" missing', [{ cardNumber: '1' }], 'undecided'],
    ['"noCards" as the text "false"', [{ noCards: 'false' }], 'undecided'],
    ['"noCards" as 0', [{ noCards: 0 }], 'undecided'],
    ['one element that is no object', ['card'], 'undecided'],
  ])('%s', (_case, value, kind) => {
    expect(readCardAnswer(value).kind).toBe(kind)
  })

  it('reads the one card as the user info', () => {
    expect(readCardAnswer([card])).toMatchObject({
      kind: 'card',
      info: { cardNumber: '2990000004018', points: '120', firstName: null },
    })
  })

  it('keeps only the objects of several for the choice', () => {
    // Two objects remain of three elements. They are handed on as they came, without their fields
    // being read, so a wrongly typed field throws only when the card stands alone.
    expect(readCardAnswer([card, null, card])).toEqual({ kind: 'several', cards: [card, card] })
  })

  it.each<[string, unknown]>([
    ['no list', { cards: [card] }],
    ['null', null],
    ['the one card with a number for a text', [{ ...card, points: 120 }]],
  ])('fails on %s, as an answer that cannot be read', (_case, value) => {
    expect(() => readCardAnswer(value)).toThrow(AnswerShapeError)
  })
})
