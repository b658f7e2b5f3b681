/*
 * Draws the full card of one goods item and lets the shopper set an amount and send it to the
 * basket. Opening the card first starts an edit cycle, and the cycle then opens the sheet and
 * passes its own handle into it. The steppers get no callback from the card, so their changes show
 * up here through the watched stores, and each render works out amount, price and tare again. The
 * buttons at the bottom receive the sheet, the cycle and the finished amount. Whether steppers and
 * totals appear depends on both the shop's order time and the item's price.
 */
import './goodsViews.css'

import { useState } from 'react'

import { type JsonMap, textForm } from '@/core/api/json'
import { containerLitres, containerTare } from '@/core/goods/amounts'
import {
  codeOf,
  containersOf,
  goodsKind,
  hasSpecialOffer,
  isCountedInPieces,
  isSoldByWeight,
  showsVolumeOffer,
  writtenCount,
} from '@/core/goods/goodsItem'
import { decimalOf, printDecimal, printGrams, round2 } from '@/core/goods/numbers'
import { computeItemPrice, isPriceable } from '@/core/goods/priceRules'
import { CatalogueStore } from '@/core/stores/CatalogueStore'
import { ShopStore } from '@/core/stores/ShopStore'
import { useWatchStore } from '@/core/stores/storeHooks'
import type { StoreRegistry } from '@/core/stores/storeRegistry'
import { MaterialIcon } from '@/core/views/MaterialIcon'
import { showNoticeDialog } from '@/core/views/NoticeDialog'
import { openSheet, type OverlayHandle } from '@/core/views/overlays'
import { ServerPicture } from '@/core/views/ServerPicture'

import { AvailabilityLine } from './AvailabilityLine'
import { type EditCycle, EditCycleButtons, openEditCycle } from './editCycle'
import { FavouriteHeart } from './FavouriteHeart'
import { isFavouriteGoods } from './goodsRules'
import { ContainerStepper, QuantityStepper } from './steppers'

const closeIcon = 0xe5cd

type GoodsCardOptions = {
  /** The stores of the screen that opens the card. */
  stores: StoreRegistry
  /** The opener's own copy: the goods item, or the item's first basket line. */
  item: JsonMap
  /**
   * True when `item` is a copy of a basket line and false when it is the goods item itself. The
   * card doesn't check this; it passes the flag on to the buttons.
   */
  inBasket: boolean
  /** The amount the basket holds of the item; 0 when the card starts from nothing. */
  basketAmount: number
  /**
   * Called after the heart in the card has already changed. The result is not awaited, so a
   * callback that fails does not turn the heart back.
   */
  onAddFavourite: () => void
  onRemoveFavourite: () => void
}

/**
 * Opens the goods card as a full-height sheet that is swiped down to close. It starts an edit
 * cycle (closing any card or dialog still open) and ends it however the sheet closes.
 */
export function showGoodsCard(options: GoodsCardOptions): OverlayHandle {
  // The sheet is opened from inside the callback because its content needs both handles: the
  // cycle, which has to exist first, and the sheet, which the close button and the cycle buttons
  // use. `basketAmount` goes to the cycle as its starting amount; the component itself does not
  // read it.
  return openEditCycle(options.stores, options.item, options.basketAmount, (cycle) =>
    openSheet((sheet) => <GoodsCardSheet {...options} sheet={sheet} cycle={cycle} />, {
      fullHeight: true,
      swipeToClose: true,
      className: 'goods-card-sheet',
      label: textForm(options.item.goodsTitle, { absentAs: '' }),
    }),
  )
}

/**
 * Keeps no amount of its own: everything but the heart is derived from `item` and the two stores
 * on each render. The totals therefore follow the stores without any syncing code here.
 */
