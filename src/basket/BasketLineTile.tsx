import { IonButton, IonItem, IonItemOption } from '@ionic/react'
import { memo } from 'react'

import { showOutOfStockDialog } from '@/catalogue/goodsDialogs'
import type { JsonMap } from '@/core/api/json'
import type { BasketStore } from '@/core/stores/BasketStore'
import { IonItemOptions, IonItemSliding } from '@/core/views/lazyIonic'
import { MaterialIcon } from '@/core/views/MaterialIcon'
import { ServerPicture } from '@/core/views/ServerPicture'

import { lineAmount } from './lineRules'
import { printCount, printDecimal, printGrams, readCount, readDecimal, round2 } from './numbers'
import { computeItemPrice } from './priceRules'

const addIcon = 0xe145
const removeIcon = 0xe15b
const deleteIcon = 0xe872

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

function containersOf(line: JsonMap): JsonMap[] {
  const list = line['containerList']
  return Array.isArray(list) ? (list as JsonMap[]) : []
}

/** The goods have an offer unless all three offer keys are the text "0". */
export function hasSpecialOffer(line: JsonMap): boolean {
  return !(
    line['specialPrice'] === '0' &&
    line['specialStockSize'] === '0' &&
    line['specialPriceWithQuantity'] === '0'
  )
}

/** "/ 3.5 л", "/ 350.0 г", "/ 2 шт" or nothing, after the line price. */
export function unitSuffix(units: string, amount: number): string {
  if (units.includes('л')) return ` / ${printDecimal(amount)} л`
  if (units.includes('г')) return ` / ${printGrams(amount)} г`
  if (units.includes('шт')) return ` / ${printCount(amount)} шт`
  return ''
}

function Stepper({
  value,
  onMinus,
  minusEnabled,
  onPlus,
  plusEnabled,
  what,
}: {
  value: string
  onMinus: () => void
  minusEnabled: boolean
  onPlus: () => void
  plusEnabled: boolean
  what: string
}) {
  return (
    <div className="line-stepper">
      <button
        type="button"
        className="line-stepper-minus"
        aria-label={`Уменьшить: ${what}`}
        disabled={!minusEnabled}
        onClick={onMinus}
      >
        <MaterialIcon code={removeIcon} />
      </button>
      <span className="line-stepper-value">{value}</span>
      {/* Disabled only in look: a tap at the limit explains why. */}
      <button
        type="button"
        className={plusEnabled ? 'line-stepper-plus' : 'line-stepper-plus line-stepper-off'}
        aria-label={`Увеличить: ${what}`}
        onClick={() => (plusEnabled ? onPlus() : showOutOfStockDialog())}
      >
        <MaterialIcon code={addIcon} />
      </button>
    </div>
  )
}

/** Steps of a line sold by the piece or by weight. */
function LineCountStepper({ line, basket }: { line: JsonMap; basket: BasketStore }) {
  const goodsCode = text(line['goodsCode'])
  const amount = round2(lineAmount(line))
  const max = readDecimal(line['maxCountOrder']) ?? 0
  const step = readDecimal(line['minCountOrder']) ?? 0
  const count = readCount(line['count'])
  const grams = text(line['units']).includes('г')
  return (
    <Stepper
      what={text(line['goodsTitle'])}
      value={grams ? `${printDecimal(amount)} кг` : printCount(count)}
      minusEnabled={count >= 1}
      onMinus={() => {
        if (count > 1) basket.setLineCount(goodsCode, '', count - 1)
        else {
          basket.setLineCount(goodsCode, '', 0)
          basket.removeLine(goodsCode, '')
        }
      }}
      plusEnabled={amount < max && max - amount > step}
      onPlus={() => basket.setLineCount(goodsCode, '', count + 1)}
    />
  )
}

