/*
 * Drives the goods tile and its add-to-basket dialog in a browser page through their visible
 * labels. Each test renders one tile over a chosen shop setting and starting basket, presses
 * buttons, and then checks the screen together with the basket lines or the edit state in the
 * catalogue store. The tile sits in a small wrapper that watches the basket, so a confirmed add
 * returns to it as a new line. Closing a dialog takes time, so checks made after it wait or poll.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { page } from 'vitest/browser'

import { deepCopy, type JsonMap } from '@/core/api/json'
import { BasketStore } from '@/core/stores/BasketStore'
import { useWatchStore } from '@/core/stores/storeHooks'
import { scrollingSettled, tapOn, touchDrag } from '@/core/testing/realInput'

import {
  button,
  closeEverything,
  draughtGoods,
  pieceGoods,
  pressSystemBack,
  renderGoodsOverlays,
  type ShopSetting,
  tapBeside,
  weightGoods,
} from './goodsTestKit'
import { GoodsTile } from './GoodsTile'

afterEach(async () => {
  // Some tests end with a card or dialog still open, such as the first one, which finishes on the
  // open card. Closing them here keeps them out of the next test.
  await closeEverything()
  // One test shrinks the page to 360 × 640. Restoring the size here rather than in that test also
  // covers the case where it fails halfway.
  await page.viewport(390, 844)
})

/** A grid of one tile that passes fresh copies whenever the basket changes. */
function OneTile({ item, favourites }: { item: JsonMap; favourites: string[] }) {
  // This subscription is what turns the tile's button from add to change once a line has been
  // stored; the first dialog test depends on it.
  const basket = useWatchStore(BasketStore)
  // Only lines with the item's own code reach the tile, so the weight goods that some tests put in
  // the basket beside it do not count as its line.
  const lines = deepCopy(basket.lines).filter((line) => line.goodsCode === item.goodsCode)
  return (
    <div style={{ width: 180 }}>
      <GoodsTile
        item={deepCopy(item)}
        lines={lines}
        onAddFavourite={() => favourites.push('add')}
        onRemoveFavourite={() => favourites.push('remove')}
      />
    </div>
  )
}

/**
 * The returned `favourites` is the same array that the tile's callbacks push to, so a test can
 * read it after tapping and see which callbacks ran and in what order.
 */
async function renderTile(item: JsonMap, setting: ShopSetting = {}, lines: JsonMap[] = []) {
  const favourites: string[] = []
  const view = await renderGoodsOverlays(
    setting,
    lines,
    <OneTile item={item} favourites={favourites} />,
  )
  return { ...view, favourites }
}

/**
 * The argument is the stepper's own label: `Количество` for pieces, `Вес` for weight, or the
 * container's title for draught goods.
 */
const plus = (what: string) => button(`Увеличить: ${what}`)
const minus = (what: string) => button(`Уменьшить: ${what}`)
/**
 * The tile uses this label while it has no basket line and the next one when it has. Finding one
 * of them therefore also shows which state the tile is in.
 */
const addButton = (title: string) => button(`Добавить в корзину: ${title}`)
const changeButton = (title: string) => button(`Изменить: ${title}`)
const dialogTitle = (title: string) => page.getByRole('dialog', { name: title })

