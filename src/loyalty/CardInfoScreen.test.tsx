/*
 * Draws the card screen in a real browser page with a prepared user store and checks what a
 * customer would see. The cases cover the highlighted level, the check mark that replaces a zero
 * amount, redrawing when the store changes, and a profile that has not arrived yet. Each test
 * hands its `stop` function to the shared afterEach, which takes the screen down before the next
 * one is drawn.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'

import type { UserInfo } from '@/core/session/UserInfo'
import { emptyUserInfo } from '@/core/session/UserInfo'
import { StoreRegistry } from '@/core/stores/storeRegistry'
import { UserStore } from '@/core/stores/UserStore'
import { renderMarkedRoutes } from '@/core/testing/routes'

import { CardInfoScreen } from './CardInfoScreen'

/**
 * Passing null leaves the user store untouched, as before the first card answer; an object is laid
 * over an empty profile. The store is filled before rendering, so the first draw already has the
 * values. It is also returned, so that a test can change it later.
 */
async function openCardInfo(fields: Partial<UserInfo> | null) {
  const registry = new StoreRegistry()
  if (fields !== null) registry.get(UserStore).setValue({ ...emptyUserInfo(), ...fields })
  const rendered = await renderMarkedRoutes(
    ['/navigation', '/cardInfoExtra'],
    ['/navigation', '/cardInfoExtra'],
    { '/cardInfoExtra': CardInfoScreen },
    registry,
  )
  return { ...rendered, users: registry.get(UserStore) }
}

/**
 * Finds the levels by their accessibility attributes, not by the "current" class, and returns
 * their names. It reads the document once without retrying, so callers first wait for something on
 * the screen to appear.
 */
const highlighted = () =>
  Array.from(document.querySelectorAll('[role="listitem"][aria-current="true"]')).map(
    (item) => item.querySelector('.card-info-level-name')?.textContent,
  )

describe('CardInfoScreen', () => {
  let stop: (() => void) | undefined
  // The optional call covers a test that fails before any screen has been opened.
  afterEach(() => stop?.())

  // The status must match a level name exactly: "золотой" in lower case highlights nothing, just
  // like an empty or absent status.
  it.each<[string, string | null, (string | undefined)[]]>([
    ['silver', 'Серебряный', ['Серебряный']],
    ['gold', 'Золотой', ['Золотой']],
    ['platinum', 'Платиновый', ['Платиновый']],
    ['another case', 'золотой', []],
    ['empty', '', []],
    ['absent', null, []],
  ])('status %s highlights its level only', async (_case, status, levels) => {
    const screen = await openCardInfo({ status, amountToConfirm: '3500', amountToRaise: '8000' })
    stop = screen.stop
    await expect.element(page.getByText('Информация по карте')).toBeVisible()
    expect(highlighted()).toEqual(levels)
  })

  // Only the exact text "0" becomes a check mark. "0.00" is the same amount but a different text,
  // so it is printed.
  it.each<[string, string, boolean, string]>([
    ['"0" is a check mark', '0', true, ''],
    ['"0.00" is shown as text', '0.00', false, '0.00'],
    ['an amount', '3500', false, '3500'],
  ])('amount to confirm: %s', async (_case, amount, check, text) => {
    const screen = await openCardInfo({
      status: 'Золотой',
      amountToConfirm: amount,
      amountToRaise: '0',
    })
    stop = screen.stop
    const confirm = page.getByTestId('amount-to-confirm')
    await expect.element(confirm).toBeVisible()
    // query() looks once and gives null when the image is absent, so one line can check both
    // presence and absence; the wait above makes sure the screen is drawn.
    expect(page.getByRole('img', { name: 'Статус подтверждён' }).query() !== null).toBe(check)
    if (!check) await expect.element(confirm).toHaveTextContent(text)
    await expect.element(page.getByTestId('amount-to-raise')).toHaveTextContent('0')
  })

  it('follows the card refresh', async () => {
    const screen = await openCardInfo({ status: 'Серебряный', amountToRaise: '10000' })
    stop = screen.stop
    await expect.element(page.getByTestId('amount-to-raise')).toHaveTextContent('10000')
    // The new profile goes straight into the store while the screen is open, without rendering it
    // again, so the change can only arrive through the store.
    screen.users.setValue({ ...emptyUserInfo(), status: 'Золотой', amountToRaise: '8000' })
    await expect.element(page.getByTestId('amount-to-raise')).toHaveTextContent('8000')
    expect(highlighted()).toEqual(['Золотой'])
  })

  it('without a card yet shows the programme and no amounts', async () => {
    const screen = await openCardInfo(null)
    stop = screen.stop
    await expect.element(page.getByText(/Накапливай бонусные баллы/)).toBeVisible()
    await expect.element(page.getByTestId('amount-to-raise')).toHaveTextContent('')
    expect(highlighted()).toEqual([])
  })
})
