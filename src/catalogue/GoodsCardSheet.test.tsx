/*
 * Tests the goods card in a real browser page: its steppers and totals, notices, basket changes,
 * scrolling and the ways to close it. Each test opens a card through openCard, works it with
 * clicks or real touch and wheel input, and then checks both the screen and the stores behind it.
 * Expectations on the page are awaited because the card renders and closes over time; the stores
 * are read directly after them. Goods come from builders in the test kit, so each call gives a
 * test its own object to change.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { page } from 'vitest/browser'

import type { JsonMap } from '@/core/api/json'
import { scrollingSettled, tapOn, touchDrag, turnWheel } from '@/core/testing/realInput'

import { showGoodsCard } from './GoodsCardSheet'
import {
  button,
  closeEverything,
  draughtGoods,
  pieceGoods,
  pressSystemBack,
  renderGoodsOverlays,
  type ShopSetting,
  swipeDown,
  tapBeside,
  weightGoods,
} from './goodsTestKit'

// The built app loads its global styles after the screens' own; the card must not rely on the order.
beforeAll(() => import('@/app/theme.css'))

// The overlays are closed before the size is put back, and this also runs after a failed test, so
// the 360×640 cases do not leak their size into the next ones.
afterEach(async () => {
  await closeEverything()
  await page.viewport(390, 844)
})

/**
 * Anything left out reads as a card for goods outside the basket: not in it, amount 0 and no
 * lines.
 */
type Opening = { inBasket?: boolean; basketAmount?: number; lines?: JsonMap[] }

/**
 * Fills the basket, opens the card and waits for its heading, so a test begins with the card on
 * screen. Both favourite callbacks write to one list, which keeps the order of the taps.
 */
async function openCard(item: JsonMap, setting: ShopSetting = {}, opening: Opening = {}) {
  const view = await renderGoodsOverlays(setting, opening.lines ?? [])
  const favourites: string[] = []
  const handle = showGoodsCard({
    stores: view.registry,
    item,
    inBasket: opening.inBasket ?? false,
    basketAmount: opening.basketAmount ?? 0,
    onAddFavourite: () => favourites.push('add'),
    onRemoveFavourite: () => favourites.push('remove'),
  })
  const title = page.getByRole('heading', { name: String(item.goodsTitle) })
  await expect.element(title).toBeVisible()
  return { ...view, handle, title, favourites }
}

const plus = (what: string) => button(`Увеличить: ${what}`)
const minus = (what: string) => button(`Уменьшить: ${what}`)
/**
 * Label matching accepts parts of a label by default, so without "exact" the text "Количество"
 * would also find the button "Увеличить: Количество".
 */
const value = (what: string) => page.getByLabelText(what, { exact: true })
/** The value beside a label of the card's totals. */
function total(label: string): string | undefined {
  // Looks for the row whose first child is exactly the label and reads its last child. A missing
  // row gives undefined, so a polled expectation goes on waiting for it.
  const rows = [...document.querySelectorAll('.goods-total')]
  const row = rows.find((entry) => entry.firstElementChild?.textContent === label)
  return row?.lastElementChild?.textContent ?? undefined
}

