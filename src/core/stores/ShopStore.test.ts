/*
 * Checks when a title counts as naming a chosen shop, and how a server answer becomes a title and
 * code. Table rows feed pure functions directly, without a store, so no case depends on another.
 */
import { describe, expect, it } from 'vitest'

import { AnswerShapeError } from '../api/json'
import { type ChosenShop, chosenShopCode, isShopChosen, readFavoriteShop } from './ShopStore'

describe('no chosen shop', () => {
  // Both flags expect "no shop chosen". They differ only for the text "null": the default check
  // refuses it (true), `nullTextTitleCounts` accepts it (false).
  it.each<[string, ChosenShop, boolean, boolean]>([
    ['no title', {}, true, true],
    ['a null title', { title: null, code: 'S1' }, true, true],
    ['the text "null"', { title: 'null', code: 'null' }, true, false],
    ['a title', { title: 'На Лесной', code: 'S1' }, false, false],
  ])('%s: header %s, category tap %s', (_case, shop, header, category) => {
    expect(!isShopChosen(shop)).toBe(header)
    expect(!isShopChosen(shop, { nullTextTitleCounts: true })).toBe(category)
  })
})

describe('the chosen shop read from the favourite shop answer', () => {
  it.each<[string, unknown, ChosenShop, string | null]>([
    ['a shop', { title: 'На Лесной', id: 'S1' }, { title: 'На Лесной', code: 'S1' }, 'S1'],
    ['no title yet a code', { title: null, id: 'S1' }, { title: null, code: 'S1' }, 'S1'],
    ['no shop at all', { title: null, id: null }, { title: null, code: null }, null],
    ['keys missing', {}, { title: null, code: null }, null],
  ])('%s', (_case, data, shop, code) => {
    const read = readFavoriteShop(data)
    // `toEqual` tells null from a missing key, so an empty answer must still give explicit nulls.
    expect(read).toEqual(shop)
    expect(chosenShopCode(read)).toBe(code)
  })

  it.each<[string, unknown]>([
    ['a code that is a number', { title: 'На Лесной', id: 17 }],
    ['no object', [{ title: 'На Лесной', id: 'S1' }]],
  ])('fails on %s, and the chosen shop stays', (_case, data) => {
    // Wrapped in a closure so that `expect` catches the throw; no shop is returned to replace the
    // old one.
    expect(() => readFavoriteShop(data)).toThrow(AnswerShapeError)
  })
})