function GoodsCardSheet({
  stores,
  item,
  inBasket,
  onAddFavourite,
  onRemoveFavourite,
  sheet,
  cycle,
}: GoodsCardOptions & { sheet: OverlayHandle; cycle: EditCycle }) {
  // Both stores are watched rather than read once. A step changes the edited amount while the card
  // is open, and the totals would go stale without a new render.
  const catalogue = useWatchStore(CatalogueStore)
  const shop = useWatchStore(ShopStore)
  // Read from the item once, when the card mounts. The tile passes in a deep copy, so a change
  // made later to the grid's item never reaches this one, and the heart needs state of its own to
  // follow taps.
  const [favouriteShown, setFavouriteShown] = useState(() => isFavouriteGoods(item))

  const kind = goodsKind(item)
  const priceable = isPriceable(item)
  const workingAmount = round2(catalogue.editedAmount)
  // A price that can't be computed becomes NaN, not 0, so it can't be mistaken for a free item.
  // NaN also carries through `price + tare`.
  const price = computeItemPrice(item, workingAmount) ?? Number.NaN
  const containers = containersOf(item)
  // Draught goods take their amount from the litres in their containers, while the price above is
  // based on the edited amount in the store. The two have to be kept in step, or the volume line
  // and the cost line would describe different orders.
  const amount = kind === 'draught' ? round2(containerLitres(containers)) : workingAmount
  // Container cost is kept apart from `price` because it has a line of its own and is added only
  // in the final sum: a price of 100 with a tare of 9.9 gives 109.9. For other kinds it is 0 and
  // is not shown.
  const tare = kind === 'draught' ? containerTare(containers) : 0
  // Both null and 0 mean that no order can be made from the card; any other number, such as 30,
  // allows it. When false, the steppers are hidden and the totals give way to the shop's
  // description.
  const orderable = shop.minOrderTime !== null && shop.minOrderTime !== 0
  // May be null, in which case the totals area stays empty while orders are off.
  const description = shop.minOrderTimeDescription

  return (
    <div className="goods-card">
      <div className="goods-card-picture">
        <ServerPicture src={item.bigImage} className="goods-big-picture" progress />
        <button
          type="button"
          className="goods-card-close"
          aria-label="Закрыть"
          onClick={() => sheet.close()}
        >
          <MaterialIcon code={closeIcon} size={22} color="#000000" />
        </button>
        <FavouriteHeart
          on={favouriteShown}
          size={28}
          onTap={() => {
            // The branch uses the heart as shown, not the item, so a second tap undoes the first
            // even though `item` still holds the old value.
            if (favouriteShown) {
              setFavouriteShown(false)
              onRemoveFavourite()
            } else {
              setFavouriteShown(true)
              onAddFavourite()
            }
          }}
        />
      </div>

      {hasSpecialOffer(item) && (
        <div className="goods-ribbon goods-card-ribbon">
          {textForm(item.specialStockTitle, { absentAs: '' })}
        </div>
      )}
      <h2 className="goods-card-title">{textForm(item.goodsTitle, { absentAs: '' })}</h2>
      <div className="goods-card-row">
        <span>
          {textForm(item.priceForDisplay, { absentAs: '' })}р/
          {textForm(item.unitsForDisplay, { absentAs: '' })}
        </span>
        <AvailabilityLine text={item.productAvailability} />
      </div>
      <GoodsDetails item={item} />

      {priceable && orderable && kind === 'draught' && (
        <div className="goods-card-volume">
          <div className="goods-card-volume-head">
            <span className="goods-card-volume-label">Выберите объем:</span>
            {showsVolumeOffer(item) && (
              <span className="goods-offer-box">
                {textForm(item.specialStockDescription, { absentAs: '' })}
              </span>
            )}
          </div>
          <hr className="goods-divider" />
          {containers.map((container) => (
            <ContainerStepper
              key={codeOf(container)}
              container={container}
              maxCountOrder={decimalOf(item.maxCountOrder)}
            />
          ))}
          <hr className="goods-divider" />
        </div>
      )}
      {priceable && orderable && kind !== 'draught' && (
        <QuantityStepper
          minCountOrder={decimalOf(item.minCountOrder)}
          maxCountOrder={decimalOf(item.maxCountOrder)}
          count={writtenCount(item)}
          sizeOfFirstAddition={decimalOf(item.sizeOfFirstAddition)}
          isGrams={isSoldByWeight(item)}
        />
      )}

      <div className="goods-card-totals">
        {!orderable ? (
          description !== null && <p className="goods-card-no-orders">{description}</p>
        ) : !priceable ? null : kind === 'draught' ? (
          <>
            <TotalLine label="Объем разливного пива:" value={`${printDecimal(amount)} л`} />
            <TotalLine label="Стоимость разливного пива:" value={`${printDecimal(price)} р`} />
            <TotalLine label="Стоимость тары:" value={`${printDecimal(tare)} р`} />
            <TotalLine label="Итого" value={`${printDecimal(price + tare)} р`} total />
          </>
        ) : (
          <>
            {isCountedInPieces(item) ? (
              <TotalLine label="Количество:" value={`${printDecimal(amount)} шт`} />
            ) : (
              <TotalLine label="Вес:" value={`${printGrams(amount)} гр`} />
            )}
            <TotalLine label="Итого" value={`${printDecimal(price)} р`} total />
          </>
        )}
      </div>

      <EditCycleButtons
        stores={stores}
        overlay={sheet}
        cycle={cycle}
        shown={item}
        inBasket={inBasket}
        amount={amount}
        priceable={priceable}
        confirmAdd={(add) => {
          // With the queue notice on, `add` is handed over as the action of the notice's button
          // instead of being run here. The comparison with `true` means that an unset flag adds at
          // once.
          if (shop.isShowPopupQueue === true) {
            showNoticeDialog(shop.queueDescription, { textStyle: 'plain', onButton: add })
          } else add()
        }}
      />

      {textForm(item.description, { absentAs: '' }) !== '' && (
        <p className="goods-card-description">
          Описание: {textForm(item.description, { absentAs: '' })}
        </p>
      )}
      <div className="goods-card-end" />
    </div>
  )
}

/**
 * Leaves out each detail that has no text, so an item with none of them gives an empty block.
 * Density and strength share one paragraph, which appears when at least one of them is filled.
 */
function GoodsDetails({ item }: { item: JsonMap }) {
  // Absent values become an empty string, so the single test `!== ''` below covers both a missing
  // field and an empty one.
  const weight = textForm(item.weight, { absentAs: '' })
  const style = textForm(item.style, { absentAs: '' })
  const type = textForm(item.type, { absentAs: '' })
  const density = textForm(item.density, { absentAs: '' })
  const alcohol = textForm(item.alcohol, { absentAs: '' })
  return (
    <div className="goods-card-details">
      {weight !== '' && <p>{weight}</p>}
      {style !== '' && <p>Стиль: {style}</p>}
      {type !== '' && <p>Фильтрация: {type}</p>}
      {(density !== '' || alcohol !== '') && (
        <p className="goods-card-strength">
          {density !== '' && <span>Плотность: {density}</span>}
          {alcohol !== '' && <span>Крепость: {alcohol}</span>}
        </p>
      )}
    </div>
  )
}

/**
 * Expects `value` already formatted with its unit. `total` only adds the style of the sum line;
 * nothing is added up here.
 */
function TotalLine({ label, value, total }: { label: string; value: string; total?: boolean }) {
  return (
    <div className={total ? 'goods-total goods-total-sum' : 'goods-total'}>
      <span className="goods-total-label">{label}</span>
      <span className="goods-total-value">{value}</span>
    </div>
  )
}
