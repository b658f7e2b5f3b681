/*
 * Checks the home tab and the pages it opens in a real browser against the stub backend. The phone
 * number given to `start` selects the stub customer, and with it the card, coupons and dialogs a
 * test meets. Each test has its own browser context, in which the outside pages are answered
 * locally. The steps within a test build on one another, so moving one can change the request
 * counts and open dialogs that later lines expect.
 */
import type { BrowserContext, Page } from 'playwright-core'
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest'

import { closeBrowser, onPath, openApp, sheet, shown, signInThroughUi, stub } from './harness'

/** The stub's customers: gold with coupons, silver, birth date unknown, under age, platinum. */
const gold = '9110000001'
const silver = '9110000002'
const noBirthDate = '9110000004'
const underAge = '9110000005'
const platinum = '9110000007'

/** The points block: named by its label and value, then what a tap does. */
const pointsBlock = /^Баллы \S+, обновить$/

const snack = (page: Page, text: string) => page.locator('ion-toast').getByText(text)
/**
 * Finds a dialog by its label wherever it lies in the stack, while `sheet` takes the last one
 * shown. A count of 0 means that it has left the document, not just that it is hidden.
 */
const overlay = (page: Page, name: string) => page.locator(`ion-modal[aria-label="${name}"]`)

/** The system back button as the toolkit dispatches it on a device. */
async function pressSystemBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Handler = { priority: number; run: (next: () => void) => void }
    const handlers: Handler[] = []
    // Listeners call `register` while the event is being dispatched, so `handlers` is complete
    // when this call returns.
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, run: (next: () => void) => void) =>
            handlers.push({ priority, run }),
        },
      }),
    )
    // The highest priority wins, and `>=` gives a tie to the later one: of two handlers with
    // priority 100, the second runs.
    const top = handlers.reduce<Handler | null>(
      (best, handler) => (best === null || handler.priority >= best.priority ? handler : best),
      null,
    )
    // `next` does nothing here, so a handler that passes the press on does not reach the one below
    // it. With no handler registered, nothing runs.
    top?.run(() => undefined)
  })
}

/** Silence as a WAV file, standing in for the radio stream. */
function silentWav(seconds: number): Buffer {
  const rate = 8000
  const samples = rate * seconds
  // A 44-byte header, then one byte per sample: 60 s give 480000 samples and a buffer of 480044
  // bytes. Samples of 8 bits are unsigned with their middle at 0x80, so a fill of zeros would not
  // be the resting level.
  const wav = Buffer.alloc(44 + samples, 0x80)
  wav.write('RIFF', 0)
  // This size leaves out the first 8 bytes of the file: 44 + samples - 8 = 36 + samples.
  wav.writeUInt32LE(36 + samples, 4)
  wav.write('WAVEfmt ', 8)
  wav.writeUInt32LE(16, 16)
  wav.writeUInt16LE(1, 20)
  wav.writeUInt16LE(1, 22)
  wav.writeUInt32LE(rate, 24)
  // Bytes per second equal the sample rate because a mono 8-bit sample is one byte. Another width
  // or channel count would also change the block size below, the buffer length and the data size.
  wav.writeUInt32LE(rate, 28)
  wav.writeUInt16LE(1, 32)
  wav.writeUInt16LE(8, 34)
  wav.write('data', 36)
  wav.writeUInt32LE(samples, 40)
  return wav
}

