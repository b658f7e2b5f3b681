/*
 * Holds the catalogue's two short dialogs: the stock notice, and the confirmation shown after
 * goods go into the basket. Both return the overlay's handle, so a caller can follow or close what
 * it opened. The confirmation offers two ways on, and both close it through closeRoute.
 */
import './goodsViews.css'

import { tabIndex } from '@/core/navigation/tabs'
import type { StoreRegistry } from '@/core/stores/storeRegistry'
import { UserStore } from '@/core/stores/UserStore'
import { closeRoute } from '@/core/views/closeRoute'
import { showNoticeDialog } from '@/core/views/NoticeDialog'
import { openDialog, type OverlayHandle } from '@/core/views/overlays'

export const outOfStockText = 'Извините, недостаточно товара на остатках.'

/** Also the basket's stock dialog: the same text where a step up goes beyond the stock. */
export function showOutOfStockDialog(): OverlayHandle {
  return showNoticeDialog(outOfStockText)
}

/**
 * Serves as the visible title and as the dialog's label, so the two stay the same.
 */
const addedText = 'Товар добавлен в корзину'

export function showAddedToBasketDialog(stores: StoreRegistry): OverlayHandle {
  return openDialog(
    (handle) => (
      <div className="goods-added">
        <p className="goods-added-title">{addedText}</p>
        <button
          type="button"
          className="goods-added-basket"
          onClick={() => {
            // Switches the tab before the dialog closes; the other button closes it and leaves the
            // tab alone.
            stores.get(UserStore).setCurrentTab(tabIndex.basket)
            closeRoute(handle)
          }}
        >
          Перейти в корзину
        </button>
        <button type="button" className="goods-added-continue" onClick={() => closeRoute(handle)}>
          Продолжить покупки
        </button>
      </div>
    ),
    { className: 'goods-added-dialog', label: addedText },
  )
}
