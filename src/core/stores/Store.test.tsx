/*
 * Checks the link between stores and React in a rendered component: a registry creates the stores
 * on first lookup, the provider hands it down, and the hook re-renders the component on each
 * change.
 */
import { describe, expect, it, vi } from 'vitest'
import { render } from 'vitest-browser-react'

import { BasketStore } from './BasketStore'
import { ProductOfMonthStore } from './ProductOfMonthStore'
import { StoreProvider, useWatchStore } from './storeHooks'
import { StoreRegistry } from './storeRegistry'

/**
 * Counts its own renders in an object owned by the test, so the number can be read from outside.
 */
function BasketCount({ renders }: { renders: { count: number } }) {
  const basket = useWatchStore(BasketStore)
  renders.count += 1
  return <p>Строк: {basket.itemCount}</p>
}

describe('store binding', () => {
  it('re-renders a watching screen when the same list object is set again', async () => {
    const registry = new StoreRegistry()
    const renders = { count: 0 }
    const screen = await render(
      <StoreProvider registry={registry}>
        <BasketCount renders={renders} />
      </StoreProvider>,
    )
    await expect.element(screen.getByText('Строк: 0')).toBeVisible()
    const basket = registry.get(BasketStore)
    const lines = basket.lines
    // Changes the array in place, so the next setValue passes the same reference; a binding that
    // compared only the list would miss the new line.
    lines.push({ goodsCode: 'A1' })
    const before = renders.count
    basket.setValue(lines)
    await expect.element(screen.getByText('Строк: 1')).toBeVisible()
    expect(renders.count).toBeGreaterThan(before)
  })

  it('subscribes once however often the watching screen renders', async () => {
    const registry = new StoreRegistry()
    const basket = registry.get(BasketStore)
    // Placed before the first render, so that the subscription made on mounting is counted too.
    const subscribe = vi.spyOn(basket, 'subscribe')
    const renders = { count: 0 }
    const screen = await render(
      <StoreProvider registry={registry}>
        <BasketCount renders={renders} />
      </StoreProvider>,
    )
    for (let n = 1; n <= 5; n++) {
      basket.setValue([...basket.lines, { goodsCode: `A${n}` }])
      await expect.element(screen.getByText(`Строк: ${n}`)).toBeVisible()
    }
    // The first render plus one for each of the five changes.
    expect(renders.count).toBeGreaterThan(5)
    expect(subscribe).toHaveBeenCalledTimes(1)
  })

  it('creates a store only when it is first looked up, with its defaults', () => {
    const registry = new StoreRegistry()
    // Asking with has must not create the store; only get does.
    expect(registry.has(ProductOfMonthStore)).toBe(false)
    expect(registry.get(ProductOfMonthStore).productOfMonthData).toEqual({})
    expect(registry.has(ProductOfMonthStore)).toBe(true)
  })
})
