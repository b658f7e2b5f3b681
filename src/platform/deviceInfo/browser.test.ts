/*
 * Checks which version is read from sample user-agent texts, down to the two fallbacks: the part
 * in brackets, then "unknown".
 */
import { describe, expect, it } from 'vitest'

import { osVersionFromUserAgent } from './browser'

describe('osVersionFromUserAgent', () => {
  // The iPhone text also contains "Mac OS X", but with no digits after it; its 17_5 becomes 17.5.
  it.each([
    [
      'Android',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36',
      '14',
    ],
    [
      'iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15',
      '17.5',
    ],
    ['Windows', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36', '10.0'],
    ['Linux desktop', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', 'X11; Linux x86_64'],
    ['empty', '', 'unknown'],
  ])('%s', (_case, userAgent, version) => {
    expect(osVersionFromUserAgent(userAgent)).toBe(version)
  })
})
