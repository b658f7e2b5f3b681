/*
 * Tests the review form from picking photos to the request that reaches the stub server. Pictures
 * are drawn in the page by a canvas or built from bytes, handed over through the file chooser, and
 * later compared as data addresses with the images in the recorded CreateReview body.
 * openReviewTab signs in and opens the form, fillReview fills its texts, and pickFromGallery and
 * send do the taps. The stub is reset before each test, so the first recorded review is the one
 * that test sent.
 */
import { imageDimensionsFromData } from 'image-dimensions'
import type { BrowserContext, Page } from 'playwright-core'
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest'

import { heifHeader } from '../src/feedback/photoTestKit.ts'
import { closeBrowser, openApp, sheet, shown, signInThroughUi, stub } from './harness'

/**
 * The shape Playwright's setFiles takes for a file that exists only in memory.
 */
type Picked = { name: string; mimeType: string; buffer: Buffer }

const file = (name: string, mimeType: string, buffer: Buffer): Picked => ({
  name,
  mimeType,
  buffer,
})

/** A picture drawn by the page's canvas: a gradient with a dark band across its upper part. */
async function drawn(
  page: Page,
  name: string,
  mimeType: string,
  width: number,
  height: number,
): Promise<Picked> {
  // The callback runs in the browser and sees none of the variables out here, so its values are
  // passed in as an argument. The picture comes back as a base64 string because raw bytes do not
  // cross over as simply.
  const base64 = await page.evaluate(
    async ({ mimeType, width, height }) => {
      const canvas = new OffscreenCanvas(width, height)
      const context = canvas.getContext('2d')!
      const gradient = context.createLinearGradient(0, 0, width, height)
      gradient.addColorStop(0, '#f5c242')
      gradient.addColorStop(1, '#6b3e10')
      context.fillStyle = gradient
      context.fillRect(0, 0, width, height)
      context.fillStyle = '#202020'
      context.fillRect(0, height / 4, width, height / 8)
      // convertToBlob falls back to PNG for a type the browser cannot encode, so the MIME type
      // given must be one that it can, such as JPEG, PNG or WebP.
      const bytes = new Uint8Array(
        await (await canvas.convertToBlob({ type: mimeType })).arrayBuffer(),
      )
      let binary = ''
      // The bytes are spread as call arguments, and too many at once overflow the stack, so they
      // go in slices of 0x8000 (32,768). For example, 70,000 bytes go as 32,768, 32,768 and 4,464.
      // btoa needs one character per byte, which fromCharCode gives.
      for (let at = 0; at < bytes.length; at += 0x8000) {
        binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000))
      }
      return btoa(binary)
    },
    { mimeType, width, height },
  )
  return file(name, mimeType, Buffer.from(base64, 'base64'))
}

// A whole one-pixel GIF: the canvas cannot write GIFs.
const gifPixel = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64')

/**
 * The type is passed in rather than taken from the file's MIME type, because the app is expected
 * to send the name's extension as written, for example jpg and not jpeg.
 */
const dataAddress = (type: string, picked: Picked) =>
  `data:image/${type};base64,${picked.buffer.toString('base64')}`

/**
 * Splits a data address into its type and bytes: 'data:image/jpeg;base64,...' gives 'jpeg' and the
 * decoded picture. A missing or malformed address gives an empty type and no bytes, so the
 * caller's expectation fails instead of this function throwing.
 */
function sentFile(address: string | undefined): { type: string; bytes: Buffer } {
  const [, type, base64] = /^data:image\/([^;]+);base64,(.*)$/.exec(address ?? '') ?? []
  return { type: type ?? '', bytes: Buffer.from(base64 ?? '', 'base64') }
}

