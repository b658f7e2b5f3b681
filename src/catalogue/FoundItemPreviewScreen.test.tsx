/*
 * Exercises the preview of an item found across shops, above all what follows the choice of a
 * shop: saving it, returning to the shell and opening the item's card. renderPreview builds a
 * three-entry history, fills the stores with an old shop and one global item, and replaces the
 * card sheet with a recorder. The tests then vary the backend's answers and check the route, the
 * stores, the requests and whether a card was opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { page } from 'vitest/browser'

import type { JsonMap } from '@/core/api/json'
import { appNavigator } from '@/core/navigation/appNavigator'
import { BasketStore } from '@/core/stores/BasketStore'
import { CatalogueStore } from '@/core/stores/CatalogueStore'
import { ShopStore } from '@/core/stores/ShopStore'
import { StoreRegistry } from '@/core/stores/storeRegistry'
import { bodyOf, fakeBackend, type Handler, jsonAnswer } from '@/core/testing/fakeBackend'
import { renderMarkedRoutes } from '@/core/testing/routes'
import { installSession } from '@/core/testing/session'
import { connectionErrorText } from '@/core/texts'
import { closeAllOverlays } from '@/core/views/overlays'

import { FoundItemPreviewScreen } from './FoundItemPreviewScreen'
import type { FavouriteActions } from './goodsCardLoad'

/**
 * The successful envelope. The failure tests below answer with errorCode 7 for a refused save and
 * 2 for a sign-out.
 */
const ok = (data: unknown) => jsonAnswer({ errorCode: 0, data })
/**
 * Weight, type and density are empty so that their lines must be left out, while style and alcohol
 * must be shown. The two shops differ in title and availability.
 */
const foundItem = {
  goodsCode: 'G7',
  goodsTitle: 'Сидр яблочный',
  bigImage: 'https://pictures.example/g7.jpg',
  weight: '',
  style: 'Сидр',
  type: '',
  density: '',
  alcohol: '5%',
  description: 'Из кислых яблок',
  shops: [
    { shopCode: 'S1', shopTitle: 'На ЛЕСНОЙ', productAvailability: 'Мало' },
    { shopCode: 'S2', shopTitle: 'На Садовой', productAvailability: 'Много' },
  ],
}
/**
 * The save answers with the new shop's catalogue as four parts in a fixed order; the first holds
 * the categories that must reach the store.
 */
const shopCatalogue = [
  { categoriesList: [{ categoryCode: 'c1', categoryTitle: 'Сидр', subcategoriesList: [] }] },
  { queueDescription: '', isShowPopupQueue: false },
  { giftList: [] },
  { minOrderTimeDescription: null, minOrderTime: 30 },
]
/**
 * Has the code of the found item but also a price and fewer fields, so a test can tell that the
 * card received the getOneGoods answer and not the route argument.
 */
const pricedItem = { goodsCode: 'G7', goodsTitle: 'Сидр яблочный', price: '250.0' }

/**
 * When args is given it replaces the whole route argument, which is how a broken item is passed
 * in.
 */
async function renderPreview(
  handlers: Record<string, Handler | Handler[]>,
  args: Record<string, unknown> | null = null,
) {
  const backend = fakeBackend({
    CheckGoods: () => ok([]),
    getOneGoods: () => ok([pricedItem]),
    ...handlers,
  })
  installSession(backend.http, { token: 'tok-0123456789' })
  const registry = new StoreRegistry()
  // Collects what would have been shown as a card, so "no card" can be checked as an empty list.
  const opened: { item: JsonMap; favourites: FavouriteActions }[] = []
  const view = await renderMarkedRoutes(
    ['/navigation'],
    ['/navigation', '/catalogGlobal', '/globalFoundItemPreview', '/checkPhone'],
    {
      '/globalFoundItemPreview': () => (
        <FoundItemPreviewScreen
          openCard={(item, favourites) => opened.push({ item, favourites })}
        />
      ),
    },
    registry,
  )
  // The first route must have been drawn before its key is read on the next line.
  await expect.element(page.getByText('route /navigation')).toBeInTheDocument()
  // Marks the /navigation entry as the shell. With no shell context the screen would refuse to
  // open a card.
  registry.get(CatalogueStore).setShellContext({ id: appNavigator.currentKey() })
  // The shop that a refused save has to bring back.
  registry.get(ShopStore).setValue({ title: 'Старый', code: 'S0' })
  // One item, so that clearing shows as a count falling from 1 to 0.
  registry.get(CatalogueStore).setGlobalGoods([{ goodsCode: 'G7' }])
  appNavigator.push('/catalogGlobal')
  // Waits for the first push to land before the second, so the history is /navigation,
  // /catalogGlobal, preview. Going back and returning to the first entry then lead to different
  // routes.
  await vi.waitFor(() => expect(appNavigator.currentRoute()).toBe('/catalogGlobal'))
  appNavigator.push('/globalFoundItemPreview', args ?? { item: JSON.stringify(foundItem) })
  return { ...view, backend, opened, stores: registry }
}

/**
 * Every row's button shows the same words; only its aria-label carries the shop title.
 */
const choose = (title: string) => page.getByRole('button', { name: `Выбрать магазин ${title}` })

