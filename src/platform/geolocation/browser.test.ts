/*
 * Checks the browser's position watch against a stubbed `navigator`: how positions are passed on,
 * how the watch is stopped and which errors count as a refusal. The stub captures the two
 * callbacks given to `watchPosition`, and each test then calls them by hand, so nothing depends on
 * a real device or prompt.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import { browserGeolocation } from './browser'
import type { GeoPosition } from './GeolocationPort'

/**
 * Spread into the fake error as well, because the watch compares `error.code` with the constant
 * carried by the error itself.
 */
const codes = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 }

/** The browser's geolocation as the watch sees it; `report` plays the browser's callbacks. */
function installGeolocation() {
  // Does nothing until `watchPositions` has run, so a test must start the watch before it plays a
  // position or an error.
  let success: PositionCallback = () => undefined
  let failure: PositionErrorCallback = () => undefined
  const cleared: number[] = []
  vi.stubGlobal('navigator', {
    geolocation: {
      watchPosition: (onSuccess: PositionCallback, onError: PositionErrorCallback) => {
        success = onSuccess
        failure = onError
        // A fixed id: stopping the watch must hand back exactly this 7.
        return 7
      },
      clearWatch: (id: number) => cleared.push(id),
    },
  })
  return {
    cleared,
    position: (latitude: number, longitude: number) =>
      success({ coords: { latitude, longitude } } as GeolocationPosition),
    error: (code: number) => failure({ ...codes, code, message: '' } as GeolocationPositionError),
  }
}

describe('browserGeolocation.watchPositions', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('reports positions as they come, and stops its watch', () => {
    const browser = installGeolocation()
    const positions: GeoPosition[] = []
    const stop = browserGeolocation.watchPositions((position) => positions.push(position), vi.fn())
    browser.position(56.84, 60.61)
    browser.position(56.85, 60.6)
    stop()
    expect(positions).toEqual([
      { latitude: 56.84, longitude: 60.61 },
      { latitude: 56.85, longitude: 60.6 },
    ])
    expect(browser.cleared).toEqual([7])
  })

  // The last number is the expected count of `onRefused` calls: code 1 gives one, codes 2 and 3
  // give none.
  it.each<[string, number, number]>([
    ['access refused', codes.PERMISSION_DENIED, 1],
    ['no position for now', codes.POSITION_UNAVAILABLE, 0],
    ['a time-out', codes.TIMEOUT, 0],
  ])('%s: the refusal is reported %i times', (_case, code, refusals) => {
    const browser = installGeolocation()
    const onRefused = vi.fn()
    browserGeolocation.watchPositions(() => undefined, onRefused)
    browser.error(code)
    expect(onRefused).toHaveBeenCalledTimes(refusals)
  })
})
