/*
 * Drives the basket in a real browser against a stub backend, from filling it to the order request
 * and what follows. The first test builds a basket by hand and follows one order through to its
 * cancellation; the second starts from a repeated pre-order and takes the same basket through four
 * failed sends. Helpers stack up: choosing a pick-up time turns the wheel, which drags its columns
 * by touch. The stub is shared, so it is reset before each test, while its recorded requests show
 * what the app really sent. The page's clock has to be fixed before a pick-up time is chosen,
 * because the wheel's targets are counted from it.
 */
import type { Locator, Page } from 'playwright-core'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'

import {
  appUrl,
  closeBrowser,
  closeSheet,
  onPath,
  openApp,
  sheet,
  shown,
  signInThroughUi,
  stub,
  touchDrag,
} from './harness'

/** Favourite shop S01 (30 minutes to collect), 1250 points, two pre-orders. */
const petr = '9110000001'

/**
 * A locator is looked up again at each use, so this one still works after the basket redraws or
 * the total in the button changes.
 */
const orderButton = (page: Page) => shown(page).locator('ion-button.basket-order-button')
/**
 * The word after the number closes it off: a search for 104 does not match the card of 1041.
 */
const card = (page: Page, number: string) =>
  shown(page)
    .getByRole('article')
    .filter({ hasText: `№${number} от` })

/** Signs in, opens the pre-order history by its address and repeats a pre-order into the basket. */
async function basketFromHistory(number: string) {
  // Going to the address loads the app afresh, so this relies on the sign-in outliving a page
  // load. The caller gets the context too and has to close it.
  const opened = await openApp('/')
  await signInThroughUi(opened.page, petr, { waitForTabs: true })
  await opened.page.goto(appUrl() + '/preordersHistory')
  await repeat(opened.page, number)
  return opened
}

/** Opens a category's goods from the catalogue tab and adds one item with the dialog's steppers. */
async function addFromCatalogue(
  page: Page,
  path: string[],
  title: string,
  stepper: string,
  steps: number,
) {
  // The exact match keeps out other buttons whose names merely contain this word. Pressing the tab
  // first also means a second call need not care where the previous one stopped.
  await shown(page).getByRole('button', { name: 'Каталог', exact: true }).click()
  // Goes down one level per entry, in order; each click waits until its button is there.
  for (const category of path) await shown(page).getByRole('button', { name: category }).click()
  await shown(page)
    .getByRole('button', { name: `Добавить в корзину: ${title}` })
    .click()
  // The stepper starts at zero, so the number of presses is the amount: four presses make four
  // bottles.
  for (let step = 0; step < steps; step++) {
    await sheet(page)
      .getByRole('button', { name: `Увеличить: ${stepper}` })
      .click()
  }
  await sheet(page).getByRole('button', { name: 'Добавить в корзину' }).click()
  await sheet(page).getByRole('button', { name: 'Продолжить покупки' }).click()
  // While the dialog is still closing it can cover the page and catch the next press, so its end
  // is awaited before going back.
  await expect.poll(() => page.locator('ion-modal.show-modal').count()).toBe(0)
  await shown(page).getByRole('button', { name: 'Назад' }).click()
}

/**
 * Needs the pre-order history on screen. It returns once the basket's order button is there, so
 * callers can go straight on to the form.
 */
async function repeat(page: Page, number: string) {
  await card(page, number).getByText(`№${number} от`).click()
  await card(page, number).getByRole('button', { name: 'Повторить заказ' }).click()
  await onPath(page, '/navigation')
  await orderButton(page).waitFor()
}

/** The clock "HH:mm" a number of minutes from the page's now. */
const clockFromNow = (page: Page, minutes: number) =>
  page.evaluate((ahead) => {
    // This runs inside the page, so it reads the clock that the tests fix, not the one of the test
    // process. At a fixed 12:00, 45 minutes ahead gives "12:45".
    const moment = new Date(Date.now() + ahead * 60_000)
    // Two digits are needed because the result is compared as text with the wheel's options and
    // value: 9 has to become "09".
    const pad = (value: number) => String(value).padStart(2, '0')
    return `${pad(moment.getHours())}:${pad(moment.getMinutes())}`
  }, minutes)