describe('reviews', () => {
  let context: BrowserContext | undefined
  beforeEach(() => stub.reset())
  afterEach(() => context?.close())
  afterAll(() => closeBrowser())

  async function openReviewTab(): Promise<Page> {
    const opened = await openApp('/')
    context = opened.context
    const page = opened.page
    await signInThroughUi(page, '9110000001', { waitForTabs: true })
    await shown(page).getByRole('button', { name: 'Оставить отзыв' }).click()
    // The field shows that the tab is drawn, so callers can fill the form at once.
    await shown(page).getByLabel('Тема сообщения').waitFor()
    return page
  }

  // The address and message carry spaces and a line break around them on purpose: the sending test
  // expects them trimmed. The subject is used exactly as given.
  async function fillReview(page: Page, subject: string): Promise<void> {
    const form = shown(page)
    await form.getByLabel('Тема сообщения').fill(subject)
    await form.getByLabel('Адрес магазина').fill('  Литейный пр., 24 ')
    await form.getByLabel('Сообщение').fill('\nОчень вкусное пиво.  ')
  }

  // Five small real pictures: the type of each data address comes from its name, or its MIME type
  // without one.
  const fivePhotos = async (page: Page): Promise<Picked[]> => [
    await drawn(page, 'beer.jpg', 'image/jpeg', 64, 48),
    await drawn(page, 'shop.PNG', 'image/png', 48, 64),
    // The boxes of a camera's HEIC up to its 4032×3024 primary picture: a small photo is sent as it
    // is, so its picture data is not needed.
    file('receipt.photo.heic', 'image/heic', Buffer.from(heifHeader(4032, 3024))),
    await drawn(page, 'IMG_0042', 'image/webp', 30, 30),
    file('glass.gif', 'image/gif', gifPixel),
  ]

  // Counts at the moment of the call without waiting, so callers poll it after a change. It finds
  // previews by their accessible name, which an open sheet hides from view.
  const photoCount = (page: Page) => shown(page).getByRole('img', { name: /^Фото/ }).count()

  async function pickFromGallery(page: Page, files: Picked[]): Promise<void> {
    await shown(page).getByRole('button', { name: 'Добавить фото' }).click()
    // The wait has to begin before the click, and so is not awaited here; otherwise the chooser
    // could open before anyone listens and the test would hang.
    const chooser = page.waitForEvent('filechooser')
    await sheet(page).getByRole('button', { name: 'Изображения (до 5 шт)' }).click()
    const fileChooser = await chooser
    expect(fileChooser.isMultiple()).toBe(true)
    expect(await fileChooser.element().getAttribute('accept')).toBe('image/*')
    await fileChooser.setFiles(files)
    // The sheet must be gone before the form is used again, since an open one hides the page from
    // role lookups.
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0)
  }

  const send = (page: Page) => shown(page).getByRole('button', { name: 'Отправить отзыв' }).click()

  it('sends the texts trimmed with five photos as data addresses, then empties the form', async () => {
    const page = await openReviewTab()
    await fillReview(page, ' Отличный магазин ')
    const photos = await fivePhotos(page)
    await pickFromGallery(page, photos)
    await expect.poll(() => shown(page).getByRole('img', { name: /^Фото/ }).count()).toBe(5)
    // Five is the limit, so adding is locked once it is reached.
    expect(await shown(page).getByRole('button', { name: 'Добавить фото' }).isDisabled()).toBe(true)

    await send(page)
    await sheet(page).getByText('Отзыв успешно отправлен!').waitFor()
    const [review] = await stub.requests('CreateReview')
    const [cards] = await stub.requests('getCards')
    expect(review?.method).toBe('POST')
    expect(review?.headers['token']).toBe(cards?.headers['token'])
    expect(review?.headers['content-type']).toBe('application/json; charset=UTF-8')
    expect(review?.headers['ismobile']).toBe('10')
    // The types show the naming rule at work: 'shop.PNG' keeps its capitals, 'receipt.photo.heic'
    // gives only what follows its last dot, and 'IMG_0042' has no extension, so webp comes from
    // its MIME type. The images must also keep the order in which they were picked.
    expect(review?.body).toEqual({
      title: 'Отличный магазин',
      shop: 'Литейный пр., 24',
      textreview: 'Очень вкусное пиво.',
      images: [
        dataAddress('jpg', photos[0]!),
        dataAddress('PNG', photos[1]!),
        dataAddress('heic', photos[2]!),
        dataAddress('webp', photos[3]!),
        dataAddress('gif', photos[4]!),
      ],
    })
    // Polled because the form is emptied as a result of the answer, at its own pace.
    await expect.poll(() => shown(page).getByRole('img', { name: /^Фото/ }).count()).toBe(0)
    expect(await shown(page).getByLabel('Тема сообщения').inputValue()).toBe('')
  })

  it('takes one camera photo through a capture input, and keeps the sheet open on a cancel', async () => {
    const page = await openReviewTab()
    await shown(page).getByRole('button', { name: 'Добавить фото' }).click()
    const camera = sheet(page).getByRole('button', { name: 'Камера' })
    // A chooser event is good for one opening, so the cancelled try and the real one each have
    // their own wait.
    const cancelled = page.waitForEvent('filechooser')
    await camera.click()
    // An empty list stands for closing the camera without a photo. The button must still be there
    // afterwards, as the next try clicks it again.
    await (await cancelled).setFiles([])
    await camera.waitFor()

    const chooser = page.waitForEvent('filechooser')
    await camera.click()
    const fileChooser = await chooser
    expect(fileChooser.isMultiple()).toBe(false)
    expect(await fileChooser.element().getAttribute('capture')).toBe('environment')
    expect(await fileChooser.element().getAttribute('accept')).toBe('image/*')
    await fileChooser.setFiles([await drawn(page, 'beer.jpg', 'image/jpeg', 64, 48)])
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0)
    await expect.poll(() => shown(page).getByRole('img', { name: /^Фото/ }).count()).toBe(1)
    await shown(page).getByRole('button', { name: 'Удалить фото 1' }).click()
    await expect.poll(() => shown(page).getByRole('img', { name: /^Фото/ }).count()).toBe(0)
  })

  it('leaves out files that are no pictures, whatever their names, and says so', async () => {
    const page = await openReviewTab()
    await fillReview(page, 'Фото и не только')
    const html = file('page.html', 'text/html', Buffer.from('<!DOCTYPE html><p>Не фото</p>'))
    // Both the name and the MIME type claim a JPEG while the content is a PDF, so only a look at
    // the bytes can refuse it.
    const pdf = file('scan.jpg', 'image/jpeg', Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\n%%EOF'))
    const refused = shown(page).getByText('Можно добавить только фотографии.')

    await shown(page).getByRole('button', { name: 'Добавить фото' }).click()
    const camera = page.waitForEvent('filechooser')
    await sheet(page).getByRole('button', { name: 'Камера' }).click()
    await (await camera).setFiles([pdf])
    await refused.waitFor()
    // Read once without polling: the refusal is already on screen, so the file has been dealt
    // with.
    expect(await photoCount(page)).toBe(0)

    const beer = await drawn(page, 'beer.jpg', 'image/jpeg', 64, 48)
    // Of the three files only the picture in the middle may stay; bad files beside it must not
    // cost it its place.
    await pickFromGallery(page, [html, beer, pdf])
    await expect.poll(() => photoCount(page)).toBe(1)
    await refused.waitFor()
    expect(await shown(page).getByLabel('Тема сообщения').inputValue()).toBe('Фото и не только')

    const shop = await drawn(page, 'shop.png', 'image/png', 48, 64)
    await pickFromGallery(page, [shop])
    await expect.poll(() => photoCount(page)).toBe(2)
    // A pick with nothing to refuse clears the earlier message.
    await refused.waitFor({ state: 'detached' })

    await send(page)
    await sheet(page).getByText('Отзыв успешно отправлен!').waitFor()
    const [review] = await stub.requests('CreateReview')
    expect((review?.body as { images: string[] }).images).toEqual([
      dataAddress('jpg', beer),
      dataAddress('png', shop),
    ])
  })

  it('scales a picture over 4096 px down in its proportions and sends a small one as it is', async () => {
    const page = await openReviewTab()
    await fillReview(page, 'Большое фото')
    const small = await drawn(page, 'counter.jpg', 'image/jpeg', 1600, 1200)
    // The longer side is brought to 4096: 4096 / 5000 is 0.8192, and 3000 × 0.8192 is 2457.6,
    // which rounds to the 2458 expected below.
    const big = await drawn(page, 'panorama.png', 'image/png', 5000, 3000)
    await pickFromGallery(page, [small, big])
    await expect.poll(() => photoCount(page)).toBe(2)
    await send(page)
    await sheet(page).getByText('Отзыв успешно отправлен!').waitFor()
    const [review] = await stub.requests('CreateReview')
    const [first, second] = (review?.body as { images: string[] }).images
    // Equality of the whole address means the small picture went out byte for byte, not encoded
    // anew.
    expect(first).toBe(dataAddress('jpg', small))
    const scaled = sentFile(second)
    // The scaled picture is sent as a JPEG although a PNG was picked, so neither its name nor its
    // original type decides here.
    expect(scaled.type).toBe('jpeg')
    expect(imageDimensionsFromData(scaled.bytes)).toEqual({
      width: 4096,
      height: 2458,
      type: 'jpeg',
    })
  })

  it('checks the fields only on pressing send and sends nothing while one is empty', async () => {
    const page = await openReviewTab()
    // Three spaces count as empty, just like the two fields left untouched. All three messages
    // must show after one press.
    await shown(page).getByLabel('Тема сообщения').fill('   ')
    await send(page)
    await shown(page).getByText('Тема сообщения не может быть пустой.').waitFor()
    await shown(page).getByText('Адрес не может быть пустым.').waitFor()
    await shown(page).getByText('Сообщение не может быть пустым.').waitFor()
    expect(await stub.requests('CreateReview')).toEqual([])
  })

  // No fault is set in this test: the subject is all that differs between the two requests, and it
  // steers the stub's answer. A refusal without a message falls back to the app's general text.
  it.each<[string, string, string]>([
    ['with its message', 'Отказ', 'Отзыв не принят: такой отзыв уже отправлен.'],
    ['without a message', 'Отказ без текста', 'Ошибка при отправке.'],
  ])('shows a refusal %s in a dialog and keeps the form', async (_case, subject, text) => {
    const page = await openReviewTab()
    await fillReview(page, subject)
    await send(page)
    const dialog = sheet(page)
    await dialog.getByText(text, { exact: true }).waitFor()
    await dialog.getByRole('button', { name: 'Хорошо' }).click()
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0)
    // A refused review keeps its texts, unlike a sent one, so the user can correct it and press
    // send again.
    expect(await shown(page).getByLabel('Тема сообщения').inputValue()).toBe(subject)
    await shown(page).getByRole('button', { name: 'Отправить отзыв' }).waitFor()
  })

  it('gives up after 40 s without an answer and keeps the form', async () => {
    const page = await openReviewTab()
    // Installed after the sign-in but before sending, so the timer that ends the wait is a fake
    // one which runFor can push forward.
    await page.clock.install()
    // The stub waits in real time, outside the page's fake clock, so its answer does not arrive
    // during the test.
    await stub.faults({ operation: 'CreateReview', delayMs: 120_000, times: 1 })
    await fillReview(page, 'Долгий ответ')
    await send(page)
    const sending = shown(page).getByRole('button', { name: 'Отправляется...' })
    await sending.waitFor()
    // The request must have reached the stub before the clock is moved, so that the wait for its
    // answer is already running.
    await expect.poll(async () => (await stub.requests('CreateReview')).length).toBe(1)
    // Stops one second short of the limit, with the form still locked. The 1.5 s added below make
    // 40.5 s, just past it.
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
    // A real delay of 1.5 s leaves time to switch tabs while the request is still on its way.
    await stub.faults({ operation: 'CreateReview', delayMs: 1500, times: 1 })
    await fillReview(page, 'Ушёл с вкладки')
    await send(page)
    await shown(page).getByRole('button', { name: 'Отправляется...' }).waitFor()
    await shown(page).getByRole('button', { name: 'Магазины' }).click()
    // The form has left the DOM by now, so the outcome sheet cannot depend on it still being
    // there.
    await shown(page).getByLabel('Тема сообщения').waitFor({ state: 'detached' })
    await sheet(page).getByText('Отзыв успешно отправлен!').waitFor()
    // Leaving the tab must neither drop the request nor send it a second time.
    expect(await stub.requests('CreateReview')).toHaveLength(1)
  })
})