describe('goods card steppers', () => {
  // Two steps of one piece at 95 make 190.0.
  it('counts pieces in steps, shows the amount as a decimal and adds the very item', async () => {
    const item = pieceGoods()
    const { basket, catalogue, title } = await openCard(item)
    await expect.element(button('Добавить в корзину')).toBeDisabled()
    await plus('Количество').click()
    await plus('Количество').click()
    await expect.element(value('Количество')).toHaveTextContent('2')
    await expect.poll(() => total('Количество:')).toBe('2.0 шт')
    await expect.poll(() => total('Итого')).toBe('190.0 р')

    await button('Добавить в корзину').click()
    await expect.element(page.getByText('Товар добавлен в корзину')).toBeVisible()
    await expect.element(title).not.toBeInTheDocument()
    expect(basket.lines).toHaveLength(1)
    // Checks identity, not equality: the basket takes the object given to the card, and the count
    // is written on it.
    expect(basket.lines[0]).toBe(item)
    expect(item.count).toBe(2)
    // Adding also ends the edit, so the store holds no amount and no goods afterwards.
    expect(catalogue.editedAmount).toBe(0)
    expect(catalogue.editedGoods).toEqual({})
  })

  it('weighs goods in kilograms on the stepper and grams in the totals', async () => {
    await openCard(weightGoods())
    // The first step goes to 0.5 kg and the second to 0.75 kg, so the first is larger than the
    // 0.25 that follows.
    await plus('Вес').click()
    await plus('Вес').click()
    await expect.element(value('Вес')).toHaveTextContent('0.75 кг')
    await expect.poll(() => total('Вес:')).toBe('750.0 гр')
    // 0.75 / 0.25 × 45.5
    await expect.poll(() => total('Итого')).toBe('136.5 р')
    // The way down mirrors it: 0.75 to 0.5, then straight to 0.0, where the minus button is
    // disabled.
    await minus('Вес').click()
    await minus('Вес').click()
    await expect.element(value('Вес')).toHaveTextContent('0.0 кг')
    await expect.element(minus('Вес')).toBeDisabled()
  })

  it('chooses draught in containers with their tare, rounded for the eye', async () => {
    const item = draughtGoods()
    const { catalogue } = await openCard(item)
    // The sums are 3 × 1.1 + 1.5 = 4.8 l, 4.8 × 180 = 864.0 for the beer, 29.7 + 20.0 = 49.7 for
    // the tare and 913.7 together.
    for (let i = 0; i < 3; i += 1) await plus('Бутылка 1,1 л').click()
    await plus('Бутылка 1,5 л').click()
    await expect.element(value('Бутылка 1,1 л')).toHaveTextContent('3')
    await expect.element(page.getByText('тары: 29.7 р')).toBeVisible()
    await expect.element(page.getByText('тары: 20.0 р')).toBeVisible()
    await expect.poll(() => total('Объем разливного пива:')).toBe('4.8 л')
    await expect.poll(() => total('Стоимость разливного пива:')).toBe('864.0 р')
    await expect.poll(() => total('Стоимость тары:')).toBe('49.7 р')
    await expect.poll(() => total('Итого')).toBe('913.7 р')
    expect(item.containerList).toEqual([
      expect.objectContaining({ goodsCode: 'D1-11', count: 3 }),
      expect.objectContaining({ goodsCode: 'D1-15', count: 1 }),
    ])
    // The stored amount is compared loosely because binary fractions leave a tail: 3 × 1.1 gives
    // 3.3000000000000003.
    expect(catalogue.editedAmount).toBeCloseTo(4.8)
    // A run of zeros in the page would betray such a tail shown without rounding.
    expect(document.body.textContent).not.toMatch(/NaN|0000/)
  })

  // With a stock of 3.0, two pieces are the most the card allows, one short of the stock. Two
  // bottles of 1.1 l make 2.2, and a third would make 3.3.
  it.each<[string, JsonMap, string, number]>([
    ['pieces, one step short of the stock', pieceGoods({ maxCountOrder: '3.0' }), 'Количество', 2],
    [
      'containers together at the stock',
      draughtGoods({ maxCountOrder: '3.0' }),
      'Бутылка 1,1 л',
      2,
    ],
  ])('refuses a step beyond the stock: %s', async (_case, item, what, allowed) => {
    const { catalogue } = await openCard(item)
    for (let i = 0; i < allowed; i += 1) await plus(what).click()
    const amount = catalogue.editedAmount
    // The button is marked by aria-disabled, so a click still reaches it and can open the
    // explanation; "force" clicks without waiting for it to become enabled.
    await expect.element(plus(what)).toHaveAttribute('aria-disabled', 'true')
    await plus(what).click({ force: true })
    const dialog = page.getByRole('dialog', { name: 'Извините, недостаточно товара на остатках.' })
    await expect.element(dialog).toBeVisible()
    // The refused step must leave the amount exactly as it was before the click.
    expect(catalogue.editedAmount).toBe(amount)
    await button('Понятно').click()
    await expect.element(dialog).not.toBeInTheDocument()
    await expect.element(value(what)).toHaveTextContent(String(allowed))
  })
})

