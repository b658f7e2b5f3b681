import type { Page } from 'playwright-core'
import { expect } from 'vitest'

import {
  appUrl,
  onPath,
  pickTimeInSheet,
  pullToRefresh,
  sheet,
  shown,
  stubControl,
} from '../harness'
import {
  backArrow,
  connectionError,
  gold,
  midday,
  signedIn,
  tapBack,
  toTab,
  undecodedEndsQuietly,
} from './drivers'
import { endsSession, faultMatrix, type Row } from './matrix'

// The fault matrix's rows for the basket, the order and the pre-order history.

const rows: Record<string, Row> = {
  CheckPromocode: {
    operation: 'CheckPromocode',
    open: async (page) => {
      await basketFromHistory(page)
      await shown(page).getByRole('textbox', { name: 'Промокод' }).fill('KELVANO10')
    },
    start: (page) => shown(page).getByRole('button', { name: 'Применить' }).click(),
    ready: (page) => shown(page).getByRole('button', { name: 'Применить' }),
    failure: { text: 'Ошибка соединения с сервером' },
    faults: {
      undecodable: undecodedEndsQuietly,
      'late answer': {
        text: 'Промокод активирован!',
        why: 'the basket tab stays alive in the shell: the code applies to the basket when it comes',
      },
    },
    leave: toTab('Каталог'),
    leftTo: '/navigation',
    customerText: 'Иванов',
    after: async (page, fault) => {
      if (endsSession(fault)) return
      await shown(page)
        .getByRole('button', { name: /^Корзина \d+$/ })
        .click()
      await expectBasketKept(page)
    },
  },
  getOrderTime: {
    operation: 'getOrderTime',
    clockAt: midday,
    open: basketFromHistory,
    // The block loads the shop's delivery time and opens the wheel at once.
    start: (page) => shown(page).getByText('Нажмите что бы выбрать').click(),
    ready: (page) => timeChoice(page),
    inDialog: true,
    ownSheet: 'Выбрать',
    failure: {
      silent: 'the delivery time is read and not applied: the wheel works with the shop’s minimum',
    },
    faults: {
      'late answer': { silent: 'the delivery time is read and not applied: nothing is drawn' },
    },
    // The customer takes a time and goes on to the catalogue while the answer is on its way.
    leave: async (page) => {
      await pickTimeInSheet(page)
      await toTab('Каталог')(page)
    },
    leftTo: '/navigation',
    customerText: 'Иванов',
    afterStaying: async (page) => {
      // The wheel still takes a time.
      await pickTimeInSheet(page)
      await shown(page).getByText('12:45').waitFor()
    },
  },
  CreateOrder: {
    operation: 'CreateOrder',
    // A fixed midday keeps the pick-up time on today's date.
    clockAt: midday,
    open: async (page) => {
      await basketFromHistory(page)
      await choosePickupTime(page)
    },
    start: (page) => orderButton(page).click(),
    ready: (page) => orderButton(page),
    // Also when the order may have been created: the message says to look at the history first.
    failure: { text: 'Ошибка соединения с сервером' },
    faults: {
      undecodable: {
        text: 'Не удалось прочитать ответ сервера. Заказ мог быть создан',
        why: 'a 200 the app cannot read may come from a server that took the order',
      },
      'late answer': {
        text: 'Спасибо! Ваш предзаказ',
        why: 'the basket tab stays alive in the shell: the created order is confirmed on its own screen',
      },
    },
    lateEndsAt: '/basketComplete',
    leave: toTab('Каталог'),
    leftTo: '/navigation',
    customerText: 'Иванов',
    after: async (page, fault) => {
      const created = await createdOrders()
      // Only an answer the stub really gave leaves an order behind; a failure creates none (the
      // held answer of the time limit comes long after the app gave up).
      expect(created).toBe(fault === 'late answer' ? 1 : 0)
      if (fault !== 'errorCode 1' && fault !== 'errorCode 2' && fault !== 'late answer') {
        await expectBasketKept(page)
      }
    },
  },
  GetOrders: {
    operation: 'GetOrders',
    open: async (page) => {
      await preOrders(page)
      await orderCard(page, '1052').waitFor()
      await refresherReady(page)
    },
    start: pullToRefresh,
    ready: backArrow,
    failure: { text: connectionError },
    faults: {
      undecodable: undecodedEndsQuietly,
      'late answer': { silent: 'the history was left: its answer is dropped' },
    },
    leave: tapBack,
    leftTo: '/navigation',
    customerText: 'Иванов',
    afterStaying: async (page) => {
      // The list stays as it was.
      await orderCard(page, '1052').waitFor()
      expect(await shown(page).getByRole('article').count()).toBe(2)
    },
  },
  OrderCancellation: {
    operation: 'OrderCancellation',
    open: unfoldedOrder,
    start: async (page) => {
      await orderCard(page, '1052').getByRole('button', { name: 'Отменить предзаказ' }).click()
      await sheet(page).getByRole('button', { name: 'ДА' }).click()
    },
    ready: (page) => orderCard(page, '1052').getByRole('button', { name: 'Отменить предзаказ' }),
    failure: { text: connectionError },
    faults: { undecodable: undecodedEndsQuietly },
    leave: tapBack,
    leftTo: '/navigation',
    customerText: 'Иванов',
  },
  repeatOrder: {
    operation: 'repeatOrder',
    open: unfoldedOrder,
    start: (page) =>
      orderCard(page, '1052').getByRole('button', { name: 'Повторить заказ' }).click(),
    ready: (page) => orderCard(page, '1052').getByRole('button', { name: 'Повторить заказ' }),
    failure: { silent: 'a failed repeat clears its busy state and shows nothing' },
    leave: tapBack,
    leftTo: '/navigation',
    customerText: 'Иванов',
  },
}

