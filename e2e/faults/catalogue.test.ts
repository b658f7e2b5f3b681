/*
 * Drives the signed-in customer through choosing a shop, browsing and searching the catalogue tab,
 * and doing the same across shops, with one server call going wrong per row. `open` stops just
 * before the call, `start` provokes it, and `after` or `afterStaying` looks at what is left on the
 * screen. Many of these failures are silent, so the proof lies in those checks: the categories
 * still stand, no result count has appeared, or a second tap works. The helpers build on each
 * other, from the catalogue tab to the chain-wide catalogue, its results and the item preview.
 */
import type { Page } from 'playwright-core'
import { expect } from 'vitest'

import { onPath, openShopChoiceFromCatalogue, sheet, shown } from '../harness'
import {
  backArrow,
  bothCodes,
  connectionError,
  gold,
  signedIn,
  tapBack,
  toTab,
  undecodedEndsQuietly,
} from './drivers'
import { endsSession, faultMatrix, type Row } from './matrix'

// The fault matrix's rows for the shop choice, the catalogue tab and its search, and the catalogue
// across shops.

const rows: Record<string, Row> = {
  CreateFavoriteShop: {
    operation: 'CreateFavoriteShop',
    // Reaches the shop choice from the catalogue without choosing, so the tap on a shop is left to
    // `start`.
    open: async (page) => {
      await signedIn(page, gold)
      await openShopChoiceFromCatalogue(page)
    },
    start: (page) =>
      shown(page)
        .getByRole('button', { name: /ул\. Марата/ })
        .click(),
    ready: (page) => shown(page).getByRole('button', { name: /ул\. Марата/ }),
    failure: { text: connectionError },
    faults: { undecodable: undecodedEndsQuietly },
    leave: tapBack,
    leftTo: '/navigation',
    customerText: 'Иванов',
  },
  GetShops: {
    operation: 'GetShops',
    open: catalogueTab,
    // The header does not open the list directly: a sheet asks first, and its "ДА" leads on to the
    // shop list.
    start: async (page) => {
      await shopHeader(page).click()
      await sheet(page).getByRole('button', { name: 'ДА' }).click()
    },
    ready: backArrow,
    failure: {
      silent:
        'a failed shop list shows no message: the waiting view stays and the way back is open',
    },
    faults: {
      undecodable: undecodedEndsQuietly,
      'late answer': { silent: 'the shop choice was left: its answer is dropped, no notice opens' },
    },
    leave: tapBack,
    leftTo: '/navigation',
    customerText: 'Иванов',
    // The expected screen depends on the fault. When the session ends there is no shop screen to
    // look at, so the check stops. After a late answer the customer is already back on the tab,
    // and in the remaining cases still on the shop choice.
    after: async (page, fault) => {
      if (endsSession(fault)) return
      if (fault === 'late answer') {
        // The tab's header still names the customer's shop.
        await shopHeader(page).filter({ hasText: 'Литейный' }).waitFor()
        return
      }
      // The `status` element is the waiting view, which stays because no list ever came to replace
      // it.
      await onPath(page, '/catalogShops')
      await shown(page).getByRole('status').waitFor()
    },
  },
  GetGoods: {
    operation: 'GetGoods',
    open: catalogueTab,
    start: (page) => catalogueRow(page).click(),
    ready: (page) => catalogueRow(page),
    failure: {
      silent: 'a failed category load stops the spinner and keeps the categories, with no message',
    },
    faults: {
      undecodable: undecodedEndsQuietly,
      'late answer': {
        silent: 'the tab body is built afresh on each visit: the left one drops its answer',
      },
    },
    leave: toTab('Магазины'),
    leftTo: '/navigation',
    customerText: 'Иванов',
    // A silent failure is told from a stuck screen in two steps: first nothing has changed, then
    // the same row is tapped again and brings two goods. The second tap would get nowhere if the
    // failed load had left the row busy.
    after: async (page, fault) => {
      if (endsSession(fault)) return
      if (fault === 'late answer') {
        // Back on the tab, the categories show: the dropped answer opened nothing.
        await toTab('Каталог')(page)
        await catalogueRow(page).waitFor()
        // `count()` does not wait, so the row above is awaited first; counting on a tab not yet
        // drawn would give 0 and prove nothing.
        expect(await foundCount(page).count()).toBe(0)
        return
      }
      // The spinner is gone, and the list stays the categories' one; a second tap loads.
      expect(await shown(page).locator('.row-spinner').count()).toBe(0)
      expect(await foundCount(page).count()).toBe(0)
      await catalogueRow(page).click()
      await shown(page).getByText('Найдено 2 товара').waitFor()
    },
  },
  EditFavoriteGoods: {
    operation: 'EditFavoriteGoods',
    // Opens a category with two goods, since the hearts sit on goods and not on categories.
    open: async (page) => {
      await signedIn(page, gold)
      await shown(page).getByRole('button', { name: 'Каталог' }).click()
      await shown(page).getByRole('button', { name: 'Сидр и медовуха' }).click()
      await shown(page).getByText('Найдено 2 товара').waitFor()
    },
    start: (page) =>
      shown(page).getByRole('button', { name: 'Добавить в избранное' }).first().click(),
    // The pattern accepts both wordings, to add and to remove, so the first heart is found
    // whichever state it is in. `start` looks only for the wording that adds.
    ready: (page) =>
      shown(page)
        .getByRole('button', { name: /в избранное|из избранного/ })
        .first(),
    failure: {
      silent: 'the heart is quiet whatever happens: a failed edit leaves the list as it was',
    },
    faults: {
      ...bothCodes({ silent: 'the heart does not sign out on 1 and 2 and shows nothing' }),
      'late answer': {
        silent: 'the catalogue tab stays alive in the shell: the answer replaces its list quietly',
      },
    },
    leave: toTab('Магазины'),
    leftTo: '/navigation',
  },
  searchGoods: {
    operation: 'searchGoods',
    // Opening the search field sends nothing yet; the typed text in `start` does. `exact` keeps
    // other buttons whose names contain "Поиск" out of the match.
    open: async (page) => {
      await catalogueTab(page)
      await shown(page).getByRole('button', { name: 'Поиск', exact: true }).click()
    },
    // The search goes out a second after the last key.
    start: (page) => searchField(page).fill('светлое'),
    ready: (page) => searchField(page),
    failure: {
      silent: 'a failed search ends quietly: the categories stay and the text stays typed',
    },
    faults: {
      undecodable: undecodedEndsQuietly,
      'late answer': {
        silent: 'the search was closed: its answer is dropped and the categories stay',
      },
    },
    leave: (page) => shown(page).getByRole('button', { name: 'Закрыть поиск' }).click(),
    leftTo: '/navigation',
    customerText: 'Иванов',
    // The typed text is read only when the search is still open. After a late answer the customer
    // has closed it, and `inputValue()` would wait for a field that is gone.
    after: async (page, fault) => {
      if (endsSession(fault)) return
      // No goods were put in place of the categories.
      await catalogueRow(page).waitFor()
      expect(await foundCount(page).count()).toBe(0)
      if (fault !== 'late answer') expect(await searchField(page).inputValue()).toBe('светлое')
    },
  },
  getOneGoods: {
    operation: 'getOneGoods',
    // A shop chosen for a found item returns to the shell and loads the item's card there.
    open: async (page) => {
      await foundItemPreview(page)
      await previewShop(page).waitFor()
    },
    // The tap both chooses the shop and leaves the preview, so `ready` looks for the shell's shop
    // header and not for this button.
    start: (page) => previewShop(page).click(),
    ready: (page) => shopHeader(page),
    failure: {
      silent: 'a failed item load opens no card and shows nothing; the shop stays chosen',
    },
    faults: {
      undecodable: undecodedEndsQuietly,
      'late answer': {
        text: 'Добавить в корзину',
        why: 'the card belongs to the shell, which was not left: it opens over the tab shown',
      },
    },
    leave: toTab('Магазины'),
    leftTo: '/navigation',
    customerText: 'Иванов',
    // Two results of one tap are kept apart here: the item's card, which may fail to load, and the
    // chosen shop, which must hold regardless. A late answer is expected to show the card in a
    // sheet even though another tab is open.
    after: async (page, fault) => {
      if (endsSession(fault)) return
      if (fault === 'late answer') {
        await sheet(page).getByRole('button', { name: 'Добавить в корзину' }).waitFor()
        return
      }
      // The choice itself held: the tab's header names the new shop.
      await shopHeader(page).filter({ hasText: 'ул. Марата' }).waitFor()
    },
  },
  globalSearchGoods: {
    operation: 'globalSearchGoods',
    open: globalCatalogue,
    // The search goes out a second after the last key.
    start: (page) => searchField(page).fill('Тёмное'),
    ready: (page) => searchField(page),
    failure: { silent: 'a failed search changes nothing and shows nothing' },
    faults: {
      undecodable: undecodedEndsQuietly,
      'late answer': { silent: 'the screen was left: its answer is dropped' },
    },
    leave: tapBack,
    leftTo: '/navigation',
    customerText: 'Иванов',
    // Waiting for "Закуски" comes before the count, which reads the page at once. Together with
    // the typed text it shows that the failed search neither replaced the list nor cleared the
    // field.
    afterStaying: async (page) => {
      // The categories stay under the typed text.
      await globalRow(page, 'Закуски').waitFor()
      expect(await foundCount(page).count()).toBe(0)
      expect(await searchField(page).inputValue()).toBe('Тёмное')
    },
  },
  getGlobalGoods: {
    operation: 'getGlobalGoods',
    // The categories are nested: "Закуски" opens to show "Орехи и сухарики", and only the tap on
    // the inner one, made in `start`, loads the goods under test.
    open: async (page) => {
      await globalCatalogue(page)
      await globalRow(page, 'Закуски').click()
    },
    start: (page) => globalRow(page, 'Орехи и сухарики').click(),
    ready: (page) => globalRow(page, 'Орехи и сухарики'),
    failure: { silent: 'a failed category load stops the spinner with no message' },
    faults: {
      undecodable: undecodedEndsQuietly,
      'late answer': { silent: 'the screen was left: its answer is dropped' },
    },
    leave: tapBack,
    leftTo: '/navigation',
    customerText: 'Иванов',
    // No spinner and no result count mean the failed load ended without opening a list. The second
    // tap then has to give "Найдено 2 товара", which shows the row can still be used.
    afterStaying: async (page) => {
      // The spinner is gone and the categories stay; a second tap loads.
      expect(await shown(page).locator('.row-spinner').count()).toBe(0)
      expect(await foundCount(page).count()).toBe(0)
      await globalRow(page, 'Орехи и сухарики').click()
      await shown(page).getByText('Найдено 2 товара').waitFor()
    },
  },
  globalOneGoods: {
    operation: 'globalOneGoods',
    open: snackResults,
    start: (page) => whereInStock(page).click(),
    ready: (page) => whereInStock(page),
    failure: { silent: 'a failed item load ends the tile’s busy state with no message' },
    faults: {
      undecodable: undecodedEndsQuietly,
      'late answer': { silent: 'the screen was left: its answer opens no preview' },
    },
    // With results shown, the first back clears them and the second leaves.
    leave: async (page) => {
      // The wait between the two taps matters: "Закуски" returns only once the results are
      // cleared, so the second tap cannot land while the first is still being handled.
      await tapBack(page)
      await globalRow(page, 'Закуски').waitFor()
      await tapBack(page)
    },
    leftTo: '/navigation',
    customerText: 'Иванов',
    // The second tap on the same tile must lead to the preview; a tile left busy would keep the
    // page on the results.
    afterStaying: async (page) => {
      // The results stay, and the item opens on a second tap.
      await shown(page).getByText('Найдено 2 товара').waitFor()
      await whereInStock(page).click()
      await onPath(page, '/globalFoundItemPreview')
    },
  },
}

