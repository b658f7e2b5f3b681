/*
 * Checks the Content-Security-Policy text made from the build settings by parsing it back into
 * directives and comparing their source lists. The first table feeds usable settings and states
 * the origins expected for connections and media, and each of its rows also confirms that the
 * script, worker, style attribute and object rules stay strict. The second table feeds hosts and a
 * port that cannot form a plain origin and expects an error instead of a policy.
 */
import { describe, expect, it } from 'vitest'

import { contentSecurityPolicy, type PolicySettings } from './contentSecurityPolicy'

function directives(settings: PolicySettings): Map<string, string[]> {
  return new Map(
    contentSecurityPolicy(settings)
      .split('; ')
      .map((directive) => {
        const [name, ...sources] = directive.split(' ')
        return [name!, sources]
      }),
  )
}

type Row = {
  name: string
  settings: PolicySettings
  connect: string[]
  media: string[]
}

describe('contentSecurityPolicy', () => {
  it.each<Row>([
    {
      name: 'the defaults: a loopback backend over http',
      settings: {},
      connect: ["'self'", 'http://localhost:2053', 'https://tile.openstreetmap.org'],
      media: ["'self'", 'https://radio.kelvano.example:8043'],
    },
    {
      name: 'a remote backend over https, own tiles and radio',
      settings: {
        VITE_BACKEND_HOST: 'api.kelvano.ru',
        VITE_BACKEND_PORT: '8443',
        VITE_MAP_TILE_URL: 'https://tiles.kelvano.ru/{z}/{x}/{y}.png',
        VITE_RADIO_HOST: 'radio.kelvano.ru',
      },
      connect: ["'self'", 'https://api.kelvano.ru:8443', 'https://tiles.kelvano.ru'],
      media: ["'self'", 'https://radio.kelvano.ru:8443'.replace('8443', '8043')],
    },
    {
      name: 'an IPv6 loopback backend, a tile address that is no URL',
      settings: { VITE_BACKEND_HOST: '::1', VITE_BACKEND_PORT: '2153', VITE_MAP_TILE_URL: 'tiles' },
      connect: ["'self'", 'http://[::1]:2153'],
      media: ["'self'", 'https://radio.kelvano.example:8043'],
    },
  ])('$name', ({ settings, connect, media }) => {
    const policy = directives(settings)
    expect(policy.get('connect-src')).toEqual(connect)
    expect(policy.get('media-src')).toEqual(media)
    // connect[1] is the backend's origin in each row, so a new row has to keep it second, right
    // after 'self'.
    expect(policy.get('img-src')).toEqual(
      expect.arrayContaining(["'self'", 'data:', 'https:', connect[1]]),
    )
    // Never relaxed by a setting.
    expect(policy.get('script-src')).toEqual(["'self'"])
    expect(policy.get('worker-src')).toEqual(["'self'"])
    expect(policy.get('style-src-attr')).toEqual(["'none'"])
    expect(policy.get('object-src')).toEqual(["'none'"])
  })

  it.each([
    {
      name: 'a radio host with a directive after it',
      settings: { VITE_RADIO_HOST: "x; script-src 'unsafe-eval'" },
    },
    { name: 'a backend host with a path', settings: { VITE_BACKEND_HOST: 'api.kelvano.ru/x *' } },
    { name: 'a backend port that is no number', settings: { VITE_BACKEND_PORT: 'x' } },
  ])('refuses $name rather than write it into the policy', ({ settings }) => {
    // Wrapped in a function so that expect makes the call itself and can catch the error.
    expect(() => contentSecurityPolicy(settings)).toThrow(/does not make a valid address/)
  })
})
