// One walk over every route and the main sheets and dialogs, each with data on it: sign-in through
// the screens, a chosen shop, a filled basket, then every screen the way a customer reaches it, and
// directly the routes that no screen opens. The checks run at each stop.
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { expect } from 'vitest'

import {
  appUrl,
  closeSheet,
  enterCode,
  enterPhone,
  onPath,
  phoneContext,
  sheet,
  shown,
  stubControl,
} from './harness'

/** A transparent map tile: the tile server is not on this network. */
const emptyTile = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
)

/** A phone-sized page for the walk, its map tiles answered here. */
export async function openWalkPage(): Promise<{ page: Page; context: BrowserContext }> {
  const context = await phoneContext()
  await context.route(/^https:\/\/[^/]+\/\d+\/\d+\/\d+\.png$/, (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: emptyTile }),
  )
  const page = await context.newPage()
  // Transitions and sheets play ten times as fast: the walk waits for each to end, many times.
  const devtools = await context.newCDPSession(page)
  await devtools.send('Animation.enable')
  await devtools.send('Animation.setPlaybackRate', { playbackRate: 10 })
  return { page, context }
}

/** Called on every screen and sheet the walk reaches, with its name. */
export type ScreenVisit = (name: string) => Promise<void>

const petr = '9110000001'
const newCustomer = '9110000099'

type Stillness = { page: Element | null; looks: number }

/**
 * Waits until one route page is shown and nothing has slid or faded for three looks in a row: a
 * transition starts a moment after the navigation, so one quiet look is not enough. The page's
 * clock is not read: the walk fixes it for the pick-up time.
 */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() => delete (window as { stillness?: Stillness }).stillness)
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const shownPages = document.querySelectorAll(
            'ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)',
          )
          // The toolkit animates its sheets and drawer inside shadow roots.
          const roots: (Document | ShadowRoot)[] = [document]
          for (const element of Array.from(document.querySelectorAll('*'))) {
            if (element.shadowRoot) roots.push(element.shadowRoot)
          }
          // Spinners turn for ever; only animations that end (transitions, sheets) count.
          const moving = roots
            .flatMap((root) => root.getAnimations())
            .some(
              (animation) =>
                animation.playState === 'running' &&
                animation.effect?.getComputedTiming().endTime !== Infinity,
            )
          const holder = window as unknown as { stillness?: Stillness }
          const quiet = shownPages.length === 1 && !moving ? shownPages[0]! : null
          if (quiet === null || holder.stillness?.page !== quiet) {
            holder.stillness = { page: quiet, looks: 0 }
          }
          holder.stillness.looks += 1
          return quiet !== null && holder.stillness.looks >= 3
        }),
      { timeout: 10_000, interval: 50 },
    )
    .toBe(true)
}

/** Closes the overlay on top with its button, or with Escape, and waits until it is gone. */
async function closeOverlay(page: Page, button?: string): Promise<void> {
  if (button === undefined) return closeSheet(page)
  const count = await page.locator('ion-modal').count()
  await sheet(page).getByRole('button', { name: button, exact: true }).click()
  await expect.poll(() => page.locator('ion-modal').count()).toBeLessThan(count)
}

/** The shown screen's own back button. */
async function back(page: Page, name = 'Назад'): Promise<void> {
  const path = new URL(page.url()).pathname
  await settled(page)
  await shown(page).getByRole('button', { name }).first().click()
  await page.waitForURL((url) => url.pathname !== path)
}

async function openDrawer(page: Page): Promise<void> {
  await shown(page).getByRole('button', { name: 'Меню' }).click()
  await page.locator('ion-menu.show-menu').waitFor()
}

