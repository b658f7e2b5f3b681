import './goodsViews.css'

import { codeOf, containersOf } from '@/basket/lineRules'
import { decimalOf, printDecimal, printGrams, readCount, round2 } from '@/basket/numbers'
import { computeItemPrice, isPriceable } from '@/basket/priceRules'
import type { JsonMap } from '@/core/api/json'
import { BasketStore } from '@/core/stores/BasketStore'
import { CatalogueStore } from '@/core/stores/CatalogueStore'
import { useWatchStore } from '@/core/stores/storeHooks'
import type { StoreRegistry } from '@/core/stores/storeRegistry'
import { openDialog, type OverlayHandle } from '@/core/views/overlays'

import { shownText } from './GoodsCardSheet'
import { showAddedToBasketDialog } from './goodsDialogs'
import { GoodsPicture } from './GoodsPicture'
import { isCountedInPieces, isSoldByWeight, showsOfferRibbon } from './goodsRules'
import { ContainerStepper, QuantityStepper } from './steppers'

export type AddToBasketOptions = {
  stores: StoreRegistry
  /** The tile's item: its steps and stock drive the quantity stepper. */
  tileItem: JsonMap
  /** The object shown and edited: the tile's item, or the item's first basket line (a copy). */
  shown: JsonMap
  inBasket: boolean
  basketAmount: number
}

type DialogCycle = { id: number }

/** The compact dialog of the goods tile; an edit cycle from opening to however it closes. */
export function showAddToBasketDialog(options: AddToBasketOptions): OverlayHandle {
  const catalogue = options.stores.get(CatalogueStore)
  const cycle: DialogCycle = { id: 0 }
  const handle = openDialog(
    (dialog) => <AddToBasketDialog {...options} dialog={dialog} cycle={cycle} />,
    { className: 'goods-add-dialog', label: shownText(options.shown.goodsTitle) },
  )
  cycle.id = catalogue.beginEditCycle(options.shown, options.basketAmount, () => handle.close())
  void handle.closed.then(() => catalogue.endEditCycle(cycle.id))
  return handle
}

function AddToBasketDialog({
  stores,
  tileItem,
  shown,
  inBasket,
  dialog,
  cycle,
}: AddToBasketOptions & { dialog: OverlayHandle; cycle: DialogCycle }) {
  const catalogue = useWatchStore(CatalogueStore)
  const basket = useWatchStore(BasketStore)
  const amount = round2(catalogue.editedAmount)
  const sum = computeItemPrice(shown, amount) ?? Number.NaN
  const containers = containersOf(shown)
  const priceable = isPriceable(shown) && isPriceable(tileItem)

  const isOpen = () => dialog.isOpen() && catalogue.isEditCycleOpen(cycle.id)

  function addToBasketFromDialog(): void {
    if (!isOpen()) return
    basket.putLine(catalogue.editedGoods)
    dialog.close()
    showAddedToBasketDialog(stores)
  }

  function removeFromBasketFromDialog(): void {
    if (!isOpen()) return
    basket.removeLine(codeOf(shown), '')
    dialog.close()
  }

  const mainLabel = !inBasket
    ? 'Добавить в корзину'
    : amount !== 0
      ? 'Изменить'
      : 'Удалить из корзины'
  const mainAction =
    amount !== 0
      ? priceable
        ? addToBasketFromDialog
        : null
      : inBasket
        ? removeFromBasketFromDialog
        : null

  const description = shownText(shown.specialStockDescription)
  return (
    <div className="goods-add">
      {containers.length > 0 && <h2 className="goods-add-title">Выберите объем</h2>}
      <div className="goods-add-content">
        <div className="goods-add-head">
          <GoodsPicture src={shown.image} className="goods-add-picture" />
          <div className="goods-add-head-texts">
            <strong>{priceable ? `${printDecimal(sum)} р` : ''}</strong>
            <strong>{shownText(shown.goodsTitle)}</strong>
            <span>
              {shownText(shown.priceForDisplay)} р/{shownText(shown.unitsForDisplay)}
            </span>
          </div>
        </div>
        {showsOfferRibbon(shown) && (
          <p className="goods-add-offer">
            {shownText(shown.specialStockTitle)}
            {description !== '' && ` ${description}`}
          </p>
        )}
        {priceable &&
          (containers.length > 0 ? (
            containers.map((container) => (
              <ContainerStepper
                key={codeOf(container)}
                container={container}
                maxCountOrder={decimalOf(shown.maxCountOrder)}
              />
            ))
          ) : (
            <QuantityStepper
              minCountOrder={decimalOf(tileItem.minCountOrder)}
              maxCountOrder={decimalOf(tileItem.maxCountOrder)}
              sizeOfFirstAddition={decimalOf(tileItem.sizeOfFirstAddition)}
              count={
                shown.count === undefined || shown.count === null ? null : readCount(shown.count)
              }
              isGrams={isSoldByWeight(shown)}
            />
          ))}
        <p className="goods-add-amount">
          {containers.length > 0
            ? `Объем: ${printDecimal(amount)} л`
            : isCountedInPieces(shown)
              ? `Количество: ${printDecimal(amount)} шт`
              : `Вес: ${printGrams(amount)} гр`}
        </p>
        <div className="goods-buttons goods-add-buttons">
          <button
            type="button"
            className={
              mainLabel === 'Удалить из корзины' ? 'goods-main goods-main-remove' : 'goods-main'
            }
            disabled={mainAction === null}
            onClick={() => mainAction?.()}
          >
            {mainLabel}
          </button>
          <button type="button" className="goods-cancel" onClick={() => dialog.close()}>
            Отмена
          </button>
        </div>
      </div>
    </div>
  )
}
