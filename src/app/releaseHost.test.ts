/*
 * Checks which backend hosts a build may be made with, given its mode and environment variables.
 * Production needs a host that is neither blank nor loopback, unless ALLOW_LOOPBACK_BACKEND is set
 * to 1; the test and development cases pass without that.
 */
import { describe, expect, it } from 'vitest'

import { releaseHostProblem } from '../../scripts/releaseHost.mjs'

describe('releaseHostProblem', () => {
  it.each<[string, string, Record<string, string>, boolean]>([
    [
      'a release build with a real host',
      'production',
      { VITE_BACKEND_HOST: 'api.kelvano.example' },
      true,
    ],
    ['a release build without a host', 'production', {}, false],
    ['a release build with an empty host', 'production', { VITE_BACKEND_HOST: ' ' }, false],
    ['a release build on localhost', 'production', { VITE_BACKEND_HOST: 'localhost' }, false],
    ['a release build on 127.0.0.1', 'production', { VITE_BACKEND_HOST: '127.0.0.1' }, false],
    ['a release build on ::1', 'production', { VITE_BACKEND_HOST: '::1' }, false],
    [
      'a local production build that asks for loopback',
      'production',
      { VITE_BACKEND_HOST: '127.0.0.1', ALLOW_LOOPBACK_BACKEND: '1' },
      true,
    ],
    ['a test build on loopback', 'test', { VITE_BACKEND_HOST: '127.0.0.1' }, true],
    ['a development build without a host', 'development', {}, true],
  ])('%s', (_case, mode, env, allowed) => {
    // Null means no problem was found. Only that is compared, so the wording of a problem can
    // change freely.
    expect(releaseHostProblem(mode, env) === null).toBe(allowed)
  })
})