describe('goods card notices and basket', () => {
  it('shows the queue notice first; only "Понятно" adds', async () => {
    const queue = 'По вечерам возможны очереди.'
    const { basket, title } = await openCard(pieceGoods(), {
      isShowPopupQueue: true,
      queueDescription: queue,
    })
    await plus('Количество').click()
    await button('Добавить в корзину').click()
    const notice = page.getByRole('dialog', { name: queue })
    await expect.element(notice).toBeVisible()
    // Dismissing the notice by a tap outside it returns to the card with its count kept and the
    // basket still empty.
    tapBeside()
    await expect.element(notice).not.toBeInTheDocument()
    await expect.element(value('Количество')).toHaveTextContent('1')
    expect(basket.lines).toEqual([])

    // The second attempt brings the notice up again, so an earlier dismissal does not count as
    // consent.
    await button('Добавить в корзину').click()
    await button('Понятно').click()
    await expect.element(page.getByText('Товар добавлен в корзину')).toBeVisible()
    await expect.element(title).not.toBeInTheDocument()
    expect(basket.lines).toEqual([expect.objectContaining({ count: 1 })])
  })

  // A minimum time of 0 and one of null must lead to the same result: the text is shown, the
  // steppers are gone and adding is disabled.
  it.each<[string, ShopSetting]>([
    [
      'no pre-orders now',
      { minOrderTime: 0, minOrderTimeDescription: 'Предзаказ временно недоступен.' },
    ],
    [
      'no minimum time at all',
      { minOrderTime: null, minOrderTimeDescription: 'Предзаказ временно недоступен.' },
    ],
  ])('a shop that takes no orders: %s', async (_case, setting) => {
    await openCard(draughtGoods(), setting)
    await expect.element(page.getByText('Предзаказ временно недоступен.')).toBeVisible()
    expect(document.querySelector('.goods-stepper')).toBeNull()
    await expect.element(button('Добавить в корзину')).toBeDisabled()
  })

  // The counterpart of the cases above: with a time of 60 the same kind of text stays hidden and
  // the count works.
  it('piece goods at a shop that takes orders and has a minimum-time text show their count', async () => {
    const description = 'Минимальное время сбора предзаказа — 1 час.'
    await openCard(pieceGoods(), { minOrderTime: 60, minOrderTimeDescription: description })
    await plus('Количество').click()
    await expect.poll(() => total('Количество:')).toBe('1.0 шт')
    await expect.poll(() => total('Итого')).toBe('95.0 р')
    expect(document.body.textContent).not.toContain(description)
  })

  it('puts a basket line back unchanged where the shop takes no orders', async () => {
    const line = pieceGoods({ count: 2 })
    const { basket } = await openCard(
      line,
      { minOrderTime: 0, minOrderTimeDescription: 'Предзаказ временно недоступен.' },
      { inBasket: true, basketAmount: 2, lines: [pieceGoods({ count: 2 })] },
    )
    // The button works here without a step taken, because the card starts from the basket amount
    // of 2.
    await button('Изменить').click()
    await expect.element(page.getByText('Товар добавлен в корзину')).toBeVisible()
    expect(basket.lines).toEqual([line])
  })

  // The basket holds the piece goods twice, with counts 1 and 4, and the weighed goods between
  // them. Removal goes by code, so both go and W1 stays.
  it('stepping a basket line down to 0 removes every line of its code', async () => {
    const line = pieceGoods({ count: 1 })
    const { basket, title } = await openCard(
      line,
      {},
      {
        inBasket: true,
        basketAmount: 1,
        lines: [pieceGoods({ count: 1 }), weightGoods(), pieceGoods({ count: 4 })],
      },
    )
    await expect.element(button('Изменить')).toBeEnabled()
    // At 0 the main button changes from "Изменить" to "Удалить из корзины", which the next click
    // relies on.
    await minus('Количество').click()
    await button('Удалить из корзины').click()
    await expect.element(title).not.toBeInTheDocument()
    expect(basket.lines.map((entry) => entry.goodsCode)).toEqual(['W1'])
  })

  // Both values begin with digits, so a lenient parser such as parseFloat would read 12 and 1; the
  // card must treat them as unreadable.
  it('an item whose numbers do not read is shown, never priced or added', async () => {
    await openCard(pieceGoods({ price: '12abc', minCountOrder: '1,5' }))
    expect(document.querySelector('.goods-stepper')).toBeNull()
    await expect.element(button('Добавить в корзину')).toBeDisabled()
    expect(document.body.textContent).not.toContain('NaN')
  })

  // The callbacks here just record the calls and return no result, so the heart can follow nothing
  // but the taps: on, off and on again.
  it('the heart starts from the item and follows the taps whatever the backend says', async () => {
    const { favourites } = await openCard(pieceGoods({ isFavorite: '1' }))
    await button('Убрать из избранного').click()
    await button('Добавить в избранное').click()
    expect(favourites).toEqual(['remove', 'add'])
    await expect.element(button('Убрать из избранного')).toHaveAttribute('aria-pressed', 'true')
  })
})

