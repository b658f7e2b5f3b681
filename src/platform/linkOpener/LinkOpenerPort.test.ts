/*
 * Checks which addresses `readAllowedLink` lets through and in what form. Each row holds a case
 * name, the raw address and the expected normalised `href`, with null standing for a refused
 * address.
 */
import { describe, expect, it } from 'vitest'

import { readAllowedLink } from './LinkOpenerPort'

describe('readAllowedLink', () => {
  it.each<[string, string, string | null]>([
    ['a web page over https', 'https://vk.com/kelvano', 'https://vk.com/kelvano'],
    ['a web page over http', 'http://www.kelvano.ru/a', 'http://www.kelvano.ru/a'],
    ['an e-mail address', 'mailto:hello@kelvano.ru', 'mailto:hello@kelvano.ru'],
    ['the hotline', 'tel:88002000000', 'tel:88002000000'],
    ['scheme in capitals', 'HTTPS://vk.com/x', 'https://vk.com/x'],
    ['script', 'javascript:alert(1)', null],
    ['script in capitals with blanks', '  JavaScript:alert(1)', null],
    ['data', 'data:text/html,<b>x</b>', null],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', null],
    ['a file', 'file:///etc/passwd', null],
    ['a store of its own scheme', 'market://details?id=ru.kelvano.app', null],
    ['no scheme', 'www.kelvano.ru', null],
    ['a web scheme without a host', 'https:', null],
    ['not an address', 'Ссылка', null],
  ])('%s', (_case, address, href) => {
    expect(readAllowedLink(address)?.href ?? null).toBe(href)
  })
})
