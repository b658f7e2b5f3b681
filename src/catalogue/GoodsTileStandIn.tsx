/*
 * Draws one goods tile from a loosely typed item: a heart button, the title and a word for adding
 * or changing. It keeps no state of its own, so the heart changes only once the parent passes a
 * changed item.
 */
import { type JsonMap, textForm } from '@/core/api/json'
import { MaterialIcon } from '@/core/views/MaterialIcon'

/** A plain tile until the goods tile with its dialog is in place. */
export function GoodsTileStandIn({
  item,
  lines,
  onAddFavourite,
  onRemoveFavourite,
}: {
  item: JsonMap
  lines: JsonMap[]
  onAddFavourite: () => void
  onRemoveFavourite: () => void
}) {
  // Only the exact text "1" fills the heart; a number 1 leaves it empty, and a tap then adds.
  const favourite = item['isFavorite'] === '1'
  return (
    <div className="goods-tile">
      <button
        type="button"
        className="goods-tile-heart"
        aria-label={favourite ? 'Убрать из избранного' : 'В избранное'}
        aria-pressed={favourite}
        onClick={favourite ? onRemoveFavourite : onAddFavourite}
      >
        <MaterialIcon
          code={favourite ? 0xe87d : 0xe87e}
          color={favourite ? '#F44336' : '#9E9E9E'}
        />
      </button>
      <span className="goods-tile-title">{textForm(item['goodsTitle'])}</span>
      <span>{lines.length > 0 ? 'Изменить' : 'Добавить'}</span>
    </div>
  )
}