describe('goods tile', () => {
  it('shows the item; a tap opens the card, the heart runs its own action only', async () => {
    const { favourites } = await renderTile(
      pieceGoods({
        isFavorite: '1',
        specialPrice: '0.00',
        specialStockTitle: 'Акция',
        type: 'Фильтрованное',
        density: '',
        alcohol: '4,5%',
      }),
    )
    // "0.00" is not exactly "0": the ribbon shows, but the price is not struck through.
    await expect.element(page.getByText('Акция')).toBeVisible()
    expect(document.querySelector('.goods-tile s')).toBeNull()
    await expect.element(page.getByText('кр 4,5%')).toBeVisible()
    // An empty density still prints its label followed by four filler spaces, which with the space
    // after the label makes five. The raw `textContent` is compared because text locators collapse
    // white space.
    expect(document.querySelector('.goods-tile-strength')?.textContent).toContain('пл     ')
    await button('Убрать из избранного').click()
    expect(favourites).toEqual(['remove'])
    // The heart lies inside the clickable tile, so an open modal here would mean that its tap had
    // also reached the tile.
    expect(document.querySelector('ion-modal')).toBeNull()

    // The title button has no handler of its own. This click opens the card only because it
    // bubbles up to the tile.
    await button('Кельвано Бочковое').click()
    await expect.element(page.getByRole('heading', { name: 'Кельвано Бочковое' })).toBeVisible()
  })

  it('strikes the regular price through under a special price', async () => {
    await renderTile(pieceGoods({ specialPrice: '80.0', specialPriceForDisplay: '80' }))
    await expect.element(page.getByText('95р/шт')).toBeVisible()
    // Checks the struck element itself, since seeing both prices on screen would not show which of
    // them is crossed out.
    expect(document.querySelector('.goods-tile s')?.textContent).toBe('95р/шт')
    await expect.element(page.getByText('80р/шт')).toBeVisible()
  })

  it('an item out of stock keeps its tile with the button disabled', async () => {
    await renderTile(pieceGoods({ isProductOutOfStock: '1' }))
    await expect.element(addButton('Кельвано Бочковое')).toBeDisabled()
  })

  // The last column is the notice expected in place of the dialog; null means that the dialog
  // should open directly. Only a minimum time of exactly 0 together with a description blocks it.
  it.each<[string, ShopSetting, string | null]>([
    [
      'no pre-orders now: the notice alone',
      { minOrderTime: 0, minOrderTimeDescription: 'Предзаказ временно недоступен.' },
      'Предзаказ временно недоступен.',
    ],
    ['minimum time 0 without a description: the dialog', { minOrderTime: 0 }, null],
    ['no minimum time at all: the dialog', { minOrderTime: null }, null],
  ])('%s', async (_case, setting, notice) => {
    await renderTile(pieceGoods(), setting)
    await addButton('Кельвано Бочковое').click()
    if (notice) {
      await expect.element(dialogTitle(notice)).toBeVisible()
      await button('Понятно').click()
      await expect.element(dialogTitle(notice)).not.toBeInTheDocument()
      // Pressing the notice's button must only close it. A dialog here would mean that the notice
      // had been given the opening action.
      expect(document.querySelector('.goods-add')).toBeNull()
    } else {
      await expect.element(button('Добавить в корзину')).toBeVisible()
    }
  })
})

