/*
 * Checks how coordinates are brought into range and how a server answer becomes shop markers. The
 * marker cases build raw shops from one readable sample and override single fields, so a failure
 * can be traced to the field that was changed.
 */
import { describe, expect, it } from 'vitest'

import { normalisePoint, readShopMarkers } from './shopMapRules'

describe('normalisePoint', () => {
  // The columns are the case name, the two inputs and the two expected values. For longitude −190
  // the remainder of −10 is negative, so 360 is added: 350 − 180 gives 170.
  it.each<[string, number, number, number, number]>([
    ['inside the ranges', 59.94, 30.33, 59.94, 30.33],
    ['latitude above 90', 95, 10, 90, 10],
    ['latitude below −90', -91, 10, -90, 10],
    ['longitude 180 wraps to −180', 0, 180, 0, -180],
    ['longitude 190', 0, 190, 0, -170],
    ['longitude −190', 0, -190, 0, 170],
    ['longitude 540', 0, 540, 0, -180],
  ])('%s', (_case, lat, lng, expectedLat, expectedLng) => {
    expect(normalisePoint(lat, lng)).toEqual({ latitude: expectedLat, longitude: expectedLng })
  })
})

describe('readShopMarkers', () => {
  const shop = (extra: Record<string, unknown>) => ({
    id: 'S1',
    title: 'На Лесной',
    workTime: '10-22',
    LatLng: { latitude: 59.9, longitude: 30.3 },
    ...extra,
  })

  it('reads title, hours through their text form, and a null title', () => {
    expect(readShopMarkers([shop({}), shop({ id: 'S2', title: null, workTime: null })])).toEqual([
      {
        id: 'S1',
        position: { latitude: 59.9, longitude: 30.3 },
        title: 'На Лесной',
        hours: 'Время работы: 10-22',
      },
      {
        id: 'S2',
        position: { latitude: 59.9, longitude: 30.3 },
        title: null,
        hours: 'Время работы: null',
      },
    ])
  })

  it.each<[string, Record<string, unknown>]>([
    ['no LatLng', { LatLng: undefined }],
    ['a latitude as text', { LatLng: { latitude: '59.9', longitude: 30.3 } }],
    ['no id', { id: undefined }],
  ])('one shop with %s fails the whole list', (_case, extra) => {
    // A readable shop stands first in the list to show that it is not returned on its own when its
    // neighbour fails.
    expect(() => readShopMarkers([shop({}), shop(extra)])).toThrow()
  })
})
