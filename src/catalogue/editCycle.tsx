import type { JsonMap } from '@/core/api/json'
import { codeOf } from '@/core/goods/goodsItem'
import { BasketStore } from '@/core/stores/BasketStore'
import { CatalogueStore } from '@/core/stores/CatalogueStore'
import { useWatchStore } from '@/core/stores/storeHooks'
import type { StoreRegistry } from '@/core/stores/storeRegistry'
import type { OverlayHandle } from '@/core/views/overlays'

import { showAddedToBasketDialog } from './goodsDialogs'

/** Where an open card or dialog stands in its edit cycle. */
export type EditCycle = { id: number }

/**
 * Opens an overlay that edits `shown` and ties an edit cycle to it: the cycle starts as it opens
 * (closing any card or dialog still open) and ends however the overlay closes.
 */
export function openEditCycle(
  stores: StoreRegistry,
  shown: JsonMap,
  basketAmount: number,
  open: (cycle: EditCycle) => OverlayHandle,
): OverlayHandle {
  const catalogue = stores.get(CatalogueStore)
  const cycle: EditCycle = { id: 0 }
  const handle = open(cycle)
  cycle.id = catalogue.beginEditCycle(shown, basketAmount, () => handle.close())
  void handle.closed.then(() => catalogue.endEditCycle(cycle.id))
  return handle
}

export type EditCycleButtonsProps = {
  stores: StoreRegistry
  overlay: OverlayHandle
  cycle: EditCycle
  /** The object shown and edited; its code names the basket line to remove. */
  shown: JsonMap
  inBasket: boolean
  /** The amount the main button judges by. */
  amount: number
  priceable: boolean
  /** Runs before the add (a notice to accept first); by default the add runs at once. */
  confirmAdd?: (add: () => void) => void
  className?: string
}

/** The main button (add, change or remove) and the cancel button of an edit cycle. */
export function EditCycleButtons({
  stores,
  overlay,
  cycle,
  shown,
  inBasket,
  amount,
  priceable,
  confirmAdd,
  className,
}: EditCycleButtonsProps) {
  const catalogue = useWatchStore(CatalogueStore)
  const basket = useWatchStore(BasketStore)

  // A late tap on an overlay whose cycle another card has taken over does nothing.
  const isOpen = () => overlay.isOpen() && catalogue.isEditCycleOpen(cycle.id)

  function addToBasket(): void {
    if (!isOpen()) return
    basket.putLine(catalogue.editedGoods)
    overlay.close()
    showAddedToBasketDialog(stores)
  }

  function removeFromBasket(): void {
    if (!isOpen()) return
    basket.removeLine(codeOf(shown), '')
    overlay.close()
  }

  const mainLabel = !inBasket
    ? 'Добавить в корзину'
    : amount === 0
      ? 'Удалить из корзины'
      : 'Изменить'
  const mainAction =
    amount !== 0
      ? priceable
        ? () => (confirmAdd === undefined ? addToBasket() : confirmAdd(addToBasket))
        : null
      : inBasket
        ? removeFromBasket
        : null

  return (
    <div className={className === undefined ? 'goods-buttons' : `goods-buttons ${className}`}>
      <button
        type="button"
        className={inBasket && amount === 0 ? 'goods-main goods-main-remove' : 'goods-main'}
        disabled={mainAction === null}
        onClick={() => mainAction?.()}
      >
        {mainLabel}
      </button>
      <button type="button" className="goods-cancel" onClick={() => overlay.close()}>
        Отмена
      </button>
    </div>
  )
}
