/*
 * Shows one goods item in the grid and opens either its card or its add-to-basket dialog. The
 * first basket line passed in decides the mode: with a line the tile edits that line, without one
 * it starts a new item from 0. A tap anywhere on the tile opens the card, so the heart and the add
 * button inside it stop their clicks from travelling further. Before a new item is added from the
 * button, the shop's settings may put a notice in front of the dialog or in its place.
 */
import './goodsViews.css'

import type { MouseEvent } from 'react'

import { deepCopy, type JsonMap, textForm } from '@/core/api/json'
import { basketAmount } from '@/core/goods/amounts'
import { hasSpecialOffer, hasSpecialPrice } from '@/core/goods/goodsItem'
import { isPriceable } from '@/core/goods/priceRules'
import { ShopStore } from '@/core/stores/ShopStore'
import { useStoreRegistry, useWatchStore } from '@/core/stores/storeHooks'
import { MaterialIcon } from '@/core/views/MaterialIcon'
import { showNoticeDialog } from '@/core/views/NoticeDialog'
import { ServerPicture } from '@/core/views/ServerPicture'

import { showAddToBasketDialog } from './AddToBasketDialog'
import { AvailabilityLine } from './AvailabilityLine'
import { FavouriteHeart } from './FavouriteHeart'
import { showGoodsCard } from './GoodsCardSheet'
import { isFavouriteGoods, isInStock } from './goodsRules'

const addIcon = 0xe854

export type GoodsTileProps = {
  /** The grid's own copy of the item. */
  item: JsonMap
  /** Copies of the basket lines of the item's code, in basket order; empty when not in the basket. */
  lines: JsonMap[]
  /**
   * Called both by the heart on the tile and by the one on the card opened from it.
   */
  onAddFavourite: () => void
  onRemoveFavourite: () => void
}

/** One goods item of the grid: a tap opens its card, the button the add-to-basket dialog. */
export function GoodsTile({ item, lines, onAddFavourite, onRemoveFavourite }: GoodsTileProps) {
  const stores = useStoreRegistry()
  const shop = useWatchStore(ShopStore)
  // Undefined when the item is not in the basket. Further lines of the same code affect only
  // `amount`; what gets edited is a copy of this first one.
  const first = lines[0]
  const amount = basketAmount(lines)
  const title = textForm(item.goodsTitle, { absentAs: '' })

  // Each opening edits a copy of its own, so the steps of one never carry into the next.
  function openGoodsTileCard(): void {
    showGoodsCard({
      stores,
      item: deepCopy(first ?? item),
      inBasket: first !== undefined,
      basketAmount: first ? amount : 0,
      onAddFavourite,
      onRemoveFavourite,
    })
  }

  function onTileAddPressed(event: MouseEvent): void {
    // The button lies inside the clickable tile; without this the card would open as well as the
    // dialog.
    event.stopPropagation()
    // Changing an existing line skips both notices below, so a line can still be edited or removed
    // while the shop takes no new pre-orders.
    if (first) {
      showAddToBasketDialog({
        stores,
        tileItem: item,
        shown: deepCopy(first),
        inBasket: true,
        basketAmount: amount,
      })
      return
    }
    // Wrapped in a function so that the queue notice can run it later from its button. The copy is
    // made when it runs, not when the notice appears.
    const open = () =>
      showAddToBasketDialog({
        stores,
        tileItem: item,
        shown: deepCopy(item),
        inBasket: false,
        basketAmount: 0,
      })
    // Comes before the queue check, so a shop without pre-orders never shows the queue notice
    // first. No `onButton` is passed, so the attempt ends with this notice. With a time of 0 but a
    // null description there is nothing to show, and the flow goes on to the next check.
    if (shop.minOrderTime === 0 && shop.minOrderTimeDescription !== null) {
      showNoticeDialog(shop.minOrderTimeDescription, { textStyle: 'plain' })
    } else if (shop.isShowPopupQueue === true) {
      showNoticeDialog(shop.queueDescription, { textStyle: 'plain', onButton: open })
    } else {
      open()
    }
  }

  const favourite = isFavouriteGoods(item)
  const density = textForm(item.density, { absentAs: '' })
  const alcohol = textForm(item.alcohol, { absentAs: '' })
  // Joined straight onto the price: `95` with the unit `шт` reads `95р/шт`.
  const perUnit = `р/${textForm(item.unitsForDisplay, { absentAs: '' })}`
  // Stock is read from the grid's item, while the price check uses the basket line when there is
  // one. An item that is out of stock therefore disables the button even if it is already in the
  // basket.
  const canAdd = isInStock(item) && isPriceable(first ?? item)

  return (
    <div className="goods-tile" onClick={openGoodsTileCard}>
      <div className="goods-tile-picture">
        <ServerPicture src={item.image} className="goods-tile-image" deferred />
        {hasSpecialOffer(item) && (
          <span className="goods-ribbon goods-tile-ribbon">
            {textForm(item.specialStockTitle, { absentAs: '' })}
          </span>
        )}
        <FavouriteHeart
          on={favourite}
          size={24}
          onTap={(event) => {
            // Keeps a tap on the heart from also opening the card.
            event.stopPropagation()
            if (favourite) onRemoveFavourite()
            else onAddFavourite()
          }}
        />
      </div>
      {/* The title is the tile's own button for keyboards and screen readers; the tap is the tile's. */}
      <button type="button" className="goods-tile-title">
        {`${title} \n`}
      </button>
      <span className="goods-tile-type">{textForm(item.type, { absentAs: '' })}</span>
      <AvailabilityLine text={item.productAvailability} />
      <span className="goods-tile-strength">
        {density !== '' || alcohol !== '' ? (
          <>
            <span>пл {density !== '' ? density : '    '}</span>
            {alcohol !== '' && <span>кр {alcohol}</span>}
          </>
        ) : (
          ''
        )}
      </span>
      {hasSpecialPrice(item) ? (
        <span className="goods-tile-price">
          <s className="goods-tile-old-price">
            {textForm(item.priceForDisplay, { absentAs: '' })}
            {perUnit}
          </s>
          <strong>
            {textForm(item.specialPriceForDisplay, { absentAs: '' })}
            {perUnit}
          </strong>
        </span>
      ) : (
        <span className="goods-tile-price goods-tile-price-plain">
          {`\n${textForm(item.priceForDisplay, { absentAs: '' })}${perUnit}`}
        </span>
      )}
      <button
        type="button"
        className="goods-tile-add"
        disabled={!canAdd}
        aria-label={first ? `Изменить: ${title}` : `Добавить в корзину: ${title}`}
        onClick={onTileAddPressed}
      >
        {first ? (
          'Изменить'
        ) : (
          <>
            Добавить <MaterialIcon code={addIcon} size={16} />
          </>
        )}
      </button>
    </div>
  )
}