describe('add-to-basket dialog', () => {
  it('adds steps of a new item, after the queue notice', async () => {
    const queue = 'По вечерам возможны очереди.'
    const { basket, catalogue } = await renderTile(pieceGoods(), {
      isShowPopupQueue: true,
      queueDescription: queue,
    })
    await addButton('Кельвано Бочковое').click()
    await button('Понятно').click()
    // A new item starts at amount 0, and there is nothing to add until the first step.
    await expect.element(button('Добавить в корзину')).toBeDisabled()
    await plus('Количество').click()
    await plus('Количество').click()
    await expect.element(page.getByText('Количество: 2.0 шт')).toBeVisible()
    // Two steps give 2 pieces, and at 95 each the sum is 2 × 95 = 190.
    await expect.element(page.getByText('190.0 р', { exact: true })).toBeVisible()
    await button('Добавить в корзину').click()
    await expect.element(page.getByText('Товар добавлен в корзину')).toBeVisible()
    expect(basket.lines).toEqual([expect.objectContaining({ goodsCode: 'P1', count: 2 })])
    // Polled because the edit state may be cleared only after the line has been stored and the
    // message shown.
    await expect.poll(() => catalogue.editedAmount).toBe(0)
    expect(catalogue.editedGoods).toEqual({})
    await expect.element(changeButton('Кельвано Бочковое')).toBeVisible()
  })

  // The line holds one 1.1 l bottle and no 1.5 l bottle, so the dialog has to open at 1 × 1.1 + 0
  // × 1.5 = 1.1 l.
  it('a basket line starts from its amount, with no notice, and goes at 0', async () => {
    const { basket } = await renderTile(
      draughtGoods(),
      { isShowPopupQueue: true, queueDescription: 'Очереди.' },
      [
        weightGoods({ count: 1 }),
        draughtGoods({
          containerList: [
            {
              goodsCode: 'D1-11',
              goodsTitle: 'Бутылка 1,1 л',
              weight: '1.1',
              tarePrice: '9.9',
              count: 1,
            },
            {
              goodsCode: 'D1-15',
              goodsTitle: 'Бутылка 1,5 л',
              weight: '1.5',
              tarePrice: '20.0',
              count: 0,
            },
          ],
        }),
      ],
    )
    await changeButton('Кельвано Светлое').click()
    await expect.element(page.getByText('Выберите объем')).toBeVisible()
    await expect.element(page.getByText('Объем: 1.1 л')).toBeVisible()
    // The queue notice is switched on in this setting, yet it belongs only to adding a new item
    // and must not appear when a line is changed.
    expect(document.body.textContent).not.toContain('Очереди.')
    await expect.element(button('Изменить')).toBeEnabled()
    await minus('Бутылка 1,1 л').click()
    // Taking away the only bottle brings the amount to 0, and the button then offers removal. The
    // other item's line has to survive it.
    await button('Удалить из корзины').click()
    await expect.element(page.getByText('Выберите объем')).not.toBeInTheDocument()
    expect(basket.lines.map((line) => line.goodsCode)).toEqual(['W1'])
  })

  it('a tap beside the dialog ends the cycle; opened again it starts over', async () => {
    const { basket, catalogue } = await renderTile(weightGoods())
    await addButton('Вобла').click()
    await plus('Вес').click()
    await expect.element(page.getByText('Вес: 500.0 гр')).toBeVisible()
    tapBeside()
    await expect.element(page.getByText('Вес: 500.0 гр')).not.toBeInTheDocument()
    await expect.poll(() => catalogue.editedAmount).toBe(0)
    expect(basket.lines).toEqual([])

    // The second opening must show 0, not the 500 g left from the cancelled one. The steps then
    // run 500, 750, 500, 750: the first adds 500 g and the later ones move by 250 g.
    await addButton('Вобла').click()
    await expect.element(page.getByText('Вес: 0.0 гр')).toBeVisible()
    await plus('Вес').click()
    await plus('Вес').click()
    await minus('Вес').click()
    await plus('Вес').click()
    await expect.element(page.getByText('Вес: 750.0 гр')).toBeVisible()
    await button('Отмена').click()
    await expect.poll(() => catalogue.editedGoods).toEqual({})
    expect(basket.lines).toEqual([])
  })

  // The edited line sits between two others, so a line removed and appended at the end would fail
  // the order check. Its count goes from 2 to 3, while the draught line has no count of its own.
  it('"Изменить" puts the changed line back at its place', async () => {
    const { basket } = await renderTile(pieceGoods(), {}, [
      weightGoods({ count: 1 }),
      pieceGoods({ count: 2 }),
      draughtGoods(),
    ])
    await changeButton('Кельвано Бочковое').click()
    await expect.element(page.getByText('Количество: 2.0 шт')).toBeVisible()
    await plus('Количество').click()
    await button('Изменить').click()
    await expect.element(page.getByText('Товар добавлен в корзину')).toBeVisible()
    expect(basket.lines.map((line) => [line.goodsCode, line.count])).toEqual([
      ['W1', 1],
      ['P1', 3],
      ['D1', undefined],
    ])
  })

  it('the back button closes the dialog and ends the cycle once', async () => {
    const { basket, catalogue } = await renderTile(pieceGoods())
    await addButton('Кельвано Бочковое').click()
    await plus('Количество').click()
    // Set only after the dialog is open, so calls made while opening are not counted. The spy
    // still runs the real method, which is why the amount can be checked afterwards.
    const cleared = vi.spyOn(catalogue, 'clearEditedGoods')
    pressSystemBack()
    await expect.element(page.getByText('Количество: 1.0 шт')).not.toBeInTheDocument()
    await vi.waitFor(() => expect(cleared).toHaveBeenCalledOnce())
    expect(catalogue.editedAmount).toBe(0)
    expect(basket.lines).toEqual([])
  })

  it('with many containers on a small screen, a finger scrolls it to its buttons', async () => {
    await page.viewport(360, 640)
    // Six containers make the dialog taller than the small screen. Titles keep the decimal comma,
    // while weights need a point: `0,5` becomes `0.5`.
    const containerList = ['0,5', '1', '1,1', '1,5', '2', '3'].map((litres) => ({
      goodsCode: `D1-${litres}`,
      goodsTitle: `Бутылка ${litres} л`,
      weight: litres.replace(',', '.'),
      tarePrice: '10.0',
    }))
    const item = draughtGoods({
      containerList,
      specialStockTitle: 'Скидка',
      specialStockDescription: '10 % за каждый литр',
      specialStockSize: '10',
      specialStockForEvery: '1.0',
    })
    const { catalogue } = await renderTile(item)
    await addButton('Кельвано Светлое').click()
    const dialog = dialogTitle('Кельвано Светлое')
    const cancel = button('Отмена')
    await expect.element(dialog).toBeVisible()
    // Makes sure that the buttons really start off screen; otherwise the drags below would prove
    // nothing.
    await expect.element(cancel).not.toBeInViewport()

    // Each drag moves the finger up by 440 px, so the three cover 1320 px. The checks wait until
    // scrolling has settled, because positions still change before that.
    for (let drag = 0; drag < 3; drag += 1) await touchDrag({ x: 180, y: 540 }, { x: 180, y: 100 })
    await scrollingSettled()
    await expect.element(page.getByText('Объем: 0.0 л')).toBeInViewport()
    await expect.element(button('Добавить в корзину')).toBeInViewport()
    await expect.element(cancel).toBeInViewport()
    await tapOn(cancel.element())
    await expect.element(dialog).not.toBeInTheDocument()
    await expect.poll(() => catalogue.editedGoods).toEqual({})
  })
})
