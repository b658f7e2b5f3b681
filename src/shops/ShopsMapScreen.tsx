import 'leaflet/dist/leaflet.css'
import './ShopsMapScreen.css'

import { IonContent } from '@ionic/react'
import { icon } from 'leaflet'
import { useEffect, useRef, useState } from 'react'
import { CircleMarker, MapContainer, Marker, Popup, TileLayer, useMap } from 'react-leaflet'

import { callWithToken, probeBackend } from '@/core/api/frame'
import { debugPrint } from '@/core/debugPrint'
import { useOpeningLoad } from '@/core/navigation/useOpeningLoad'
import { readToken } from '@/core/session/session'
import { settings } from '@/core/settings'
import { identityKeys } from '@/core/views/identityKeys'
import { LoadingView } from '@/core/views/LoadingView'
import { showSnack } from '@/core/views/overlays'
import { platform } from '@/platform'

import { requestShops } from './api'
import { type MapPoint, normalisePoint, readShopMarkers, type ShopMarker } from './shopMapRules'

export const noLocationText = 'Разрешение на геолокацию не предоставлено'
export const shopsLoadFailedText = 'Ошибка при загрузке магазинов'

const cameraZoom = 14

/**
 * The anchor is the middle of the bottom edge (15 of 30 across, 40 of 40 down), so that point
 * stays on the shop's coordinates at every zoom. The popup offset counts from the anchor and
 * therefore starts at the icon's top edge.
 */
const pinIcon = icon({
  iconUrl: '/assets/images/icons/pin.png',
  iconSize: [30, 40],
  iconAnchor: [15, 40],
  popupAnchor: [0, -40],
})

type ShopsMapScreenState = {
  markers: ShopMarker[] | null
  /** The camera target from the customer's first position; the camera goes there once. */
  target: MapPoint | null
  /** The customer's latest position, where their dot stands. */
  position: MapPoint | null
}

/** Flies the camera to the customer once, as soon as both the map and a position exist. */
function CameraMove({ target }: { target: MapPoint | null }) {
  const map = useMap()
  // A ref, because setting it must not cause a render and its value must outlast a re-run of the
  // effect.
  const moved = useRef(false)
  useEffect(() => {
    if (target === null || moved.current) return
    moved.current = true
    map.flyTo([target.latitude, target.longitude], cameraZoom)
  }, [map, target])
  return null
}

/** The tab may be laid out after the map was created; the map re-measures its box then. */
function FollowSize() {
  const map = useMap()
  useEffect(() => {
    // Leaflet caches its container's size, so without this call a map created in a hidden or
    // smaller box would keep drawing for the old size.
    const observer = new ResizeObserver(() => map.invalidateSize())
    observer.observe(map.getContainer())
    return () => observer.disconnect()
  }, [map])
  return null
}

function ShopsMap({
  markers,
  target,
  position,
}: {
  markers: ShopMarker[]
  target: MapPoint | null
  position: MapPoint | null
}) {
  const start = target ?? {
    latitude: settings.map.startLatitude,
    longitude: settings.map.startLongitude,
  }
  // Tiles come only over https; a test build without a tile server simply shows no tiles.
  const tiles = settings.map.tileUrl.startsWith('https://') ? settings.map.tileUrl : null
  const markerKeys = identityKeys(markers, (marker) => marker.id)
  return (
    <MapContainer
      className="shops-map"
      center={[start.latitude, start.longitude]}
      zoom={cameraZoom}
      aria-label="Карта магазинов"
    >
      {tiles !== null && <TileLayer url={tiles} attribution={settings.map.attribution} />}
      {markers.map((marker, index) => (
        <Marker
          key={markerKeys[index]}
          position={[marker.position.latitude, marker.position.longitude]}
          icon={pinIcon}
          title={marker.title ?? undefined}
          alt={marker.title ?? 'Магазин'}
        >
          {/* Server texts go in as text nodes: never as markup. */}
          <Popup>
            {marker.title !== null && <div className="shops-map-title">{marker.title}</div>}
            <div className="shops-map-hours">{marker.hours}</div>
          </Popup>
        </Marker>
      ))}
      {position !== null && (
        <CircleMarker
          center={[position.latitude, position.longitude]}
          radius={8}
          pathOptions={{ color: '#FFFFFF', weight: 2, fillColor: '#2196F3', fillOpacity: 1 }}
        />
      )}
      <CameraMove target={target} />
      <FollowSize />
    </MapContainer>
  )
}

/** A tab page of the shell: only the body between its app bar and bottom bar. */
export function ShopsMapScreen() {
  const [state, setState] = useState<ShopsMapScreenState>({
    markers: null,
    target: null,
    position: null,
  })

  useEffect(() => {
    let gone = false
    let refusalShown = false
    let stopWatching: () => void = () => undefined

    // Every position moves the customer's dot; only the first one gives the camera its target.
    function moveCameraToUser(latitude: number, longitude: number): void {
      if (gone) return
      const position = normalisePoint(latitude, longitude)
      setState((now) => ({ ...now, target: now.target ?? position, position }))
    }

    // The permission answer and the watch may both report the same refusal: one snack per opening.
    function onLocationRefused(): void {
      if (gone || refusalShown) return
      refusalShown = true
      showSnack(noLocationText)
    }

    platform.geolocation
      .requestPermission()
      .catch(() => false)
      .then((granted) => {
        if (gone) return
        if (!granted) {
          onLocationRefused()
          return
        }
        stopWatching = platform.geolocation.watchPositions(
          (position) => moveCameraToUser(position.latitude, position.longitude),
          onLocationRefused,
        )
      })
      .catch((error: unknown) => debugPrint('onLocationPermission', error))

    return () => {
      gone = true
      stopWatching()
    }
  }, [])

  useOpeningLoad(async (run) => {
    probeBackend()
    const token = await readToken()
    const outcome = await callWithToken(token, (sent) => requestShops(sent, 'maps'), {
      where: 'loadShopMarkers',
    })
    if (!run.isLatest() || outcome.kind !== 'ok') return
    try {
      const markers = readShopMarkers(outcome.data)
      setState((now) => ({ ...now, markers }))
    } catch (error) {
      debugPrint('loadShopMarkers', error)
      showSnack(shopsLoadFailedText)
    }
  }, 'nextTurn')

  return (
    <IonContent className="white-page" scrollY={false}>
      {state.markers === null ? (
        <LoadingView />
      ) : (
        <ShopsMap markers={state.markers} target={state.target} position={state.position} />
      )}
    </IonContent>
  )
}
