/*
 * Drives the shop-rating sheet in a browser page through its visible controls, while a fake
 * backend answers by operation name and records the requests. A test first calls install for the
 * backend and the session, then opens the sheet, taps, and checks both what the customer sees and
 * what was sent. The overlay list is shared between tests, so it is emptied before and after each
 * one. The last group goes through RatingPrompts instead of opening the sheet directly, to check
 * that a prompt can return.
 */
import '@ionic/react/css/core.css'
import '@ionic/react/css/structure.css'

import { IonApp, setupIonicReact } from '@ionic/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { page } from 'vitest/browser'
import { render } from 'vitest-browser-react'

import { bodyTextOf, fakeBackend, type Handler, jsonAnswer } from '@/core/testing/fakeBackend'
import { installSession, type memorySession } from '@/core/testing/session'
import { pressSystemBack } from '@/core/testing/ui'
import { OverlayHost } from '@/core/views/OverlayHost'
import { closeAllOverlays, type OverlayHandle, overlayState } from '@/core/views/overlays'
import type { HttpAnswer, HttpRequest } from '@/platform/http/HttpPort'
import { RatingPrompts } from '@/push/ratingPrompt'
import { showShopRatingSheet } from '@/push/showShopRatingSheet'

setupIonicReact({ mode: 'md' })

const uid = 'purchase-0042-abc'
const shopId = 'SH-17'
const sessionToken = 'tok-0123456789abc'

const bodyText = (request: HttpRequest) => bodyTextOf(request)

// Operations without a handler succeed with no data.
const succeeds = () => jsonAnswer({ errorCode: 0, data: null })

const ok = () => jsonAnswer({ errorCode: 0, data: [] })

/**
 * Set by install and read by the sign-out test, which looks for the token entry disappearing.
 */
let credentials: ReturnType<typeof memorySession>['credentials']

/**
 * Handlers are keyed by operation name, and an operation left out gets the succeeds answer. The
 * session holds sessionToken, which the exact-body test expects back in the token header.
 */
function install(handlers: Record<string, Handler> = {}) {
  const backend = fakeBackend(handlers, succeeds)
  credentials = installSession(backend.http, { token: sessionToken }).credentials
  return backend
}

/**
 * Returns only once the title is visible, so a test can tap at once. The onClose spy shows whether
 * the sheet reported an accepted rating or dismissal.
 */
async function openRatingSheet(fromLastNotification: boolean) {
  const onClose = vi.fn()
  const screen = await render(
    <IonApp>
      <OverlayHost />
    </IonApp>,
  )
  const handle = showShopRatingSheet({ uid, shopId }, fromLastNotification, onClose)
  await expect.element(page.getByText('СПАСИБО ЗА ПОКУПКУ!')).toBeVisible()
  return { screen, handle, onClose }
}

/** Whether the sheet closes within the toolkit's leave animation, as a dismissal would. */
function closesSoon(handle: OverlayHandle): Promise<boolean> {
  // The closed promise stays pending while the sheet is open, so without the timer a sheet that
  // rightly stays would hang the test. False means that 600 ms passed without a close.
  return Promise.race([
    handle.closed.then(() => true),
    new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 600)),
  ])
}

/**
 * The star names repeat in the three rows, so the search has to start from the group that carries
 * the row's label.
 */
function star(row: string, mark: number) {
  return page.getByRole('group', { name: row }).getByRole('button', { name: `Оценка ${mark} из 5` })
}

async function giveMarks(shop: number, service: number, quality: number) {
  await star('МАГАЗИН', shop).click()
  await star('ОБСЛУЖИВАНИЕ', service).click()
  await star('КАЧЕСТВО ТОВАРА', quality).click()
}

/**
 * Counts by picture, not by aria-pressed: a mark of 4 fills four stars but presses only the
 * fourth.
 */
function filledStars(row: string): number {
  const images = page.getByRole('group', { name: row }).element().querySelectorAll('img')
  return Array.from(images).filter((image) => image.src.endsWith('/star_filled.png')).length
}

const commentField = () => page.getByLabelText('Комментарий к низкой оценке')
const sendButton = () => page.getByRole('button', { name: 'Отправить' })

