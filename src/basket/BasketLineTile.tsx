/*
 * Draws one basket line and writes its count changes straight to the basket store, keeping no
 * state of its own. A line with containers gets a stepper for each chosen one plus a button to
 * pick other volumes; a line without them gets a single stepper. Both kinds of stepper go down
 * through the same helper, which takes the line or container out at the last step. The tile is
 * memoised on the content of its line, so whatever it shows has to come from that line and not
 * from a separate read of the basket.
 */
import { IonButton, IonItem, IonItemOption } from '@ionic/react'
import { memo } from 'react'

import { ContainerRow, StepperBox } from '@/catalogue/steppers'
import { type JsonMap, textForm } from '@/core/api/json'
import { canStepUpContainer, canStepUpQuantity, lineAmount } from '@/core/goods/amounts'
import {
  codeOf,
  containersOf,
  hasSpecialOffer,
  isChosenContainer,
  isSoldByWeight,
} from '@/core/goods/goodsItem'
import {
  decimalOf,
  printCount,
  printDecimal,
  printGrams,
  readCount,
  round2,
} from '@/core/goods/numbers'
import { computeItemPrice } from '@/core/goods/priceRules'
import type { BasketStore } from '@/core/stores/BasketStore'
import { IonItemOptions } from '@/core/views/lazyIonic/IonItemOptions'
import { IonItemSliding } from '@/core/views/lazyIonic/IonItemSliding'
import { MaterialIcon } from '@/core/views/MaterialIcon'
import { ServerPicture } from '@/core/views/ServerPicture'

const deleteIcon = 0xe872

/** "/ 3.5 л", "/ 350.0 г", "/ 2 шт" or nothing, after the line price. */
function unitSuffix(units: string, amount: number): string {
  // Looks for letters inside the text, not for an equal text, so "кг" takes the grams branch
  // because it contains "г". The order of the tests decides when a text would match more than one;
  // units that match none add nothing to the price.
  if (units.includes('л')) return ` / ${printDecimal(amount)} л`
  if (units.includes('г')) return ` / ${printGrams(amount)} г`
  if (units.includes('шт')) return ` / ${printCount(amount)} шт`
  return ''
}

/** One less of a line or of its container; the last one leaves the basket. */
function stepDown(
  basket: BasketStore,
  goodsCode: string,
  containerCode: string,
  count: number,
): void {
  // With a count of 3 this stores 2. With 1 it stores 0 and then removes the entry, so no line is
  // left standing at zero.
  if (count > 1) basket.setLineCount(goodsCode, containerCode, count - 1)
  else {
    basket.setLineCount(goodsCode, containerCode, 0)
    basket.removeLine(goodsCode, containerCode)
  }
}

/** Steps of a line sold by the piece or by weight, written straight into the basket. */
function LineCountStepper({ line, basket }: { line: JsonMap; basket: BasketStore }) {
  // Two figures are at work here: a press changes the count by one, while the upper limit is
  // checked against the amount. For goods sold by weight the amount is also what the user sees, in
  // kilograms, so the shown number need not move by one. Down stays enabled at a count of 1, since
  // that press is the one that removes the line.
  const goodsCode = codeOf(line)
  const amount = round2(lineAmount(line))
  const count = readCount(line['count'])
  return (
    <StepperBox
      what={textForm(line['goodsTitle'], { absentAs: '' })}
      value={isSoldByWeight(line) ? `${printDecimal(amount)} кг` : printCount(count)}
      canDown={count >= 1}
      onDown={() => stepDown(basket, goodsCode, '', count)}
      canUp={canStepUpQuantity(
        amount,
        decimalOf(line['minCountOrder']),
        decimalOf(line['maxCountOrder']),
      )}
      onUp={() => basket.setLineCount(goodsCode, '', count + 1)}
    />
  )
}

/** One chosen container of a draught line; the stock covers the line's litres, rounded. */
function ContainerCountStepper({
  container,
  line,
  basket,
}: {
  container: JsonMap
  line: JsonMap
  basket: BasketStore
}) {
  // The line's code and the container's code together name what is changed, so a press on one
  // container leaves the counts of the others alone.
  const goodsCode = codeOf(line)
  const containerCode = codeOf(container)
  const count = readCount(container['count'])
  // Taken from the whole line, not from this container. Every chosen container is therefore
  // checked against the same litres and the same maximum, and what is added in one row uses up
  // room for the others.
  const litres = round2(lineAmount(line))
  return (
    <ContainerRow
      container={container}
      count={count}
      canUp={canStepUpContainer(
        litres,
        decimalOf(container['weight']),
        decimalOf(line['maxCountOrder']),
      )}
      onDown={() => stepDown(basket, goodsCode, containerCode, count)}
      onUp={() => basket.setLineCount(goodsCode, containerCode, count + 1)}
    />
  )
}

type LineTileProps = {
  line: JsonMap
  basket: BasketStore
  /**
   * Has to be the same function from one render to the next. An inline arrow in the parent would
   * differ each time, and every tile would be drawn again.
   */
  onEditVolume: (line: JsonMap) => void
}

/**
 * The screen works its lines out afresh (new objects) on every build; a tile whose line reads the
 * same is left as drawn, so a change elsewhere does not redo every toolkit element of every line.
 */
function sameTile(before: LineTileProps, after: LineTileProps): boolean {
  // The lines are compared as text because the objects are new each time. The same values with
  // their keys in another order count as a change, which costs only a redraw. The basket is
  // compared by identity, so a change inside it reaches the tile only through the line. A skipped
  // tile keeps its earlier line object, so onEditVolume may receive one that is equal to the
  // screen's current line but not the same object.
  return (
    before.basket === after.basket &&
    before.onEditVolume === after.onEditVolume &&
    JSON.stringify(before.line) === JSON.stringify(after.line)
  )
}

/** A basket line with its price, offer and controls; swiped to the start, it leaves the basket. */
export const BasketLineTile = memo(LineTile, sameTile)

/**
 * Has to remain a function declaration: memo above uses it before this point, which works only
 * because declarations are hoisted. A const arrow here would throw when the module loads.
 */
function LineTile({ line, basket, onEditVolume }: LineTileProps) {
  const goodsCode = codeOf(line)
  // Rounded once and then used for both the price and the unit suffix, so the two agree. A null
  // price is drawn as a dash, with the suffix still after it.
  const amount = round2(lineAmount(line))
  const price = computeItemPrice(line, amount)
  // Holds all the line's containers, chosen or not, and its length picks the layout. With none of
  // them chosen there are no steppers, but the volume and delete buttons still show.
  const containers = containersOf(line)
  // Shared by the delete button, the full swipe and a tap on the uncovered option. A line without
  // containers has no delete button, so it leaves by swipe or by stepping down from 1.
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
                {unitSuffix(textForm(line['units'], { absentAs: '' }), amount)}
              </span>
              <span className="line-tile-title">
                {textForm(line['goodsTitle'], { absentAs: '' })}
              </span>
              <div className="line-tile-unit-row">
                <span className="line-tile-unit">
                  {textForm(line['priceForDisplay'], { absentAs: '' })} р/
                  {textForm(line['unitsForDisplay'], { absentAs: '' })}
                </span>
                {hasSpecialOffer(line) && (
                  <span className="line-tile-offer">
                    {textForm(line['specialStockTitle'], { absentAs: '' })}
                  </span>
                )}
              </div>
            </div>
          </div>
          {containers.length > 0 ? (
            <>
              {containers.filter(isChosenContainer).map((container) => (
                <ContainerCountStepper
                  key={codeOf(container)}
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
