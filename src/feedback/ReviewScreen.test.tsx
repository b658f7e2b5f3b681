/*
 * Drives the review form in a browser page against a fake backend and a fake photo picker.
 * openReview installs both with a session and renders the screen over a fresh store registry; the
 * tests then act through the form's controls or put photos straight into the user store. They
 * check the request body, the message shown and what the form and store hold afterwards. Overlays
 * are closed after each test, because an open sheet hides the page from the role queries.
 */
import { IonPage } from '@ionic/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { page } from 'vitest/browser'

import { clearOverlays, closeOverlays } from '@/account/accountTestKit'
import { StoreRegistry } from '@/core/stores/storeRegistry'
import { UserStore } from '@/core/stores/UserStore'
import { deferred } from '@/core/testing/deferred'
import { bodyOf, fakeBackend, type Handler, jsonAnswer } from '@/core/testing/fakeBackend'
import { renderMarkedRoutes } from '@/core/testing/routes'
import { installSession } from '@/core/testing/session'
import { installPlatformPorts } from '@/platform'
import type { HttpAnswer } from '@/platform/http/HttpPort'
import { NoAnswerError } from '@/platform/http/HttpPort'
import type { PhotoPickerPort, PickedPhoto } from '@/platform/photoPicker/PhotoPickerPort'

import { maxPhotoBytes, readPictureInfo } from './photoRules'
import { heifHeader, noisePng, textBytes } from './photoTestKit'
import { ReviewScreen } from './ReviewScreen'

const pixelBase64 = 'R0lGODlhAQABAAAAACw='
const pixel = `data:image/gif;base64,${pixelBase64}`
/**
 * atob gives one character per byte, so the char codes are the file's bytes. The same picture
 * serves as preview and as file content, and pixelBase64 can be compared with what is sent.
 */
const pixelBytes = Uint8Array.from(atob(pixelBase64), (char) => char.charCodeAt(0))

/**
 * The declared type is image/jpeg whatever the name and bytes are, so a test that gets another
 * type or a refusal shows that the result came from the name or the content.
 */
function photo(
  name: string,
  bytes: Uint8Array<ArrayBuffer> | Blob = pixelBytes,
  unreadable = false,
) {
  return {
    name,
    mimeType: 'image/jpeg',
    previewUrl: pixel,
    // The failure comes only on reading, so an unreadable photo can be picked or held like any
    // other and fails later, in the picture check or while encoding.
    readFile: async () => {
      if (unreadable) throw new Error('the file has gone')
      return new Blob([bytes])
    },
  } satisfies PickedPhoto
}

/**
 * Splits a data address into its image subtype and decoded bytes: 'data:image/jpeg;base64,...'
 * gives type 'jpeg' and the file as a Blob.
 */
function sentImage(address: string): { type: string; file: Blob } {
  const [, type, base64] = /^data:image\/([^;]+);base64,(.*)$/.exec(address) ?? []
  return { type: type!, file: new Blob([Uint8Array.from(atob(base64!), (c) => c.charCodeAt(0))]) }
}

/** A picker that hands out the planned gallery picks one after another. */
function fakePicker(...picks: PickedPhoto[][]): PhotoPickerPort & { limits: number[] } {
  const limits: number[] = []
  return {
    limits,
    takePhoto: async () => null,
    pickPhotos: async (limit) => {
      limits.push(limit)
      // Once the planned picks are used up, a call gives an empty pick, which the screen ignores.
      return picks.shift() ?? []
    },
  }
}

/**
 * ReviewScreen draws only its content, so the route under test has to supply the page around it.
 */
function ReviewTab() {
  return (
    <IonPage>
      <ReviewScreen />
    </IonPage>
  )
}

/**
 * The session and ports are installed before rendering, so the screen finds the fakes from its
 * first draw. The store comes from the registry the routes were rendered with, so a photo that a
 * test adds to it is one the screen shows.
 */
async function openReview(createReview: Handler, picker = fakePicker()) {
  const backend = fakeBackend({ CreateReview: createReview })
  installSession(backend.http, { token: 'tok-0123456789abc' })
  installPlatformPorts({ photoPicker: picker })
  const registry = new StoreRegistry()
  const routes = await renderMarkedRoutes(
    ['/navigation', '/review'],
    ['/navigation', '/review', '/checkPhone'],
    { '/review': ReviewTab },
    registry,
  )
  return { ...routes, backend, registry, store: registry.get(UserStore), picker }
}

const field = (name: string) => page.getByRole('textbox', { name })
/**
 * Counts the drawn previews, whose names start with a capital 'Фото'; the remove buttons have
 * another role.
 */
const photos = () => page.getByRole('img', { name: /^Фото/ })
const accepted = () => jsonAnswer({ errorCode: 0, data: null })

