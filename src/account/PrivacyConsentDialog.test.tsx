/*
 * Runs the privacy-policy check and its consent dialog in a real browser page against a scripted
 * backend. Most cases open the dialog through showConsent, press a button and then look at the
 * route, the recorded requests, the stored credentials and the snack texts. Overlays live in
 * shared state outside the rendered tree, so they are cleared before each case and closed after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type Locator, page } from 'vitest/browser'

import { overlayState } from '@/core/views/overlays'
import { installPlatformPorts } from '@/platform'
import type { PdfViewPort } from '@/platform/pdfView/PdfViewPort'

import {
  clearOverlays,
  closeOverlays,
  installBackend,
  pressSystemBack,
  renderRoutes,
  type Replies,
  type Reply,
} from './accountTestKit'
import { privacyPolicyDocumentUri } from './api'
import { consentFailedText, consentRecordedText } from './PrivacyConsentDialog'
import { checkPrivacyPolicy } from './privacyPolicy'

const token = 'tok-0123456789abc'
const session = { token, userInfo: { firstName: 'Анна' } }
/**
 * The one kind of answer that opens the dialog: a successful call whose data is exactly false.
 */
const notAccepted: Reply = { json: { errorCode: 0, data: false } }
const dialogName = 'Согласие с политикой конфиденциальности'

// The overlay element itself, which holds its content (the toolkit's dialog role sits in its shadow).
const overlay = (name: string) => page.getByLabelText(name, { exact: true }).first()

// The native button inside the toolkit's button element.
const button = (within: Locator, name: string) =>
  within.getByRole('button', { name, exact: true }).last()

/**
 * A function rather than a value, so that polling reads the snacks anew each time.
 */
const snackTexts = () => overlayState.snacks.map((snack) => snack.text)

/**
 * Brings a case to the point where the dialog is visible. The given replies are spread last, so a
 * case can also override the default answer to the check.
 */
async function showConsent(replies: Replies) {
  const backend = installBackend({ getPrivacyPolicy: notAccepted, ...replies }, session)
  const routes = await renderRoutes(['/navigation'], {})
  await checkPrivacyPolicy()
  const dialog = overlay(dialogName)
  await expect.element(dialog.getByText('Я согласен(на) с')).toBeVisible()
  return { ...backend, ...routes, dialog }
}