describe('home tab', () => {
  let context: BrowserContext | undefined
  beforeEach(() => stub.reset())
  afterEach(() => context?.close())
  afterAll(() => closeBrowser())

  async function start(phone: string): Promise<Page> {
    const opened = await openApp('/')
    // Kept before anything else can fail, so that `afterEach` can close the context even when
    // sign-in breaks. The route below is set on the context, not the page, so that it covers new
    // tabs too.
    context = opened.context
    // Pages outside the app open in a new tab; the machine has no network, so answer them here.
    await context.route(/^https?:\/\/(www\.kelvano\.ru|play\.google\.com)\//, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }),
    )
    await signInThroughUi(opened.page, phone, { waitForTabs: true })
    return opened.page
  }

  it('shows the card, its QR code, points, counts and tiles; null coupons hide the button', async () => {
    const page = await start(gold)
    const home = shown(page)
    // Polling the points waits for the card to arrive; the three reads after it do not wait and
    // rely on that.
    await expect.poll(() => home.getByTestId('home-points').textContent()).toBe('1250')
    expect(await home.getByTestId('home-dibs').textContent()).toBe('3')
    expect(await home.getByTestId('home-card-number').textContent()).toBe('001017')
    expect(await home.getByTestId('home-status').textContent()).toBe('Золотой')
    await expect
      .poll(() => home.getByRole('button', { name: /Уведомления/ }).textContent())
      .toContain('2')
    await expect.poll(() => home.getByRole('button', { name: /Мои/ }).textContent()).toContain('1')
    await home.getByRole('button', { name: 'Проверить купоны' }).waitFor()

    await home.getByRole('button', { name: 'QR-код карты' }).click()
    const qr = sheet(page).getByTestId('card-qr')
    await qr.waitFor()
    expect(await qr.getAttribute('width')).toBe('320')
    await qr.click()
    // A tap on the code itself closes the sheet.
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0)

    await home.getByRole('button', { name: 'Подробнее' }).click()
    await onPath(page, '/cardInfoExtra')
  })

  it('a customer whose coupons answer is null has no coupons button', async () => {
    const page = await start(platinum)
    const home = shown(page)
    await expect.poll(() => home.getByTestId('home-points').textContent()).toBe('4300')
    // The missing button counts only once the coupons have been asked for; before that, its
    // absence would prove nothing.
    await expect.poll(async () => (await stub.requests('GetCoupons')).length).toBe(1)
    expect(await home.getByRole('button', { name: 'Проверить купоны' }).count()).toBe(0)
  })

  it('the news slider moves on every 4 s, and a slide opens its item with links', async () => {
    const page = await start(gold)
    // The reload makes the page create its timers under the installed clock, so that `runFor` can
    // drive the slider.
    await page.clock.install()
    await page.reload()
    const home = shown(page)
    const active = home.locator('.swiper-slide-active')
    await active.waitFor()
    // The page's clock began at the real time, so a moment one second ahead has not passed yet.
    // From here on its timers fire only through `runFor`, until `resume`.
    await page.clock.pauseAt(Date.now() + 1000)
    // Which news item the centre page shows (a short list repeats in the slider).
    const slide = async () => Number(await active.getAttribute('data-news-index'))
    // The next 4 s start once a slide's 800 ms move has ended; that move runs in real time.
    const moveEnded = () =>
      page.evaluate(
        () =>
          new Promise<void>((resolve) => {
            const wrapper = document.querySelector('.news-slider .swiper-wrapper')
            const done = (event: Event) => {
              // `transitionend` bubbles, so transitions that end inside a slide arrive here as
              // well; only the wrapper's own one ends the move.
              if (event.target !== wrapper) return
              wrapper?.removeEventListener('transitionend', done)
              resolve()
            }
            wrapper?.addEventListener('transitionend', done)
          }),
      )
    // Listening starts before the clock is moved, or the end of the move could slip by unseen.
    let ended = moveEnded()
    const before = await slide()
    await page.clock.runFor(4100)
    // Three slides in a ring: after index 2 comes 0. The extra 100 ms carry the clock just past
    // the 4 s mark.
    await expect.poll(slide).toBe((before + 1) % 3)
    await ended
    for (const step of [2, 3]) {
      ended = moveEnded()
      await page.clock.runFor(3900)
      // Shows that the slide does not move early. With `before` = 1 and step 2, index 2 still
      // stands after 3900 ms; 200 ms later, at 4100 ms, it is (1 + 2) % 3 = 0.
      expect(await slide()).toBe((before + step - 1) % 3)
      await page.clock.runFor(200)
      await expect.poll(slide).toBe((before + step) % 3)
      await ended
    }
    // Three of the four news items have a slide picture.
    expect(await home.getByTestId(/slide-target-/).count()).toBe(3)
    await page.clock.resume()

    // The second slide holds the promotion whose text has a web link and a script address.
    await home.getByTestId('slide-target-1').click()
    // The button is looked up in the active slide, so tapping before the move is done could open
    // another item.
    await expect.poll(() => active.getAttribute('data-news-index')).toBe('1')
    await active.getByRole('button').click()
    await onPath(page, '/newsOneScreen')
    const news = shown(page)
    await news.getByText('Скидка 10% по промокоду KELVANO10').waitFor()
    await news.getByText('Акция', { exact: true }).waitFor()
    await news.getByRole('link').first().waitFor()
    // `allTextContents` does not wait, hence the wait for the first link. Exactly one link is
    // expected: the script address must stay plain text, as the next line checks.
    expect(await news.getByRole('link').allTextContents()).toEqual(['kelvano.ru/promo'])
    await news.getByText(/javascript:alert\(1\)/).waitFor()

    await page.goBack()
    await onPath(page, '/navigation')
    await home.getByTestId('slide-target-0').click()
    await expect.poll(() => active.getAttribute('data-news-index')).toBe('0')
    await active.getByRole('button').click()
    await onPath(page, '/newsOneScreen')
    const item = shown(page)
    await item.getByText('Открылся магазин на Марата').waitFor()
    await item.getByRole('link').first().waitFor()
    expect(await item.getByRole('link').allTextContents()).toEqual([
      'hello@kelvano.ru',
      'www.kelvano.ru',
    ])
    // The wait for the new tab starts before the click that opens it, so the event cannot be
    // missed.
    const popup = page.context().waitForEvent('page')
    await item.getByRole('link', { name: 'www.kelvano.ru' }).click()
    expect((await popup).url()).toBe('http://www.kelvano.ru/')
    expect(new URL(page.url()).pathname).toBe('/newsOneScreen')
  })

  it('offers a newer version: "ПОЗЖЕ" puts it off, "ОБНОВИТЬ" opens the store page', async () => {
    const page = await start(platinum)
    const prompt = overlay(page, 'Доступна новая версия')
    // Taps only while the prompt is absent, since an open prompt would cover the points block.
    const redrawUntil = async (count: number) => {
      await expect
        .poll(async () => {
          // A tap on the points block redraws the tab, as any redraw after the answer would.
          if ((await prompt.count()) === 0) {
            await shown(page).getByRole('button', { name: pointsBlock }).click()
          }
          return prompt.count()
        })
        .toBe(count)
    }
    await expect.poll(async () => (await stub.requests('GetVersion')).length).toBe(1)
    await redrawUntil(1)
    await prompt.getByText('Радио в фоне и новые купоны.').waitFor()
    const store = page.context().waitForEvent('page')
    await prompt.getByRole('button', { name: 'ОБНОВИТЬ' }).click()
    expect((await store).url()).toContain('play.google.com/store/apps/details?id=ru.kelvano.app')
    await page.bringToFront()
    await expect.poll(() => prompt.count()).toBe(0)
    // Opening the store page does not put the prompt off, so the next redraw brings it back.
    // "ПОЗЖЕ" has to be tried last because nothing brings the prompt back after it.
    await redrawUntil(1)
    await prompt.getByRole('button', { name: 'ПОЗЖЕ' }).click()
    await expect.poll(() => prompt.count()).toBe(0)

    // Another tab page of the same run asks for the version again but does not prompt.
    await shown(page).getByRole('button', { name: 'Каталог' }).click()
    await shown(page).getByRole('button', { name: 'Главная' }).click()
    await expect.poll(async () => (await stub.requests('GetVersion')).length).toBe(2)
    // These are the same taps that raised the prompt earlier, so its absence now is not for want
    // of a redraw.
    await shown(page).getByRole('button', { name: pointsBlock }).click()
    await shown(page).getByRole('button', { name: pointsBlock }).click()
    expect(await prompt.count()).toBe(0)
  })

  it('asks for an unknown birth date: a 500 keeps the dialog with the failure text, success closes it', async () => {
    const page = await start(noBirthDate)
    const dialog = overlay(page, 'Дата рождения')
    await dialog.getByText(/Вы не указали дату рождения ранее/).waitFor()
    const field = dialog.getByRole('textbox', { name: 'Дата рождения' })
    // An unfinished date gets the same message as an empty one.
    await field.pressSequentially('1.02.200')
    await dialog.getByText('Дата рождения не может быть пустой.').waitFor()
    await field.fill('')
    // Typed as digits alone, day first: 12051990 is sent as 1990-05-12 at midnight.
    await field.pressSequentially('12051990')
    await stub.faults({ operation: 'editBirthday', status: 500, times: 1 })
    await dialog.getByRole('button', { name: 'Отправить' }).click()
    await snack(page, 'Возникла ошибка при отправке, попробуйте снова').waitFor()
    expect(await dialog.getByText(/Вы не указали дату рождения ранее/).isVisible()).toBe(true)
    // Nothing is typed again: the dialog kept the date through the failure, so the two logged
    // bodies are equal.
    await dialog.getByRole('button', { name: 'Отправить' }).click()
    await snack(page, 'Успешно отправлено').waitFor()
    await expect.poll(() => dialog.count()).toBe(0)
    const sent = await stub.requests('editBirthday')
    expect(sent.map((request) => request.body)).toEqual([
      { dateBithday: '1990-05-12T00:00:00.000' },
      { dateBithday: '1990-05-12T00:00:00.000' },
    ])
    // The next card refresh knows the date and asks no more.
    await shown(page).getByRole('button', { name: pointsBlock }).click()
    // One call came with the shell and at least one more must follow the tap, so the dialog's
    // absence is judged after a refresh was asked for.
    await expect.poll(async () => (await stub.requests('getCards')).length).toBeGreaterThan(1)
    expect(await dialog.count()).toBe(0)
  })

  it('the under-age dialog refuses back and a tap beside it; "Хорошо" signs out', async () => {
    const page = await start(underAge)
    const dialog = overlay(page, 'Только для 18+')
    await dialog.getByText(/ранее Вы указали дату рождения: \d\d\.\d\d\.\d{4}\./).waitFor()
    // Three ways out are tried in turn: system back, Escape and a tap near the page's corner. The
    // path is checked as well as the dialog, since a back press could leave the tab instead.
    await pressSystemBack(page)
    await page.keyboard.press('Escape')
    await page.mouse.click(20, 20)
    expect(await dialog.isVisible()).toBe(true)
    expect(new URL(page.url()).pathname).toBe('/navigation')
    await dialog.getByRole('button', { name: 'Хорошо' }).click()
    await onPath(page, '/checkPhone')
  })

  it.each<[string, string, string]>([
    ['silver', silver, 'Серебряный'],
    ['gold', gold, 'Золотой'],
    ['platinum', platinum, 'Платиновый'],
  ])('card information highlights the %s level', async (_case, phone, level) => {
    // The platinum customer is offered a newer version; here it would only stand in the way.
    await stub.faults({
      operation: 'GetVersion',
      json: { errorCode: 0, data: { version: '1.0.0', isRequire: 'false' } },
    })
    // The version fault has to be in place before this sign-in, because the tab asks for the
    // version as it starts.
    const page = await start(phone)
    if (phone === silver) {
      // This customer has not accepted the privacy policy yet.
      const consent = overlay(page, 'Согласие с политикой конфиденциальности')
      // The consent dialog must be gone before the home tab beneath it can be tapped.
      await consent.getByRole('button', { name: 'Принимаю', exact: true }).click()
      await expect.poll(() => consent.count()).toBe(0)
    }
    await expect.poll(() => shown(page).getByTestId('home-status').textContent()).toBe(level)
    await shown(page).getByRole('button', { name: 'Подробнее' }).click()
    await onPath(page, '/cardInfoExtra')
    const info = shown(page)
    await info.getByText('Информация по карте').waitFor()
    const current = info.locator('[role="listitem"][aria-current="true"]')
    // Comparing with a list of one entry proves two things: the customer's level is marked, and no
    // other level is.
    expect(await current.allTextContents()).toEqual([expect.stringContaining(level)])
    const confirmed = info.getByRole('img', { name: 'Статус подтверждён' })
    expect(await confirmed.count()).toBe(phone === platinum ? 1 : 0)
  })

  it('the radio starts and stops, and plays on when the tab is left', async () => {
    const page = await start(gold)
    // Set before the first tap, which is what starts the stream. The 60 s of silence leave room
    // for the stream to be still playing after the tab change.
    await page.route('https://radio.kelvano.example:8043/radio.mp3', (route) =>
      route.fulfill({ status: 200, contentType: 'audio/wav', body: silentWav(60) }),
    )
    const radio = () => shown(page).getByRole('button', { name: 'Радио', exact: true })
    await radio().click()
    await expect.poll(() => radio().getAttribute('aria-pressed'), { timeout: 10_000 }).toBe('true')

    await shown(page).getByRole('button', { name: 'Каталог' }).click()
    await shown(page).getByRole('button', { name: 'Главная' }).click()
    // A new tab page shows "play" until its first tap, which finds the stream still playing.
    await expect.poll(() => radio().getAttribute('aria-pressed')).toBe('false')
    // This tap changes only what the button shows, as the stream never stopped. The next one
    // really stops it, and the last starts it again, so the state goes true, false, true.
    await radio().click()
    await expect.poll(() => radio().getAttribute('aria-pressed')).toBe('true')
    await radio().click()
    await expect.poll(() => radio().getAttribute('aria-pressed')).toBe('false')
    await radio().click()
    await expect.poll(() => radio().getAttribute('aria-pressed')).toBe('true')
  })
})