/** One chosen container of a draught line. */
function ContainerCountStepper({
  container,
  line,
  basket,
}: {
  container: JsonMap
  line: JsonMap
  basket: BasketStore
}) {
  const goodsCode = text(line['goodsCode'])
  const containerCode = text(container['goodsCode'])
  const max = readDecimal(line['maxCountOrder']) ?? 0
  const amount = round2(lineAmount(line))
  const weight = readDecimal(container['weight']) ?? 0
  const count = readCount(container['count'])
  const tare = round2((readDecimal(container['tarePrice']) ?? 0) * count)
  return (
    <div className="container-row">
      <div className="container-row-name">
        <span className="container-row-weight">{text(container['weight'])}л</span>
        <span className="container-row-title">{text(container['goodsTitle'])}</span>
      </div>
      <div className="container-row-controls">
        <Stepper
          what={text(container['goodsTitle'])}
          value={printCount(count)}
          minusEnabled={count >= 1}
          onMinus={() => {
            if (count > 1) basket.setLineCount(goodsCode, containerCode, count - 1)
            else {
              basket.setLineCount(goodsCode, containerCode, 0)
              basket.removeLine(goodsCode, containerCode)
            }
          }}
          plusEnabled={max > amount && weight < max - amount}
          onPlus={() => basket.setLineCount(goodsCode, containerCode, count + 1)}
        />
        <span className="container-row-tare">
          Стоимость
          <br />
          тары: {printDecimal(tare)} р
        </span>
      </div>
    </div>
  )
}

type LineTileProps = {
  line: JsonMap
  basket: BasketStore
  onEditVolume: (line: JsonMap) => void
}

/**
 * The screen works its lines out afresh (new objects) on every build; a tile whose line reads the
 * same is left as drawn, so a change elsewhere does not redo every toolkit element of every line.
 */
function sameTile(before: LineTileProps, after: LineTileProps): boolean {
  return (
    before.basket === after.basket &&
    before.onEditVolume === after.onEditVolume &&
    JSON.stringify(before.line) === JSON.stringify(after.line)
  )
}

/** A basket line with its price, offer and controls; swiped to the start, it leaves the basket. */
export const BasketLineTile = memo(LineTile, sameTile)

function LineTile({ line, basket, onEditVolume }: LineTileProps) {
  const goodsCode = text(line['goodsCode'])
  const amount = round2(lineAmount(line))
  const price = computeItemPrice(line, amount)
  const containers = containersOf(line)
  const remove = () => basket.removeLine(goodsCode, '')
  return (
    <IonItemSliding className="line-tile-sliding">
      <IonItem className="line-tile" lines="none">
        <div className="line-tile-body">
          <div className="line-tile-top">
            <ServerPicture src={line['image']} className="line-tile-picture" />
            <div className="line-tile-text">
              <span className="line-tile-price">
                {price === null ? '—' : `${printDecimal(price)} р`}
                {unitSuffix(text(line['units']), amount)}
              </span>
              <span className="line-tile-title">{text(line['goodsTitle'])}</span>
              <div className="line-tile-unit-row">
                <span className="line-tile-unit">
                  {text(line['priceForDisplay'])} р/{text(line['unitsForDisplay'])}
                </span>
                {hasSpecialOffer(line) && (
                  <span className="line-tile-offer">{text(line['specialStockTitle'])}</span>
                )}
              </div>
            </div>
          </div>
          {containers.length > 0 ? (
            <>
              {containers
                .filter((container) => readCount(container['count']) !== 0)
                .map((container) => (
                  <ContainerCountStepper
                    key={text(container['goodsCode'])}
                    container={container}
                    line={line}
                    basket={basket}
                  />
                ))}
              <div className="line-tile-actions">
                <IonButton
                  fill="clear"
                  className="line-tile-volume"
                  onClick={() => onEditVolume(line)}
                >
                  Выбрать другой объем
                </IonButton>
                <button
                  type="button"
                  className="line-tile-delete"
                  aria-label="Удалить из корзины"
                  onClick={remove}
                >
                  <MaterialIcon code={deleteIcon} />
                </button>
              </div>
            </>
          ) : (
            <div className="line-tile-stepper-row">
              <LineCountStepper line={line} basket={basket} />
            </div>
          )}
        </div>
      </IonItem>
      <IonItemOptions side="end" onIonSwipe={remove}>
        <IonItemOption color="danger" expandable onClick={remove} aria-label="Удалить">
          <MaterialIcon code={deleteIcon} />
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  )
}
