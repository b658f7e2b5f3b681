import { IonButton } from '@ionic/react'

import { canStepUpContainer, showsOfferRibbon } from '@/catalogue/goodsRules'
import { deepCopy, type JsonMap } from '@/core/api/json'
import type { BasketStore } from '@/core/stores/BasketStore'
import { CatalogueStore } from '@/core/stores/CatalogueStore'
import { useWatchStore } from '@/core/stores/storeHooks'
import { MaterialIcon } from '@/core/views/MaterialIcon'
import { openDialog } from '@/core/views/overlays'

import { GoodsPicture } from './BasketLineTile'
import { containersOf, lineAmount } from './lineRules'
import { printCount, printDecimal, readCount, readDecimal, round2 } from './numbers'
import { computeItemPrice } from './priceRules'
import { showStockDialog } from './stockDialog'

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** A container of the edited copy: the counts go into the copy and move the working amount. */
function EditorContainerStepper({
  container,
  maxCountOrder,
  catalogue,
}: {
  container: JsonMap
  maxCountOrder: number
  catalogue: CatalogueStore
}) {
  const count = readCount(container['count'])
  const weight = readDecimal(container['weight']) ?? 0
  const tare = round2((readDecimal(container['tarePrice']) ?? 0) * count)
  const code = text(container['goodsCode'])
  const plusEnabled = canStepUpContainer(catalogue.editedAmount, weight, maxCountOrder)
  return (
    <div className="container-row">
      <div className="container-row-name">
        <span className="container-row-weight">{text(container['weight'])}л</span>
        <span className="container-row-title">{text(container['goodsTitle'])}</span>
      </div>
      <div className="container-row-controls">
        <div className="line-stepper">
          <button
            type="button"
            className="line-stepper-minus"
            aria-label={`Меньше: ${text(container['goodsTitle'])}`}
            disabled={count < 1}
            onClick={() => {
              catalogue.setEditedCount(code, count - 1)
              catalogue.addEditedAmount(-weight)
            }}
          >
            <MaterialIcon code={0xe15b} />
          </button>
          <span className="line-stepper-value">{printCount(count)}</span>
          <button
            type="button"
            className={plusEnabled ? 'line-stepper-plus' : 'line-stepper-plus line-stepper-off'}
            aria-label={`Больше: ${text(container['goodsTitle'])}`}
            onClick={() => {
              if (!plusEnabled) {
                showStockDialog()
                return
              }
              catalogue.setEditedCount(code, count + 1)
              catalogue.addEditedAmount(weight)
            }}
          >
            <MaterialIcon code={0xe145} />
          </button>
        </div>
        <span className="container-row-tare">
          Стоимость
          <br />
          тары: {printDecimal(tare)} р
        </span>
      </div>
    </div>
  )
}

function LineEditDialog({ basket, onClose }: { basket: BasketStore; onClose: () => void }) {
  const catalogue = useWatchStore(CatalogueStore)
  // The very copy the steppers write into, so that their counts show here.
  const copy = catalogue.editedGoods
  const amount = round2(catalogue.editedAmount)
  const price = computeItemPrice(copy, amount)
  const maxCountOrder = readDecimal(copy['maxCountOrder']) ?? 0
  const description = text(copy['specialStockDescription'])
  return (
    <div className="line-editor">
      <p className="line-editor-title">Выберите объем</p>
      <div className="line-tile-top">
        <GoodsPicture url={text(copy['image'])} className="line-tile-picture" />
        <div className="line-tile-text">
          <span className="line-tile-price">
            {price === null ? '' : `${printDecimal(price)} р`}
          </span>
          <span className="line-tile-title">{text(copy['goodsTitle'])}</span>
          <span className="line-editor-unit">
            {text(copy['priceForDisplay'])} р/{text(copy['unitsForDisplay'])}
          </span>
        </div>
      </div>
      {showsOfferRibbon(copy) && (
        <p className="line-editor-offer">
          {text(copy['specialStockTitle'])}
          {description !== '' && ` ${description}`}
        </p>
      )}
      {containersOf(copy).map((container) => (
        <EditorContainerStepper
          key={text(container['goodsCode'])}
          container={container}
          maxCountOrder={maxCountOrder}
          catalogue={catalogue}
        />
      ))}
      <p className="line-editor-amount">Объем: {printDecimal(amount)} л</p>
      {amount === 0 ? (
        <IonButton
          expand="block"
          className="line-editor-remove"
          onClick={() => {
            basket.removeLine(text(copy['goodsCode']), '')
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
  const copy = deepCopy(line)
  let cycle = 0
  const dialog = openDialog(
    (handle) => <LineEditDialog basket={basket} onClose={() => handle.close()} />,
    { label: 'Выберите объем', className: 'line-editor-dialog' },
  )
  cycle = catalogue.beginEditCycle(copy, lineAmount(line), () => dialog.close())
  void dialog.closed.then(() => catalogue.endEditCycle(cycle))
}