/** The chain-wide catalogue, opened from the catalogue tab. */
async function globalCatalogue(page: Page): Promise<void> {
  // Passed directly as `open` by the global search row, as `catalogueTab` and `snackResults` are
  // by others, so these three must remain hoisted function declarations. It ends by waiting for a
  // top-level category, because the path alone does not show that the list is drawn.
  await catalogueTab(page)
  await shown(page).getByRole('button', { name: 'Искать везде' }).click()
  await onPath(page, '/catalogGlobal')
  await globalRow(page, 'Закуски').waitFor()
}

const globalRow = (page: Page, title: string) =>
  shown(page).getByRole('button', { name: title, exact: true })

/**
 * Each found item may carry this button, so the first one is taken; the search behind it gives two
 * items.
 */
const whereInStock = (page: Page) =>
  shown(page).getByRole('button', { name: 'Где в наличии' }).first()

/** The found-item preview of a snack, reached through the chain-wide catalogue. */
async function foundItemPreview(page: Page): Promise<void> {
  await snackResults(page)
  await whereInStock(page).click()
  await onPath(page, '/globalFoundItemPreview')
}

/** The chain-wide catalogue's nuts and crackers, found. */
async function snackResults(page: Page): Promise<void> {
  // Goes down both category levels and waits for the count line, which marks the end of the load.
  await globalCatalogue(page)
  await globalRow(page, 'Закуски').click()
  await globalRow(page, 'Орехи и сухарики').click()
  await shown(page).getByText('Найдено 2 товара').waitFor()
}