/** The shown page's refresher has set up its gesture and is at rest. */
async function refresherReady(page: Page): Promise<void> {
  const refresher = shown(page).locator('ion-refresher')
  await expect
    .poll(() => refresher.evaluate((element) => element.className))
    .toMatch(/\bhydrated\b/)
  await expect
    .poll(() => refresher.evaluate((element) => element.className))
    .not.toMatch(/refresher-active/)
}

const timeChoice = (page: Page) => sheet(page).getByRole('button', { name: 'Выбрать', exact: true })

const orderButton = (page: Page) => shown(page).locator('ion-button.basket-order-button')

const orderCard = (page: Page, number: string) =>
  shown(page)
    .getByRole('article')
    .filter({ hasText: `№${number} от` })

/** The pre-order history, reached from the shell's menu. */
async function preOrders(page: Page): Promise<void> {
  await signedIn(page, gold)
  await page.goto(appUrl() + '/preordersHistory')
  await onPath(page, '/preordersHistory')
}

/** The pre-order history with order 1052 unfolded to its buttons. */
async function unfoldedOrder(page: Page): Promise<void> {
  await preOrders(page)
  await orderCard(page, '1052').getByText('№1052 от').click()
}

/** A basket filled by repeating pre-order 1052 (three lines), shown in its tab. */
async function basketFromHistory(page: Page): Promise<void> {
  await unfoldedOrder(page)
  await orderCard(page, '1052').getByRole('button', { name: 'Повторить заказ' }).click()
  await onPath(page, '/navigation')
  await orderButton(page).waitFor()
}

/** The basket still holds the repeated lines. */
async function expectBasketKept(page: Page): Promise<void> {
  await page.keyboard.press('Escape')
  await shown(page).getByText('Тёмное бархатное').first().waitFor({ timeout: 5_000 })
}

/** Pre-orders of the signed-in demo customer the stub holds beyond the seeded two. */
async function createdOrders(): Promise<number> {
  const state = (await stubControl('state')) as {
    customers: { phone: string; orders: unknown[] }[]
  }
  const orders = state.customers.find((customer) => customer.phone === gold)?.orders ?? []
  return orders.length - 2
}

/** Chooses a pick-up time 45 minutes from a fixed midday through the wheel's change event. */
async function choosePickupTime(page: Page): Promise<void> {
  await shown(page).getByText('Нажмите что бы выбрать').click()
  await pickTimeInSheet(page)
}

faultMatrix('basket', rows)
