/*
 * Checks the request that requestCreateReview builds against a fake backend. The body is joined
 * from text and Blob pieces, so the cases cover what can break the joining: an empty list, commas
 * between several photos, and a file extension that needs escaping.
 */
import { describe, expect, it } from 'vitest'

import { bodyOf, fakeBackend, jsonAnswer } from '@/core/testing/fakeBackend'
import { installSession } from '@/core/testing/session'

import { requestCreateReview } from './api'

describe('requestCreateReview', () => {
  // The body is written by hand from pieces: it must still read back as the JSON of its fields.
  it.each<[string, { type: string; base64: string }[], string[]]>([
    ['no photos', [], []],
    [
      'photos in order, each its own address',
      [
        { type: 'jpg', base64: 'AQID' },
        { type: 'PNG', base64: 'BAUG' },
        { type: 'heic', base64: 'Bwg=' },
      ],
      ['data:image/jpg;base64,AQID', 'data:image/PNG;base64,BAUG', 'data:image/heic;base64,Bwg='],
    ],
    [
      'an extension that JSON escapes',
      [{ type: 'j"p\\g\u0001', base64: 'AQID' }],
      ['data:image/j"p\\g\u0001;base64,AQID'],
    ],
  ])(
    '%s: the body reads as the JSON of its fields, texts trimmed',
    async (_case, images, addresses) => {
      const backend = fakeBackend({ CreateReview: () => jsonAnswer({ errorCode: 0, data: null }) })
      installSession(backend.http)
      // The Base64 text is wrapped in a Blob because that is the form in which the function takes
      // a photo's bytes.
      const sent = images.map(({ type, base64 }) => ({ type, base64: new Blob([base64]) }))
      // Only outer whitespace may go: the quotes around the title and the backslash in the shop
      // must survive the JSON.
      await requestCreateReview('tok-1', ' "Тема" ', ' Литейный\\24 ', '\nТекст\t', sent)
      const [request] = backend.to('CreateReview')
      expect(request?.method).toBe('POST')
      expect(request?.timeoutMs).toBe(40_000)
      expect(bodyOf(request!)).toEqual({
        title: '"Тема"',
        shop: 'Литейный\\24',
        textreview: 'Текст',
        images: addresses,
      })
    },
  )
})
