/*
 * Checks which picture addresses safePictureUrl keeps and which it turns into null. The backend
 * row takes its origin from backendOrigin() at run time, so it follows the configured host and
 * port.
 */
import { describe, expect, it } from 'vitest'

import { backendOrigin } from '@/core/api/backendUri'

import { safePictureUrl } from './pictures'

describe('safePictureUrl', () => {
  it.each<[string, unknown, boolean]>([
    ['https', 'https://cdn.example.com/a.jpg', true],
    ['plain http elsewhere', 'http://cdn.example.com/a.jpg', false],
    ['the backend itself', `${backendOrigin()}/1cSoap/images/a.svg`, true],
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:image/png;base64,AAAA', false],
    ['not a text', 12, false],
    ['empty', '', false],
  ])('%s', (_case, value, kept) => {
    // Only kept or dropped is compared, not the returned text.
    expect(safePictureUrl(value) !== null).toBe(kept)
  })
})
