import type { JsonMap } from '@/core/api/json'

export function isFavouriteGoods(item: JsonMap): boolean {
  return item.isFavorite === '1'
}

/** The tile's add button works only for "0". */
export function isInStock(item: JsonMap): boolean {
  return item.isProductOutOfStock === '0'
}

export type AvailabilityDot = 'red' | 'yellow' | 'green' | 'grey'

/** The three dots before an availability text; a text outside the table gives three grey dots. */
export function availabilityDots(
  text: unknown,
): readonly [AvailabilityDot, AvailabilityDot, AvailabilityDot] {
  switch (text) {
    case 'Мало':
      return ['red', 'grey', 'grey']
    case 'Нормально':
      return ['yellow', 'yellow', 'grey']
    case 'Много':
      return ['green', 'green', 'green']
    default:
      return ['grey', 'grey', 'grey']
  }
}

export const availabilityColours: Record<AvailabilityDot, string> = {
  red: '#f44336',
  yellow: '#ffeb3b',
  green: '#4caf50',
  grey: '#e0e0e0',
}