async function fill(subject = 'Тема', shop = 'Литейный', message = 'Текст') {
  await field('Тема сообщения').fill(subject)
  await field('Адрес магазина').fill(shop)
  await field('Сообщение').fill(message)
}

async function pickFromGallery() {
  await page.getByRole('button', { name: 'Добавить фото' }).click()
  await page.getByRole('button', { name: 'Изображения (до 5 шт)' }).click()
}

describe('ReviewScreen', () => {
  beforeEach(() => {
    clearOverlays()
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  })
  afterEach(async () => {
    await closeOverlays()
    vi.restoreAllMocks()
  })

  it('keeps the first photos up to five and asks the gallery for five each time', async () => {
    const picker = fakePicker(
      [photo('a.jpg'), photo('b.jpg'), photo('c.jpg')],
      [photo('d.jpg'), photo('e.jpg'), photo('f.jpg'), photo('g.jpg')],
    )
    const { store } = await openReview(accepted, picker)
    await pickFromGallery()
    // Adding is asynchronous, as each file is read first, so the count is polled before the next
    // pick starts.
    await expect.poll(() => photos().elements().length).toBe(3)
    await pickFromGallery()
    await expect.poll(() => photos().elements().length).toBe(5)
    // Three are held when four more are picked: 'd.jpg' and 'e.jpg' take places four and five,
    // 'f.jpg' and 'g.jpg' are dropped.
    expect(store.reviewPhotos.map((held) => held.name)).toEqual([
      'a.jpg',
      'b.jpg',
      'c.jpg',
      'd.jpg',
      'e.jpg',
    ])
    expect(picker.limits).toEqual([5, 5])
    await expect.element(page.getByRole('button', { name: 'Добавить фото' })).toBeDisabled()

    // Labels count from 1, so this removes index 1, 'b.jpg', and the later photos move up in
    // order.
    await page.getByRole('button', { name: 'Удалить фото 2' }).click()
    expect(store.reviewPhotos.map((held) => held.name)).toEqual([
      'a.jpg',
      'c.jpg',
      'd.jpg',
      'e.jpg',
    ])
  })

  it('leaves out picked files that are no pictures or cannot be read, and says so till the next pick', async () => {
    // One pick mixes three cases: bytes of an HTML page under a .jpg name, a real picture, and a
    // file whose reading throws. Only the middle one may be kept.
    const picker = fakePicker(
      [
        photo('page.jpg', textBytes('<!DOCTYPE html><p>Не фото</p>')),
        photo('a.jpg'),
        photo('gone.jpg', pixelBytes, true),
      ],
      [photo('b.jpg')],
    )
    const { store } = await openReview(accepted, picker)
    const refused = page.getByRole('alert').getByText('Можно добавить только фотографии.')
    await pickFromGallery()
    await expect.element(refused).toBeVisible()
    expect(store.reviewPhotos.map((held) => held.name)).toEqual(['a.jpg'])
    // This pick holds nothing but a picture, so the notice goes, while the photo from the first
    // pick stays and makes the count two.
    await pickFromGallery()
    await expect.poll(() => photos().elements().length).toBe(2)
    await expect.element(refused).not.toBeInTheDocument()
  })

  it('sends what was there when sending started, once for a double tap, with the form locked', async () => {
    // The answer is held back so that the locked form can be examined while the request is still
    // open.
    const pending = deferred<HttpAnswer>()
    const { backend, store } = await openReview(() => pending.promise)
    // The type comes from the name, the bytes go as they are.
    store.addReviewPhoto(photo('shot.png'))
    await fill(' Тема ', ' Литейный ', ' Текст ')
    const send = page.getByRole('button', { name: 'Отправить отзыв' })
    // The second click can come before the button is drawn as disabled, so a guard that needs no
    // redraw has to stop it.
    await send.click({ clickCount: 2 })
    await expect.element(page.getByRole('button', { name: 'Отправляется...' })).toBeDisabled()
    await expect.element(page.getByRole('button', { name: 'Удалить фото 1' })).toBeDisabled()
    await expect.element(page.getByRole('button', { name: 'Добавить фото' })).toBeDisabled()
    // A photo added meanwhile (by any other way) does not join the review being sent.
    store.addReviewPhoto(photo('late.jpg'))
    await expect.poll(() => backend.to('CreateReview').length).toBe(1)
    // The texts arrive trimmed, and there is one image, because the photos were copied before
    // 'late.jpg' was added.
    expect(bodyOf(backend.to('CreateReview')[0]!)).toEqual({
      title: 'Тема',
      shop: 'Литейный',
      textreview: 'Текст',
      images: [`data:image/png;base64,${pixelBase64}`],
    })
    pending.resolve(jsonAnswer({ errorCode: 0, data: null }))
    await expect.element(page.getByText('Отзыв успешно отправлен!')).toBeVisible()
    // Counted again after the answer, as a second request could also have started later than the
    // first check.
    expect(backend.to('CreateReview')).toHaveLength(1)
    // The sheet hides the page from the accessibility tree until it has gone.
    await closeOverlays()
    await expect.element(field('Тема сообщения')).toHaveValue('')
    expect(store.reviewPhotos).toEqual([])
  })

  // A null reply marks the case that must fail before any request: encoding cannot read the held
  // photo, so the backend gets no CreateReview call. The other two cases hold no photos and do
  // reach the backend.
  it.each<[string, Handler | null, PickedPhoto[]]>([
    ['no answer', () => Promise.reject(new NoAnswerError('refused')), []],
    ['status 502', () => jsonAnswer({ errorCode: 0 }, 502), []],
    ['an unreadable photo', null, [photo('gone.jpg', pixelBytes, true)]],
  ])(
    '%s ends sending with "Ошибка при отправке." and keeps the form',
    async (_case, reply, held) => {
      const { backend, store } = await openReview(reply ?? accepted)
      for (const entry of held) store.addReviewPhoto(entry)
      await fill()
      await page.getByRole('button', { name: 'Отправить отзыв' }).click()
      await expect.element(page.getByText('Ошибка при отправке.')).toBeVisible()
      await closeOverlays()
      // The button is enabled again only if the sending state was reset on the failure path too.
      await expect.element(page.getByRole('button', { name: 'Отправить отзыв' })).toBeEnabled()
      await expect.element(field('Тема сообщения')).toHaveValue('Тема')
      expect(store.reviewPhotos).toHaveLength(held.length)
      if (reply === null) expect(backend.to('CreateReview')).toEqual([])
    },
  )

  it('shows a refusal without a message as "Ошибка при отправке." in the dialog', async () => {
    // Error code 7 comes without an errorMessage, so the general failure text takes its place.
    // Unlike the failures above, this opens a dialog with its own button, and the typed texts are
    // still there after it closes.
    const { backend } = await openReview(() => jsonAnswer({ errorCode: 7, data: null }))
    await fill()
    await page.getByRole('button', { name: 'Отправить отзыв' }).click()
    await expect.element(page.getByText('Ошибка при отправке.')).toBeVisible()
    expect(bodyOf(backend.to('CreateReview')[0]!)).toMatchObject({ images: [] })
    await page.getByRole('button', { name: 'Хорошо' }).click()
    await expect.element(field('Сообщение')).toHaveValue('Текст')
  })

  it('sends a picture of over 10 MB as a smaller JPEG in the same proportions', async () => {
    const { backend, store } = await openReview(accepted)
    const big = await noisePng(2400, 1800)
    // Checked first, because the test says nothing about shrinking unless the picture really is
    // over the limit.
    expect(big.size).toBeGreaterThan(maxPhotoBytes)
    store.addReviewPhoto(photo('noise.png', big))
    await fill()
    await page.getByRole('button', { name: 'Отправить отзыв' }).click()
    await expect.element(page.getByText('Отзыв успешно отправлен!')).toBeVisible()
    const [address] = (bodyOf(backend.to('CreateReview')[0]!) as { images: string[] }).images
    const sent = sentImage(address!)
    expect(sent.type).toBe('jpeg')
    expect(sent.file.size).toBeLessThanOrEqual(maxPhotoBytes)
    const info = await readPictureInfo(sent.file)
    expect(info?.format).toBe('jpeg')
    expect(info!.width).toBeLessThanOrEqual(2400)
    // The source is 4:3, so width times 3 equals height times 4 (7200 for 2400 by 1800). Rounding
    // to whole pixels may upset that a little: 1001 by 750 gives 3003 against 3000, a difference
    // of 3, which passes.
    expect(Math.abs(info!.width * 3 - info!.height * 4)).toBeLessThanOrEqual(4)
  })

  it('sends a picture over the limits that it cannot redraw (HEIC) as it came', async () => {
    const { backend, store } = await openReview(accepted)
    const heic = heifHeader(8064, 6048)
    store.addReviewPhoto(photo('IMG_0001.HEIC', heic))
    await fill()
    await page.getByRole('button', { name: 'Отправить отзыв' }).click()
    await expect.element(page.getByText('Отзыв успешно отправлен!')).toBeVisible()
    const [address] = (bodyOf(backend.to('CreateReview')[0]!) as { images: string[] }).images
    // The bytes are unchanged, and the type is the ending of the file name with its upper case
    // kept.
    expect(address).toBe(`data:image/HEIC;base64,${btoa(String.fromCharCode(...heic))}`)
  })

  it('discards the photos when the page goes away', async () => {
    const { screen, store } = await openReview(accepted)
    store.addReviewPhoto(photo('a.jpg'))
    // Waiting for the preview makes sure the screen is mounted and showing the photo before it is
    // taken away.
    await expect.poll(() => photos().elements().length).toBe(1)
    await screen.unmount()
    expect(store.reviewPhotos).toEqual([])
  })
})
