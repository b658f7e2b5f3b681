import type { BrowserContext, Locator, Page, Request } from 'playwright-core'
import { afterAll, describe, expect, it } from 'vitest'

import type { Fault } from '../stub-backend/faults'
import {
  appUrl,
  closeBrowser,
  onPath,
  openApp,
  sheet,
  shown,
  signInThroughUi,
  stub,
  stubControl,
} from './harness'

// Every operation a customer starts, driven through the stub with each fault. `npm run faults`
// runs the whole matrix (FAULTS=all); the ordinary end-to-end run takes two faults per operation.

const connectionError = 'Ошибка соединения с сервером.'
const sendFailed = 'Возникла ошибка при отправке, попробуйте снова'

const faultNames = [
  'status 500',
  'undecodable',
  'dropped',
  'time limit',
  'errorCode 1',
  'errorCode 2',
  'late answer',
] as const
type FaultName = (typeof faultNames)[number]

/** What a cell must show: a text, or nothing (with the reason the app keeps quiet). */
type Expect = { text: string; why?: string } | { silent: string; keepsOff?: true }

/** One expectation for errorCode 1 and 2 alike. */
const bothCodes = (expected: Expect) => ({ 'errorCode 1': expected, 'errorCode 2': expected })

function endsSession(fault: FaultName): boolean {
  return fault === 'errorCode 1' || fault === 'errorCode 2'
}

type Row = {
  /** The operation's name as the stub knows it. */
  operation: string
  /** Opens the app and reaches the screen, signed in or not. */
  open: (page: Page) => Promise<void>
  /** Starts the operation (one tap). */
  start: (page: Page) => Promise<void>
  /** The control that must be usable again once the operation ended on the screen. */
  ready: (page: Page) => Locator
  /** The ready control is in the row's own dialog (other sheets on top are closed first). */
  inDialog?: true
  /** A text of the row's own sheet, which stays open and is not a message. */
  ownSheet?: string
  /** The message for a status, an undecodable body, a dropped connection and the time limit. */
  failure: Expect
  /** Overrides for single faults. */
  faults?: Partial<Record<FaultName, Expect | 'sessionEnds'>>
  /** Leaves the screen while the operation runs; the late answer must then change nothing. */
  leave?: (page: Page) => Promise<void>
  /** Where the customer is after leaving. */
  leftTo?: string
  /** Where a late answer leaves the customer, when not where they went. */
  lateEndsAt?: string
  /** Why there is no late-answer cell, when the screen cannot be left. */
  noLeave?: string
  /** The transport's time limit for this operation. */
  limitMs?: number
  /** A text of the customer's own that must be gone after a sign-out. */
  customerText?: string
  /** Runs the page on a fake clock from this moment (it then also serves the time limit). */
  clockAt?: Date
  /** The sign-in is not decided yet: no token is kept after a failure. */
  noToken?: true
  /** The late answer ends the session (the account is gone on the server). */
  lateSignsOut?: true
  /** Extra checks after the cell (orders neither doubled nor lost). */
  after?: (page: Page, fault: FaultName) => Promise<void>
  /** The answer for errorCode 1 and 2, for a service with an envelope of its own. */
  refusal?: (errorCode: 1 | 2) => unknown
}

const gold = '9110000001'
const menu = (page: Page) => shown(page).getByRole('button', { name: 'Меню' })

async function signedIn(page: Page, phone: string): Promise<void> {
  await signInThroughUi(page, phone, { waitForTabs: true })
}

const undecodedEndsQuietly: Expect = {
  silent:
    'an answer that cannot be decoded is written to the debug output and the handler ends there',
}

const quietRefusal: Expect = {
  silent:
    'before a session 1 and 2 are plain refusals, answered by silence; "ДАЛЕЕ" stays off until the number is edited',
  keepsOff: true,
}

/** The word the stub is told to take for the day. */
const dayWord = 'пинта'
/** How the stub judges "школа" against the day's word. */
const missedRow = ['notExist', 'notExist', 'notExist', 'notExist', 'existInPlace']

/** The word game's refusals carry the server time and a message of their own. */
const gameMessages = { 1: 'Сессия устарела', 2: 'Требуется вход в приложение' } as const
const gameRefusal = (errorCode: 1 | 2) => ({
  errorCode,
  errorMessage: gameMessages[errorCode],
  currentTime: Math.floor(Date.now() / 1000),
  data: '',
})
const gameRefused = (errorCode: 1 | 2): Expect => ({
  text: gameMessages[errorCode],
  why: "the game never signs out: its dialog shows the service's message",
})

