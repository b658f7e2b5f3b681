/*
 * Drives the shops map in a real browser page, with a scripted GetShops answer and a geolocation
 * port that each test operates by hand. The session and the port are installed before rendering,
 * because the screen asks for permission and loads its shops as it opens. Results are read from
 * Leaflet's DOM and from the shared snack list, mostly by polling, since the load, the permission
 * answer and the map drawing are asynchronous.
 */
import { IonPage } from '@ionic/react'
import { Map as LeafletMap } from 'leaflet'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { page } from 'vitest/browser'

import { fakeBackend, jsonAnswer } from '@/core/testing/fakeBackend'
import { renderMarkedRoutes } from '@/core/testing/routes'
import { installSession } from '@/core/testing/session'
import { overlayState } from '@/core/views/overlays'
import { installPlatformPorts } from '@/platform'
import type { GeolocationPort, GeoPosition } from '@/platform/geolocation/GeolocationPort'

import { noLocationText, shopsLoadFailedText, ShopsMapScreen } from './ShopsMapScreen'

/**
 * Keeps the callbacks handed to watchPositions so a test can fire them itself. Before the watch
 * starts, and after its stop function has run, both are null and report or refuse does nothing; a
 * test that fires a refusal must therefore wait for watching() first.
 */
function fakeGeolocation(granted: boolean) {
  let report: ((position: GeoPosition) => void) | null = null
  let refuse: (() => void) | null = null
  const port: GeolocationPort = {
    requestPermission: async () => granted,
    watchPositions: (onPosition, onRefused) => {
      report = onPosition
      refuse = onRefused
      return () => (report = refuse = null)
    },
  }
  return {
    port,
    report: (position: GeoPosition) => report?.(position),
    refuse: () => refuse?.(),
    watching: () => refuse !== null,
  }
}

const shop = (id: string, title: string | null, latitude: number, longitude: number) => ({
  id,
  title,
  workTime: '10:00–22:00',
  LatLng: { latitude, longitude },
})

/**
 * The shops are typed unknown so that a test can also send a malformed list.
 */
async function renderMap(shops: unknown, granted = true) {
  const backend = fakeBackend({ GetShops: () => jsonAnswer({ errorCode: 0, data: shops }) })
  installSession(backend.http, { token: 'tok-0123456789' })
  const geo = fakeGeolocation(granted)
  installPlatformPorts({ geolocation: geo.port })
  const view = await renderMarkedRoutes(['/shopsScreen'], ['/shopsScreen'], {
    '/shopsScreen': () => (
      <IonPage>
        <ShopsMapScreen />
      </IonPage>
    ),
  })
  return { ...view, backend, geo }
}

const pins = () => document.querySelectorAll('.leaflet-marker-icon')

describe('ShopsMapScreen', () => {
  // overlayState outlives a test. A refusal snack left behind would break the next count of
  // exactly one.
  afterEach(() => {
    overlayState.snacks = []
    overlayState.setValue([])
  })

  it('puts a pin for every shop; a popup shows an HTML title as text, and no title for null', async () => {
    const { backend } = await renderMap([
      shop('S1', '<img src=x onerror="window.hacked=1"><b>Жирный</b>', 59.94, 30.33),
      shop('S2', null, 59.95, 30.34),
      shop('S3', 'Третий', 59.96, 30.35),
    ])
    await vi.waitFor(() => expect(pins()).toHaveLength(3))
    expect(backend.to('GetShops')[0]?.headers['type']).toBe('maps')
    ;(pins()[0] as HTMLElement).click()
    // The page must show the tags literally; the missing b element below proves that they were not
    // parsed as markup.
    const popup = page.getByText('<img src=x onerror="window.hacked=1"><b>Жирный</b>')
    await expect.element(popup).toBeVisible()
    expect(document.querySelector('.leaflet-popup b')).toBeNull()
    await expect.element(page.getByText('Время работы: 10:00–22:00')).toBeVisible()
    ;(pins()[1] as HTMLElement).click()
    // Opening the second popup closes the first, whose element can linger while it fades out, so
    // the check polls.
    await vi.waitFor(() =>
      expect(document.querySelector('.leaflet-popup .shops-map-title')).toBeNull(),
    )
  })

  it('moves the camera once, to the first position, and shows the customer there', async () => {
    // The spy sits on the prototype because the map does not exist yet, and it still calls the
    // real flyTo.
    const flights = vi.spyOn(LeafletMap.prototype, 'flyTo')
    try {
      const { geo } = await renderMap([shop('S1', 'Один', 59.94, 30.33)])
      await vi.waitFor(() => expect(pins()).toHaveLength(1))
      // Longitude 217.62 is out of range and wraps: 217.62 + 180 = 397.62, modulo 360 gives 37.62,
      // minus 180 gives -142.38. The second position moves only the dot, because the target keeps
      // its first value.
      geo.report({ latitude: 55.75, longitude: 217.62 })
      geo.report({ latitude: 10, longitude: 10 })
      await vi.waitFor(() => expect(flights).toHaveBeenCalledTimes(1))
      expect(flights.mock.calls[0]?.[0]).toEqual([55.75, -142.38])
      // Pins are images, so an interactive SVG path can only be the customer's dot.
      await vi.waitFor(() =>
        expect(document.querySelector('path.leaflet-interactive')).not.toBeNull(),
      )
      geo.report({ latitude: 11, longitude: 11 })
      // Waiting a frame gives a wrongly repeated flight the chance to happen before the count is
      // checked again.
      await new Promise((resolve) => requestAnimationFrame(resolve))
      expect(flights).toHaveBeenCalledTimes(1)
    } finally {
      flights.mockRestore()
    }
  })

  it.each<[string, boolean]>([
    ['when asked for access', false],
    ['at the prompt that watching raised', true],
  ])('says once that location is refused %s, and still shows the pins', async (_case, granted) => {
    const { geo } = await renderMap([shop('S1', 'Один', 59.94, 30.33)], granted)
    if (granted) {
      // With permission granted, the refusal has to come through the watch. Firing it twice checks
      // that repeated reports still give one snack.
      await vi.waitFor(() => expect(geo.watching()).toBe(true))
      geo.refuse()
      geo.refuse()
    }
    const refusals = () => overlayState.snacks.filter((snack) => snack.text === noLocationText)
    await vi.waitFor(() => expect(refusals()).toHaveLength(1))
    await vi.waitFor(() => expect(pins()).toHaveLength(1))
    expect(refusals()).toHaveLength(1)
  })

  it('one shop without coordinates fails the load with a message and keeps the loading view', async () => {
    // S2 has no LatLng, so reading the list throws and the valid S1 gets no pin either; markers
    // stay null, which keeps the loading view up.
    await renderMap([shop('S1', 'Один', 59.94, 30.33), { id: 'S2', title: 'Два', workTime: '' }])
    await vi.waitFor(() =>
      expect(overlayState.snacks.map((snack) => snack.text)).toContain(shopsLoadFailedText),
    )
    await expect.element(page.getByRole('status')).toBeVisible()
    expect(pins()).toHaveLength(0)
  })
})
