/*
 * Checks how backend addresses are put together: slashes, query encoding, the scheme chosen from
 * the host, and IPv6 brackets. The host and port come from the shared settings object, which some
 * tests overwrite in place, so it is put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'

import { settings } from '../settings'
import { backendScheme, makeBackendUri } from './backendUri'

/**
 * A cast of the same object, not a copy: backendOrigin reads settings on each call and therefore
 * sees what a test assigns here.
 */
const writableSettings = settings as { backendHost: string; backendPort: number }
/**
 * Copied when the module loads, before a test can change the values.
 */
const defaults = { backendHost: settings.backendHost, backendPort: settings.backendPort }

afterEach(() => {
  // Without this, a host set by one test would leak into later ones that expect localhost.
  Object.assign(writableSettings, defaults)
})

describe('makeBackendUri', () => {
  it.each<[string, string, Record<string, string> | undefined, string]>([
    [
      'path without a leading slash',
      'DurmeloAPI/V2/getCards/',
      undefined,
      '/DurmeloAPI/V2/getCards/',
    ],
    [
      'a leading slash is not doubled',
      '/DurmeloAPI/V2/getCards/',
      undefined,
      '/DurmeloAPI/V2/getCards/',
    ],
    ['an empty query adds nothing', 'DurmeloAPI/V2/getCards/', {}, '/DurmeloAPI/V2/getCards/'],
    [
      'the sign-in number',
      'DurmeloAPI/V1/getCode/',
      { number: '9001234567' },
      '/DurmeloAPI/V1/getCode/?number=9001234567',
    ],
    [
      'Cyrillic and spaces are encoded',
      'DurmeloAPI/V10/x/',
      { q: 'пиво светлое' },
      '/DurmeloAPI/V10/x/?q=%D0%BF%D0%B8%D0%B2%D0%BE+%D1%81%D0%B2%D0%B5%D1%82%D0%BB%D0%BE%D0%B5',
    ],
    [
      'query delimiters in a value are encoded',
      'DurmeloAPI/V10/x/',
      { q: 'a&b=c+d?#' },
      '/DurmeloAPI/V10/x/?q=a%26b%3Dc%2Bd%3F%23',
    ],
  ])('%s', (_case, path, query, expected) => {
    // Rows list only the path and query; the prefix relies on the default host and port. Query
    // values are form-encoded, so a space becomes + and a literal + has to become %2B.
    expect(makeBackendUri(path, query)).toBe(`http://localhost:2053${expected}`)
  })

  it('a named host is spoken to over https on the backend port', () => {
    Object.assign(writableSettings, { backendHost: 'api.kelvano.example', backendPort: 2053 })
    expect(makeBackendUri('DurmeloAPI/V1/getCode/', { number: '9001234567' })).toBe(
      'https://api.kelvano.example:2053/DurmeloAPI/V1/getCode/?number=9001234567',
    )
  })

  it('an IPv6 loopback host is bracketed', () => {
    // Without brackets the colons of ::1 would run into the one before the port, and the address
    // would not parse.
    Object.assign(writableSettings, { backendHost: '::1', backendPort: 8080 })
    expect(makeBackendUri('DurmeloAPI/V2/getCards/')).toBe(
      'http://[::1]:8080/DurmeloAPI/V2/getCards/',
    )
  })

  it.each<[string, 'http' | 'https']>([
    ['localhost', 'http'],
    ['127.0.0.1', 'http'],
    ['::1', 'http'],
    ['localhost.kelvano.example', 'https'],
    ['10.0.2.2', 'https'],
  ])('%s → %s', (host, scheme) => {
    expect(backendScheme(host)).toBe(scheme)
  })
})
