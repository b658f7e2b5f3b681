/*
 * Renders LinkifiedText in a real browser page and checks which parts of a text become links, with
 * what label and address, and where a tap leads. The tap test swaps the shared platform's link
 * opener for one that records addresses.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { render } from 'vitest-browser-react'

import { platform } from '@/platform'
import { recordingLinkOpener } from '@/platform/linkOpener/browser'

import { LinkifiedText } from './LinkifiedText'

const original = platform.linkOpener

/**
 * Mixes addresses that must link with a bare domain, a script address and markup that must not.
 * The full stop after "promo" must stay outside the link.
 */
const text =
  'Условия: https://kelvano.ru/promo. Сайт www.kelvano.ru, почта hello@kelvano.ru. ' +
  'Голый kelvano.ru и javascript:alert(1) и <b>жирный</b>.'

const linkTexts = () =>
  Array.from(document.querySelectorAll('a')).map((a) => [a.textContent, a.getAttribute('href')])

describe('LinkifiedText', () => {
  afterEach(() => {
    // The platform object is shared, so a recorder left in place would leak into later tests.
    platform.linkOpener = original
  })

  it('links web addresses with a scheme or "www." and e-mail addresses, shown without the scheme', async () => {
    await render(<LinkifiedText text={text} allowWww />)
    expect(linkTexts()).toEqual([
      ['kelvano.ru/promo', 'https://kelvano.ru/promo'],
      ['www.kelvano.ru', 'http://www.kelvano.ru'],
      ['hello@kelvano.ru', 'mailto:hello@kelvano.ru'],
    ])
    // Markup in a server text stays text.
    expect(document.querySelector('b')).toBeNull()
    await expect.element(page.getByText('<b>жирный</b>', { exact: false })).toBeVisible()
  })

  it('without the "www." rule links only addresses that carry their scheme', async () => {
    // The www address drops out here, while the e-mail address stays a link because the url rule
    // does not apply to it.
    await render(<LinkifiedText text={text} allowWww={false} />)
    expect(linkTexts()).toEqual([
      ['kelvano.ru/promo', 'https://kelvano.ru/promo'],
      ['hello@kelvano.ru', 'mailto:hello@kelvano.ru'],
    ])
  })

  it('opens a tapped link outside the app and stays on the page', async () => {
    const opener = recordingLinkOpener()
    platform.linkOpener = opener
    const before = location.href
    await render(<LinkifiedText text={text} allowWww />)
    await page.getByRole('link', { name: 'www.kelvano.ru' }).click()
    await page.getByRole('link', { name: 'hello@kelvano.ru' }).click()
    // Polls because the taps may reach the opener a moment later. The recorded web address ends in
    // a slash that the href lacks.
    await expect
      .poll(() => opener.opened)
      .toEqual(['http://www.kelvano.ru/', 'mailto:hello@kelvano.ru'])
    expect(location.href).toBe(before)
  })
})
