/*
 * Plays the word game in a browser against the stub backend, from the menu through the board to
 * the wheel, the buy screen and the result sheets. Each test resets the stub, sets the day's word,
 * signs in with a phone number whose points suit the case, and starts the game by its route.
 * Results are read from the board's cell and key states and from the calls the stub recorded, so
 * both the screen and the traffic are checked. Failures, slow answers and the passing of a day are
 * produced through the stub's faults and clock together with the browser's fake clock.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest'

import {
  appUrl,
  closeBrowser,
  closeSheet,
  onPath,
  openApp,
  shown,
  signInThroughUi,
  stub,
  stubControl,
  touchDrag,
} from './harness'

/**
 * The judged rows in the tests follow from this word. 'школа' shares just its last letter, in the
 * same place. In 'тапок' the first three letters occur in the word but elsewhere, and the last two
 * do not occur.
 */
const word = 'пинта'

/** Signs in, then launches the app on the game's route, as a link to it does. */
async function openGame(page: Page, phone: string): Promise<void> {
  await signInThroughUi(page, phone)
  // The sign-in has to reach the home screen before the address is replaced, or the load below
  // could cut it off.
  await onPath(page, '/navigation')
  await page.goto(appUrl() + '/gameMenu')
  await shown(page).getByRole('button', { name: 'Играть' }).waitFor()
}

async function play(page: Page): Promise<void> {
  await shown(page).getByRole('button', { name: 'Играть' }).click()
  await onPath(page, '/game')
  await shown(page).getByRole('grid', { name: 'Слова' }).waitFor()
}

/**
 * Returns once the check button is pressed, without waiting for the judgement; callers that need
 * the result follow it with expectRow.
 */
async function typeWord(page: Page, text: string): Promise<void> {
  const board = shown(page)
  // The exact match is needed because names otherwise match by substring: 'к' would also find the
  // button 'Стереть букву'.
  for (const letter of text) await board.getByRole('button', { name: letter, exact: true }).click()
  await board.getByRole('button', { name: 'Проверить слово' }).click()
}

/** The states of a grid row's cells, once the board is free again or has moved on. */
const rowStates = (page: Page, row: number) =>
  shown(page)
    .getByRole('row')
    .nth(row)
    .locator('.board-cell')
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-state')))

/** Today's game id, as the first attempt sent it. */
const gameId = async () =>
  (JSON.parse((await stub.requests('attempt'))[0]!.rawBody) as { id: string }).id

const keyState = (page: Page, letter: string) =>
  shown(page).getByRole('button', { name: letter, exact: true }).getAttribute('data-state')

async function expectRow(page: Page, row: number, states: string[]): Promise<void> {
  // Polled, because the states change only after the server's answer has been shown.
  await expect.poll(() => rowStates(page, row)).toEqual(states)
}

/**
 * A finger dragged down the sheet, as the device's touch screen sends it, once the sheet has come
 * all the way up.
 */
async function swipeDown(page: Page, on: Locator): Promise<void> {
  // The moving part sits inside the modal's shadow root, so its position is read there; the host
  // element does not tell how far the sheet has risen.
  const wrapperTop = () =>
    on.evaluate(
      (sheet) => sheet.shadowRoot!.querySelector('.modal-wrapper')!.getBoundingClientRect().top,
    )
  await expect.poll(wrapperTop).toBe(0)
  // The drag runs down the middle, from 15% to 95% of the height: on a sheet 800 px high that is
  // from y 120 to y 760, long enough to count as a dismissal.
  const box = (await on.boundingBox())!
  const x = box.x + box.width / 2
  await touchDrag(page, { x, y: box.y + box.height * 0.15 }, { x, y: box.y + box.height * 0.95 })
}

/** The game calls in order: method and operation with the body sent. */
async function gameCalls(): Promise<string[]> {
  // The path filter leaves out sign-in and shop calls. A call without a body ends in a space after
  // the join, and trim removes it, giving 'GET guess-word/settings'.
  return (await stub.requests())
    .filter((request) => request.path.startsWith('guess-word/'))
    .map((request) =>
      [request.method, request.path, request.rawBody === '' ? '' : request.rawBody]
        .join(' ')
        .trim(),
    )
}

