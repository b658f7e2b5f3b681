/*
 * Drives the global catalogue screen in a real browser page against a fake backend and checks what
 * the user sees, what was sent and what the store holds. renderGlobal mounts the screen above a
 * marker route, so leaving it can be observed as a change of the current route. The search tests
 * swap in fake timers only after the screen is up, step through the one-second delay, and then
 * wait for the text on the page. Snacks and overlays live in shared module state, so both groups
 * empty them after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { page, userEvent } from 'vitest/browser'

import { appNavigator } from '@/core/navigation/appNavigator'
import { CatalogueStore } from '@/core/stores/CatalogueStore'
import { StoreRegistry } from '@/core/stores/storeRegistry'
import { bodyOf, fakeBackend, type Handler, jsonAnswer } from '@/core/testing/fakeBackend'
import { renderMarkedRoutes } from '@/core/testing/routes'
import { installSession } from '@/core/testing/session'
import { pressSystemBack } from '@/core/testing/ui'
import { closeAllOverlays, overlayState } from '@/core/views/overlays'

import { emptyCategoryText } from './CatalogueScreen'
import { GlobalCatalogueScreen, nothingFoundText } from './GlobalCatalogueScreen'

const ok = (data: unknown) => jsonAnswer({ errorCode: 0, data })
const categories = [
  { categoryCode: 'beer', categoryTitle: 'Пиво', subcategoriesList: [] },
  { categoryCode: 'cider', categoryTitle: 'Сидр', subcategoriesList: [] },
]
/**
 * Codes follow the position, so found('Новый', 'Ответ') yields G0 and G1; the empty type and
 * density leave only the alcohol to show in a tile.
 */
const found = (...titles: string[]) =>
  titles.map((goodsTitle, index) => ({
    goodsCode: `G${index}`,
    goodsTitle,
    image: 'http://elsewhere.example/a.jpg',
    type: '',
    density: '',
    alcohol: '5%',
  }))
const searched = (request: Parameters<Handler>[0]) => (bodyOf(request) as { search: string }).search

async function renderGlobal(handlers: Record<string, Handler | Handler[]>) {
  // The spread comes last, so a test can replace the default category answer as well as add its
  // own handlers.
  const backend = fakeBackend({
    GetGlobalCategories: () => ok([{ categoriesList: categories }]),
    ...handlers,
  })
  installSession(backend.http, { token: 'tok-0123456789' })
  const registry = new StoreRegistry()
  const view = await renderMarkedRoutes(
    ['/navigation'],
    ['/navigation', '/catalogGlobal', '/globalFoundItemPreview'],
    { '/catalogGlobal': GlobalCatalogueScreen },
    registry,
  )
  // Pushed on top of '/navigation', so that a back press has a route to return to.
  appNavigator.push('/catalogGlobal')
  // The buttons appear only after the categories have loaded; waiting here keeps that load out of
  // the way of the fake timers set later.
  await expect.element(page.getByRole('button', { name: 'Сидр' })).toBeVisible()
  return { ...view, backend, catalogue: registry.get(CatalogueStore) }
}

const field = () => page.getByRole('textbox', { name: 'Поиск' })

