/*
 * Checks the review tab: picking photos from the gallery or camera, the empty-field messages, the
 * request that is sent, and what the customer sees after success, refusal, timeout or leaving the
 * tab. The helpers run in a fixed order: openReviewTab signs in and shows the form, fillReview and
 * pickFromGallery fill it, and send presses the button. The context is shared with afterEach,
 * which closes it whatever the outcome of the test.
 */
import type { BrowserContext, Page } from 'playwright-core'
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest'

import { closeBrowser, openApp, sheet, shown, signInThroughUi, stub } from './harness'

type Picked = { name: string; mimeType: string; buffer: Buffer }

const photo = (name: string, mimeType: string, ...bytes: number[]): Picked => ({
  name,
  mimeType,
  buffer: Buffer.from(bytes),
})

// Five small files: the type of each data address comes from its name, or its MIME type without one.
const photos: Picked[] = [
  photo('beer.jpg', 'image/jpeg', 0xff, 0xd8, 0xff),
  photo('shop.PNG', 'image/png', 0x89, 0x50, 0x4e, 0x47),
  photo('receipt.photo.jpeg', 'image/jpeg', 1, 2),
  photo('IMG_0042', 'image/webp', 0x52, 0x49, 0x46, 0x46, 0x00),
  photo('glass.gif', 'image/gif', 0x47),
]

/**
 * Builds the address expected in the request; the type is passed in by hand so that the test does
 * not repeat the app's own rule. For glass.gif, whose single byte is 0x47, the result is
 * data:image/gif;base64,Rw==.
 */
const dataAddress = (type: string, file: Picked) =>
  `data:image/${type};base64,${file.buffer.toString('base64')}`