describe('a card taller than the screen', () => {
  const description =
    'Светлое нефильтрованное пиво верхового брожения с мягким хлебным вкусом, лёгкой ' +
    'цитрусовой кислинкой и долгим сухим послевкусием. Подаётся охлаждённым до 6 градусов.'
  // Builds a new line at each call, because the card and the basket need separate objects to show
  // that one was or was not changed through the other.
  const shownInBasket = () => {
    // Two containers of 1.1 l make the 2.2 that the tests pass as basketAmount.
    const line = draughtGoods({ description })
    ;(line.containerList as JsonMap[])[0]!.count = 2
    return line
  }

  type Row = {
    size: string
    width: number
    height: number
    input: 'a finger' | 'the wheel'
    tapped: 'Изменить' | 'Отмена'
  }
  // Each size meets both inputs, and the tapped button alternates, so each button is also tried
  // with each input and at each size.
  it.each<Row>([
    { size: '390×844', width: 390, height: 844, input: 'a finger', tapped: 'Отмена' },
    { size: '390×844', width: 390, height: 844, input: 'the wheel', tapped: 'Изменить' },
    { size: '360×640', width: 360, height: 640, input: 'a finger', tapped: 'Изменить' },
    { size: '360×640', width: 360, height: 640, input: 'the wheel', tapped: 'Отмена' },
  ])(
    'at $size, scrolled by $input, shows its totals and buttons; $tapped takes a tap',
    async ({ width, height, input, tapped }) => {
      await page.viewport(width, height)
      const line = shownInBasket()
      const { basket, title } = await openCard(
        line,
        {},
        { inBasket: true, basketAmount: 2.2, lines: [shownInBasket()] },
      )
      const sum = page.getByText('Итого', { exact: true })
      const main = button('Изменить')
      const cancel = button('Отмена')
      // Proves that the card really is taller than the screen; otherwise the scrolling below would
      // show nothing.
      await expect.element(cancel).not.toBeInViewport()

      if (input === 'the wheel') await turnWheel({ x: width / 2, y: height / 2 }, 2000)
      else {
        // Each drag covers 70 % of the height, so three of them move up to about two screens.
        for (let drag = 0; drag < 3; drag += 1) {
          await touchDrag({ x: width / 2, y: height * 0.85 }, { x: width / 2, y: height * 0.15 })
        }
      }
      // Positions are checked after the scrolling has come to rest, since a moving button could be
      // missed by the tap.
      await scrollingSettled()
      // The four must be in view together at the end of the scroll, not one after another.
      for (const shown of [sum, main, cancel, page.getByText(`Описание: ${description}`)]) {
        await expect.element(shown).toBeInViewport()
      }

      await tapOn((tapped === 'Отмена' ? cancel : main).element())
      await expect.element(title).not.toBeInTheDocument()
      // "Изменить" puts the card's own line into the basket, while "Отмена" must leave contents
      // equal to a freshly built line.
      if (tapped === 'Изменить') {
        await expect.element(page.getByText('Товар добавлен в корзину')).toBeVisible()
        expect(basket.lines).toEqual([line])
      } else {
        expect(basket.lines).toEqual([shownInBasket()])
      }
    },
  )

  it('a drag down inside its scrolled content scrolls it back and leaves the card open', async () => {
    const { title } = await openCard(draughtGoods({ description }))
    // The point is the middle of the 390×844 screen, which afterEach restores for the tests that
    // set no size.
    await turnWheel({ x: 195, y: 422 }, 2000)
    await scrollingSettled()
    const cancel = button('Отмена')
    await expect.element(cancel).toBeInViewport()
    // Taken while scrolled to the end. Scrolling back moves the button down the screen, so its top
    // must grow.
    const cancelTop = cancel.element().getBoundingClientRect().top

    await touchDrag({ x: 195, y: 300 }, { x: 195, y: 650 })
    await scrollingSettled()
    // Back up to the top; the rest of the drag, past the top, leaves the card open.
    expect(cancel.element().getBoundingClientRect().top).toBeGreaterThan(cancelTop + 100)
    await expect.element(title).toBeInTheDocument()
    await expect.element(page.getByRole('dialog')).toBeVisible()
  })
})