describe('privacy-policy consent', () => {
  beforeEach(() => {
    clearOverlays()
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  })
  afterEach(async () => {
    await closeOverlays()
    vi.restoreAllMocks()
  })

  // Null and the text 'false' are there to show that the flag is compared strictly and not by
  // truthiness.
  it.each<[string, unknown, boolean]>([
    ['data false opens the dialog', false, true],
    ['data true opens nothing', true, false],
    ['data null opens nothing', null, false],
    ['a text instead of a flag opens nothing', 'false', false],
  ])('the check: %s', async (_case, data, opens) => {
    installBackend({ getPrivacyPolicy: { json: { errorCode: 0, data } } }, session)
    const { screen } = await renderRoutes(['/navigation'], {})
    await checkPrivacyPolicy()
    // Waiting for the route lets the page settle before the open overlays are counted.
    await expect.element(screen.getByText('route /navigation')).toBeVisible()
    expect(overlayState.value.filter((entry) => entry.open)).toHaveLength(opens ? 1 : 0)
  })

  it('a second check while the dialog is open does not open another', async () => {
    const { to } = await showConsent({})
    await checkPrivacyPolicy()
    // The second check does reach the backend; only the opening of another dialog is suppressed.
    expect(to('getPrivacyPolicy')).toHaveLength(2)
    expect(overlayState.value.filter((entry) => entry.open)).toHaveLength(1)
  })

  it('asks with the stored token and a check refused with errorCode 2 signs out', async () => {
    const { to, credentials } = installBackend(
      { getPrivacyPolicy: { json: { errorCode: 2 } } },
      session,
    )
    const { screen } = await renderRoutes(['/navigation'], {})
    await checkPrivacyPolicy()
    // The headers are those of the first recorded request, made before the sign-out empties the
    // credentials.
    expect(to('getPrivacyPolicy')[0]?.headers['token']).toBe(token)
    await expect.element(screen.getByText('route /checkPhone')).toBeVisible()
    expect(credentials.entries.size).toBe(0)
  })

  // Status and errorCode must both be good: 200 with 5 fails, and so does 500 with 0.
  it.each<[string, Reply, boolean]>([
    ['status 200 with errorCode 0', { json: { errorCode: 0, data: null } }, true],
    ['status 200 with errorCode 5', { json: { errorCode: 5, data: null } }, false],
    ['status 500', { status: 500, json: { errorCode: 0 } }, false],
    ['no answer', 'noAnswer', false],
  ])('"Принимаю" answered with %s', async (_case, reply, recorded) => {
    const { dialog, to } = await showConsent({ createPrivacyPolicy: reply })
    await button(dialog, 'Принимаю').click()

    // Polled because the snack appears only after the reply has been handled; the exact list also
    // rules out a second message.
    await expect.poll(snackTexts).toEqual([recorded ? consentRecordedText : consentFailedText])
    expect(to('createPrivacyPolicy')[0]?.body).toEqual({})
    // A failure must leave the dialog open with its button usable again, so that the user can
    // retry.
    if (recorded) await expect.element(dialog).not.toBeInTheDocument()
    else await expect.element(button(dialog, 'Принимаю')).toBeEnabled()
  })

  it('a failed consent can be sent again and then closes the dialog', async () => {
    // An array answers successive requests in order: the first press gets status 500, the second
    // gets success.
    const { dialog, to } = await showConsent({
      createPrivacyPolicy: [{ status: 500, json: null }, { json: { errorCode: 0 } }],
    })
    await button(dialog, 'Принимаю').click()
    await expect.poll(snackTexts).toEqual([consentFailedText])
    await button(dialog, 'Принимаю').click()
    await expect.element(dialog).not.toBeInTheDocument()
    expect(to('createPrivacyPolicy')).toHaveLength(2)
  })

  it('a consent refused with errorCode 1 signs out without a message', async () => {
    const { dialog, screen, credentials } = await showConsent({
      createPrivacyPolicy: { json: { errorCode: 1 } },
    })
    await button(dialog, 'Принимаю').click()
    // The new route is awaited first, so the empty snack list below is checked after the sign-out
    // has taken effect.
    await expect.element(screen.getByText('route /checkPhone')).toBeVisible()
    await expect.element(dialog).not.toBeInTheDocument()
    expect(credentials.entries.size).toBe(0)
    expect(snackTexts()).toEqual([])
  })

  it('"Не принимаю" sends nothing and lands on the phone entry with no session', async () => {
    const { dialog, screen, to, credentials, keyValue } = await showConsent({})
    await button(dialog, 'Не принимаю').click()
    await expect.element(screen.getByText('route /checkPhone')).toBeVisible()
    await expect.element(dialog).not.toBeInTheDocument()
    // Declining is not reported to the consent endpoint; it only ends the session, in both the
    // credentials and the key-value store.
    expect(to('createPrivacyPolicy')).toEqual([])
    expect(credentials.entries.size).toBe(0)
    expect(keyValue.entries.size).toBe(0)
  })

  it('the system back button closes the dialog, a tap beside it does not', async () => {
    const { dialog } = await showConsent({})
    // The backdrop is clicked directly, as a tap beside the dialog would do, and the text must
    // still be visible afterwards.
    document.querySelector<HTMLElement>('ion-modal ion-backdrop')?.click()
    await expect.element(dialog.getByText('Я согласен(на) с')).toBeVisible()
    pressSystemBack()
    await expect.element(dialog).not.toBeInTheDocument()
  })

  it('the link opens the policy page over the dialog; back returns to the dialog', async () => {
    const opened: string[] = []
    const pdfView: PdfViewPort = {
      open: async (url) => {
        opened.push(url)
        return {
          pageCount: 1,
          page: async () => ({
            width: 200,
            height: 300,
            draw: () => ({ done: Promise.resolve(), cancel: () => undefined }),
            layOutText: (layer) => {
              layer.textContent = 'Текст политики'
              return { done: Promise.resolve(), cancel: () => undefined }
            },
          }),
          close: async () => undefined,
        }
      },
    }
    // Installed before the dialog opens, so the policy page finds this viewer when the link is
    // pressed.
    installPlatformPorts({ pdfView })
    const { dialog } = await showConsent({})
    await button(dialog, 'Политикой конфиденциальности').click()

    const policy = overlay('Политика конфиденциальности')
    await expect.element(policy.getByText('Текст политики')).toBeVisible()
    // Exactly one entry shows that the document was opened once for this visit to the page.
    expect(opened).toEqual([privacyPolicyDocumentUri()])
    await button(policy, 'Назад').click()
    await expect.element(policy).not.toBeInTheDocument()
    await expect.element(dialog.getByText('Я согласен(на) с')).toBeVisible()

    await button(dialog, 'Политикой конфиденциальности').click()
    await expect.element(policy.getByText('Текст политики')).toBeVisible()
    // The first visit ended with the page's own button, this one ends with the system's. One press
    // must close the policy page and leave the dialog below it open.
    pressSystemBack()
    await expect.element(policy).not.toBeInTheDocument()
    await expect.element(dialog.getByText('Я согласен(на) с')).toBeVisible()
  })
})
