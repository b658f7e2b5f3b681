import type { MouseEvent } from 'react'

import { MaterialIcon } from '@/core/views/MaterialIcon'

const filledHeart = 0xe87d
const outlinedHeart = 0xe87e

/** The heart of a goods item: a toggle that adds it to the favourites or takes it out. */
export function FavouriteHeart({
  on,
  size,
  onTap,
}: {
  on: boolean
  size: number
  onTap: (event: MouseEvent<HTMLButtonElement>) => void
}) {
  return (
    <button
      type="button"
      className={on ? 'goods-heart goods-heart-on' : 'goods-heart'}
      aria-label={on ? 'Убрать из избранного' : 'Добавить в избранное'}
      aria-pressed={on}
      onClick={onTap}
    >
      <MaterialIcon code={on ? filledHeart : outlinedHeart} size={size} />
    </button>
  )
}
