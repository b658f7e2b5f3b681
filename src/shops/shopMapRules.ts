import { AnswerShapeError, isJsonMap, readMapList, readText, textForm } from '@/core/api/json'

export type MapPoint = { latitude: number; longitude: number }

/** One shop's pin: where it stands and what its info window says. */
export type ShopMarker = {
  id: string
  position: MapPoint
  /** null: the info window has no title. */
  title: string | null
  hours: string
}

/** The latitude clamped to −90…90 and the longitude wrapped into −180…180 (180 itself to −180). */
export function normalisePoint(latitude: number, longitude: number): MapPoint {
  // A longitude already in range is kept exactly: the wrapping arithmetic would add float drift.
  const inRange = longitude >= -180 && longitude < 180
  return {
    latitude: Math.min(90, Math.max(-90, latitude)),
    longitude: inRange ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180,
  }
}

function readCoordinate(map: Record<string, unknown>, key: string): number {
  const value = map[key]
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new AnswerShapeError(`"${key}" is not a number`)
  }
  return value
}

/** The pins of a GetShops "maps" answer; a shop without an id or coordinates fails the whole list. */
export function readShopMarkers(data: unknown): ShopMarker[] {
  return readMapList(data).map((shop) => {
    const id = readText(shop, 'id')
    if (id === null) throw new AnswerShapeError('"id" is missing')
    const place = shop['LatLng']
    if (!isJsonMap(place)) throw new AnswerShapeError('"LatLng" is missing')
    return {
      id,
      position: normalisePoint(
        readCoordinate(place, 'latitude'),
        readCoordinate(place, 'longitude'),
      ),
      title: readText(shop, 'title'),
      hours: `Время работы: ${textForm(shop['workTime'])}`,
    }
  })
}
