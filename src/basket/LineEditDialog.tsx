/*
 * Edits the container counts of one basket line on a copy held by the catalogue store.
 * `openLineEditor` opens the dialog and begins an edit cycle there; the steppers change the copy,
 * and the dialog, watching that store, redraws its price and amount. The basket is touched only by
 * the button that changes or removes the line, while cancelling just closes. The store's edit
 * state is shared, so the cycle number returned at the start is handed back at the end.
 */
import { IonButton } from '@ionic/react'

import { ContainerStepper } from '@/catalogue/steppers'
import { deepCopy, type JsonMap, textForm } from '@/core/api/json'
import { lineAmount } from '@/core/goods/amounts'
import { codeOf, containersOf, hasSpecialOffer } from '@/core/goods/goodsItem'
import { decimalOf, printDecimal, round2 } from '@/core/goods/numbers'
import { computeItemPrice } from '@/core/goods/priceRules'
import type { BasketStore } from '@/core/stores/BasketStore'
import { CatalogueStore } from '@/core/stores/CatalogueStore'
import { useWatchStore } from '@/core/stores/storeHooks'
import { openDialog } from '@/core/views/overlays'
import { ServerPicture } from '@/core/views/ServerPicture'

/**
 * Expects an edit cycle to be under way, since the goods and the amount come from the catalogue
 * store and not from props.
 */
function LineEditDialog({ basket, onClose }: { basket: BasketStore; onClose: () => void }) {
  const catalogue = useWatchStore(CatalogueStore)
  // The very copy the steppers write into, so that their counts show here.
  const copy = catalogue.editedGoods
  // Rounded once, so the price, the printed amount and the test for zero all use the same number.
  const amount = round2(catalogue.editedAmount)
  // A null price is possible and leaves the price text blank; the amount and the buttons don't
  // depend on it.
  const price = computeItemPrice(copy, amount)
  const maxCountOrder = decimalOf(copy['maxCountOrder'])
  const description = textForm(copy['specialStockDescription'], { absentAs: '' })
  return (
    <div className="line-editor">
      <p className="line-editor-title">Выберите объем</p>
      <div className="line-tile-top">
        <ServerPicture src={copy['image']} className="line-tile-picture" />
        <div className="line-tile-text">
          <span className="line-tile-price">
            {price === null ? '' : `${printDecimal(price)} р`}
          </span>
          <span className="line-tile-title">{textForm(copy['goodsTitle'], { absentAs: '' })}</span>
          <span className="line-editor-unit">
            {textForm(copy['priceForDisplay'], { absentAs: '' })} р/
            {textForm(copy['unitsForDisplay'], { absentAs: '' })}
          </span>
        </div>
      </div>
      {hasSpecialOffer(copy) && (
        <p className="line-editor-offer">
          {textForm(copy['specialStockTitle'], { absentAs: '' })}
          {description !== '' && ` ${description}`}
        </p>
      )}
      {containersOf(copy).map((container) => (
        <ContainerStepper
          key={codeOf(container)}
          container={container}
          maxCountOrder={maxCountOrder}
        />
      ))}
      <p className="line-editor-amount">Объем: {printDecimal(amount)} л</p>
      {amount === 0 ? (
        <IonButton
          expand="block"
          className="line-editor-remove"
          onClick={() => {
            // Offered once all counts are down to zero: with one 2 l bottle, a step down makes the
            // amount 0 and this button replaces "Изменить". An empty line is thus removed, not
            // written back with no volume.
            basket.removeLine(codeOf(copy), '')
            onClose()
          }}
        >
          Удалить из корзины
        </IonButton>
      ) : (
        <IonButton
          expand="block"
          className="line-editor-change"
          onClick={() => {
            // Writes the whole edited copy, not just the counts, and must come before closing,
            // which ends the cycle.
            basket.putLine(copy)
            onClose()
          }}
        >
          Изменить
        </IonButton>
      )}
      <IonButton expand="block" fill="outline" className="line-editor-cancel" onClick={onClose}>
        Отмена
      </IonButton>
    </div>
  )
}

/**
 * "Выбрать другой объем": a copy of the line is edited with the container steppers; only
 * "Изменить" writes it back. However the dialog closes, the edit cycle ends.
 */
export function openLineEditor(
  line: JsonMap,
  catalogue: CatalogueStore,
  basket: BasketStore,
): void {
  // Without the copy, each step would alter the caller's line at once and "Отмена" could not leave
  // it as it was.
  const copy = deepCopy(line)
  let cycle = 0
  const dialog = openDialog(
    (handle) => <LineEditDialog basket={basket} onClose={() => handle.close()} />,
    { label: 'Выберите объем', className: 'line-editor-dialog' },
  )
  // The starting amount is taken from the line as it stands, for example 2 for two 1 l bottles.
  // The callback gives the store a way to close this dialog, which is why the dialog has to exist
  // first.
  cycle = catalogue.beginEditCycle(copy, lineAmount(line), () => dialog.close())
  // Waiting on `closed` covers both buttons and the store's own callback in one place. A promise
  // callback runs after this function has finished, so `cycle` already holds the real number and
  // not the initial 0.
  void dialog.closed.then(() => catalogue.endEditCycle(cycle))
}