describe('closing the goods card', () => {
  // Each way of closing must run the same end of the edit, so the same checks apply to all four.
  it.each<[string, () => void | Promise<void>]>([
    ['"Отмена"', () => button('Отмена').click()],
    ['the close icon', () => button('Закрыть').click()],
    ['the back button', () => void pressSystemBack()],
    ['a swipe down', () => swipeDown(page.getByRole('heading').element())],
  ])('%s ends the edit cycle once and leaves the basket alone', async (_case, close) => {
    const line = pieceGoods({ count: 2 })
    const stored = [pieceGoods({ count: 2 })]
    const { basket, catalogue, title } = await openCard(
      line,
      {},
      { inBasket: true, basketAmount: 2, lines: stored },
    )
    // The spy is set after the card has opened, so calls made while opening do not count towards
    // the single one expected.
    const cleared = vi.spyOn(catalogue, 'clearEditedGoods')
    await plus('Количество').click()
    // The step from 2 to 3 makes sure there is an unsaved change to throw away.
    expect(catalogue.editedAmount).toBe(3)
    await close()
    await expect.element(title).not.toBeInTheDocument()
    // Polled, because the edit may end a little after the heading has left the page.
    await vi.waitFor(() => expect(cleared).toHaveBeenCalledOnce())
    expect(catalogue.editedAmount).toBe(0)
    expect(catalogue.editedGoods).toEqual({})
    // The very same array shows that the basket was not rewritten; the count below shows that its
    // line was not changed in place either.
    expect(basket.lines).toBe(stored)
    expect(stored[0]!.count).toBe(2)
  })

  // Both cards share one edit in the store. When the first closes after the second has opened, its
  // cleanup must not clear the goods and amount that now belong to the second.
  it('a second card closes the first; the first one’s late end leaves the second alone', async () => {
    const { registry, catalogue, title } = await openCard(pieceGoods())
    await plus('Количество').click()
    const second = weightGoods()
    showGoodsCard({
      stores: registry,
      item: second,
      inBasket: false,
      basketAmount: 0,
      onAddFavourite: () => undefined,
      onRemoveFavourite: () => undefined,
    })
    await expect.element(title).not.toBeInTheDocument()
    await expect.element(page.getByRole('heading', { name: 'Вобла' })).toBeVisible()
    expect(catalogue.editedGoods).toBe(second)
    expect(catalogue.editedAmount).toBe(0)
    // A working step shows that the second card is still connected to the store; the first step of
    // weighed goods goes to 0.5 kg.
    await plus('Вес').click()
    await expect.element(value('Вес')).toHaveTextContent('0.5 кг')
  })

  // The two steps bring the amount to 3 before the swipe. The new card must show 1 again, so
  // nothing of the abandoned edit may survive in the store.
  it('opened again after a swipe, the card starts from the basket amount', async () => {
    const { registry, catalogue, title } = await openCard(
      pieceGoods({ count: 1 }),
      {},
      {
        inBasket: true,
        basketAmount: 1,
      },
    )
    await plus('Количество').click()
    await plus('Количество').click()
    await swipeDown(title.element())
    await expect.element(title).not.toBeInTheDocument()
    showGoodsCard({
      stores: registry,
      item: pieceGoods({ count: 1 }),
      inBasket: true,
      basketAmount: 1,
      onAddFavourite: () => undefined,
      onRemoveFavourite: () => undefined,
    })
    await expect.element(value('Количество')).toHaveTextContent('1')
    expect(catalogue.editedAmount).toBe(1)
  })
})