describe('reviews', () => {
  let context: BrowserContext | undefined
  beforeEach(() => stub.reset())
  afterEach(() => context?.close())
  afterAll(() => closeBrowser())

  async function openReviewTab(): Promise<Page> {
    const opened = await openApp('/')
    // Stored before the sign-in, so that the context is closed even if a later step of this helper
    // fails.
    context = opened.context
    const page = opened.page
    await signInThroughUi(page, '9110000001', { waitForTabs: true })
    await shown(page).getByRole('button', { name: 'Оставить отзыв' }).click()
    await shown(page).getByLabel('Тема сообщения').waitFor()
    return page
  }

  // The shop and the message carry outer spaces and a line break on purpose, so the request shows
  // whether they were trimmed. The subject is left to the caller.
  async function fillReview(page: Page, subject: string): Promise<void> {
    const form = shown(page)
    await form.getByLabel('Тема сообщения').fill(subject)
    await form.getByLabel('Адрес магазина').fill('  Литейный пр., 24 ')
    await form.getByLabel('Сообщение').fill('\nОчень вкусное пиво.  ')
  }

  async function pickFromGallery(page: Page, files: Picked[]): Promise<void> {
    await shown(page).getByRole('button', { name: 'Добавить фото' }).click()
    // The wait starts before the click, because an event fired before anyone waits for it is
    // missed.
    const chooser = page.waitForEvent('filechooser')
    await sheet(page).getByRole('button', { name: 'Изображения (до 5 шт)' }).click()
    const fileChooser = await chooser
    expect(fileChooser.isMultiple()).toBe(true)
    expect(await fileChooser.element().getAttribute('accept')).toBe('image/*')
    await fileChooser.setFiles(files)
    // Picking files closes the sheet by itself. Waiting for that matters, since the next steps use
    // the form underneath.
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0)
  }

  const send = (page: Page) => shown(page).getByRole('button', { name: 'Отправить отзыв' }).click()

  it('sends the texts trimmed with five photos as data addresses, then empties the form', async () => {
    const page = await openReviewTab()
    await fillReview(page, ' Отличный магазин ')
    await pickFromGallery(page, photos)
    await expect.poll(() => shown(page).getByRole('img', { name: /^Фото/ }).count()).toBe(5)
    // Five photos are the limit, so nothing more can be added.
    expect(await shown(page).getByRole('button', { name: 'Добавить фото' }).isDisabled()).toBe(true)

    await send(page)
    await sheet(page).getByText('Отзыв успешно отправлен!').waitFor()
    const [review] = await stub.requests('CreateReview')
    const [cards] = await stub.requests('getCards')
    expect(review?.method).toBe('POST')
    expect(review?.headers['token']).toBe(cards?.headers['token'])
    expect(review?.headers['content-type']).toBe('application/json; charset=UTF-8')
    expect(review?.headers['ismobile']).toBe('10')
    // The pictures keep the order in which they were picked. The type keeps its letter case
    // (shop.PNG gives PNG), comes from after the last dot (receipt.photo.jpeg gives jpeg), and
    // falls back to the MIME type for IMG_0042.
    expect(review?.body).toEqual({
      title: 'Отличный магазин',
      shop: 'Литейный пр., 24',
      textreview: 'Очень вкусное пиво.',
      images: [
        dataAddress('jpg', photos[0]!),
        dataAddress('PNG', photos[1]!),
        dataAddress('jpeg', photos[2]!),
        dataAddress('webp', photos[3]!),
        dataAddress('gif', photos[4]!),
      ],
    })
    await expect.poll(() => shown(page).getByRole('img', { name: /^Фото/ }).count()).toBe(0)
    expect(await shown(page).getByLabel('Тема сообщения').inputValue()).toBe('')
  })

  it('takes one camera photo through a capture input, and keeps the sheet open on a cancel', async () => {
    const page = await openReviewTab()
    await shown(page).getByRole('button', { name: 'Добавить фото' }).click()
    const camera = sheet(page).getByRole('button', { name: 'Камера' })
    const cancelled = page.waitForEvent('filechooser')
    await camera.click()
    // An empty list stands for a customer who leaves the camera without a photo; the button must
    // still be there afterwards.
    await (await cancelled).setFiles([])
    await camera.waitFor()

    // The earlier wait was used up by the first chooser, so the second click needs a new one.
    const chooser = page.waitForEvent('filechooser')
    await camera.click()
    const fileChooser = await chooser
    expect(fileChooser.isMultiple()).toBe(false)
    // By the HTML standard this value asks for the outward-facing camera.
    expect(await fileChooser.element().getAttribute('capture')).toBe('environment')
    expect(await fileChooser.element().getAttribute('accept')).toBe('image/*')
    await fileChooser.setFiles([photos[0]!])
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0)
    await expect.poll(() => shown(page).getByRole('img', { name: /^Фото/ }).count()).toBe(1)
    await shown(page).getByRole('button', { name: 'Удалить фото 1' }).click()
    await expect.poll(() => shown(page).getByRole('img', { name: /^Фото/ }).count()).toBe(0)
  })

  it('checks the fields only on pressing send and sends nothing while one is empty', async () => {
    const page = await openReviewTab()
    // Spaces alone count as empty, so all three messages are expected after the press.
    await shown(page).getByLabel('Тема сообщения').fill('   ')
    await send(page)
    await shown(page).getByText('Тема сообщения не может быть пустой.').waitFor()
    await shown(page).getByText('Адрес не может быть пустым.').waitFor()
    await shown(page).getByText('Сообщение не может быть пустым.').waitFor()
    expect(await stub.requests('CreateReview')).toEqual([])
  })

  it.each<[string, string, string]>([
    ['with its message', 'Отказ', 'Отзыв не принят: такой отзыв уже отправлен.'],
    ['without a message', 'Отказ без текста', 'Ошибка при отправке.'],
  ])('shows a refusal %s in a dialog and keeps the form', async (_case, subject, text) => {
    const page = await openReviewTab()
    // Nothing else is set up on the stub: the subject alone decides which refusal comes back.
    // Without a message from the server the app shows its own general text.
    await fillReview(page, subject)
    await send(page)
    const dialog = sheet(page)
    await dialog.getByText(text, { exact: true }).waitFor()
    await dialog.getByRole('button', { name: 'Хорошо' }).click()
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0)
    expect(await shown(page).getByLabel('Тема сообщения').inputValue()).toBe(subject)
    await shown(page).getByRole('button', { name: 'Отправить отзыв' }).waitFor()
  })

  it('gives up after 40 s without an answer and keeps the form', async () => {
    const page = await openReviewTab()
    // Installed before sending, so that the time limit of the request is counted on the fake
    // clock. The stub's delay of 120 s is far beyond the 40 s limit, so no answer can end the wait
    // first.
    await page.clock.install()
    await stub.faults({ operation: 'CreateReview', delayMs: 120_000, times: 1 })
    await fillReview(page, 'Долгий ответ')
    await send(page)
    const sending = shown(page).getByRole('button', { name: 'Отправляется...' })
    await sending.waitFor()
    // The clock may move only once the request is out, or the limit could be measured from the
    // wrong moment.
    await expect.poll(async () => (await stub.requests('CreateReview')).length).toBe(1)
    // The two steps surround the limit: after 39 s the form is still sending, and 1.5 s more makes
    // 40.5 s, when it has given up.
    await page.clock.runFor(39_000)
    expect(await sending.isDisabled()).toBe(true)
    // The toolkit's fields draw on animation frames, which run only as the fake clock advances.
    expect(await shown(page).getByLabel('Тема сообщения').isDisabled()).toBe(true)
    await page.clock.runFor(1_500)
    await sheet(page).getByText('Ошибка при отправке.').waitFor()
    // The sheet hides the page from the accessibility tree: read the button itself.
    const button = shown(page).locator('.review-send')
    await expect.poll(() => button.textContent()).toBe('Отправить отзыв')
    expect(await button.isDisabled()).toBe(false)
    expect(await shown(page).getByLabel('Тема сообщения').inputValue()).toBe('Долгий ответ')
  })

  it('shows the outcome over the shell when the tab was left while sending', async () => {
    const page = await openReviewTab()
    // The delay leaves time to switch tabs before the answer arrives.
    await stub.faults({ operation: 'CreateReview', delayMs: 1500, times: 1 })
    await fillReview(page, 'Ушёл с вкладки')
    await send(page)
    await shown(page).getByRole('button', { name: 'Отправляется...' }).waitFor()
    await shown(page).getByRole('button', { name: 'Магазины' }).click()
    // The form has to be gone before the answer comes; otherwise the test would only repeat the
    // ordinary success.
    await shown(page).getByLabel('Тема сообщения').waitFor({ state: 'detached' })
    await sheet(page).getByText('Отзыв успешно отправлен!').waitFor()
    expect(await stub.requests('CreateReview')).toHaveLength(1)
  })
})
