/*
 * Runs a table of values through isAllowedPictureUrl and compares the boolean it returns. The rows
 * reach each way out of the check: https passes, http passes only for a loopback host, other
 * schemes fail, and a value that is no string or does not parse as an address gives false.
 */
import { describe, expect, it } from 'vitest'

import { isAllowedPictureUrl } from './pictureAddress'

describe('isAllowedPictureUrl', () => {
  it.each<[string, unknown, boolean]>([
    ['https', 'https://cdn.example.ru/goods/G1.jpg', true],
    ['plain http from the network', 'http://cdn.example.ru/goods/G1.jpg', false],
    ['http from the local stub', 'http://127.0.0.1:2053/1cSoap/images/demo/G1.svg', true],
    ['http from localhost', 'http://localhost:2053/G1.svg', true],
    [
      'http from a host that only starts like loopback',
      'http://127.0.0.1.example.ru/G1.svg',
      false,
    ],
    ['a data address', 'data:image/svg+xml,<svg/>', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a relative path', '/assets/images/beer.jpg', false],
    ['empty', '', false],
    ['null', null, false],
    ['not a text', 5, false],
    ['not an address', 'картинка', false],
  ])('%s', (_case, value, allowed) => {
    expect(isAllowedPictureUrl(value)).toBe(allowed)
  })
})