const rows: Record<string, Row> = {
  getCode: {
    operation: 'getCode',
    open: (page) => onPath(page, '/checkPhone'),
    start: async (page) => {
      await shown(page).getByLabel('Номер телефона').pressSequentially(gold)
      await shown(page).getByRole('button', { name: 'ДАЛЕЕ' }).click()
    },
    ready: (page) => shown(page).getByRole('button', { name: 'ДАЛЕЕ' }),
    failure: { text: connectionError },
    // Sign-in calls carry no token: 1 and 2 are refusals there.
    faults: bothCodes(quietRefusal),
    noLeave: 'the phone entry is the first screen; there is nothing to go back to',
  },
  authCheck: {
    operation: 'authCheck',
    open: async (page) => {
      await onPath(page, '/checkPhone')
      await shown(page).getByLabel('Номер телефона').pressSequentially(gold)
      await shown(page).getByRole('button', { name: 'ДАЛЕЕ' }).click()
      await onPath(page, '/checkSmsCode')
    },
    start: async (page) => {
      await sendSmsCode(page)
    },
    ready: (page) => shown(page).getByRole('button', { name: 'ДАЛЕЕ' }),
    failure: { text: connectionError },
    faults: bothCodes({ text: connectionError }),
    leave: (page) => shown(page).getByRole('button', { name: 'Назад' }).click(),
    leftTo: '/checkPhone',
  },
  createCard: {
    operation: 'createCard',
    open: async (page) => {
      await signInThroughUi(page, '9110000099')
      await onPath(page, '/registration')
      await shown(page).getByLabel('Фамилия', { exact: true }).fill('Соколова')
      await shown(page).getByLabel('Имя', { exact: true }).fill('Ольга')
      await shown(page).getByLabel('Дата рождения', { exact: true }).pressSequentially('12051990')
    },
    start: (page) => shown(page).getByRole('button', { name: 'Готово' }).click(),
    ready: (page) => shown(page).getByRole('button', { name: 'ОТМЕНА' }),
    failure: { text: connectionError },
    noLeave: 'the registration form has no way back but "ОТМЕНА", which signs out',
  },
  EditCardInfo: {
    operation: 'EditCardInfo',
    open: async (page) => {
      await signedIn(page, gold)
      await menu(page).click()
      await shown(page).getByRole('button', { name: 'Профиль' }).click()
      await onPath(page, '/profile')
      await expect.poll(() => shown(page).getByLabel('Фамилия').inputValue()).toBe('Иванов')
      await shown(page).getByLabel('Фамилия').fill('Сидоров')
    },
    start: (page) => shown(page).getByRole('button', { name: 'Сохранить' }).click(),
    ready: (page) => shown(page).getByRole('button', { name: 'Сохранить' }),
    failure: { text: connectionError },
    leave: (page) => shown(page).getByRole('button', { name: 'Назад' }).click(),
    leftTo: '/navigation',
    customerText: 'Иванов',
  },
  createPrivacyPolicy: {
    operation: 'createPrivacyPolicy',
    open: (page) => signInThroughUi(page, '9110000002'),
    start: (page) => consent(page).getByRole('button', { name: 'Принимаю', exact: true }).click(),
    ready: (page) => consent(page).getByRole('button', { name: 'Принимаю', exact: true }),
    inDialog: true,
    failure: { text: sendFailed },
    noLeave: 'the consent dialog cannot be left while it is shown',
    customerText: 'Смирнова',
  },
  editBirthday: {
    operation: 'editBirthday',
    open: async (page) => {
      await signInThroughUi(page, '9110000004')
      await birthday(page)
        .getByRole('textbox', { name: 'Дата рождения' })
        .pressSequentially('12051990')
    },
    start: (page) => birthday(page).getByRole('button', { name: 'Отправить' }).click(),
    ready: (page) => birthday(page).getByRole('button', { name: 'Отправить' }),
    inDialog: true,
    failure: { text: sendFailed },
    noLeave: 'the birthday dialog cannot be left while it is shown',
    customerText: 'Орлова',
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
    start: (page) => shown(page).getByRole('button', { name: 'Отправить отзыв' }).click(),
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
    leave: (page) => shown(page).getByRole('button', { name: 'Магазины' }).click(),
    leftTo: '/navigation',
    customerText: 'Иванов',
  },
  CreateFavoriteShop: {
    operation: 'CreateFavoriteShop',
    open: async (page) => {
      await signedIn(page, gold)
      await shown(page).getByRole('button', { name: 'Каталог' }).click()
      await shown(page)
        .getByRole('button', { name: /Магазин для предзаказа/ })
        .click()
      await sheet(page).getByRole('button', { name: 'ДА' }).click()
      await onPath(page, '/catalogShops')
      await sheet(page).getByRole('button', { name: 'Понятно' }).click()
      await expect.poll(() => page.locator('ion-modal.show-modal').count()).toBe(0)
    },
    start: (page) =>
      shown(page)
        .getByRole('button', { name: /ул\. Марата/ })
        .click(),
    ready: (page) => shown(page).getByRole('button', { name: /ул\. Марата/ }),
    failure: { text: connectionError },
    faults: { undecodable: undecodedEndsQuietly },
    leave: (page) => shown(page).getByRole('button', { name: 'Назад' }).click(),
    leftTo: '/navigation',
    customerText: 'Иванов',
  },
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
    leave: (page) => shown(page).getByRole('button', { name: 'Каталог', exact: true }).click(),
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
  CreateOrder: {
    operation: 'CreateOrder',
    // A fixed midday keeps the pick-up time on today's date.
    clockAt: new Date(2026, 4, 12, 12, 0),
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
    leave: (page) => shown(page).getByRole('button', { name: 'Каталог', exact: true }).click(),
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
  OrderCancellation: {
    operation: 'OrderCancellation',
    open: async (page) => {
      await preOrders(page)
      await orderCard(page, '1052').getByText('№1052 от').click()
    },
    start: async (page) => {
      await orderCard(page, '1052').getByRole('button', { name: 'Отменить предзаказ' }).click()
      await sheet(page).getByRole('button', { name: 'ДА' }).click()
    },
    ready: (page) => orderCard(page, '1052').getByRole('button', { name: 'Отменить предзаказ' }),
    failure: { text: connectionError },
    faults: { undecodable: undecodedEndsQuietly },
    leave: (page) => shown(page).getByRole('button', { name: 'Назад' }).click(),
    leftTo: '/navigation',
    customerText: 'Иванов',
  },
  repeatOrder: {
    operation: 'repeatOrder',
    open: async (page) => {
      await preOrders(page)
      await orderCard(page, '1052').getByText('№1052 от').click()
    },
    start: (page) =>
      orderCard(page, '1052').getByRole('button', { name: 'Повторить заказ' }).click(),
    ready: (page) => orderCard(page, '1052').getByRole('button', { name: 'Повторить заказ' }),
    failure: { silent: 'a failed repeat clears its busy state and shows nothing' },
    leave: (page) => shown(page).getByRole('button', { name: 'Назад' }).click(),
    leftTo: '/navigation',
    customerText: 'Иванов',
  },
  getCodeResend: {
    operation: 'getCode',
    // The resend is offered once the code screen's countdown has run out.
    clockAt: new Date(2026, 4, 12, 12, 0),
    open: async (page) => {
      await onPath(page, '/checkPhone')
      await shown(page).getByLabel('Номер телефона').pressSequentially(gold)
      await shown(page).getByRole('button', { name: 'ДАЛЕЕ' }).click()
      await onPath(page, '/checkSmsCode')
      await page.clock.runFor(61_000)
      await shown(page).getByRole('button', { name: 'Повторно отправить смс код' }).waitFor()
    },
    start: (page) =>
      shown(page).getByRole('button', { name: 'Повторно отправить смс код' }).click(),
    ready: (page) => shown(page).getByRole('button', { name: 'ДАЛЕЕ' }),
    failure: { text: connectionError },
    faults: {
      ...bothCodes({
        silent:
          'the resend reads its answer as the phone screen does: 1 and 2 are refusals, answered by silence',
        keepsOff: true,
      }),
    },
    leave: (page) => shown(page).getByRole('button', { name: 'Назад' }).click(),
    leftTo: '/checkPhone',
  },
  BlockCards: {
    operation: 'BlockCards',
    open: async (page) => {
      await codeScreen(page, '9110000003')
      await sendSmsCode(page)
      await mainCards(page).first().waitFor()
    },
    start: (page) => mainCards(page).first().click(),
    ready: (page) => shown(page).getByRole('button', { name: 'ДАЛЕЕ' }),
    // Any failure of the choice undoes the unfinished sign-in; the code can be sent again.
    failure: { text: connectionError },
    faults: {
      'errorCode 1': { text: connectionError, why: 'no session yet: 1 is a failed card load' },
      'errorCode 2': { text: connectionError, why: 'no session yet: 2 is a failed card load' },
    },
    noToken: true,
    leave: (page) => shown(page).getByRole('button', { name: 'Назад' }).click(),
    leftTo: '/checkPhone',
  },
  DeleteReasons: {
    operation: 'DeleteReasons',
    open: async (page) => {
      await codeScreen(page, '9110000033')
      await sendSmsCode(page)
      await sheet(page).getByRole('button', { name: 'Восстановить' }).waitFor()
    },
    start: (page) => sheet(page).getByRole('button', { name: 'Восстановить' }).click(),
    ready: (page) => shown(page).getByRole('button', { name: 'ДАЛЕЕ' }),
    failure: { text: connectionError },
    faults: {
      'errorCode 1': { text: connectionError, why: 'no session yet: the code screen maps 1 so' },
      'errorCode 2': { text: connectionError, why: 'no session yet: the code screen maps 2 so' },
    },
    noToken: true,
    leave: async (page) => {
      await closeSheets(page)
      await shown(page).getByRole('button', { name: 'Назад' }).click()
    },
    leftTo: '/checkPhone',
  },
  CreateReasons: {
    operation: 'CreateReasons',
    open: async (page) => {
      await signedIn(page, gold)
      await menu(page).click()
      await shown(page).getByRole('button', { name: 'Профиль' }).click()
      await onPath(page, '/profile')
      await shown(page).getByRole('button', { name: 'Удалить профиль' }).click()
      await named(page, 'Вы уверены, что хотите удалить профиль?')
        .getByRole('button', { name: 'ДА' })
        .click()
      await onPath(page, '/profileRemove')
      await shown(page).getByRole('button', { name: 'Выберите причину' }).click()
      await named(page, 'Причина удаления')
        .getByRole('button', { name: 'Переезжаю в другой город' })
        .click()
    },
    start: async (page) => {
      await shown(page).getByRole('button', { name: 'Удалить профиль' }).click()
      await named(page, 'Вы окончательно уверены, что хотите удалить профиль?')
        .getByRole('button', { name: 'ДА' })
        .click()
    },
    ready: (page) => shown(page).getByRole('button', { name: 'Удалить профиль' }),
    failure: { text: connectionError },
    faults: {
      'late answer': {
        text: 'Ваш профиль удалён.',
        why: 'the account is gone on the server once it answers: the session ends wherever the customer is',
      },
    },
    lateEndsAt: '/profileCompleteRemove',
    lateSignsOut: true,
    leave: (page) => shown(page).getByRole('button', { name: 'Назад' }).click(),
    leftTo: '/profile',
    customerText: 'Иванов',
  },
  EditFavoriteGoods: {
    operation: 'EditFavoriteGoods',
    open: async (page) => {
      await signedIn(page, gold)
      await shown(page).getByRole('button', { name: 'Каталог' }).click()
      await shown(page).getByRole('button', { name: 'Сидр и медовуха' }).click()
      await shown(page).getByText('Найдено 2 товара').waitFor()
    },
    start: (page) =>
      shown(page).getByRole('button', { name: 'Добавить в избранное' }).first().click(),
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
    leave: (page) => shown(page).getByRole('button', { name: 'Магазины' }).click(),
    leftTo: '/navigation',
  },
  CreateStoreEvaluation: {
    operation: 'CreateStoreEvaluation',
    open: async (page) => {
      await page.context().grantPermissions(['notifications'], { origin: appUrl() })
      await signedIn(page, gold)
      await expect
        .poll(async () => {
          const answer = (await stub.push({ type: 'message', data: {} })) as { listeners: number }
          return answer.listeners
        })
        .toBeGreaterThan(0)
      const prompt = { uid: 'purchase-000000042', shopId: 'S01' }
      await stubControl('pendingPrompt', prompt)
      await stub.push({
        type: 'message',
        notification: { title: 'Оцените покупку', body: 'Как Вам магазин на Литейном?' },
        data: prompt,
      })
      await page.getByText('СПАСИБО ЗА ПОКУПКУ!').waitFor()
      for (const group of ['МАГАЗИН', 'ОБСЛУЖИВАНИЕ', 'КАЧЕСТВО ТОВАРА']) {
        await page
          .getByRole('group', { name: group })
          .getByRole('button', { name: 'Оценка 5 из 5' })
          .click()
      }
    },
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
  PostNotifications: {
    operation: 'PostNotifications',
    open: async (page) => {
      await signedIn(page, gold)
      await page.goto(appUrl() + '/notificationsScreen')
      await onPath(page, '/notificationsScreen')
      await shown(page).getByText('Список пуст.').waitFor()
      // The list loads on a pull.
      await pullDown(page)
      await expect.poll(() => shown(page).locator('.notification-card').count()).toBe(3)
    },
    // The first notification is unread: opening it marks it read on the server.
    start: (page) => shown(page).locator('.notification-card').first().click(),
    ready: (page) => shown(page).getByRole('button', { name: 'Назад' }),
    failure: {
      silent:
        'marking read runs beside the opened notification: a failure keeps the list as it was',
    },
    faults: {
      'late answer': { silent: 'the answer only refreshes the list the customer went back to' },
    },
    leave: (page) => shown(page).getByRole('button', { name: 'Назад' }).click(),
    leftTo: '/notificationsScreen',
    customerText: 'Иванов',
  },
  createMyProductOfMonth: {
    operation: 'createMyProductOfMonth',
    // The customer holds one draught good of two: one more can be ticked.
    open: async (page) => {
      await signedIn(page, gold)
      await page.goto(appUrl() + '/productOfMonth')
      await shown(page).getByRole('button', { name: 'Выбрать из разливного' }).click()
      await onPath(page, '/selectProductsOfMonthScreen')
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
    leave: (page) => shown(page).getByRole('button', { name: 'Назад' }).click(),
    leftTo: '/productOfMonth',
    customerText: 'Иванов',
    after: async (page, fault) => {
      if (endsSession(fault)) return
      if (fault === 'late answer') {
        // The saved choice is not lost: the screen below shows it as held.
        await shown(page).getByRole('button', { name: 'Просмотреть выбранное' }).waitFor()
        return
      }
      // The picker stays with the choice intact, to be sent again.
      expect(await monthPicks(page).nth(1).isChecked()).toBe(true)
      await shown(page).getByText('Выбрано 2 из 2').waitFor()
    },
  },
  getChecks: {
    operation: 'getChecks',
    // May: the picker offers January to May, and May opens with three checks.
    clockAt: new Date(2026, 4, 12, 12, 0),
    open: async (page) => {
      await signedIn(page, gold)
      await menu(page).click()
      await shown(page).getByRole('button', { name: 'История покупок' }).click()
      await onPath(page, '/historyPoints')
      await expect.poll(() => checkCards(page).count()).toBe(3)
    },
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
    leave: (page) => shown(page).getByRole('button', { name: 'Назад' }).click(),
    leftTo: '/navigation',
    customerText: 'Иванов',
    after: async (page, fault) => {
      if (endsSession(fault) || fault === 'late answer') return
      // The spinner is gone and May's checks stay under March's name.
      expect(await shown(page).getByLabel('Linear progress indicator').count()).toBe(0)
      expect(await checkCards(page).count()).toBe(3)
      await shown(page)
        .getByRole('button', { name: /^Март 2026/ })
        .waitFor()
    },
  },
  attempt: {
    operation: 'attempt',
    open: async (page) => {
      await gameBoard(page)
      await typeLetters(page, 'школа')
    },
    start: (page) => confirmWord(page).click(),
    ready: (page) => freeBoard(page),
    failure: { text: connectionError },
    faults: {
      undecodable: { text: connectionError, why: 'an unreadable answer fails the game call' },
      'errorCode 1': gameRefused(1),
      'errorCode 2': gameRefused(2),
      'late answer': {
        silent: 'the board was left: the judged word only fills the day, shown on the next board',
      },
    },
    refusal: gameRefusal,
    leave: (page) => shown(page).getByRole('button', { name: 'Назад' }).click(),
    leftTo: '/gameMenu',
    after: async (page, fault) => {
      if (fault === 'late answer') {
        // The word the late answer judged is the day's first row, and no other row was added.
        await shown(page).getByRole('button', { name: 'Играть' }).click()
        await onPath(page, '/game')
        await expectRow(page, 0, missedRow)
        await expectRow(page, 1, Array(5).fill('empty'))
        return
      }
      // The typed word is still there and can be sent again.
      await confirmWord(page).click()
      await expectRow(page, 0, missedRow)
    },
  },
  redeem: {
    operation: 'redeem',
    open: async (page) => {
      await gameBoard(page)
      for (let row = 0; row < 6; row += 1) {
        await typeLetters(page, 'школа')
        await confirmWord(page).click()
        await expectRow(page, row, missedRow)
      }
      await onPath(page, '/buy_attempt')
    },
    start: (page) => buyButton(page).click(),
    ready: (page) => shown(page).getByRole('button', { name: 'Назад' }),
    failure: { text: connectionError },
    faults: {
      undecodable: { text: connectionError, why: 'an unreadable answer fails the game call' },
      'errorCode 1': gameRefused(1),
      'errorCode 2': gameRefused(2),
      'late answer': {
        silent: 'the buy screen was left: the bought attempt waits on the board',
      },
    },
    refusal: gameRefusal,
    // While the screen is busy its back button gives way to an empty box: the system back is left.
    leave: async (page) => {
      await page.goBack()
    },
    leftTo: '/game',
    after: async (page, fault) => {
      if (fault !== 'late answer') {
        // Nothing was spent; buying again spends the price once and opens a seventh row.
        expect(await goldPoints()).toBe(1250)
        await buyButton(page).click()
        await onPath(page, '/game')
        await expect.poll(() => shown(page).getByRole('row').count()).toBe(7)
      }
      expect(await goldPoints()).toBe(1200)
      // The bought attempt is there to use.
      await typeLetters(page, dayWord)
      await confirmWord(page).click()
      await expectRow(page, 6, Array(5).fill('existInPlace'))
    },
  },
  searchGoods: {
    operation: 'searchGoods',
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
    after: async (page, fault) => {
      if (endsSession(fault)) return
      // No goods were put in place of the categories.
      await catalogueRow(page).waitFor()
      expect(await foundCount(page).count()).toBe(0)
      if (fault !== 'late answer') expect(await searchField(page).inputValue()).toBe('светлое')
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
    leave: (page) => shown(page).getByRole('button', { name: 'Магазины' }).click(),
    leftTo: '/navigation',
    customerText: 'Иванов',
    after: async (page, fault) => {
      if (endsSession(fault)) return
      if (fault === 'late answer') {
        // Back on the tab, the categories show: the dropped answer opened nothing.
        await shown(page).getByRole('button', { name: 'Каталог', exact: true }).click()
        await catalogueRow(page).waitFor()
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
  getOneGoods: {
    operation: 'getOneGoods',
    // A shop chosen for a found item returns to the shell and loads the item's card there.
    open: async (page) => {
      await foundItemPreview(page)
      await previewShop(page).waitFor()
    },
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
    leave: (page) => shown(page).getByRole('button', { name: 'Магазины' }).click(),
    leftTo: '/navigation',
    customerText: 'Иванов',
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
  getOrderTime: {
    operation: 'getOrderTime',
    clockAt: new Date(2026, 4, 12, 12, 0),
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
      await shown(page).getByRole('button', { name: 'Каталог', exact: true }).click()
    },
    leftTo: '/navigation',
    customerText: 'Иванов',
    after: async (page, fault) => {
      if (endsSession(fault) || fault === 'late answer') return
      // The wheel still takes a time.
      await pickTimeInSheet(page)
      await shown(page).getByText('12:45').waitFor()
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
    leave: (page) => shown(page).getByRole('button', { name: 'Назад' }).click(),
    leftTo: '/navigation',
    customerText: 'Иванов',
    after: async (page, fault) => {
      if (endsSession(fault) || fault === 'late answer') return
      // The categories stay under the typed text.
      await globalRow(page, 'Закуски').waitFor()
      expect(await foundCount(page).count()).toBe(0)
      expect(await searchField(page).inputValue()).toBe('Тёмное')
    },
  },
  getGlobalGoods: {
    operation: 'getGlobalGoods',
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
    leave: (page) => shown(page).getByRole('button', { name: 'Назад' }).click(),
    leftTo: '/navigation',
    customerText: 'Иванов',
    after: async (page, fault) => {
      if (endsSession(fault) || fault === 'late answer') return
      // The spinner is gone and the categories stay; a second tap loads.
      expect(await shown(page).locator('.row-spinner').count()).toBe(0)
      expect(await foundCount(page).count()).toBe(0)
      await globalRow(page, 'Орехи и сухарики').click()
      await shown(page).getByText('Найдено 2 товара').waitFor()
    },
  },
  globalOneGoods: {
    operation: 'globalOneGoods',
    open: async (page) => {
      await globalCatalogue(page)
      await globalRow(page, 'Закуски').click()
      await globalRow(page, 'Орехи и сухарики').click()
      await shown(page).getByText('Найдено 2 товара').waitFor()
    },
    start: (page) => whereInStock(page).click(),
    ready: (page) => whereInStock(page),
    failure: { silent: 'a failed item load ends the tile’s busy state with no message' },
    faults: {
      undecodable: undecodedEndsQuietly,
      'late answer': { silent: 'the screen was left: its answer opens no preview' },
    },
    // With results shown, the first back clears them and the second leaves.
    leave: async (page) => {
      await shown(page).getByRole('button', { name: 'Назад' }).click()
      await globalRow(page, 'Закуски').waitFor()
      await shown(page).getByRole('button', { name: 'Назад' }).click()
    },
    leftTo: '/navigation',
    customerText: 'Иванов',
    after: async (page, fault) => {
      if (endsSession(fault) || fault === 'late answer') return
      // The results stay, and the item opens on a second tap.
      await shown(page).getByText('Найдено 2 товара').waitFor()
      await whereInStock(page).click()
      await onPath(page, '/globalFoundItemPreview')
    },
  },
  GetOrders: {
    operation: 'GetOrders',
    open: async (page) => {
      await preOrders(page)
      await orderCard(page, '1052').waitFor()
      await refresherReady(page)
    },
    start: pullDown,
    ready: (page) => shown(page).getByRole('button', { name: 'Назад' }),
    failure: { text: connectionError },
    faults: {
      undecodable: undecodedEndsQuietly,
      'late answer': { silent: 'the history was left: its answer is dropped' },
    },
    leave: (page) => shown(page).getByRole('button', { name: 'Назад' }).click(),
    leftTo: '/navigation',
    customerText: 'Иванов',
    after: async (page, fault) => {
      if (endsSession(fault) || fault === 'late answer') return
      // The list stays as it was.
      await orderCard(page, '1052').waitFor()
      expect(await shown(page).getByRole('article').count()).toBe(2)
    },
  },
  GetShops: {
    operation: 'GetShops',
    open: catalogueTab,
    start: async (page) => {
      await shopHeader(page).click()
      await sheet(page).getByRole('button', { name: 'ДА' }).click()
    },
    ready: (page) => shown(page).getByRole('button', { name: 'Назад' }),
    failure: {
      silent:
        'a failed shop list shows no message: the waiting view stays and the way back is open',
    },
    faults: {
      undecodable: undecodedEndsQuietly,
      'late answer': { silent: 'the shop choice was left: its answer is dropped, no notice opens' },
    },
    leave: (page) => shown(page).getByRole('button', { name: 'Назад' }).click(),
    leftTo: '/navigation',
    customerText: 'Иванов',
    after: async (page, fault) => {
      if (endsSession(fault)) return
      if (fault === 'late answer') {
        // The tab's header still names the customer's shop.
        await shopHeader(page).filter({ hasText: 'Литейный' }).waitFor()
        return
      }
      await onPath(page, '/catalogShops')
      await shown(page).getByRole('status').waitFor()
    },
  },
  GetReasons: {
    operation: 'GetReasons',
    open: async (page) => {
      await signedIn(page, gold)
      await menu(page).click()
      await shown(page).getByRole('button', { name: 'Профиль' }).click()
      await onPath(page, '/profile')
    },
    start: async (page) => {
      await shown(page).getByRole('button', { name: 'Удалить профиль' }).click()
      await named(page, 'Вы уверены, что хотите удалить профиль?')
        .getByRole('button', { name: 'ДА' })
        .click()
    },
    ready: (page) => shown(page).getByRole('button', { name: 'Назад' }),
    // The deletion screen says so in place of its reasons.
    failure: { text: connectionError },
    faults: {
      undecodable: {
        text: connectionError,
        why: 'an unreadable answer is a failed load: the screen says so instead of waiting',
      },
      'late answer': { silent: 'the deletion screen was left: its texts only reach the store' },
    },
    leave: (page) => shown(page).getByRole('button', { name: 'Назад' }).click(),
    leftTo: '/profile',
    customerText: 'Иванов',
    after: async (page, fault) => {
      if (endsSession(fault) || fault === 'late answer') return
      // Nothing can be sent from a failed load.
      await onPath(page, '/profileRemove')
      expect(await shown(page).getByRole('button', { name: 'Удалить профиль' }).count()).toBe(0)
    },
  },
  GetFaq: {
    operation: 'GetFaq',
    open: async (page) => {
      await signedIn(page, gold)
      await menu(page).click()
    },
    start: (page) => shown(page).getByRole('button', { name: 'Часто задаваемые вопросы' }).click(),
    ready: (page) => shown(page).getByRole('button', { name: 'Назад' }),
    failure: { text: connectionError },
    faults: {
      undecodable: {
        silent:
          'an answer that cannot be decoded is written to the debug output; the list shows as empty',
      },
      'late answer': { silent: 'the questions were left: their answer is dropped' },
    },
    leave: (page) => shown(page).getByRole('button', { name: 'Назад' }).click(),
    leftTo: '/navigation',
    customerText: 'Иванов',
    after: async (page, fault) => {
      if (endsSession(fault) || fault === 'late answer') return
      // No waiting view is left behind.
      await onPath(page, '/faq')
      await shown(page).getByText('Список пуст.').waitFor()
    },
  },
  getMyProductsOfMonth: {
    operation: 'getMyProductsOfMonth',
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
    leave: (page) => shown(page).getByRole('button', { name: 'Назад' }).click(),
    leftTo: '/navigation',
    customerText: 'Иванов',
    after: async (page, fault) => {
      if (endsSession(fault)) return
      await onPath(page, '/navigation')
    },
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

/** Pulls the shown list down far enough to refresh it. */
async function pullDown(page: Page): Promise<void> {
  const box = await shown(page).locator('ion-content').boundingBox()
  if (!box) throw new Error('no content to pull')
  const x = box.x + box.width / 2
  await page.mouse.move(x, box.y + 20)
  await page.mouse.down()
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(x, box.y + 20 + step * 25)
  await page.mouse.up()
}

/** The chain-wide catalogue, opened from the catalogue tab. */
async function globalCatalogue(page: Page): Promise<void> {
  await catalogueTab(page)
  await shown(page).getByRole('button', { name: 'Искать везде' }).click()
  await onPath(page, '/catalogGlobal')
  await globalRow(page, 'Закуски').waitFor()
}

const globalRow = (page: Page, title: string) =>
  shown(page).getByRole('button', { name: title, exact: true })
const whereInStock = (page: Page) =>
  shown(page).getByRole('button', { name: 'Где в наличии' }).first()

const timeChoice = (page: Page) => sheet(page).getByRole('button', { name: 'Выбрать', exact: true })

/** The found-item preview of a snack, reached through the chain-wide catalogue. */
async function foundItemPreview(page: Page): Promise<void> {
  await globalCatalogue(page)
  await shown(page).getByRole('button', { name: 'Закуски' }).click()
  await shown(page).getByRole('button', { name: 'Орехи и сухарики' }).click()
  await shown(page).getByText('Найдено 2 товара').waitFor()
  await shown(page).getByRole('button', { name: 'Где в наличии' }).first().click()
  await onPath(page, '/globalFoundItemPreview')
}

const previewShop = (page: Page) =>
  shown(page).getByRole('button', { name: 'Выбрать магазин Кельвано, ул. Марата, 12' })
const shopHeader = (page: Page) =>
  shown(page).getByRole('button', { name: /Магазин для предзаказа/ })

/** The catalogue tab of the demo customer, its categories drawn. */
async function catalogueTab(page: Page): Promise<void> {
  await signedIn(page, gold)
  await shown(page).getByRole('button', { name: 'Каталог', exact: true }).click()
  await catalogueRow(page).waitFor()
}

const catalogueRow = (page: Page) => shown(page).getByRole('button', { name: 'Сидр и медовуха' })
const searchField = (page: Page) => shown(page).getByRole('textbox', { name: 'Поиск' })
const foundCount = (page: Page) => shown(page).getByText(/^Найдено \d+/)

const monthPicks = (page: Page) => shown(page).getByRole('checkbox')
const monthConfirm = (page: Page) => shown(page).locator('button.picker-confirm')
const checkCards = (page: Page) => shown(page).locator('.check-card')

/** The day's board, reached by a launch on the game's route. */
async function gameBoard(page: Page): Promise<void> {
  await stubControl('gameWord', { word: dayWord })
  await signedIn(page, gold)
  await page.goto(appUrl() + '/gameMenu')
  await shown(page).getByRole('button', { name: 'Играть' }).click()
  await onPath(page, '/game')
  await freeBoard(page).waitFor()
}

const freeBoard = (page: Page) => shown(page).locator('[role="grid"][aria-busy="false"]')
const confirmWord = (page: Page) => shown(page).getByRole('button', { name: 'Проверить слово' })
const buyButton = (page: Page) => shown(page).getByRole('button', { name: 'Купить попытку' })

async function typeLetters(page: Page, word: string): Promise<void> {
  for (const letter of word) {
    await shown(page).getByRole('button', { name: letter, exact: true }).click()
  }
}

/** The states of a grid row's cells. */
async function expectRow(page: Page, row: number, states: string[]): Promise<void> {
  await expect
    .poll(() =>
      shown(page)
        .getByRole('row')
        .nth(row)
        .locator('.board-cell')
        .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-state'))),
    )
    .toEqual(states)
}

/** The points of the demo customer's card as the stub holds them. */
async function goldPoints(): Promise<number | undefined> {
  const state = (await stubControl('state')) as {
    customers: { phone: string; cards: { points: number }[] }[]
  }
  return state.customers.find((customer) => customer.phone === gold)?.cards[0]?.points
}

const named = (page: Page, name: string) => page.locator(`ion-modal[aria-label="${name}"]`)

const mainCards = (page: Page) => page.getByRole('button', { name: /Номер карты/ })

/** The code screen, reached by typing the number. */
async function codeScreen(page: Page, phone: string): Promise<void> {
  await onPath(page, '/checkPhone')
  await shown(page).getByLabel('Номер телефона').pressSequentially(phone)
  await shown(page).getByRole('button', { name: 'ДАЛЕЕ' }).click()
  await onPath(page, '/checkSmsCode')
}

/** The demo code, sent from the code screen. */
async function sendSmsCode(page: Page): Promise<void> {
  await shown(page).getByLabel('Код подтверждения из смс').pressSequentially('1234')
  await shown(page).getByRole('button', { name: 'ДАЛЕЕ' }).click()
}

const consent = (page: Page) =>
  page.locator('ion-modal[aria-label="Согласие с политикой конфиденциальности"]')
const birthday = (page: Page) => page.locator('ion-modal[aria-label="Дата рождения"]')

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

/** A basket filled by repeating pre-order 1052 (three lines), shown in its tab. */
async function basketFromHistory(page: Page): Promise<void> {
  await preOrders(page)
  await orderCard(page, '1052').getByText('№1052 от').click()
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

/** Turns the open time sheet's wheel 45 minutes on and confirms. */
async function pickTimeInSheet(page: Page): Promise<void> {
  await sheet(page).locator('ion-datetime.order-time-wheel').waitFor()
  await page.evaluate(() => {
    const moment = new Date(Date.now() + 45 * 60_000)
    const pad = (value: number) => String(value).padStart(2, '0')
    const clock = `${pad(moment.getHours())}:${pad(moment.getMinutes())}`
    const value = `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}T${clock}`
    document
      .querySelector('ion-datetime.order-time-wheel')
      ?.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }))
  })
  await sheet(page).getByRole('button', { name: 'Выбрать', exact: true }).click()
  await expect.poll(() => page.locator('ion-modal.show-modal').count()).toBe(0)
}

/** The fault each driver plans at the stub (the time limit and the late answer plan a delay). */
function planned(operation: string, fault: FaultName, refusal?: Row['refusal']): Fault {
  switch (fault) {
    case 'status 500':
      return { operation, status: 500, times: 1 }
    case 'undecodable':
      return { operation, undecodable: true, times: 1 }
    case 'dropped':
      return { operation, drop: true, times: 1 }
    case 'time limit':
      return { operation, delayMs: 120_000, times: 1 }
    case 'errorCode 1':
      return {
        operation,
        json: refusal?.(1) ?? { errorCode: 1, errorMessage: '', data: null },
        times: 1,
      }
    case 'errorCode 2':
      return {
        operation,
        json: refusal?.(2) ?? { errorCode: 2, errorMessage: '', data: null },
        times: 1,
      }
    case 'late answer':
      return { operation, delayMs: 2_000, times: 1 }
  }
}

const isOperation = (operation: string) => (request: Request) =>
  new URL(request.url()).pathname.split('/').includes(operation)

/** Waits until the request ends: answered, failed, or given up by the app. */
function ended(page: Page, operation: string): Promise<unknown> {
  const match = isOperation(operation)
  return Promise.race([
    page.waitForEvent('requestfinished', { predicate: match, timeout: 15_000 }),
    page.waitForEvent('requestfailed', { predicate: match, timeout: 15_000 }),
  ])
}

/** Lets the app draw what the ended request leads to. */
const settle = (page: Page) => page.waitForTimeout(400)

/** Texts the app shows on top: snacks, sheets, dialogs. */
async function shownMessages(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts: string[] = []
    for (const toast of document.querySelectorAll('ion-toast')) {
      const text = toast.shadowRoot?.textContent ?? toast.getAttribute('message') ?? ''
      if (toast.classList.contains('overlay-hidden')) continue
      texts.push(text.trim())
    }
    for (const modal of document.querySelectorAll('ion-modal.show-modal, ion-alert')) {
      texts.push((modal as HTMLElement).innerText.trim())
    }
    return texts.filter((text) => text !== '')
  })
}

/** The text of the page the router shows. */
async function shownPageText(page: Page): Promise<string> {
  return shown(page).evaluate((element) => (element as HTMLElement).innerText)
}

/** Texts on top, or else on the shown page. */
async function visibleTexts(page: Page): Promise<string[]> {
  return [...(await shownMessages(page)), await shownPageText(page)]
}

/** Closes the sheets on top (a sheet hides the page below from the accessibility tree). */
async function closeSheets(page: Page): Promise<void> {
  for (let tries = 0; tries < 3; tries++) {
    if ((await page.locator('ion-modal.show-modal').count()) === 0) return
    await page.keyboard.press('Escape')
    await page.waitForTimeout(400)
  }
}

/** Whether a token is kept in the app's credential store. */
const hasToken = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('kelvano-credentials', 1)
        open.onupgradeneeded = () => open.result.createObjectStore('entries')
        open.onerror = () => resolve(false)
        open.onsuccess = () => {
          const keys = open.result.transaction('entries').objectStore('entries').getAllKeys()
          keys.onsuccess = () => resolve(keys.result.some((key) => key !== '__key'))
          keys.onerror = () => resolve(false)
        }
      }),
  )

const storedKeys = (page: Page) =>
  page.evaluate(() =>
    Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i) ?? '').filter((key) =>
      key.startsWith('kelvano:'),
    ),
  )

async function expectMessage(page: Page, text: string): Promise<void> {
  await expect
    .poll(async () => (await visibleTexts(page)).some((shown) => shown.includes(text)), {
      timeout: 5_000,
    })
    .toBe(true)
}

async function expectSignedOut(page: Page, row: Row): Promise<void> {
  await onPath(page, '/checkPhone')
  expect(await hasToken(page)).toBe(false)
  expect(await storedKeys(page)).toEqual([])
  if (row.customerText !== undefined) {
    const text = row.customerText
    expect(await page.evaluate((t) => document.body.innerText.includes(t), text)).toBe(false)
  }
}

type Result = { outcome: 'pass' | 'fail' | 'silent' | 'n/a'; note: string }
const results = new Map<string, Result>()
const cellKey = (row: string, fault: FaultName) => `${row}|${fault}`

function expectationOf(row: Row, fault: FaultName): Expect | 'sessionEnds' {
  const override = row.faults?.[fault]
  if (override !== undefined) return override
  if (endsSession(fault)) return 'sessionEnds'
  if (fault === 'late answer') return { silent: 'the customer left the screen' }
  return row.failure
}

async function runCell(page: Page, row: Row, fault: FaultName): Promise<Result> {
  if (row.clockAt !== undefined) await page.clock.install({ time: row.clockAt })
  await row.open(page)
  const expected = expectationOf(row, fault)
  const sentBefore = (await stub.requests(row.operation)).length
  await stub.faults(planned(row.operation, fault, row.refusal))
  if (fault === 'time limit' && row.clockAt === undefined) await page.clock.install()
  const end = ended(page, row.operation)
  await row.start(page)
  // A search goes out a second after the last key, so the wait must outlast that.
  await expect
    .poll(async () => (await stub.requests(row.operation)).length, { timeout: 5_000 })
    .toBe(sentBefore + 1)
  if (fault === 'time limit') await page.clock.runFor((row.limitMs ?? 30_000) + 1_000)
  if (fault === 'late answer') {
    await row.leave!(page)
    await onPath(page, row.leftTo!)
  }
  await end
  await settle(page)
  // One tap sends once, whatever the answer.
  expect(await stub.requests(row.operation)).toHaveLength(sentBefore + 1)

  if (expected === 'sessionEnds') {
    await expectSignedOut(page, row)
    await row.after?.(page, fault)
    return { outcome: 'pass', note: '' }
  }
  expect(await hasToken(page)).toBe(
    row.noToken === undefined &&
      !(fault === 'late answer' && row.lateSignsOut === true) &&
      row.operation !== 'getCode' &&
      row.operation !== 'authCheck',
  )
  if ('text' in expected) {
    await expectMessage(page, expected.text)
  } else {
    const own = row.ownSheet
    const messages = await shownMessages(page)
    expect(messages.filter((text) => own === undefined || !text.includes(own))).toEqual([])
  }
  if (fault === 'late answer') {
    await onPath(page, row.lateEndsAt ?? row.leftTo!)
  } else if (!('keepsOff' in expected)) {
    // Nothing stays busy: the screen's control is usable again once the message is closed.
    if (row.inDialog === undefined) await closeSheets(page)
    await expect.poll(() => row.ready(page).isEnabled(), { timeout: 5_000 }).toBe(true)
  }
  await row.after?.(page, fault)
  return 'silent' in expected
    ? { outcome: 'silent', note: expected.silent }
    : { outcome: 'pass', note: expected.why ?? '' }
}

const all = process.env['FAULTS'] === 'all'
// FAULTS_ROWS=getCode,CreateOrder narrows a run to some operations.
const chosenRows = process.env['FAULTS_ROWS']?.split(',')
const rowNames = Object.keys(rows).filter((name) => chosenRows?.includes(name) ?? true)

/** The ordinary run: two faults per operation, turning along the rows so every fault is covered. */
function inRun(rowIndex: number, faultIndex: number): boolean {
  if (all) return true
  return (
    faultIndex === rowIndex % faultNames.length || faultIndex === (rowIndex + 3) % faultNames.length
  )
}

describe('fault matrix', () => {
  let context: BrowserContext | undefined

  afterAll(async () => {
    await closeBrowser()
    printMatrix()
  })

  rowNames.forEach((name, rowIndex) => {
    const row = rows[name]!
    faultNames.forEach((fault, faultIndex) => {
      if (!inRun(rowIndex, faultIndex)) return
      if (fault === 'late answer' && row.leave === undefined) {
        it(`${name} × ${fault}`, () => {
          results.set(cellKey(name, fault), { outcome: 'n/a', note: row.noLeave ?? '' })
        })
        return
      }
      it(`${name} × ${fault}`, async () => {
        await stub.reset()
        const opened = await openApp('/')
        context = opened.context
        // Cells that leave to the shops tab would otherwise meet the refused location's snack.
        await context.grantPermissions(['geolocation'], { origin: appUrl() })
        await context.setGeolocation({ latitude: 59.93, longitude: 30.35 })
        opened.page.setDefaultTimeout(10_000)
        try {
          results.set(cellKey(name, fault), await runCell(opened.page, row, fault))
        } catch (error) {
          const seen = await shownMessages(opened.page).catch(() => [])
          const note = `${String(error).split('\n')[0]} | at ${new URL(opened.page.url()).pathname}; shown: ${JSON.stringify(seen)}`
          results.set(cellKey(name, fault), { outcome: 'fail', note })
          throw error
        } finally {
          await context.close()
        }
      }, 90_000)
    })
  })
})

function printMatrix(): void {
  const width = Math.max(...rowNames.map((name) => name.length)) + 2
  const cell = (text: string) => text.padEnd(13)
  const lines = [
    'Fault matrix',
    ''.padEnd(width) + faultNames.map(cell).join(''),
    ...rowNames.map(
      (name) =>
        name.padEnd(width) +
        faultNames.map((fault) => cell(results.get(cellKey(name, fault))?.outcome ?? '—')).join(''),
    ),
    '',
  ]
  for (const [key, result] of results) {
    if (result.outcome === 'pass' && result.note === '') continue
    const [row, fault] = key.split('|')
    const label = {
      pass: 'shown by design',
      silent: 'silent by design',
      'n/a': 'not applicable',
      fail: 'FAILED',
    }[result.outcome]
    lines.push(`${row} × ${fault}: ${label}: ${result.note}`)
  }
  // Cells that cannot arise are not counted.
  const outcomes = [...results.values()].map((result) => result.outcome)
  const passed = outcomes.filter((outcome) => outcome === 'pass' || outcome === 'silent').length
  const failed = outcomes.filter((outcome) => outcome === 'fail').length
  lines.push('', `${passed} passed, ${failed} failed`)
  console.log(lines.join('\n'))
}