/**
 * Also closes the message and waits until it is gone. A test may expect the same text twice in a
 * row, and the second check must not be met by the first message.
 */
async function expectMessage(text: string) {
  await expect.element(page.getByText(text)).toBeVisible()
  await page.getByRole('button', { name: 'Хорошо' }).click()
  await expect.element(page.getByText(text)).not.toBeInTheDocument()
}

beforeEach(() => {
  closeAllOverlays()
})

afterEach(async () => {
  closeAllOverlays()
  // A closed overlay can stay listed for a while as it leaves. Waiting for the empty list keeps
  // its texts and buttons out of the next test.
  await vi.waitFor(() => expect(overlayState.value).toHaveLength(0))
})

describe('shop-rating sheet', () => {
  it('shows its texts, fills stars up to the tapped one, and a later tap decides', async () => {
    install()
    await openRatingSheet(false)
    for (const text of ['ПОЖАЛУЙСТА, ОЦЕНИТЕ:', 'МАГАЗИН', 'ОБСЛУЖИВАНИЕ', 'КАЧЕСТВО ТОВАРА']) {
      await expect.element(page.getByText(text, { exact: true })).toBeVisible()
    }
    await star('МАГАЗИН', 4).click()
    expect(filledStars('МАГАЗИН')).toBe(4)
    // A lower second tap must also empty stars: going from 4 to 2 clears the third and the fourth.
    await star('МАГАЗИН', 2).click()
    expect(filledStars('МАГАЗИН')).toBe(2)
    expect(filledStars('ОБСЛУЖИВАНИЕ')).toBe(0)
    await expect.element(star('МАГАЗИН', 2)).toHaveAttribute('aria-pressed', 'true')
    // A sheet for a push message has no close icon.
    await expect.element(page.getByRole('button', { name: 'Закрыть' })).not.toBeInTheDocument()
  })

  it('asks for every mark, then for the reason of a low one, blank comments included', async () => {
    const backend = install({ CreateStoreEvaluation: ok })
    await openRatingSheet(false)
    await star('МАГАЗИН', 5).click()
    await star('ОБСЛУЖИВАНИЕ', 5).click()
    // The third row has no mark yet. The two given marks are high, so the complaint is about the
    // missing mark and no comment field shows.
    await sendButton().click()
    await expectMessage('Поставьте пожалуйста все оценки.')
    await expect.element(commentField()).not.toBeInTheDocument()

    // A 3 counts as low and brings up the comment field; the table below shows that a 4 does not.
    await star('КАЧЕСТВО ТОВАРА', 3).click()
    await expect.element(commentField()).toBeVisible()
    await sendButton().click()
    await expectMessage('Укажите пожалуйста причину низкой оценки в комментарии.')
    // Spaces alone are no reason, so the same message has to come again.
    await commentField().fill('   ')
    await sendButton().click()
    await expectMessage('Укажите пожалуйста причину низкой оценки в комментарии.')
    // None of the three taps on the send button may have reached the server.
    expect(backend.to('CreateStoreEvaluation')).toHaveLength(0)
  })

  // The columns are the case name, the marks for shop, service and quality, the typed comment
  // (null when the field must be absent) and the text expected in the request. The second case
  // also shows the trimming of outer spaces.
  it.each<[string, [number, number, number], string | null, string]>([
    ['good marks and no comment', [4, 4, 4], null, ''],
    ['a low mark with its reason', [5, 5, 3], '  Долго ждал  ', 'Долго ждал'],
  ])('sends %s with the exact body', async (_case, [shop, service, quality], comment, sent) => {
    const backend = install({ CreateStoreEvaluation: ok })
    const { onClose } = await openRatingSheet(false)
    await giveMarks(shop, service, quality)
    if (comment !== null) await commentField().fill(comment)
    else await expect.element(commentField()).not.toBeInTheDocument()
    await sendButton().click()

    await expect.element(page.getByText('Благодарим за Вашу оценку.')).toBeInTheDocument()
    // The class and the message attribute are read from the toast element itself, which ties the
    // text to the plain kind of snack.
    expect(document.querySelector('ion-toast.app-snack-plain')?.getAttribute('message')).toBe(
      'Благодарим за Вашу оценку.',
    )
    await expect.element(page.getByText('СПАСИБО ЗА ПОКУПКУ!')).not.toBeInTheDocument()
    const [request] = backend.to('CreateStoreEvaluation')
    expect(request?.headers['token']).toBe(sessionToken)
    // Compares the text, not the parsed object, so key order and value types count: a mark of 4
    // must travel as "4". Without a comment, textReview is still present as an empty text.
    expect(bodyText(request!)).toBe(
      JSON.stringify({
        id: uid,
        shopCode: shopId,
        raitingShop: String(shop),
        raitingService: String(service),
        raitingQuality: String(quality),
        textReview: sent,
      }),
    )
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  it('still sends the comment typed for a low mark after the mark was raised', async () => {
    const backend = install({ CreateStoreEvaluation: ok })
    await openRatingSheet(false)
    await giveMarks(3, 5, 5)
    await commentField().fill('Было грязно')
    // Raising the 3 to a 5 leaves no low mark, so the field goes away, but the typed text stays in
    // the sheet's state and is sent.
    await star('МАГАЗИН', 5).click()
    await expect.element(commentField()).not.toBeInTheDocument()
    await sendButton().click()
    await vi.waitFor(() => expect(backend.to('CreateStoreEvaluation')).toHaveLength(1))
    expect(JSON.parse(bodyText(backend.to('CreateStoreEvaluation')[0]!)!)).toMatchObject({
      raitingShop: '5',
      textReview: 'Было грязно',
    })
  })

  it('shows "Отправляется..." while sending and "Отправить" again after a refusal', async () => {
    // The handler stores its resolve function here, which keeps the request open until the test
    // calls answer. That gives time to see the busy button.
    let answer: (value: HttpAnswer) => void = () => undefined
    const backend = install({
      CreateStoreEvaluation: () => new Promise<HttpAnswer>((resolve) => (answer = resolve)),
    })
    const { onClose } = await openRatingSheet(false)
    await giveMarks(5, 5, 5)
    await sendButton().click()
    await expect.element(page.getByRole('button', { name: 'Отправляется...' })).toBeDisabled()
    // A non-zero errorCode is a refusal: the button recovers, the sheet stays, and onClose is not
    // called.
    answer(jsonAnswer({ errorCode: 7, data: null }))
    await expect.element(sendButton()).toBeEnabled()
    await expect.element(page.getByText('СПАСИБО ЗА ПОКУПКУ!')).toBeVisible()
    expect(backend.to('CreateStoreEvaluation')).toHaveLength(1)
    expect(onClose).not.toHaveBeenCalled()
  })

  it('tells the customer when the server cannot be reached instead of staying busy', async () => {
    install({
      // A rejected promise stands for a request that got no answer at all, unlike the refusal
      // above, which is an answer with an error code.
      CreateStoreEvaluation: () => Promise.reject(new Error('offline')),
    })
    await openRatingSheet(false)
    await giveMarks(5, 5, 5)
    await sendButton().click()
    await expectMessage('Ошибка соединения с сервером.')
    await expect.element(sendButton()).toBeEnabled()
  })

  it('stays open on the system back button', async () => {
    install()
    const { handle } = await openRatingSheet(false)
    pressSystemBack()
    // Checking isOpen right after the press could miss a close that is still under way, so the
    // test waits out the leave time first.
    expect(await closesSoon(handle)).toBe(false)
    expect(handle.isOpen()).toBe(true)
    await expect.element(page.getByText('СПАСИБО ЗА ПОКУПКУ!')).toBeVisible()
  })

  it('the system back button closes a message over it and leaves the sheet open', async () => {
    install()
    const { handle } = await openRatingSheet(false)
    // Sending without marks is a short way to get a message on top of the sheet.
    await sendButton().click()
    const message = page.getByText('Поставьте пожалуйста все оценки.')
    await expect.element(message).toBeVisible()
    pressSystemBack()
    await expect.element(message).not.toBeInTheDocument()
    // The second press must meet the sheet alone. Until the list is down to one entry, the message
    // could still be there to take it.
    await vi.waitFor(() => expect(overlayState.value).toHaveLength(1))
    pressSystemBack()
    expect(await closesSoon(handle)).toBe(false)
    await expect.element(page.getByText('СПАСИБО ЗА ПОКУПКУ!')).toBeVisible()
  })
})

describe('closing the sheet of the last notification', () => {
  it('tells the server not to show the prompt again, once however often the icon is tapped', async () => {
    let answer: (value: HttpAnswer) => void = () => undefined
    const backend = install({
      PostNotifications: () => new Promise<HttpAnswer>((resolve) => (answer = resolve)),
    })
    const { onClose } = await openRatingSheet(true)
    const close = page.getByRole('button', { name: 'Закрыть' })
    await close.click()
    // The first request is still unanswered here, so this tap reaches a sheet that is open and
    // already dismissing, and it must send nothing.
    await close.click()
    answer(jsonAnswer({ errorCode: 0, data: [] }))
    await expect.element(page.getByText('СПАСИБО ЗА ПОКУПКУ!')).not.toBeInTheDocument()
    // The whole list is compared, which proves both the single request and its body, where
    // isNotShow is the text 'true' and not a boolean.
    expect(backend.to('PostNotifications').map(bodyText)).toEqual([
      JSON.stringify({ id: uid, isNotShow: 'true' }),
    ])
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  it('stays open when the server refuses, and a later tap tries again', async () => {
    // Read anew at each request, so changing it later turns the next answer from a refusal into a
    // success.
    let refuse = true
    const backend = install({
      PostNotifications: () => jsonAnswer({ errorCode: refuse ? 9 : 0, data: [] }),
    })
    const { onClose } = await openRatingSheet(true)
    await page.getByRole('button', { name: 'Закрыть' }).click()
    // The sheet is visible before the tap too, so the check below means something only after the
    // request has gone out.
    await vi.waitFor(() => expect(backend.to('PostNotifications')).toHaveLength(1))
    await expect.element(page.getByText('СПАСИБО ЗА ПОКУПКУ!')).toBeVisible()
    expect(onClose).not.toHaveBeenCalled()
    refuse = false
    await page.getByRole('button', { name: 'Закрыть' }).click()
    await expect.element(page.getByText('СПАСИБО ЗА ПОКУПКУ!')).not.toBeInTheDocument()
    // The second request shows that a refusal frees the icon for another try.
    expect(backend.to('PostNotifications')).toHaveLength(2)
  })

  it('signs out when the server no longer accepts the token', async () => {
    // For this code the test expects more than a refusal: the stored token has to go.
    install({ PostNotifications: () => jsonAnswer({ errorCode: 1, data: null }) })
    await openRatingSheet(true)
    await page.getByRole('button', { name: 'Закрыть' }).click()
    await vi.waitFor(() => expect(credentials.entries.has('token')).toBe(false))
  })
})

describe('rating sheets opened for prompts', () => {
  it('opens again after a sheet went without sending anything', async () => {
    const backend = install({
      CheckLastNotification: () => jsonAnswer({ errorCode: 0, data: [{ uid, shopId }] }),
    })
    await render(
      <IonApp>
        <OverlayHost />
      </IonApp>,
    )
    const prompts = new RatingPrompts(showShopRatingSheet)
    await prompts.checkLastNotification()
    await expect.element(page.getByText('СПАСИБО ЗА ПОКУПКУ!')).toBeVisible()
    // Nothing was sent or dismissed through the sheet's own buttons, so sheetOpen has to become
    // false from the closing alone.
    closeAllOverlays() // as a sign-out does
    await expect.element(page.getByText('СПАСИБО ЗА ПОКУПКУ!')).not.toBeInTheDocument()
    await vi.waitFor(() => expect(prompts.sheetOpen).toBe(false))
    // This check runs only after sheetOpen is false, and the backend still reports the same
    // purchase, so the same prompt must open a second time.
    await prompts.checkLastNotification()
    await expect.element(page.getByText('СПАСИБО ЗА ПОКУПКУ!')).toBeVisible()
    expect(backend.to('PostNotifications')).toHaveLength(0)
    expect(backend.to('CreateStoreEvaluation')).toHaveLength(0)
  })
})
