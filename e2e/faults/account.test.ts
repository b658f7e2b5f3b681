/*
 * Drives a page through phone sign-in, registration, the profile and account deletion, and states
 * what the customer should see when one server call there goes wrong. Each row is data plus
 * functions: `open` brings the page to the point just before the call, `start` makes the gestures
 * that send it, and `ready` gives a locator on the screen where the customer is. Text, silence and
 * per-fault exceptions sit beside them. The small helpers below the table are shared by several
 * rows, and the finished table goes to `faultMatrix` in the last statement.
 */
import type { Page } from 'playwright-core'
import { expect } from 'vitest'

import { enterCode, enterPhone, onPath, sheet, shown, signInThroughUi } from '../harness'
import {
  backArrow,
  bothCodes,
  connectionError,
  fromMenu,
  gold,
  midday,
  named,
  sendFailed,
  tapBack,
} from './drivers'
import { closeSheets, type Expect, faultMatrix, type Row } from './matrix'

// The fault matrix's rows for the sign-in, registration, profile and account deletion.

const quietRefusal: Expect = {
  silent:
    'before a session 1 and 2 are plain refusals, answered by silence; "ДАЛЕЕ" stays off until the number is edited',
  keepsOff: true,
}

const rows: Record<string, Row> = {
  getCode: {
    operation: 'getCode',
    // Typing the number belongs to `start` here, so `open` has only to see that the phone entry is
    // shown.
    open: (page) => onPath(page, '/checkPhone'),
    start: async (page) => {
      await shown(page).getByLabel('Номер телефона').pressSequentially(gold)
      await shown(page).getByRole('button', { name: 'ДАЛЕЕ' }).click()
    },
    ready: (page) => shown(page).getByRole('button', { name: 'ДАЛЕЕ' }),
    failure: { text: connectionError },
    // Sign-in calls carry no token: 1 and 2 are refusals there.
    faults: bothCodes(quietRefusal),
    noToken: true,
    noLeave: 'the phone entry is the first screen; there is nothing to go back to',
  },
  authCheck: {
    operation: 'authCheck',
    // Stops on the code screen with no code typed, because entering the code is what sends this
    // row's call.
    open: (page) => codeScreen(page, gold),
    start: async (page) => {
      await sendSmsCode(page)
    },
    ready: (page) => shown(page).getByRole('button', { name: 'ДАЛЕЕ' }),
    failure: { text: connectionError },
    faults: bothCodes({ text: connectionError }),
    noToken: true,
    leave: tapBack,
    leftTo: '/checkPhone',
  },
  getCodeResend: {
    operation: 'getCode',
    // The resend is offered once the code screen's countdown has run out.
    clockAt: midday,
    // The row has its own key because `getCode` already names the phone screen's row, though both
    // send the same operation. Running the page's clock 61,000 ms forward fires the timers due in
    // those 61 seconds without a real wait. It has to follow `codeScreen`, since the countdown
    // belongs to that screen, and the last wait shows that the resend button has really appeared.
    open: async (page) => {
      await codeScreen(page, gold)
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
    noToken: true,
    leave: tapBack,
    leftTo: '/checkPhone',
  },
  BlockCards: {
    operation: 'BlockCards',
    // Signing in with this number stops at a choice of cards. Waiting for the first one means the
    // code has been accepted before the row's own call is provoked.
    open: async (page) => {
      await codeScreen(page, '9110000003')
      await sendSmsCode(page)
      await mainCards(page).first().waitFor()
    },
    // `first()` is needed because a click on a locator that matches several buttons is an error in
    // Playwright.
    start: (page) => mainCards(page).first().click(),
    // "ДАЛЕЕ" is on the code screen, not among the cards: a failed choice is expected to bring the
    // customer back there.
    ready: (page) => shown(page).getByRole('button', { name: 'ДАЛЕЕ' }),
    // Any failure of the choice undoes the unfinished sign-in; the code can be sent again.
    failure: { text: connectionError },
    faults: {
      'errorCode 1': { text: connectionError, why: 'no session yet: 1 is a failed card load' },
      'errorCode 2': { text: connectionError, why: 'no session yet: 2 is a failed card load' },
    },
    noToken: true,
    leave: tapBack,
    leftTo: '/checkPhone',
  },
  DeleteReasons: {
    operation: 'DeleteReasons',
    // For this number the sent code is answered by a sheet offering "Восстановить". The row begins
    // with that sheet open and its button untouched.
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
    // The sheets have to go first, so that the tap on the back arrow reaches the code screen
    // beneath them.
    leave: async (page) => {
      await closeSheets(page)
      await tapBack(page)
    },
    leftTo: '/checkPhone',
  },
  createCard: {
    operation: 'createCard',
    // Fills the whole form so that "Готово" is the only step left. Label matching is by substring
    // unless `exact` is set, so `exact` ties each name to its own field. The date goes in key by
    // key as eight digits without separators, which lets the field react to each key.
    open: async (page) => {
      await signInThroughUi(page, '9110000099')
      await onPath(page, '/registration')
      await shown(page).getByLabel('Фамилия', { exact: true }).fill('Соколова')
      await shown(page).getByLabel('Имя', { exact: true }).fill('Ольга')
      await shown(page).getByLabel('Дата рождения', { exact: true }).pressSequentially('12051990')
    },
    start: (page) => shown(page).getByRole('button', { name: 'Готово' }).click(),
    // The locator is "ОТМЕНА", while the button that `start` taps is "Готово".
    ready: (page) => shown(page).getByRole('button', { name: 'ОТМЕНА' }),
    failure: { text: connectionError },
    noLeave: 'the registration form has no way back but "ОТМЕНА", which signs out',
  },
  createPrivacyPolicy: {
    operation: 'createPrivacyPolicy',
    open: (page) => signInThroughUi(page, '9110000002'),
    // Without `exact` the name would match as a case-insensitive substring, and a longer label
    // containing the same word would match as well.
    start: (page) => consent(page).getByRole('button', { name: 'Принимаю', exact: true }).click(),
    ready: (page) => consent(page).getByRole('button', { name: 'Принимаю', exact: true }),
    inDialog: true,
    failure: { text: sendFailed },
    noLeave: 'the consent dialog cannot be left while it is shown',
    customerText: 'Смирнова',
  },
  EditCardInfo: {
    operation: 'EditCardInfo',
    // The poll waits until the loaded surname is in the field. Filling it sooner would risk the
    // arriving profile replacing "Сидоров", and the save would then send no change.
    open: async (page) => {
      await fromMenu(page, 'Профиль', '/profile')
      await expect.poll(() => shown(page).getByLabel('Фамилия').inputValue()).toBe('Иванов')
      await shown(page).getByLabel('Фамилия').fill('Сидоров')
    },
    start: (page) => shown(page).getByRole('button', { name: 'Сохранить' }).click(),
    ready: (page) => shown(page).getByRole('button', { name: 'Сохранить' }),
    failure: { text: connectionError },
    leave: tapBack,
    leftTo: '/navigation',
    customerText: 'Иванов',
  },
  GetReasons: {
    operation: 'GetReasons',
    open: async (page) => {
      await fromMenu(page, 'Профиль', '/profile')
    },
    start: askToRemoveProfile,
    ready: backArrow,
    // The deletion screen says so in place of its reasons.
    failure: { text: connectionError },
    faults: {
      undecodable: {
        text: connectionError,
        why: 'an unreadable answer is a failed load: the screen says so instead of waiting',
      },
      'late answer': { silent: 'the deletion screen was left: its texts only reach the store' },
    },
    leave: tapBack,
    leftTo: '/profile',
    customerText: 'Иванов',
    // The path is checked first because the profile has a button with the same name: counted
    // before the move, it would give 1. `count()` reads the page at once and does not wait.
    afterStaying: async (page) => {
      // Nothing can be sent from a failed load.
      await onPath(page, '/profileRemove')
      expect(await shown(page).getByRole('button', { name: 'Удалить профиль' }).count()).toBe(0)
    },
  },
  CreateReasons: {
    operation: 'CreateReasons',
    // Goes through the first question to the deletion screen and picks a reason. Both screens have
    // an "Удалить профиль" button, so the path check keeps the later steps, and `start`, from
    // acting on the profile's one.
    open: async (page) => {
      await fromMenu(page, 'Профиль', '/profile')
      await askToRemoveProfile(page)
      await onPath(page, '/profileRemove')
      await shown(page).getByRole('button', { name: 'Выберите причину' }).click()
      await named(page, 'Причина удаления')
        .getByRole('button', { name: 'Переезжаю в другой город' })
        .click()
    },
    // The deletion screen asks a second question with its own wording. The call is provoked by the
    // "ДА" of that dialog, which is why the button is looked up inside the named dialog.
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
    leave: tapBack,
    leftTo: '/profile',
    customerText: 'Иванов',
  },
}

/**
 * Matches by a part of the name, so one locator covers all the cards whatever their numbers;
 * callers narrow it with `first()`.
 */
const mainCards = (page: Page) => page.getByRole('button', { name: /Номер карты/ })

/** The code screen, reached by typing the number. */
async function codeScreen(page: Page, phone: string): Promise<void> {
  await enterPhone(page, phone)
  await onPath(page, '/checkSmsCode')
}

/** The demo code, sent from the code screen. */
const sendSmsCode = (page: Page) => enterCode(page, '1234')

/** Taps "Удалить профиль" on the profile and answers yes to its question. */
async function askToRemoveProfile(page: Page): Promise<void> {
  // This has to stay a function declaration: the `GetReasons` row refers to it directly while the
  // table is being built, which works only because declarations are hoisted.
  await shown(page).getByRole('button', { name: 'Удалить профиль' }).click()
  await named(page, 'Вы уверены, что хотите удалить профиль?')
    .getByRole('button', { name: 'ДА' })
    .click()
}

const consent = (page: Page) => named(page, 'Согласие с политикой конфиденциальности')

// Stays last: `mainCards`, `sendSmsCode` and `consent` are constants, and a row function run
// before their lines would throw.
faultMatrix('account', rows)
