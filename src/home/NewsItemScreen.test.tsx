/*
 * Checks the news screen in a real browser by opening it through navigation with route arguments,
 * as the app does. Each case varies one sample item or leaves the arguments out, then looks at the
 * drawn text, links and picture. The first case swaps the platform's link opener for a recording
 * one, so a tapped link is noted instead of opened, and afterEach unmounts the screen and puts the
 * real opener back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'

import { appNavigator } from '@/core/navigation/appNavigator'
import { renderMarkedRoutes } from '@/core/testing/routes'
import { platform } from '@/platform'
import { recordingLinkOpener } from '@/platform/linkOpener/browser'

import { NewsItemScreen } from './NewsItemScreen'

/**
 * Mixes what must become a link (a mail address, an https address, a www address) with what must
 * stay text (a bare domain, a javascript: address). The picture address is deliberately not https.
 */
const item = {
  url: 'javascript:alert(1)',
  title: 'Открылся магазин на Марата',
  description:
    'Пишите на hello@kelvano.ru. Условия: https://kelvano.ru/promo. Сайт www.kelvano.ru, ' +
    'а kelvano.ru и javascript:alert(2) остаются текстом.',
  date: '2024-01-09T12:00:00',
  type: 'news',
}

/**
 * Starts on "/navigation" and then pushes the news route, so the arguments travel through the
 * navigator. Undefined stands for a page opened without any.
 */
async function openNews(args: Record<string, unknown> | undefined) {
  const rendered = await renderMarkedRoutes(['/navigation'], ['/navigation', '/newsOneScreen'], {
    '/newsOneScreen': NewsItemScreen,
  })
  appNavigator.push('/newsOneScreen', args)
  return rendered
}

/**
 * Read once, before a test can replace it, so afterEach has the real opener to restore.
 */
const original = platform.linkOpener

describe('NewsItemScreen', () => {
  // Set by each test after rendering. It may still be undefined if rendering failed, hence the
  // optional call in afterEach.
  let stop: (() => void) | undefined
  afterEach(() => {
    stop?.()
    platform.linkOpener = original
  })

  it('shows the item with its date and links, and opens a tapped one outside the app', async () => {
    const opener = recordingLinkOpener()
    // Must be in place before the link is tapped, or the tap would reach the real opener.
    platform.linkOpener = opener
    stop = (await openNews(item)).stop
    await expect.element(page.getByText('Открылся магазин на Марата')).toBeVisible()
    await expect.element(page.getByText('09.01.2024')).toBeVisible()
    await expect.element(page.getByText('Новость', { exact: true })).toBeVisible()
    const links = page.getByRole('link')
    await expect.element(links.first()).toBeVisible()
    // Compares the whole list in reading order, so an extra link fails the test as surely as a
    // missing one. The https address is shown without its scheme.
    expect(links.elements().map((link) => link.textContent)).toEqual([
      'hello@kelvano.ru',
      'kelvano.ru/promo',
      'www.kelvano.ru',
    ])
    // A picture address that is not https is not loaded.
    expect(document.querySelector('.news-item-picture img')).toBeNull()
    await page.getByRole('link', { name: 'kelvano.ru/promo' }).click()
    // The opener gets the full address, scheme included, although the link's text lacks it. The
    // route check that follows proves that the app itself stayed on the screen.
    await expect.poll(() => opener.opened).toEqual(['https://kelvano.ru/promo'])
    expect(appNavigator.currentRoute()).toBe('/newsOneScreen')
  })

  it.each<[string, unknown, string]>([
    ['a promotion', 'promo', 'Акция'],
    ['an empty type', '', 'Акция'],
    ['no type', undefined, 'Акция'],
  ])('%s is titled "%s"', async (_case, type, title) => {
    // The spread comes first, so the case's type replaces "news" even when it is undefined.
    stop = (await openNews({ ...item, type })).stop
    await expect.element(page.getByText(title, { exact: true })).toBeVisible()
  })

  it('a picture that cannot be loaded leaves no waiting ring behind', async () => {
    const url = new URL('/assets/images/no-such-picture.png', location.href).href
    stop = (await openNews({ ...item, url })).stop
    await expect.element(page.getByText('Открылся магазин на Марата')).toBeVisible()
    // Polled, since the failure of the picture arrives some time after the text is visible.
    await expect.poll(() => page.getByLabelText(/^Загрузка/).query()).toBeNull()
    await expect.poll(() => document.querySelector('.news-item-picture img')).toBeNull()
  })

  it('a direct load without arguments says the item is not there', async () => {
    stop = (await openNews(undefined)).stop
    await expect.element(page.getByText('Новость недоступна.')).toBeVisible()
  })
})