describe('FoundItemPreviewScreen', () => {
  // The message sheet of the refused save would otherwise stay open over the next test.
  afterEach(() => closeAllOverlays())

  it('shows the details and every shop; the search hides rows ignoring case', async () => {
    await renderPreview({})
    await expect.element(page.getByText('Стиль: Сидр')).toBeVisible()
    await expect.element(page.getByText('Крепость: 5%')).toBeVisible()
    expect(page.getByText(/Плотность/).query()).toBeNull()
    const dots = [...document.querySelectorAll('.preview-shop')][0]!.querySelectorAll(
      '.goods-availability-dot',
    )
    // "Мало" colours one dot of three red and leaves the other two grey.
    expect([...dots].map((dot) => (dot as HTMLElement).style.background)).toEqual([
      'rgb(244, 67, 54)',
      'rgb(224, 224, 224)',
      'rgb(224, 224, 224)',
    ])
    await page.getByRole('textbox', { name: 'Поиск магазина' }).fill('садов')
    // "садов" is not part of "на лесной", so this row goes; clearing the field brings it back.
    expect(choose('На ЛЕСНОЙ').query()).toBeNull()
    await page.getByRole('button', { name: 'Очистить поиск' }).click()
    await expect.element(choose('На ЛЕСНОЙ')).toBeVisible()
  })

  it('a saved choice returns to the shell and then opens the card for that shop', async () => {
    const { backend, opened, stores } = await renderPreview({
      CreateFavoriteShop: () => ok(shopCatalogue),
      EditFavoriteGoods: () => ok([[{ categoriesList: [] }], []]),
    })
    await choose('На Садовой').click()
    await vi.waitFor(() => expect(opened).toHaveLength(1))
    // Needs no waiting: the return to the shell is finished before the card is loaded.
    expect(appNavigator.currentRoute()).toBe('/navigation')
    expect(stores.get(ShopStore).shop).toEqual({ title: 'На Садовой', code: 'S2' })
    expect(stores.get(CatalogueStore).countGlobalGoods).toBe(0)
    expect(stores.get(CatalogueStore).categories).toEqual(shopCatalogue[0]!.categoriesList)
    expect(backend.to('getOneGoods')[0]?.headers).toMatchObject({ shop: 'S2', goods_code: 'G7' })
    expect(opened[0]?.item).toEqual(pricedItem)
    // The recorded actions are live ones: add() must send the newly chosen shop S2, not the old
    // S0.
    opened[0]?.favourites.add()
    await vi.waitFor(() => expect(backend.to('EditFavoriteGoods')).toHaveLength(1))
    expect(bodyOf(backend.to('EditFavoriteGoods')[0]!)).toEqual({
      shopCode: 'S2',
      categoryCode: '',
      goodsCode: 'G7',
      isAdd: '1',
    })
  })

  it('the card waits for CheckGoods as well as the save', async () => {
    let releaseCheck: () => void = () => undefined
    // A Promise runs its executor at once, so releaseCheck is already the real resolver when the
    // test calls it.
    const held = new Promise<void>((resolve) => (releaseCheck = resolve))
    const { opened, stores } = await renderPreview({
      CreateFavoriteShop: () => ok(shopCatalogue),
      CheckGoods: async () => {
        await held
        return ok([{ goodsCode: 'G1', count: 1 }])
      },
    })
    await choose('На Садовой').click()
    await vi.waitFor(() => expect(appNavigator.currentRoute()).toBe('/navigation'))
    // The save has succeeded and the shell is back, yet CheckGoods is still held, so the card must
    // not have opened.
    expect(opened).toHaveLength(0)
    releaseCheck()
    await vi.waitFor(() => expect(opened).toHaveLength(1))
    // The lines of the released answer are in the basket by the time the card opens.
    expect(stores.get(BasketStore).lines).toEqual([{ goodsCode: 'G1', count: 1 }])
  })

  it('a refused save stays, puts the old shop back, says so and opens no card', async () => {
    const { opened, stores, backend } = await renderPreview({
      CreateFavoriteShop: () => jsonAnswer({ errorCode: 7, data: null }),
    })
    await choose('На ЛЕСНОЙ').click()
    await expect.element(page.getByText(connectionErrorText)).toBeVisible()
    expect(appNavigator.currentRoute()).toBe('/globalFoundItemPreview')
    // S1 was tapped, but the shop is S0 again, with its old title as well as its code.
    expect(stores.get(ShopStore).shop).toEqual({ title: 'Старый', code: 'S0' })
    expect(opened).toHaveLength(0)
    // The item is not even requested, so nothing could open a card later.
    expect(backend.to('getOneGoods')).toHaveLength(0)
  })

  it('a sign-out on the save opens no card', async () => {
    const { opened, backend } = await renderPreview({
      CreateFavoriteShop: () => jsonAnswer({ errorCode: 2, data: null }),
    })
    await choose('На ЛЕСНОЙ').click()
    // The sign-out itself moves to /checkPhone; the screen's part is to do nothing further.
    await vi.waitFor(() => expect(appNavigator.currentRoute()).toBe('/checkPhone'))
    expect(opened).toHaveLength(0)
    expect(backend.to('getOneGoods')).toHaveLength(0)
  })

  it('a broken item argument goes back', async () => {
    // JSON text cut off after the colon cannot be parsed, so it counts as no item and the screen
    // closes itself.
    await renderPreview({}, { item: '{"goodsCode": ' })
    await vi.waitFor(() => expect(appNavigator.currentRoute()).toBe('/catalogGlobal'))
  })
})
