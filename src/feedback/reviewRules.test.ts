/*
 * Pins the form rules with literal inputs and outputs: which text becomes the picture type, how
 * bytes turn into a data address, and which fields count as blank.
 */
import { describe, expect, it } from 'vitest'

import { base64Of, dataAddressPrefix, pictureType, validateReview } from './reviewRules'

describe('pictureType', () => {
  // For 'photo.' the dot is at index 5 and the last index is also 5, so the extension would be
  // empty and the MIME subtype is taken.
  it.each<[string, string, string, string]>([
    ['the extension as written', 'photo.jpeg', 'image/jpeg', 'jpeg'],
    ['case kept', 'IMG_0001.JPG', 'image/jpeg', 'JPG'],
    ['the last dot counts', 'my.trip.png', 'image/png', 'png'],
    ['the name wins over the MIME type', 'scan.png', 'image/jpeg', 'png'],
    ['no extension: the MIME subtype', 'IMG_0042', 'image/webp', 'webp'],
    ['a trailing dot: the MIME subtype', 'photo.', 'image/png', 'png'],
    ['neither: jpeg', 'camera', '', 'jpeg'],
  ])('%s', (_case, name, mime, type) => {
    expect(pictureType(name, mime)).toBe(type)
  })
})

describe('photo data addresses', () => {
  it.each<[string, number[], string]>([
    ['one byte is padded twice', [0xff], '/w=='],
    ['two bytes are padded once', [0xfb, 0xff], '+/8='],
    ['three bytes need no padding', [0x4b, 0x56, 0x31], 'S1Yx'],
    ['no bytes', [], ''],
  ])('%s (standard alphabet)', (_case, bytes, encoded) => {
    expect(base64Of(new Uint8Array(bytes))).toBe(encoded)
  })

  it('encodes a large file whole', () => {
    // 200,000 bytes span seven chunks of 32,768. That chunk size is no multiple of three, so
    // encoding chunks one by one would put padding mid-text. The period of 251 makes each chunk
    // start on another value, so a lost or swapped chunk shows.
    const bytes = new Uint8Array(200_000).map((_, index) => index % 251)
    expect(base64Of(bytes)).toBe(Buffer.from(bytes).toString('base64'))
  })

  it('starts with the picture type', () => {
    const address = dataAddressPrefix('jpeg') + base64Of(new Uint8Array([1, 2, 3]))
    expect(address).toBe('data:image/jpeg;base64,AQID')
  })
})

describe('validateReview', () => {
  it('refuses fields of blanks only, each with its own message', () => {
    // The no-break space counts as a blank too, since trim removes it.
    expect(validateReview({ subject: '  ', shop: '\u00a0\n', message: '\t' })).toEqual({
      subject: 'Тема сообщения не может быть пустой.',
      shop: 'Адрес не может быть пустым.',
      message: 'Сообщение не может быть пустым.',
    })
    expect(validateReview({ subject: ' a', shop: 'b ', message: ' c ' })).toEqual({
      subject: null,
      shop: null,
      message: null,
    })
  })
})
