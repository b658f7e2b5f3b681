/*
 * Describes, as data plus callbacks, how a customer reaches, triggers and leaves each operation,
 * and hands the table to faultMatrix, which turns it into test cells. For a cell, runCell awaits
 * open, counts the requests sent so far and plans the one-time fault, then calls start and expects
 * exactly one more request. Whatever open sends must therefore be finished when it returns, and
 * start must send a single request. The checks after a cell then separate a signed-out customer,
 * one who left the screen and one who stayed on it. Rows share no state, as each cell resets the
 * stub and opens the app anew.
 */
import type { Page } from 'playwright-core'
import { expect } from 'vitest'

import {
  appUrl,
  onPath,
  pullToRefresh,
  shown,
  signInThroughUi,
  stub,
  stubControl,
} from '../harness'
import {
  backArrow,
  connectionError,
  fromMenu,
  gold,
  menu,
  midday,
  named,
  sendFailed,
  signedIn,
  tapBack,
  toTab,
  undecodedEndsQuietly,
} from './drivers'
import { endsSession, faultMatrix, type Row } from './matrix'

// The fault matrix's rows for the home tab, loyalty, promotions and feedback.

const rows: Record<string, Row> = {
  editBirthday: {
    operation: 'editBirthday',
    // Signing in as this customer is enough to bring up the birthday dialog, so no step here opens
    // it. The date goes in key by key, as eight digits without separators.
    open: async (page) => {
      await signInThroughUi(page, '9110000004')
      await birthday(page)
        .getByRole('textbox', { name: 'Дата рождения' })
        .pressSequentially('12051990')
    },
    start: (page) => birthday(page).getByRole('button', { name: 'Отправить' }).click(),
    // The button that start taps: the cell passes once it is enabled again inside the still open
    // dialog.
    ready: (page) => birthday(page).getByRole('button', { name: 'Отправить' }),
    inDialog: true,
    failure: { text: sendFailed },
    noLeave: 'the birthday dialog cannot be left while it is shown',
    customerText: 'Орлова',
  },
  getChecks: {
    operation: 'getChecks',
    // May: the picker offers January to May, and May opens with three checks.
    clockAt: midday,
    // Waiting for May's three checks lets the opening load settle before runCell counts requests
    // and plans its fault. A load still under way could be taken for the one that start causes.
    open: async (page) => {
      await fromMenu(page, 'История покупок', '/historyPoints')
      await expect.poll(() => checkCards(page).count()).toBe(3)
    },
    // Two taps but one request: opening the picker sends no getChecks, choosing March does.
    start: async (page) => {
      await shown(page)
        .getByRole('button', { name: /Нажмите для выбора месяца/ })
        .click()
      await named(page, 'Выберите месяц:').getByRole('button', { name: 'Март' }).click()
    },
    ready: (page) => checkCards(page).first(),
    failure: { text: connectionError },
    faults: {
      undecodable: {
        silent:
          'an answer that cannot be decoded is written to the debug output; the spinner goes and the checks stay',
      },
    },
    leave: tapBack,
    leftTo: '/navigation',
    customerText: 'Иванов',
    afterStaying: async (page) => {
      // The spinner is gone and May's checks stay under March's name.
      expect(await shown(page).getByLabel('Linear progress indicator').count()).toBe(0)
      expect(await checkCards(page).count()).toBe(3)
      // The year comes from the fake clock set by clockAt, which stands in May 2026.
      await shown(page)
        .getByRole('button', { name: /^Март 2026/ })
        .waitFor()
    },
  },
  PostNotifications: {
    operation: 'PostNotifications',
    open: async (page) => {
      await signedIn(page, gold)
      // A full page load on the route, so the sign-in has to survive it. The list is empty until
      // the pull below.
      await page.goto(appUrl() + '/notificationsScreen')
      await onPath(page, '/notificationsScreen')
      await shown(page).getByText('Список пуст.').waitFor()
      // The list loads on a pull.
      await pullToRefresh(page)
      await expect.poll(() => shown(page).locator('.notification-card').count()).toBe(3)
    },
    // The first notification is unread: opening it marks it read on the server.
    start: (page) => shown(page).locator('.notification-card').first().click(),
    ready: backArrow,
    failure: {
      silent:
        'marking read runs beside the opened notification: a failure keeps the list as it was',
    },
    faults: {
      'late answer': { silent: 'the answer only refreshes the list the customer went back to' },
    },
    leave: tapBack,
    leftTo: '/notificationsScreen',
    customerText: 'Иванов',
  },
  getMyProductsOfMonth: {
    operation: 'getMyProductsOfMonth',
    // Stops at the shell, because the tap in start both opens the screen and sends the request.
    open: (page) => signedIn(page, gold),
    start: (page) => shown(page).getByRole('button', { name: 'Товар месяца' }).click(),
    ready: menu,
    // With nothing to show, the screen closes with a snack rather than wait for good.
    failure: { text: 'Ошибка при получении товаров месяца' },
    lateEndsAt: '/navigation',
    faults: {
      undecodable: {
        text: 'Ошибка при получении товаров месяца',
        why: 'an unreadable answer leaves nothing to show: the screen closes with its snack',
      },
      'late answer': { silent: 'the screen was left: the answer only reaches the store' },
    },
    leave: tapBack,
    leftTo: '/navigation',
    customerText: 'Иванов',
    after: async (page, fault) => {
      // After errorCode 1 or 2 the customer is at /checkPhone, so the path check below would fail.
      if (endsSession(fault)) return
      await onPath(page, '/navigation')
    },
  },
  createMyProductOfMonth: {
    operation: 'createMyProductOfMonth',
    // The customer holds one draught good of two: one more can be ticked.
    open: async (page) => {
      await signedIn(page, gold)
      await page.goto(appUrl() + '/productOfMonth')
      await shown(page).getByRole('button', { name: 'Выбрать из разливного' }).click()
      await onPath(page, '/selectProductsOfMonthScreen')
      // nth counts from zero, so this is the second checkbox. With one good already held, ticking
      // it gives the "2 из 2" awaited next, which shows the choice has registered before confirm
      // is tapped.
      await monthPicks(page).nth(1).check()
      await shown(page).getByText('Выбрано 2 из 2').waitFor()
    },
    start: (page) => monthConfirm(page).click(),
    ready: (page) => monthConfirm(page),
    failure: {
      silent:
        'a failed save clears the busy state without a message; the choice stays to send again',
    },
    faults: {
      undecodable: undecodedEndsQuietly,
      'late answer': {
        silent: 'the picker was left: the answer only updates the product of the month shown below',
      },
    },
    leave: tapBack,
    leftTo: '/productOfMonth',
    customerText: 'Иванов',
    after: async (page, fault) => {
      if (endsSession(fault)) return
      if (fault === 'late answer') {
        // The saved choice is not lost: the screen below shows it as held.
        await shown(page).getByRole('button', { name: 'Просмотреть выбранное' }).waitFor()
        // The picker was left in this cell, so its checkboxes are no longer on the shown page to
        // be checked.
        return
      }
      // The picker stays with the choice intact, to be sent again.
      expect(await monthPicks(page).nth(1).isChecked()).toBe(true)
      await shown(page).getByText('Выбрано 2 из 2').waitFor()
    },
  },
  GetFaq: {
    operation: 'GetFaq',
    // Leaves the menu open without choosing the item. fromMenu would tap it too, and the request
    // would go out before the fault is planned.
    open: async (page) => {
      await signedIn(page, gold)
      await menu(page).click()
    },
    start: (page) => shown(page).getByRole('button', { name: 'Часто задаваемые вопросы' }).click(),
    ready: backArrow,
    failure: { text: connectionError },
    faults: {
      undecodable: {
        silent:
          'an answer that cannot be decoded is written to the debug output; the list shows as empty',
      },
      'late answer': { silent: 'the questions were left: their answer is dropped' },
    },
    leave: tapBack,
    leftTo: '/navigation',
    customerText: 'Иванов',
    // Not run for the late answer, which leaves for /navigation, nor after a sign-out.
    afterStaying: async (page) => {
      // No waiting view is left behind.
      await onPath(page, '/faq')
      await shown(page).getByText('Список пуст.').waitFor()
    },
  },
  CreateReview: {
    operation: 'CreateReview',
    open: async (page) => {
      await signedIn(page, gold)
      await shown(page).getByRole('button', { name: 'Оставить отзыв' }).click()
      await shown(page).getByLabel('Тема сообщения').fill('Тема')
      await shown(page).getByLabel('Адрес магазина').fill('Литейный пр., 24')
      await shown(page).getByLabel('Сообщение').fill('Текст отзыва')
    },
    // This row's limitMs makes the time-limit cell advance the clock by 40,000 + 1,000 = 41,000
    // ms, where the default would be 31,000.
    start: (page) => shown(page).getByRole('button', { name: 'Отправить отзыв' }).click(),
    // Found by class, so the check does not depend on the label the button carries at that moment.
    ready: (page) => shown(page).locator('.review-send'),
    failure: { text: 'Ошибка при отправке.' },
    faults: {
      undecodable: undecodedEndsQuietly,
      'late answer': {
        text: 'Отзыв успешно отправлен!',
        why: 'the review tab stays alive in the shell: the outcome shows over it',
      },
    },
    limitMs: 40_000,
    leave: toTab('Магазины'),
    leftTo: '/navigation',
    customerText: 'Иванов',
  },
  CreateStoreEvaluation: {
    operation: 'CreateStoreEvaluation',
    open: async (page) => {
      await page.context().grantPermissions(['notifications'], { origin: appUrl() })
      await signedIn(page, gold)
      // Repeats an empty push until the stub reports a listener. Without this wait the real prompt
      // could be sent before the app has subscribed.
      await expect
        .poll(async () => {
          const answer = (await stub.push({ type: 'message', data: {} })) as { listeners: number }
          return answer.listeners
        })
        .toBeGreaterThan(0)
      // One object serves both the stub's pending prompt and the push data, so the uid and shop
      // agree in both.
      const prompt = { uid: 'purchase-000000042', shopId: 'S01' }
      await stubControl('pendingPrompt', prompt)
      await stub.push({
        type: 'message',
        notification: { title: 'Оцените покупку', body: 'Как Вам магазин на Литейном?' },
        data: prompt,
      })
      await page.getByText('СПАСИБО ЗА ПОКУПКУ!').waitFor()
      // The same button name occurs in each group, so the search is narrowed to one group at a
      // time.
      for (const group of ['МАГАЗИН', 'ОБСЛУЖИВАНИЕ', 'КАЧЕСТВО ТОВАРА']) {
        await page
          .getByRole('group', { name: group })
          .getByRole('button', { name: 'Оценка 5 из 5' })
          .click()
      }
    },
    // Searched on the whole page, as the rating sheet lies over the shown page.
    start: (page) => page.locator('button.shop-rating-send').click(),
    ready: (page) => page.locator('button.shop-rating-send'),
    inDialog: true,
    ownSheet: 'СПАСИБО ЗА ПОКУПКУ!',
    failure: { text: connectionError },
    faults: {
      'status 500': {
        silent:
          'the rating sheet tells only of a missing answer; any other failure leaves it open to send again',
      },
      undecodable: undecodedEndsQuietly,
    },
    noLeave: 'a pushed rating sheet has no close icon: it cannot be left while it is shown',
    customerText: 'Иванов',
  },
}

const monthPicks = (page: Page) => shown(page).getByRole('checkbox')

const monthConfirm = (page: Page) => shown(page).locator('button.picker-confirm')

const checkCards = (page: Page) => shown(page).locator('.check-card')

const birthday = (page: Page) => named(page, 'Дата рождения')

// Row order matters in the ordinary run: row i takes faults i % 7 and (i + 3) % 7. CreateReview,
// at index 6, gets the late answer and the dropped connection; inserting a row above it would
// shift that pair.
faultMatrix('home', rows)
