/*
 * Opens a compact dialog for choosing how much of one goods item goes into the basket, and draws
 * its contents. The opener starts an edit cycle and builds the dialog inside it, so the body holds
 * both the dialog handle and the cycle and passes them to the buttons. The amount being edited
 * lives in the catalogue store, not here: each render reads it again and works out the price and
 * the amount text from it. Items with containers get one stepper per container, others a single
 * quantity stepper.
 */
import './goodsViews.css'

import { type JsonMap, textForm } from '@/core/api/json'
import {
  codeOf,
  containersOf,
  hasSpecialOffer,
  isCountedInPieces,
  isSoldByWeight,
  writtenCount,
} from '@/core/goods/goodsItem'
import { decimalOf, printDecimal, printGrams, round2 } from '@/core/goods/numbers'
import { computeItemPrice, isPriceable } from '@/core/goods/priceRules'
import { CatalogueStore } from '@/core/stores/CatalogueStore'
import { useWatchStore } from '@/core/stores/storeHooks'
import type { StoreRegistry } from '@/core/stores/storeRegistry'
import { openDialog, type OverlayHandle } from '@/core/views/overlays'
import { ServerPicture } from '@/core/views/ServerPicture'

import { type EditCycle, EditCycleButtons, openEditCycle } from './editCycle'
import { ContainerStepper, QuantityStepper } from './steppers'

type AddToBasketOptions = {
  stores: StoreRegistry
  /** The tile's item: its steps and stock drive the quantity stepper. */
  tileItem: JsonMap
  /** The object shown and edited: the tile's item, or the item's first basket line (a copy). */
  shown: JsonMap
  inBasket: boolean
  basketAmount: number
}

/** The compact dialog of the goods tile; an edit cycle from opening to however it closes. */
export function showAddToBasketDialog(options: AddToBasketOptions): OverlayHandle {
  // The dialog is opened inside the callback because its body needs the cycle, which exists only
  // once openEditCycle hands it over.
  return openEditCycle(options.stores, options.shown, options.basketAmount, (cycle) =>
    openDialog((dialog) => <AddToBasketDialog {...options} dialog={dialog} cycle={cycle} />, {
      className: 'goods-add-dialog',
      label: textForm(options.shown.goodsTitle, { absentAs: '' }),
    }),
  )
}

/**
 * The steppers get no change callback and the body keeps no amount of its own, so watching the
 * catalogue store is what keeps the price and amount current.
 */
function AddToBasketDialog({
  stores,
  tileItem,
  shown,
  inBasket,
  dialog,
  cycle,
}: AddToBasketOptions & { dialog: OverlayHandle; cycle: EditCycle }) {
  const catalogue = useWatchStore(CatalogueStore)
  // One rounded value feeds the price, the amount text and the buttons, so they agree: 0.1 + 0.2
  // counts as 0.3.
  const amount = round2(catalogue.editedAmount)
  // NaN only keeps the type a number when there is no price; the heading prints the sum only when
  // priceable.
  const sum = computeItemPrice(shown, amount) ?? Number.NaN
  const containers = containersOf(shown)
  // Both objects must pass, since the price comes from shown and the quantity stepper's limits
  // from tileItem. Otherwise the price and steppers are left out, and the buttons are told through
  // priceable.
  const priceable = isPriceable(shown) && isPriceable(tileItem)

  // Read ahead of the markup so that the separating space appears only with a description that is
  // not empty.
  const description = textForm(shown.specialStockDescription, { absentAs: '' })
  return (
    <div className="goods-add">
      {containers.length > 0 && <h2 className="goods-add-title">Выберите объем</h2>}
      <div className="goods-add-content">
        <div className="goods-add-head">
          <ServerPicture src={shown.image} className="goods-add-picture" />
          <div className="goods-add-head-texts">
            <strong>{priceable ? `${printDecimal(sum)} р` : ''}</strong>
            <strong>{textForm(shown.goodsTitle, { absentAs: '' })}</strong>
            <span>
              {textForm(shown.priceForDisplay, { absentAs: '' })} р/
              {textForm(shown.unitsForDisplay, { absentAs: '' })}
            </span>
          </div>
        </div>
        {hasSpecialOffer(shown) && (
          <p className="goods-add-offer">
            {textForm(shown.specialStockTitle, { absentAs: '' })}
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
              count={writtenCount(shown)}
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
        <EditCycleButtons
          stores={stores}
          overlay={dialog}
          cycle={cycle}
          shown={shown}
          inBasket={inBasket}
          amount={amount}
          priceable={priceable}
          className="goods-add-buttons"
        />
      </div>
    </div>
  )
}
