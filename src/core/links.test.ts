/*
 * Checks the three link openers against a recording opener put in place of the platform's. All of
 * them filter the address by scheme first, but only openLink then asks whether it can be opened
 * and rejects if not.
 */
import { afterEach, describe, expect, it } from 'vitest'

import { platform } from '@/platform'
import { recordingLinkOpener } from '@/platform/linkOpener/browser'

import { LinkOpenError, openDialler, openExternalUrl, openLink } from './links'

/**
 * Read before any test swaps the opener, so afterEach can put it back.
 */
const original = platform.linkOpener

describe('opening links', () => {
  afterEach(() => {
    platform.linkOpener = original
  })

  it('opens an allowed address once the platform says it can', async () => {
    const opener = recordingLinkOpener(true)
    platform.linkOpener = opener
    await openLink('https://vk.com/kelvano')
    await openExternalUrl('mailto:hello@kelvano.ru')
    await openDialler('tel:88002000000')
    expect(opener.opened).toEqual([
      'https://vk.com/kelvano',
      'mailto:hello@kelvano.ru',
      'tel:88002000000',
    ])
  })

  it('fails with the address when nothing can open it', async () => {
    platform.linkOpener = recordingLinkOpener(false)
    await expect(openLink('https://t.me/kelvano')).rejects.toEqual(
      new LinkOpenError('https://t.me/kelvano'),
    )
    await expect(openLink('https://t.me/kelvano')).rejects.toThrow(
      'Ошибка перехода по ссылке https://t.me/kelvano',
    )
  })

  // A refused address resolves without an error: a rejection would fail the awaits below.
  it.each<[string, (address: string) => Promise<void>]>([
    ['openLink', openLink],
    ['openExternalUrl', openExternalUrl],
    ['openDialler', openDialler],
  ])('%s refuses other schemes quietly', async (_case, open) => {
    // This opener says yes to every can-open question, so an empty list can only come from the
    // scheme check.
    const opener = recordingLinkOpener(true)
    platform.linkOpener = opener
    await open('javascript:alert(1)')
    await open('intent://x#Intent;end')
    expect(opener.opened).toEqual([])
  })
})