const previewShop = (page: Page) =>
  shown(page).getByRole('button', { name: 'Выбрать магазин Кельвано, ул. Марата, 12' })

/**
 * Only the fixed part of the name is matched, so the header is found before and after a change of
 * shop. Checks that care which shop it names add a text filter.
 */
const shopHeader = (page: Page) =>
  shown(page).getByRole('button', { name: /Магазин для предзаказа/ })

/** The catalogue tab of the demo customer, its categories drawn. */
async function catalogueTab(page: Page): Promise<void> {
  // Tapping the tab comes after the sign-in, and the wait for a category keeps callers from acting
  // on an empty tab.
  await signedIn(page, gold)
  await toTab('Каталог')(page)
  await catalogueRow(page).waitFor()
}

const catalogueRow = (page: Page) => shown(page).getByRole('button', { name: 'Сидр и медовуха' })

const searchField = (page: Page) => shown(page).getByRole('textbox', { name: 'Поиск' })

/**
 * Serves as the sign that goods are listed: "Найдено 2 товара" matches, while a screen of
 * categories gives a count of 0. The anchor and the digits keep other texts with the word out.
 */
const foundCount = (page: Page) => shown(page).getByText(/^Найдено \d+/)

// Comes after the constant locators above, which the row functions read when they are called.
faultMatrix('catalogue', rows)