describe('GlobalCatalogueScreen search', () => {
  afterEach(() => {
    // A test that fails halfway would otherwise leave the fake timers on for the next one.
    vi.useRealTimers()
    closeAllOverlays()
    overlayState.snacks = []
  })

  it('sends one search a second after the last letter, as typed; spaces alone send nothing', async () => {
    const { backend } = await renderGlobal({ globalSearchGoods: () => ok(found('Светлое')) })
    // Just the two functions behind the search delay are faked; promises and the other timers keep
    // running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await userEvent.type(field(), '   ')
    await vi.advanceTimersByTimeAsync(1500)
    expect(backend.to('globalSearchGoods')).toHaveLength(0)
    await userEvent.type(field(), 'све')
    await vi.advanceTimersByTimeAsync(999)
    expect(backend.to('globalSearchGoods')).toHaveLength(0)
    // The 1000th millisecond: nothing was sent at 999, and this last tick fires the timer.
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await expect.element(page.getByText('Найдено 1 товар')).toBeVisible()
    // Trimming only decides whether to search at all; the text goes out with its three leading
    // spaces.
    expect(backend.to('globalSearchGoods').map(searched)).toEqual(['   све'])
  })

  it('two quick searches answered in the wrong order show the latest', async () => {
    // The first answer is held on a promise until the second is on screen, which forces the wrong
    // order instead of hoping for it.
    let releaseFirst: () => void = () => undefined
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve))
    const { backend, catalogue } = await renderGlobal({
      globalSearchGoods: [
        async () => {
          await firstHeld
          return ok(found('Старый ответ'))
        },
        () => ok(found('Новый', 'Ответ')),
      ],
    })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await userEvent.type(field(), 'пиво')
    await vi.advanceTimersByTimeAsync(1000)
    await userEvent.type(field(), ' тёмное')
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await expect.element(page.getByText('Найдено 2 товара')).toBeVisible()
    releaseFirst()
    await firstHeld
    // Gives the late answer several turns of the event loop to travel through its awaits; checking
    // at once could pass merely because it had not landed yet.
    for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0))
    expect(catalogue.globalGoods.map((item) => item['goodsTitle'])).toEqual(['Новый', 'Ответ'])
    // Both requests did leave, so the old answer was dropped on arrival and not prevented by the
    // timer.
    expect(backend.to('globalSearchGoods').map(searched)).toEqual(['пиво', 'пиво тёмное'])
  })

  it('the clear icon keeps the results; back clears them, a second back leaves', async () => {
    await renderGlobal({ globalSearchGoods: () => ok(found('Светлое')) })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await userEvent.type(field(), 'свет')
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await expect.element(page.getByText('Найдено 1 товар')).toBeVisible()
    await page.getByRole('button', { name: 'Очистить поиск' }).click()
    await expect.element(field()).toHaveValue('')
    // The icon empties the field without going through the text-change handler, which is what
    // would have emptied the goods.
    await expect.element(page.getByText('Найдено 1 товар')).toBeVisible()
    // With one item shown, back only clears the goods and the route stays; with none left, the
    // next back closes the screen.
    pressSystemBack()
    await expect.element(page.getByRole('button', { name: 'Сидр' })).toBeVisible()
    expect(appNavigator.currentRoute()).toBe('/catalogGlobal')
    pressSystemBack()
    await vi.waitFor(() => expect(appNavigator.currentRoute()).toBe('/navigation'))
  })

  it('deleting the text empties the results at once and cancels the pending search', async () => {
    const { backend } = await renderGlobal({ globalSearchGoods: () => ok(found('Светлое')) })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await userEvent.type(field(), 'свет')
    await vi.advanceTimersByTimeAsync(1000)
    await expect.element(page.getByText('Найдено 1 товар')).toBeVisible()
    // One more letter starts a second timer, and clearing the field must cancel it before it
    // fires. The 2000 ms that follow are twice the delay, so a surviving timer would show up as a
    // second request.
    await userEvent.type(field(), 'л')
    await userEvent.clear(field())
    await vi.advanceTimersByTimeAsync(2000)
    vi.useRealTimers()
    await expect.element(page.getByRole('button', { name: 'Сидр' })).toBeVisible()
    expect(backend.to('globalSearchGoods')).toHaveLength(1)
  })
})

describe('GlobalCatalogueScreen categories and items', () => {
  afterEach(() => {
    closeAllOverlays()
    overlayState.snacks = []
  })

  it('an empty category: the snack, the title emptied again, the category list stays', async () => {
    const { backend, catalogue } = await renderGlobal({ getGlobalGoods: () => ok([]) })
    await page.getByRole('button', { name: 'Сидр' }).click()
    await vi.waitFor(() =>
      expect(overlayState.snacks.map((snack) => snack.text)).toContain(emptyCategoryText),
    )
    expect(backend.to('getGlobalGoods')[0]?.headers['category']).toBe('cider')
    // The title was set to 'Сидр' and emptied again right after the snack in the same synchronous
    // run, so seeing the snack is enough to check it.
    expect(catalogue.globalCategoryTitle).toBe('')
    await expect.element(page.getByRole('heading', { name: 'Найти товар' })).toBeVisible()
  })

  it('a tile asks once for the item and opens the preview with it; null opens nothing', async () => {
    // Read by the handler on each call, so the same button can first get null and later an item.
    let answer: unknown = null
    const { backend } = await renderGlobal({
      getGlobalGoods: () => ok(found('Сидр яблочный')),
      globalOneGoods: () => ok(answer),
    })
    await page.getByRole('button', { name: 'Сидр' }).click()
    await expect.element(page.getByRole('heading', { name: 'Сидр' })).toBeVisible()
    const button = page.getByRole('button', { name: 'Где в наличии' })
    await button.click()
    await vi.waitFor(() =>
      expect(overlayState.snacks.map((snack) => snack.text)).toContain(nothingFoundText),
    )
    expect(appNavigator.currentRoute()).toBe('/catalogGlobal')
    answer = { goodsCode: 'G0', goodsTitle: 'Сидр яблочный', shops: [] }
    // Two raw DOM clicks in one tick come before React can render the busy state, so only a guard
    // that changes at once can stop the second.
    const element = button.element() as HTMLButtonElement
    element.click()
    element.click()
    await expect.element(page.getByText(/route \/globalFoundItemPreview/)).toBeInTheDocument()
    // Two calls in total: one for the null answer and one for the double click.
    expect(backend.to('globalOneGoods').map(bodyOf)).toEqual([{ goodsId: 'G0' }, { goodsId: 'G0' }])
    // Encoded twice: the route argument is itself JSON text, and the marker route prints its
    // arguments as JSON.
    await expect
      .element(page.getByText(`args ${JSON.stringify({ item: JSON.stringify(answer) })}`))
      .toBeInTheDocument()
  })
})