describe('word game', () => {
  let context: BrowserContext | undefined
  beforeEach(async () => {
    // The word is set after the reset, so each test begins with no attempts and the same word.
    await stub.reset()
    await stubControl('gameWord', { word })
  })
  // The context is still undefined if the first test fails before start has opened one.
  afterEach(() => context?.close())
  afterAll(() => closeBrowser())

  // Stores the context for afterEach to close; a test that opens a second app has to close that
  // one itself.
  async function start(path = '/checkPhone'): Promise<Page> {
    const opened = await openApp(path)
    context = opened.context
    return opened.page
  }

  it('wins the day: judged rows and keys, the wheel, the win sheet and a fresh menu', async () => {
    const page = await start()
    await openGame(page, '9110000001')
    await play(page)

    await typeWord(page, 'школа')
    await expectRow(page, 0, ['notExist', 'notExist', 'notExist', 'notExist', 'existInPlace'])
    expect(await keyState(page, 'а')).toBe('existInPlace')
    // A letter judged notExist in the row leaves its key 'untried', so keys mark only the letters
    // found in the word.
    expect(await keyState(page, 'ш')).toBe('untried')

    await typeWord(page, 'тапок')
    await expectRow(page, 1, ['exist', 'exist', 'exist', 'notExist', 'notExist'])
    expect(await keyState(page, 'т')).toBe('exist')
    // The second word puts 'а' in a wrong place, but the key keeps the better state it earned in
    // the first.
    expect(await keyState(page, 'а')).toBe('existInPlace')

    await typeWord(page, word)
    await expectRow(page, 2, Array(5).fill('existInPlace'))
    // The other direction: a key marked 'exist' does move up once its letter is in place.
    expect(await keyState(page, 'т')).toBe('existInPlace')

    // Guessing the word leads here without a tap.
    await onPath(page, '/wheel')
    await shown(page).getByRole('button', { name: 'Крутить колесо' }).click()
    const winSheet = page.locator('ion-modal[aria-label="Ваш приз"]')
    // The longer time limit leaves room for the wheel to finish turning before the sheet comes up.
    await winSheet.getByText('Ваш приз:').waitFor({ timeout: 10_000 })

    await winSheet.getByRole('button', { name: 'Назад' }).click()
    await onPath(page, '/gameMenu')
    await shown(page).getByRole('button', { name: 'Играть' }).waitFor()
    // One fresh menu shown; the game's pages are off the stack.
    await expect
      .poll(() => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').count())
      .toBe(1)

    // The exact list also shows what is not sent: settings and profile are loaded once per menu,
    // and neither the board nor the wheel asks for them again.
    const calls = await gameCalls()
    // Can be read only after an attempt has been sent, since the id is taken from the first
    // attempt's body.
    const id = await gameId()
    expect(calls).toEqual([
      'GET guess-word/settings',
      'GET guess-word/profile',
      `POST guess-word/game/attempt {"id":"${id}","word":"школа"}`,
      `POST guess-word/game/attempt {"id":"${id}","word":"тапок"}`,
      `POST guess-word/game/attempt {"id":"${id}","word":"пинта"}`,
      'GET guess-word/settings',
      'GET guess-word/profile',
    ])
    const headers = (await stub.requests('attempt'))[0]!.headers
    expect(headers['content-type']).toBe('application/json; charset=utf-8')
    expect(headers['ismobile']).toBeUndefined()

    // Back from the menu leads to the shell it was opened over, not into the finished game.
    await page.goBack()
    await onPath(page, '/navigation')
  })

  it('loses the day without points to buy an attempt', async () => {
    const page = await start()
    await openGame(page, '9110000004')
    await play(page)
    // Each row is awaited here, so all six judgements are seen before the screen changes.
    for (let row = 0; row < 6; row += 1) {
      await typeWord(page, 'школа')
      await expectRow(page, row, ['notExist', 'notExist', 'notExist', 'notExist', 'existInPlace'])
    }
    await onPath(page, '/buy_attempt')
    // The price of 50 is more than this customer's 40 points, so the screen explains itself in
    // place of offering the purchase.
    await shown(page).getByText('Стоимость: 50 баллов').waitFor()
    await shown(page).getByText('Баланс баллов: 40').waitFor()
    await shown(page).getByText('Не хватает баллов для покупки!').waitFor()
    // Checked after the texts have appeared, because a screen still loading would have no button
    // either.
    expect(await shown(page).getByRole('button', { name: 'Купить попытку' }).count()).toBe(0)

    await shown(page).getByRole('button', { name: 'Назад' }).click()
    await onPath(page, '/game')
    // The day is over: a seventh word is not sent.
    await typeWord(page, 'тапок')
    // Row 5 is the sixth and last, and must still show the old word. It would look the same while
    // a request was under way, so the call count below is what proves that nothing was sent.
    await expectRow(page, 5, ['notExist', 'notExist', 'notExist', 'notExist', 'existInPlace'])
    expect((await stub.requests('attempt')).length).toBe(6)
    expect(await gameCalls()).toEqual([
      'GET guess-word/settings',
      'GET guess-word/profile',
      ...Array(6).fill(`POST guess-word/game/attempt {"id":"${await gameId()}","word":"школа"}`),
    ])
  })

  it('buys a seventh attempt for points after six misses and sends the seventh row', async () => {
    const page = await start()
    await openGame(page, '9110000002')
    await play(page)
    // The rows are not checked one by one here; reaching the buy screen shows that all six were
    // taken.
    for (let row = 0; row < 6; row += 1) await typeWord(page, 'школа')
    await onPath(page, '/buy_attempt')
    await shown(page).getByText('Баланс баллов: 320').waitFor()
    await shown(page).getByRole('button', { name: 'Купить попытку' }).click()

    await onPath(page, '/game')
    // The purchase adds a row to the board: six before, seven after.
    await expect.poll(() => shown(page).getByRole('row').count()).toBe(7)
    await typeWord(page, word)
    await expectRow(page, 6, Array(5).fill('existInPlace'))
    // The purchase has to come before the attempt it pays for, and both must carry the id of the
    // same game.
    const calls = await gameCalls()
    expect(calls.slice(-2)).toEqual([
      `POST guess-word/game/redeem {"id":"${await gameId()}"}`,
      `POST guess-word/game/attempt {"id":"${await gameId()}","word":"пинта"}`,
    ])
    // A word guessed with a bought attempt wins nothing here: the wheel opens without a prize.
    await onPath(page, '/wheel')
    await shown(page).getByRole('button', { name: 'Крутить колесо' }).click()
    const loseSheet = page.locator('ion-modal[aria-label="Приз не выпал"]')
    await loseSheet.getByRole('button', { name: 'Назад' }).waitFor({ timeout: 10_000 })
    await loseSheet.getByRole('button', { name: 'Назад' }).click()
    await onPath(page, '/gameMenu')
    // Read from the stub's own records and not from the screen: 320 points less the price of 50
    // leaves 270, so the purchase was charged once.
    const state = (await stubControl('state')) as {
      customers: { phone: string; cards: { points: number }[] }[]
    }
    expect(state.customers.find((c) => c.phone === '9110000002')?.cards[0]?.points).toBe(270)
  })

  it('a swipe down closes the result sheets: the info sheet leaves the board, the win sheet leads to a fresh menu', async () => {
    const page = await start()
    await openGame(page, '9110000001')
    await play(page)
    await typeWord(page, 'школа')
    await expectRow(page, 0, ['notExist', 'notExist', 'notExist', 'notExist', 'existInPlace'])

    await shown(page).getByRole('button', { name: 'Информация' }).click()
    const info = page.locator('ion-modal[aria-label="Следующий приз"]')
    await info.getByRole('timer').waitFor()
    await swipeDown(page, info)
    // A closed sheet is removed from the page, so the count reaches 0; one that sprang back after
    // the swipe would stay at 1.
    await expect.poll(() => info.count()).toBe(0)
    // The day is still open, so closing the info sheet must leave the player on the board with the
    // judged row in place.
    expect(new URL(page.url()).pathname).toBe('/game')
    await expectRow(page, 0, ['notExist', 'notExist', 'notExist', 'notExist', 'existInPlace'])

    // The wheel is opened by its button here, so the win sheet is reached without guessing the
    // word.
    await shown(page).getByRole('button', { name: 'Колесо призов' }).click()
    await onPath(page, '/wheel')
    await shown(page).getByRole('button', { name: 'Крутить колесо' }).click()
    const win = page.locator('ion-modal[aria-label="Ваш приз"]')
    await win.getByText('Ваш приз:').waitFor({ timeout: 10_000 })
    await swipeDown(page, win)
    await expect.poll(() => win.count()).toBe(0)
    await onPath(page, '/gameMenu')
    await shown(page).getByRole('button', { name: 'Играть' }).waitFor()
    // Closing the win sheet by swipe must load the menu anew, as its back button does in the first
    // test.
    expect((await gameCalls()).slice(-2)).toEqual([
      'GET guess-word/settings',
      'GET guess-word/profile',
    ])
  })

  it('shows the rules and the prizes, and a reload off the menu goes back to the menu', async () => {
    const page = await start()
    await openGame(page, '9110000001')
    await shown(page).getByRole('button', { name: 'Правила' }).click()
    await onPath(page, '/rules')
    await shown(page)
      .getByText(/^Ежедневно загадывается слово из 5 букв\./)
      .waitFor()
    await shown(page).getByRole('img', { name: 'Пример 3' }).waitFor()
    await shown(page).getByRole('button', { name: 'Закрыть' }).click()
    await onPath(page, '/gameMenu')

    await shown(page).getByRole('button', { name: 'Призы' }).click()
    await onPath(page, '/prizes')
    await shown(page).getByText('Карта номер: 9900000010').waitFor()
    await shown(page).getByText('Баллы: 1250').waitFor()
    const row = shown(page).getByRole('listitem')
    expect(await row.count()).toBe(1)
    await row.getByText('Сухарики в подарок').tap()
    const dialog = page.locator('ion-modal[aria-label="Сухарики в подарок"]')
    await dialog.getByText('Получено призов: 1').waitFor()
    await dialog.getByText('+штрих код для получения').waitFor()
    await dialog.getByRole('button', { name: 'ОК' }).click()
    // The dialog must be gone before the loop below leaves the page.
    await expect.poll(() => dialog.count()).toBe(0)

    // Each of these screens is launched directly by its address, without the menu having been
    // opened first, and must hand over to the menu.
    for (const path of ['/game', '/prizes', '/buy_attempt', '/wheel']) {
      await page.goto(appUrl() + path)
      await onPath(page, '/gameMenu')
      await shown(page).getByRole('button', { name: 'Играть' }).waitFor()
    }
  })

  it('counts down to the next word in server time, right again after the clock jumps', async () => {
    const page = await start()
    // The fake clock goes in before the game is loaded, so that the page's timers and dates all
    // come from it.
    await page.clock.install()
    await openGame(page, '9110000001')
    await play(page)
    await shown(page).getByRole('button', { name: 'Информация' }).click()
    const countdown = page.locator('ion-modal[aria-label="Следующий приз"]').getByRole('timer')
    await countdown.waitFor()
    const now = await page.evaluate(() => Date.now())
    // Time can be paused only at a moment still ahead, hence the extra second. From here on it
    // moves only when the test moves it.
    await page.clock.pauseAt(now + 1000)
    // Turns the shown time into seconds: '01:02:03' becomes 3600 + 120 + 3 = 3723.
    const seconds = async () => {
      const [h, m, s] = (await countdown.innerText()).split(':').map(Number)
      return h! * 3600 + m! * 60 + s!
    }
    const before = await seconds()
    await page.clock.runFor(1000)
    await expect.poll(seconds).toBe(before - 1)
    await page.clock.runFor(5000)
    await expect.poll(seconds).toBe(before - 6)
    // As when the tab was in the background: the timer comes once, the time has moved on by an hour.
    await page.clock.fastForward('01:00:00')
    // The 6 seconds run so far plus the hour skipped. A countdown that took off one second per
    // tick would be almost an hour behind, because the jump fires a due timer only once.
    await expect.poll(seconds).toBe(before - 6 - 3600)
    await page.clock.runFor(1000)
    // One more second checks that ticking goes on normally after the jump.
    await expect.poll(seconds).toBe(before - 7 - 3600)
  })

  it('frees the board after a failed attempt, a success without a profile included', async () => {
    const page = await start()
    await openGame(page, '9110000001')
    await play(page)
    // Three single-use faults, met in this order by the three tries below: a failed connection, a
    // success whose data has a prize but no profile, and a refusal with its own message.
    await stub.faults(
      { operation: 'attempt', status: 502, times: 1 },
      {
        operation: 'attempt',
        json: { errorCode: 0, errorMessage: '', currentTime: 1, data: { prize: 'Кружка пива' } },
        times: 1,
      },
      {
        operation: 'attempt',
        json: {
          errorCode: 74,
          errorMessage: 'Попытки на сегодня закончились',
          currentTime: 1,
          data: '',
        },
        times: 1,
      },
    )
    const failure = page.locator('ion-modal[aria-label="Ошибка"]')
    // The success without a profile is reported like a broken connection, while the refusal shows
    // the server's text as it came.
    for (const text of [
      'Ошибка соединения с сервером.',
      'Ошибка соединения с сервером.',
      'Попытки на сегодня закончились',
    ]) {
      // From the second round on the row is already full, so the letters typed again have no room
      // and pressing the check sends the word that stayed.
      await typeWord(page, 'школа')
      await failure.getByText(text).waitFor()
      await failure.getByRole('button', { name: 'ОК' }).click()
      await expect.poll(() => failure.count()).toBe(0)
      // The typed word stays for another try; the board takes keys again.
      await shown(page).getByRole('button', { name: 'Стереть букву' }).click()
      await shown(page).getByRole('button', { name: 'а', exact: true }).click()
      // The last letter was erased and typed again, so five letters show that both keys worked and
      // the word is whole.
      expect(await shown(page).getByRole('row').nth(0).getByRole('img').count()).toBe(5)
    }
    // The faults are used up, so this check is judged normally. It fills the first row and leaves
    // the second empty, which shows that the failed tries cost no row.
    await shown(page).getByRole('button', { name: 'Проверить слово' }).click()
    await expectRow(page, 0, ['notExist', 'notExist', 'notExist', 'notExist', 'existInPlace'])
    await expectRow(page, 1, Array(5).fill('empty'))
  })

  it('drops the answer of a board that was left and opened again', async () => {
    const page = await start()
    await openGame(page, '9110000001')
    await play(page)
    // The answer is held back for 1.5 s, long enough to leave the board and open a new one before
    // it comes.
    await stub.faults({ operation: 'attempt', delayMs: 1500, times: 1 })
    await typeWord(page, 'школа')
    await shown(page).getByRole('button', { name: 'Назад' }).click()
    await onPath(page, '/gameMenu')
    await play(page)
    await expect.poll(async () => (await stub.requests('attempt')).length).toBe(1)
    // Longer than the 1.5 s delay, so the late answer has arrived by the time the board is
    // checked; checked sooner, an empty row would prove nothing.
    await page.waitForTimeout(2000)
    // No phantom row: the new board was built from the profile it opened with.
    await expectRow(page, 0, Array(5).fill('empty'))
    // The new board must still take words, and puts this one in its first row.
    await typeWord(page, 'тапок')
    await expectRow(page, 0, ['exist', 'exist', 'exist', 'notExist', 'notExist'])
  })

  it('a redeem that answers after the player went back does not close the board', async () => {
    const page = await start()
    await openGame(page, '9110000002')
    await play(page)
    for (let row = 0; row < 6; row += 1) await typeWord(page, 'школа')
    await onPath(page, '/buy_attempt')
    // The delay keeps the purchase pending while the player leaves the screen.
    await stub.faults({ operation: 'redeem', delayMs: 1500, times: 1 })
    await shown(page).getByRole('button', { name: 'Купить попытку' }).click()
    // The screen's back button goes away while the purchase is pending, so the test leaves by the
    // browser's own back.
    await expect.poll(() => shown(page).getByRole('button', { name: 'Назад' }).count()).toBe(0)
    await page.goBack()
    await onPath(page, '/game')
    // The purchase did reach the server once, so the test is about a late answer and not about a
    // call that was dropped.
    await expect.poll(async () => (await stub.requests('redeem')).length).toBe(1)
    await page.waitForTimeout(2000)
    // If the late answer still navigated, it would take the board off the stack and show another
    // path here.
    expect(new URL(page.url()).pathname).toBe('/game')
    await shown(page).getByRole('grid', { name: 'Слова' }).waitFor()
  })

  it('at the end of the countdown the buy screen loads the new day and the board shows it', async () => {
    const page = await start()
    // Installed before the game loads, so the countdown read below can be run out without waiting
    // for it.
    await page.clock.install()
    await openGame(page, '9110000004')
    await play(page)
    for (let row = 0; row < 6; row += 1) await typeWord(page, 'школа')
    await onPath(page, '/buy_attempt')
    const countdown = shown(page).getByRole('timer')
    await shown(page).getByText('До следующей игры:').waitFor()
    const [h, m, sec] = (await countdown.innerText()).split(':').map(Number)
    const left = h! * 3600 + m! * 60 + sec!
    // The day must still have time left, or moving the clocks would not show the change from one
    // day to the next.
    expect(left).toBeGreaterThan(0)

    // The server's clock moves first, because the page asks for the new day as soon as its
    // countdown ends and must not be given the old one. With 100 seconds left both clocks move
    // 105, which puts them 5 seconds into the new day.
    await stubControl('clock', { shiftMs: (left + 5) * 1000 })
    await page.clock.fastForward((left + 5) * 1000)
    // Nothing is tapped: the end of the countdown alone brings the player back to the board.
    await onPath(page, '/game')
    await expectRow(page, 0, Array(5).fill('empty'))
    // One profile load for the menu and one for the new day.
    expect((await stub.requests('profile')).length).toBe(2)
    // The new day takes words again.
    await typeWord(page, 'тапок')
    await expectRow(page, 0, ['exist', 'exist', 'exist', 'notExist', 'notExist'])
  })

  it('shows the failed load of the menu as its text, and a signed-out launch as the service refuses it', async () => {
    const page = await start()
    await signInThroughUi(page, '9110000001')
    await onPath(page, '/navigation')
    // Fails one settings load, the one made by the menu opened next.
    await stub.faults({ operation: 'settings', status: 404, times: 1 })
    await page.goto(appUrl() + '/gameMenu')
    await shown(page)
      .getByText('Exception: Failed to load Settings, reason statusCode:404')
      .waitFor()
    expect(await shown(page).getByRole('button', { name: 'Играть' }).count()).toBe(0)
    // The profile is requested once even though the settings failed, so the one does not wait for
    // the other to succeed.
    expect((await stub.requests('profile')).length).toBe(1)

    // A separate context has no stored sign-in, while the first page stays signed in.
    const other = await openApp('/gameMenu')
    await shown(other.page)
      .getByText('Exception: Failed to load Settings, reason:Требуется вход в приложение')
      .waitFor()
    // The signed-out app sends the token header as the text 'null'. The last settings request is
    // read because the first page's own requests are in the same record.
    expect((await stub.requests('settings')).at(-1)?.headers['token']).toBe('null')
    // Closed here because afterEach knows only the context opened by start.
    await other.context.close()
  })

  it('with an empty prize pool a won day leads to the info sheet, on the day and when opened again', async () => {
    const page = await start()
    // A normal settings answer except for its empty prize pool. The time is in whole seconds, so
    // the browser's milliseconds are divided by 1000 and rounded down.
    const noPool = {
      operation: 'settings',
      json: {
        errorCode: 0,
        errorMessage: '',
        currentTime: Math.floor(Date.now() / 1000),
        data: { winStreaks: [3, 7], prizePool: [] },
      },
    }
    // No times limit is given, because the menu loads its settings twice in this test.
    await stub.faults(noPool)
    await openGame(page, '9110000001')
    await play(page)
    await typeWord(page, word)
    const info = page.locator('ion-modal[aria-label="Следующий приз"]')
    await info.getByText('Отгадайте еще 0 слов').waitFor()
    // With nothing to win, the solved word opens the info sheet over the board and not the wheel.
    expect(new URL(page.url()).pathname).toBe('/game')
    // The day is won, so closing the sheet leads to the menu; on an unfinished day the player
    // stays on the board.
    await info.getByRole('button', { name: 'Назад' }).click()
    await onPath(page, '/gameMenu')
    await shown(page).getByRole('button', { name: 'Играть' }).waitFor()

    // The day is already won: the keys do nothing and the info sheet comes again.
    await play(page)
    // The board was opened anew, so the solved row comes from the loaded profile and not from what
    // was typed.
    await expectRow(page, 0, Array(5).fill('existInPlace'))
    await shown(page).getByRole('button', { name: 'ш', exact: true }).click()
    await expectRow(page, 1, Array(5).fill('empty'))
    await info.getByText('3/7').waitFor()
    await closeSheet(page)
    await onPath(page, '/gameMenu')
    // Opening the won day again and pressing a key sent no second attempt.
    expect((await stub.requests('attempt')).length).toBe(1)
  })
})
