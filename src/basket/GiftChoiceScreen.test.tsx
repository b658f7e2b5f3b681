/*
 * Runs the gift choice screen in a real browser page, with its stores filled by hand. A basket
 * worth 2000 is set against three sum rules, two of which it meets. The test opens the screen
 * through the navigator, reads the cards, taps one, then checks both the route returned to and the
 * gift held by the store. The stores must be filled before rendering, because the same registry is
 * handed to the routes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'

import { clearOverlays, closeOverlays } from '@/account/accountTestKit'
import { appNavigator } from '@/core/navigation/appNavigator'
import { BasketStore } from '@/core/stores/BasketStore'
import { GiftStore } from '@/core/stores/GiftStore'
import { StoreRegistry } from '@/core/stores/storeRegistry'
import { renderMarkedRoutes } from '@/core/testing/routes'

import { GiftChoiceScreen } from './GiftChoiceScreen'

/**
 * Two pieces at 1000.0 with the offer fields at '0' give the basket sum of 2000 that the rules
 * below are judged against.
 */
const line = {
  goodsCode: 'P1',
  price: '1000.0',
  specialPrice: '0',
  specialPriceWithQuantity: '0',
  specialStockSize: '0',
  minCountOrder: '1.0',
  sizeOfFirstAddition: '1.0',
  maxCountOrder: '10.0',
  count: 2,
  containerList: [],
}
/**
 * The empty giftGoodsUrl is what brings up the placeholder picture. giftUnits differs from the
 * "шт" expected on the cards, which shows that the card's unit is fixed text.
 */
const rule = (code: string, option: string, sum: string) => ({
  giftBySum: 'true',
  giftByAmountOption: option,
  giftSum: sum,
  giftGoodsCode: code,
  giftGoodsTitle: `Подарок ${code}`,
  giftGoodsUrl: '',
  giftGoodsCount: '1',
  giftUnits: 'уп.',
})

describe('gift choice', () => {
  beforeEach(() => clearOverlays())
  afterEach(() => closeOverlays())

  it('lists the applying rules with their counts in pieces and chooses the tapped one', async () => {
    const registry = new StoreRegistry()
    registry.get(BasketStore).setValue([line])
    // Against 2000, A applies (2000 >= 1500) and keeps its count of 1, B applies with a multiple,
    // and C fails (2000 > 5000 is false).
    const rules = [rule('A', '>=', '1500'), rule('B', 'forEvery', '500'), rule('C', '>', '5000')]
    registry.get(GiftStore).setValue(rules)
    const { visited } = await renderMarkedRoutes(
      ['/navigation'],
      ['/navigation', '/basketGiftsScreen'],
      { '/basketGiftsScreen': GiftChoiceScreen },
      registry,
    )
    appNavigator.push('/basketGiftsScreen')
    await expect.element(page.getByText('Выбор подарка')).toBeVisible()
    await expect.element(page.getByRole('button', { name: /Подарок A/ })).toHaveTextContent('1 шт')
    // 2000 holds 500 four times.
    await expect.element(page.getByRole('button', { name: /Подарок B/ })).toHaveTextContent('4 шт')
    // An immediate check is enough here: the cards come from one list, and A and B have already
    // been awaited.
    expect(page.getByText('Подарок C').elements()).toHaveLength(0)
    // A gift without a picture shows the placeholder; an empty src would fetch the page itself again.
    const pictures = [...document.querySelectorAll<HTMLImageElement>('.gift-choice-card img')]
    expect(pictures.map((picture) => picture.getAttribute('src'))).toEqual([
      '/assets/images/not-found-kv.jpg',
      '/assets/images/not-found-kv.jpg',
    ])

    await page.getByRole('button', { name: /Подарок B/ }).click()
    await expect.poll(() => visited.at(-1)).toBe('/navigation')
    // toBe compares identity, so the store must hold the very rule object it was given, not an
    // equal copy.
    expect(registry.get(GiftStore).chosenGift).toBe(rules[1])
  })
})