/** A finger drags a column up or down by some pixels, slowly, and rests before it lets go. */
async function dragColumn(page: Page, column: Locator, pixels: number): Promise<void> {
  const box = (await column.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // Roughly one move per 8 pixels, and at least four: 200 pixels take 25 moves, 20 pixels take 4.
  const steps = Math.max(4, Math.ceil(Math.abs(pixels) / 8))
  // The drag starts at the column's centre and keeps x fixed. The rest before release takes away
  // the speed that would carry the column on past the wanted row.
  await touchDrag(page, { x, y }, { x, y: y + pixels }, { steps, restMs: 150 })
}

/** Turns the wheel with a finger, column by column, to now + the minutes; gives that clock. */
async function turnWheel(page: Page, minutesFromNow: number): Promise<string> {
  // Read once, so both columns aim at the same moment even if the clock runs on.
  const clock = await clockFromNow(page, minutesFromNow)
  const wheel = sheet(page).locator('ion-datetime.order-time-wheel')
  const target = clock.split(':')
  // Index 0 is the hours column and index 1 the minutes, in the order of the split clock. With the
  // wheel at 12:20 and a target of 12:45 the hours need 0 steps and are left alone, while the
  // minutes need 25.
  for (const [index, part] of target.entries()) {
    const column = wheel.locator('ion-picker-column').nth(index)
    // Inside this loop the name hides the imported helper shown.
    const shown = column.locator('ion-picker-column-option.option-active')
    // The first option's height stands for that of every row, and options are taken to be one unit
    // apart; the distance to drag is steps times this height.
    const option = await column.locator('ion-picker-column-option').first().boundingBox()
    const steps = Number(part) - Number(await shown.textContent())
    // Dragging up brings the later values to the middle.
    if (steps !== 0) await dragColumn(page, column, -steps * option!.height)
    // Waits until the wanted value is the active one before the next column is touched.
    await expect.poll(() => shown.textContent()).toBe(part)
  }
  // The wheel reports its time once it has come to rest.
  await expect
    .poll(() => wheel.evaluate((element) => (element as HTMLElement & { value?: string }).value))
    .toContain(`T${clock}`)
  return clock
}

/**
 * Expects the basket on screen. It tries a time that is too early first, to see it refused, then a
 * valid one, and returns the accepted clock so that the caller can compare it with the order sent.
 */
async function choosePickupTime(page: Page): Promise<string> {
  await shown(page).getByText('Нажмите что бы выбрать').click()
  await sheet(page).locator('ion-datetime.order-time-wheel').waitFor()
  const choose = sheet(page).getByRole('button', { name: 'Выбрать', exact: true })
  // 20 minutes is under the shop's 30, so the sheet has to stay open with its message; 45 minutes
  // then passes.
  await turnWheel(page, 20)
  await choose.click()
  await sheet(page)
    .getByText(/Минимальное время сбора заказа 30 минут\./)
    .waitFor()
  const clock = await turnWheel(page, 45)
  await choose.click()
  await expect.poll(() => page.locator('ion-modal.show-modal').count()).toBe(0)
  await shown(page).getByText(clock, { exact: true }).waitFor()
  return clock
}

describe('basket and pre-orders', () => {
  // The tests count recorded requests and plant faulty answers, so leftovers from an earlier test
  // would upset them.
  beforeEach(() => stub.reset())
  afterAll(() => closeBrowser())

  it('orders with a gift, a promo code, points and the form, then cancels and repeats', async () => {
    const { page, context } = await openApp('/')
    await signInThroughUi(page, petr, { waitForTabs: true })
    // 4 bottles of 1.5 l, 6 l, earn the "every 3 l" gift twice; the only gift, it is chosen.
    const lightBeer = ['Разливное пиво', 'Светлое']
    await addFromCatalogue(page, lightBeer, 'Кельвано Светлое', 'ПЭТ-бутылка 1,5 л', 4)
    await addFromCatalogue(page, ['Закуски', 'Рыба и морепродукты'], 'Вобла вяленая', 'Вес', 2)
    // The pattern demands a number after the word, so this press also checks that the tab carries
    // a count.
    await shown(page)
      .getByRole('button', { name: /^Корзина \d+$/ })
      .click()
    const basket = shown(page)
    await basket.getByText('Вобла вяленая').waitFor()
    await basket.getByText('2 уп.').waitFor()

    // A fifth bottle brings the sum to 1717 р: the sum gift applies too, the choice stays.
    await basket.getByRole('button', { name: 'Увеличить: ПЭТ-бутылка 1,5 л' }).click()
    // Five bottles are 7.5 l, which still holds just two full 3 l, so the first gift stays at two
    // packs.
    await basket.getByText('1717.0 р').waitFor()
    await basket.getByText('2 уп.').waitFor()
    await basket.getByRole('button', { name: 'Выбрать другой подарок' }).click()
    await onPath(page, '/basketGiftsScreen')
    await shown(page)
      .getByRole('button', { name: /Сухарики ржаные/ })
      .click()
    await onPath(page, '/navigation')
    await basket.getByText('Выбранный подарок:').waitFor()
    await basket.getByText('1 шт').waitFor()

    const promo = basket.getByRole('textbox', { name: 'Промокод' })
    // An unknown code is tried first, to show that a refusal leaves the field usable. The valid
    // one is typed with spaces around it, and the order below must carry it without them.
    await promo.fill('NOSUCH')
    await basket.getByRole('button', { name: 'Применить' }).click()
    await page.getByText('Промокод не найден.').waitFor()
    await promo.fill(' KELVANO10 ')
    await basket.getByRole('button', { name: 'Применить' }).click()
    await basket.getByText('Скидка по промокоду:').waitFor()

    const slider = basket.locator('ion-range.basket-points-slider')
    // The press lands a fifth of the way along the slider. The resulting points depend on its
    // width, so the value is read back from the page and compared with the order instead of being
    // written here.
    const box = (await slider.boundingBox())!
    await page.mouse.click(box.x + box.width * 0.2, box.y + box.height / 2)
    await expect.poll(() => basket.locator('.basket-points-value').textContent()).not.toBe('0')
    const pointsToUse = (await basket.locator('.basket-points-value').textContent())!

    // Midday, so that the pick-up time stays on today's date.
    await page.clock.setFixedTime(new Date(2026, 4, 12, 12, 0))
    const clock = await choosePickupTime(page)
    await basket.getByText('Упаковать в пакет?').click()
    await basket.getByText('Позвонить мне для подтверждения заказа').click()
    await basket.getByRole('textbox', { name: 'Комментарий к заказу' }).fill('Позвоните у двери')
    await orderButton(page).click()

    await onPath(page, '/basketComplete')
    const thanks = shown(page).getByText(/Спасибо! Ваш предзаказ №\d+ принят/)
    await thanks.waitFor()
    // The backend hands out the number, so it is taken from the thank-you text to find the same
    // order in the history later.
    const number = /№(\d+)/.exec((await thanks.textContent()) ?? '')?.[1] ?? ''
    const [sent] = await stub.requests('CreateOrder')
    expect(sent?.headers['version']).toBe('v2')
    const body = sent?.body as Record<string, unknown>
    // Comparing the key list pins both the set of fields and their order; the looser match below
    // would let an extra field through.
    expect(Object.keys(body)).toEqual([
      'shopCode',
      'comment',
      'pointsAdd',
      'pointsRemove',
      'goods',
      'changeFromAmount',
      'timeOfDelivery',
      'needPackage',
      'choiceByWeight',
      'gift',
      'promocode',
    ])
    expect(body).toMatchObject({
      shopCode: 'S01',
      comment: 'Позвоните у двери',
      // A basket discount leaves no goods that earn points.
      pointsAdd: '0',
      pointsRemove: pointsToUse,
      changeFromAmount: '0',
      timeOfDelivery: clock,
      needPackage: '0',
      choiceByWeight: '2',
      gift: expect.objectContaining({
        giftGoodsCode: 'G007',
        giftGoodsCount: '1',
        giftSum: '1500.0',
      }),
      promocode: 'KELVANO10',
    })
    // Exactly two lines are expected, so the gift has to travel in its own field and not among the
    // goods.
    const goods = body['goods'] as Record<string, unknown>[]
    expect(goods.map((line) => line['goodsCode'])).toEqual(['G001', 'G009'])
    expect(goods[1]).toMatchObject({ count: 2, isWeightGoods: 1 })
    // Four bottles from the catalogue plus the one added in the basket make 5.
    expect(goods[0]?.['containerList']).toContainEqual(
      expect.objectContaining({ goodsCode: 'G001-15', count: 5 }),
    )

    await shown(page).getByRole('button', { name: 'Статус заказа' }).click()
    await onPath(page, '/preordersHistory')
    await card(page, number).getByText('Новый').waitFor()
    await card(page, number).getByRole('button', { name: 'Отменить предзаказ' }).click()
    await sheet(page).getByRole('button', { name: 'ДА' }).click()
    await card(page, number).getByText('Отменен').waitFor()
    await page.getByText('Предзаказ успешно отменен.').waitFor()

    // Repeating an old pre-order brings its goods back, but the gift chosen for the previous order
    // must be gone.
    await repeat(page, '1041')
    await shown(page).getByText('Кельвано Светлое').waitFor()
    await shown(page).getByText('Вобла вяленая').waitFor()
    await expect.poll(() => shown(page).getByText('Выбранный подарок:').count()).toBe(0)
    await context.close()
  })

  it('sends once on a double tap, and gives 16, 17, 18 and a dropped connection their outcome', async () => {
    const { page, context } = await basketFromHistory('1052')
    // Fixed before the time is chosen, since the wheel's targets are counted from the page's now;
    // at noon, 45 minutes ahead is still the same day.
    await page.clock.setFixedTime(new Date(2026, 4, 12, 12, 0))
    await choosePickupTime(page)

    // The 800 ms delay keeps the first request open while the second tap lands. One recorded
    // request then shows that the second tap sent nothing.
    await stub.faults({
      operation: 'CreateOrder',
      delayMs: 800,
      json: { errorCode: 16, data: null },
      times: 1,
    })
    await orderButton(page).dblclick()
    await sheet(page).getByText('Недостаточно баллов для списания').waitFor()
    expect(await stub.requests('CreateOrder')).toHaveLength(1)
    await closeSheet(page)

    // From here on each failure is met with the same basket, so every sheet has to be closed
    // before the next press.
    await stub.faults({ operation: 'CreateOrder', json: { errorCode: 17, data: null }, times: 1 })
    await orderButton(page).click()
    await sheet(page).getByText('Начисленно неверное количество баллов').waitFor()
    await closeSheet(page)

    // The shop's price of the crackers went up: the basket takes the re-checked lines.
    const sent = (await stub.requests('CreateOrder')).at(-1)?.body as {
      goods: Record<string, unknown>[]
    }
    // Starts from the lines of the latest order and changes the price of G007 alone, so the answer
    // keeps the shape the app itself sent.
    const repriced = sent.goods.map((line) =>
      line['goodsCode'] === 'G007' ? { ...line, price: '70.0' } : line,
    )
    // Both answers are planted before the press, because code 18 makes the app ask for the
    // re-check by itself.
    await stub.faults(
      { operation: 'CreateOrder', json: { errorCode: 18, data: null }, times: 1 },
      { operation: 'CheckGoods', json: { errorCode: 0, data: repriced }, times: 1 },
    )
    // Kept from before the press: the check afterwards is that the button's text, which carries
    // the total, has changed.
    const before = await orderButton(page).textContent()
    await orderButton(page).click()
    await sheet(page)
      .getByText('Приносим извинения, произошло изменение цен, корзина обновлена')
      .waitFor()
    const [check] = await stub.requests('CheckGoods')
    expect(check?.body).toMatchObject({ shop: 'S01' })
    await expect.poll(() => orderButton(page).textContent()).not.toBe(before)
    await closeSheet(page)

    // With the connection dropped the app cannot tell whether the order arrived, so the message
    // sends the customer to the history. The basket stays on screen and the button returns to its
    // normal text.
    await stub.faults({ operation: 'CreateOrder', drop: true, times: 1 })
    await orderButton(page).click()
    await sheet(page)
      .getByText(/проверьте историю предзаказов/)
      .waitFor()
    await expect.poll(() => orderButton(page).textContent()).toMatch(/^Оформить заказ на /)
    expect(new URL(page.url()).pathname).toBe('/navigation')
    await closeSheet(page)

    // Leaving the tab drops the form: the pick-up time is to be chosen again.
    await shown(page).getByRole('button', { name: 'Каталог' }).click()
    await shown(page).getByRole('button', { name: 'Корзина' }).click()
    await shown(page).getByText('Нажмите что бы выбрать').waitFor()
    await context.close()
  })
})