export async function walkEveryScreen(page: Page, visit: ScreenVisit): Promise<void> {
  const see = async (name: string) => {
    await settled(page)
    await visit(name)
  }
  /** Opens an overlay with the tap and visits it once it is up. */
  const seeOverlay = async (name: string, open: () => Promise<void>) => {
    // The overlays up now are marked, so that one closing as the new one opens is not taken for it.
    await page.evaluate(() => {
      for (const modal of Array.from(document.querySelectorAll('ion-modal'))) {
        modal.dataset['walkSeen'] = ''
      }
    })
    await open()
    await page.locator('ion-modal.show-modal:not([data-walk-seen])').waitFor()
    await see(name)
  }
  // The splash goes on to the phone entry once that screen's code is here: held back, the splash
  // stays for as long as its checks take.
  const phoneEntryCode = /\/CheckPhoneScreen-[\w-]+\.js$/
  let releasePhoneEntry = () => {}
  const released = new Promise<void>((resolve) => (releasePhoneEntry = resolve))
  await page.route(phoneEntryCode, async (route) => {
    await released
    await route.continue()
  })
  await page.goto(appUrl() + '/')
  await onPath(page, '/splashScreen')
  await shown(page).getByRole('img', { name: 'Kelvano' }).first().waitFor()
  await see('/splashScreen')
  releasePhoneEntry()

  await onPath(page, '/checkPhone')
  await see('/checkPhone')
  await enterPhone(page, newCustomer)
  await onPath(page, '/checkSmsCode')
  await see('/checkSmsCode')
  await enterCode(page, '1234')
  await onPath(page, '/registration')
  const form = shown(page)
  await form.getByLabel('Фамилия', { exact: true }).fill('Соколова')
  await form.getByLabel('Имя', { exact: true }).fill('Ольга')
  await form.getByLabel('Дата рождения', { exact: true }).pressSequentially('12051990')
  await see('/registration')
  // A new card: the shell asks for the consent to the privacy policy.
  await seeOverlay('privacy consent dialog', async () => {
    await form.getByRole('button', { name: 'Готово' }).click()
    await onPath(page, '/navigation')
  })
  await seeOverlay('privacy policy page', async () => {
    await sheet(page).getByRole('button', { name: 'Политикой конфиденциальности' }).click()
    await page.locator('.privacy-policy-page canvas').first().waitFor()
  })
  await closeOverlay(page, 'Назад')
  await sheet(page).getByRole('button', { name: 'Принимаю', exact: true }).click()
  await expect.poll(() => page.locator('ion-modal').count()).toBe(0)

  await page.goto(appUrl() + '/checkPhone')
  await enterPhone(page, petr)
  await enterCode(page, '1234')
  await onPath(page, '/navigation')
  await shown(page).getByRole('button', { name: 'Главная' }).waitFor()
  await expect.poll(() => shown(page).getByTestId('home-points').textContent()).toBe('1250')
  await see('/navigation')

  const home = shown(page)
  await seeOverlay('card QR sheet', () =>
    home.getByRole('button', { name: 'QR-код карты' }).click(),
  )
  await closeSheet(page)
  await seeOverlay('chips dialog', () =>
    home.getByRole('button', { name: 'Информация о фишках' }).click(),
  )
  await closeOverlay(page, 'Понятно')
  await openDrawer(page)
  await see('drawer')
  // A tap beside the drawer closes it.
  await page.touchscreen.tap(380, 400)
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' })

  // The shop for pre-orders, chosen again from the catalogue tab.
  await shown(page).getByRole('button', { name: 'Каталог', exact: true }).click()
  await seeOverlay('shop change dialog', () =>
    shown(page)
      .getByRole('button', { name: /Магазин для предзаказа/ })
      .click(),
  )
  await seeOverlay('pre-order time notice', async () => {
    await sheet(page).getByRole('button', { name: 'ДА' }).click()
    await onPath(page, '/catalogShops')
  })
  await closeOverlay(page, 'Понятно')
  await see('/catalogShops')
  await shown(page)
    .getByRole('button', { name: /Литейный/ })
    .click()
  await onPath(page, '/navigation')
  await see('catalogue tab')

  // A category's goods in the tab.
  await shown(page).getByRole('button', { name: 'Разливное пиво' }).click()
  await shown(page)
    .getByRole('button', { name: /^Светлое/ })
    .click()
  await shown(page).getByRole('button', { name: 'Добавить в корзину: Кельвано Светлое' }).waitFor()
  await see('category goods')

  // Five bottles of 1.5 l and two packs of a snack earn two gifts, so one is to be chosen.
  await seeOverlay('goods card sheet', () =>
    shown(page)
      .getByRole('button', { name: /^Кельвано Светлое/ })
      .click(),
  )
  for (let step = 0; step < 5; step++) {
    await sheet(page).getByRole('button', { name: 'Увеличить: ПЭТ-бутылка 1,5 л' }).click()
  }
  await seeOverlay('added to basket dialog', () =>
    sheet(page).getByRole('button', { name: 'Добавить в корзину' }).click(),
  )
  await closeOverlay(page, 'Продолжить покупки')
  await shown(page).getByRole('button', { name: 'Назад' }).click()
  await shown(page).getByRole('button', { name: 'Закуски' }).click()
  await shown(page).getByRole('button', { name: 'Рыба и морепродукты' }).click()
  await seeOverlay('add to basket dialog', () =>
    shown(page).getByRole('button', { name: 'Добавить в корзину: Вобла вяленая' }).click(),
  )
  await sheet(page).getByRole('button', { name: 'Увеличить: Вес' }).click()
  await sheet(page).getByRole('button', { name: 'Увеличить: Вес' }).click()
  await sheet(page).getByRole('button', { name: 'Добавить в корзину' }).click()
  await closeOverlay(page, 'Продолжить покупки')
  await shown(page).getByRole('button', { name: 'Назад' }).click()

  // The app bar's search in the chosen shop.
  await shown(page).getByRole('button', { name: 'Поиск', exact: true }).click()
  await shown(page).getByRole('textbox', { name: 'Поиск' }).fill('Кельвано')
  await shown(page)
    .getByRole('button', { name: /: Кельвано/ })
    .first()
    .waitFor()
  await see('shop search')
  await shown(page).getByRole('button', { name: 'Закрыть поиск' }).click()

  // The catalogue across shops: its search and a found item's shops.
  await shown(page).getByRole('button', { name: 'Искать везде' }).click()
  await onPath(page, '/catalogGlobal')
  await see('/catalogGlobal')
  await shown(page).getByRole('textbox', { name: 'Поиск' }).fill('Кельвано')
  await shown(page).getByRole('button', { name: 'Где в наличии' }).first().click()
  await onPath(page, '/globalFoundItemPreview')
  await shown(page)
    .getByRole('button', { name: /^Выбрать магазин/ })
    .first()
    .waitFor()
  await see('/globalFoundItemPreview')
  await page.goBack()
  await onPath(page, '/catalogGlobal')
  await see('global search results')
  await shown(page).getByRole('button', { name: 'Назад' }).click()
  await shown(page).getByRole('button', { name: 'Назад' }).click()
  await onPath(page, '/navigation')

  await shown(page).getByRole('button', { name: 'Магазины' }).click()
  await expect.poll(() => shown(page).locator('.leaflet-marker-icon').count()).toBeGreaterThan(0)
  await see('shops map tab')
  await shown(page).locator('.leaflet-marker-icon').first().click()
  await shown(page).locator('.leaflet-popup').waitFor()
  await see('shop popup')

  await shown(page).getByRole('button', { name: 'Оставить отзыв' }).click()
  await shown(page).getByLabel('Тема сообщения').fill('Спасибо')
  await shown(page).getByLabel('Сообщение').fill('Вкусное пиво и быстрая выдача.')
  await see('review tab')
  await seeOverlay('photo source sheet', () =>
    shown(page).getByRole('button', { name: 'Добавить фото' }).click(),
  )
  await closeSheet(page)

  // The basket: its lines, gift, promo code, dialogs and the order form.
  await shown(page)
    .getByRole('button', { name: /^Корзина \d+$/ })
    .click()
  const basket = shown(page)
  await basket.getByText('Вобла вяленая').waitFor()
  await see('basket tab')
  await seeOverlay('message sheet', () => basket.locator('ion-button.basket-order-button').click())
  await closeSheet(page)
  await seeOverlay('basket clear dialog', () =>
    basket.getByRole('button', { name: 'Очистить корзину' }).click(),
  )
  await closeOverlay(page, 'НЕТ')
  await seeOverlay('line volume dialog', () =>
    basket.getByRole('button', { name: 'Выбрать другой объем' }).click(),
  )
  await closeOverlay(page, 'Отмена')
  await basket.getByRole('button', { name: /Выбрать (другой )?подарок/ }).click()
  await onPath(page, '/basketGiftsScreen')
  await see('/basketGiftsScreen')
  await shown(page)
    .getByRole('button', { name: /Сухарики ржаные/ })
    .click()
  await onPath(page, '/navigation')
  await basket.getByText('Выбранный подарок:').waitFor()
  await basket.getByRole('textbox', { name: 'Промокод' }).fill('KELVANO10')
  await basket.getByRole('button', { name: 'Применить' }).click()
  await basket.getByText('Скидка по промокоду:').waitFor()
  await page.locator('ion-toast').waitFor()
  await see('promo code snack')
  await basket.getByRole('textbox', { name: 'Комментарий к заказу' }).fill('Позвоните у двери')

  // Midday, so that the wheel's hours stay on today's date.
  await page.clock.setFixedTime(new Date(2026, 4, 12, 12, 0))
  await seeOverlay('order time sheet', () => basket.getByText('Нажмите что бы выбрать').click())
  // The wheel's columns are sliders that the arrow keys turn.
  const hours = sheet(page).getByRole('slider').first()
  // On a phone the toolkit turns its wheel the other way round: up is the next hour.
  await hours.focus()
  await page.keyboard.press('ArrowDown')
  await sheet(page).getByRole('button', { name: 'Выбрать', exact: true }).click()
  await sheet(page).getByRole('alert').waitFor()
  await see('order time sheet with its notice')
  await hours.focus()
  await page.keyboard.press('ArrowUp')
  await page.keyboard.press('ArrowUp')
  await closeOverlay(page, 'Выбрать')
  await basket.getByText(/^13:\d\d$/).waitFor()
  await see('basket with the order form filled')

  // The home tab's screens.
  await shown(page).getByRole('button', { name: 'Главная' }).click()
  await expect.poll(() => shown(page).getByTestId('home-points').textContent()).toBe('1250')
  await shown(page).getByRole('button', { name: 'Подробнее' }).click()
  await onPath(page, '/cardInfoExtra')
  await see('/cardInfoExtra')
  await back(page)

  await shown(page).getByRole('button', { name: /Мои/ }).click()
  await onPath(page, '/offersScreen')
  await shown(page)
    .getByRole('button', { name: /Скидка 15% на закуски/ })
    .waitFor()
  await see('/offersScreen')
  await shown(page)
    .getByRole('button', { name: /Скидка 15% на закуски/ })
    .click()
  await onPath(page, '/offerScreen')
  await shown(page).getByRole('img', { name: 'QR-код предложения' }).waitFor()
  await see('/offerScreen')
  await back(page)
  await back(page)

  await shown(page)
    .getByRole('button', { name: /Уведомления/ })
    .click()
  await onPath(page, '/notificationsScreen')
  const firstNotification = shown(page).locator('.notification-card').first()
  await firstNotification.waitFor()
  await see('/notificationsScreen')
  await firstNotification.click()
  await onPath(page, '/notificationOneScreen')
  await see('/notificationOneScreen')
  await back(page)
  await back(page)

  await shown(page).getByRole('button', { name: 'Проверить купоны' }).click()
  await onPath(page, '/couponsScreen')
  await shown(page).getByText('Список купонов:').waitFor()
  await see('/couponsScreen')
  await back(page)

  await shown(page)
    .getByRole('button', { name: /Товар\s+месяца/ })
    .click()
  await onPath(page, '/productOfMonth')
  const chooseDraught = shown(page).getByRole('button', { name: /Выбрать из разливного/ })
  await chooseDraught.waitFor()
  await see('/productOfMonth')
  await chooseDraught.click()
  await onPath(page, '/selectProductsOfMonthScreen')
  await shown(page)
    .getByRole('button', { name: /Подтвердить выбор/ })
    .waitFor()
  await see('/selectProductsOfMonthScreen')
  await back(page)
  await back(page)

  await shown(page).getByRole('button', { name: 'История предзаказов' }).click()
  await onPath(page, '/preordersHistory')
  await shown(page).getByText('№1052 от').click()
  await shown(page).getByRole('button', { name: 'Повторить заказ' }).waitFor()
  await see('/preordersHistory')
  await seeOverlay('pre-order cancel dialog', () =>
    shown(page).getByRole('button', { name: 'Отменить предзаказ' }).first().click(),
  )
  await closeOverlay(page, 'НЕТ')
  await back(page)

  await shown(page).getByTestId('slide-target-1').click()
  await shown(page).locator('.swiper-slide-active').getByRole('button').click()
  await onPath(page, '/newsOneScreen')
  await see('/newsOneScreen')
  await back(page)

  await shown(page)
    .getByRole('button', { name: /Любимые/ })
    .click()
  await shown(page)
    .getByRole('button', { name: /: Вобла/ })
    .waitFor()
  await see('favourite goods')
  await shown(page).getByRole('button', { name: 'Назад' }).click()

  // The drawer's screens.
  await openDrawer(page)
  await shown(page).getByRole('button', { name: 'Профиль' }).click()
  await onPath(page, '/profile')
  await expect.poll(() => shown(page).getByLabel('Фамилия').inputValue()).toBe('Иванов')
  await see('/profile')
  await back(page)
  await openDrawer(page)
  await shown(page).getByRole('button', { name: 'История покупок' }).click()
  await onPath(page, '/historyPoints')
  await shown(page).locator('.check-card').first().click()
  await see('/historyPoints')
  await seeOverlay('month picker', () =>
    shown(page)
      .getByRole('button', { name: /Нажмите для выбора месяца/ })
      .click(),
  )
  await closeSheet(page)
  await back(page)
  await openDrawer(page)
  await shown(page).getByRole('button', { name: 'Часто задаваемые вопросы' }).click()
  await onPath(page, '/faq')
  await shown(page).locator('.faq-question').first().click()
  await see('/faq')
  await back(page)

  // The order; the new shell then asks for a rating of the last purchase.
  await shown(page)
    .getByRole('button', { name: /^Корзина \d+$/ })
    .click()
  await shown(page).getByText('Нажмите что бы выбрать').click()
  await sheet(page).getByRole('slider').first().focus()
  await page.keyboard.press('ArrowUp')
  await closeOverlay(page, 'Выбрать')
  await shown(page).locator('ion-button.basket-order-button').click()
  await onPath(page, '/basketComplete')
  await shown(page)
    .getByText(/Ваш предзаказ №\d+ принят/)
    .waitFor()
  await see('/basketComplete')
  await stubControl('lastNotification', [{ uid: 'rating-0000000001', shopId: 'S01' }])
  await seeOverlay('shop rating sheet', async () => {
    await shown(page).getByRole('button', { name: 'Статус заказа' }).click()
    await onPath(page, '/preordersHistory')
  })
  await closeOverlay(page, 'Закрыть')
  await back(page)

  // The routes that load directly; the basket, in memory only, is empty from here on.
  const directly: [string, (screen: Locator) => Locator][] = [
    ['/menu', (screen) => screen.getByRole('button', { name: 'Разливное пиво' })],
    ['/catalogGoods', (screen) => screen.getByText('Каталог', { exact: true })],
    ['/cardInfo', (screen) => screen.getByRole('button', { name: 'Подробнее' })],
    ['/basketScreen', (screen) => screen.getByText('Корзина пока что пуста :(')],
    ['/review', (screen) => screen.getByRole('button', { name: 'Отправить отзыв' })],
    ['/shopsScreen', (screen) => screen.locator('.leaflet-marker-icon').first()],
  ]
  for (const [path, ready] of directly) {
    await page.goto(appUrl() + path)
    await onPath(page, path)
    await ready(shown(page)).waitFor()
    await see(path)
  }

  // The word game, from its menu.
  await stubControl('gameWord', { word: 'пинта' })
  await page.goto(appUrl() + '/gameMenu')
  await shown(page).getByRole('button', { name: 'Играть' }).waitFor()
  await see('/gameMenu')
  await shown(page).getByRole('button', { name: 'Играть' }).click()
  await onPath(page, '/game')
  const board = shown(page)
  await board.getByRole('grid', { name: 'Слова' }).waitFor()
  const guess = async (word: string, row: number) => {
    for (const letter of word) {
      await board.getByRole('button', { name: letter, exact: true }).click()
    }
    await board.getByRole('button', { name: 'Проверить слово' }).click()
    await expect
      .poll(() => board.locator('[role="row"]').nth(row).locator('[data-state="empty"]').count())
      .toBe(0)
  }
  await guess('вобла', 0)
  await see('/game')
  await seeOverlay('game info sheet', () =>
    board.getByRole('button', { name: 'Информация' }).click(),
  )
  await closeSheet(page)
  await board.getByRole('button', { name: 'Колесо призов' }).click()
  await onPath(page, '/wheel')
  await see('/wheel')
  await page.goBack()
  await onPath(page, '/game')
  // Six tries used up, the board offers one more for points.
  for (const [row, word] of ['ведро', 'весна', 'ветер', 'гроза', 'груша'].entries()) {
    await guess(word, row + 1)
  }
  await onPath(page, '/buy_attempt')
  await see('/buy_attempt')
  await back(page)
  await back(page)
  await shown(page).getByRole('button', { name: 'Правила' }).click()
  await onPath(page, '/rules')
  await see('/rules')
  await back(page, 'Закрыть')
  await shown(page).getByRole('button', { name: 'Призы' }).click()
  await onPath(page, '/prizes')
  await see('/prizes')
  await back(page, 'Закрыть')

  // Last, as it ends the account: its deletion.
  await page.goto(appUrl() + '/profile')
  await seeOverlay('profile delete dialog', () =>
    shown(page).getByRole('button', { name: 'Удалить профиль' }).click(),
  )
  await sheet(page).getByRole('button', { name: 'ДА' }).click()
  await onPath(page, '/profileRemove')
  const reason = shown(page).getByRole('button', { name: 'Выберите причину' })
  await reason.waitFor()
  await see('/profileRemove')
  await seeOverlay('deletion reason sheet', () => reason.click())
  await sheet(page).getByRole('button').first().click()
  await expect.poll(() => page.locator('ion-modal').count()).toBe(0)
  await seeOverlay('deletion confirm dialog', () =>
    shown(page).getByRole('button', { name: 'Удалить профиль' }).click(),
  )
  await sheet(page).getByRole('button', { name: 'ДА' }).click()
  await onPath(page, '/profileCompleteRemove')
  await shown(page).getByRole('button', { name: 'Войти' }).waitFor()
  await see('/profileCompleteRemove')
}
