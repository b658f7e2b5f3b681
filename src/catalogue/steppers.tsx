/*
 * Draws the plus and minus steppers and turns their taps into changes of the amount being edited.
 * StepperBox and ContainerRow only show what they are given, while QuantityStepper and
 * ContainerStepper work out the steps and write them to CatalogueStore. A step sends the store two
 * things, a change of the shared edited amount and the new count. Both must move together, since
 * the limits are judged by the amount and the display largely by the count.
 */
import './goodsViews.css'

import { useState } from 'react'

import type { JsonMap } from '@/core/api/json'
import { textForm } from '@/core/api/json'
import {
  canStepUpContainer,
  canStepUpQuantity,
  stepDownDelta,
  stepUpDelta,
} from '@/core/goods/amounts'
import { codeOf, writtenCount } from '@/core/goods/goodsItem'
import { decimalOf, printCount, printDecimal, round2 } from '@/core/goods/numbers'
import { CatalogueStore } from '@/core/stores/CatalogueStore'
import { useWatchStore } from '@/core/stores/storeHooks'
import { MaterialIcon } from '@/core/views/MaterialIcon'

import { showOutOfStockDialog } from './goodsDialogs'

const minusIcon = 0xe15b
const plusIcon = 0xe145

/**
 * The two limits act differently: canDown false disables the minus, while canUp false leaves the
 * plus tappable but swaps onUp for the stock dialog. Callers therefore need no stock check of
 * their own in onUp.
 */
export type StepperBoxProps = {
  value: string
  canDown: boolean
  canUp: boolean
  onDown: () => void
  onUp: () => void
  /** What is stepped: the buttons' names end in it. */
  what: string
}

/** Minus, value and plus of every stepper: the goods card, its dialog and the basket's lines. */
export function StepperBox({ value, canDown, canUp, onDown, onUp, what }: StepperBoxProps) {
  return (
    <span className="goods-stepper">
      <button
        type="button"
        className="goods-stepper-button goods-stepper-minus"
        disabled={!canDown}
        aria-label={`Уменьшить: ${what}`}
        onClick={onDown}
      >
        <MaterialIcon code={minusIcon} size={22} />
      </button>
      <span className="goods-stepper-value" aria-label={what}>
        {value}
      </span>
      {/* A refused plus still takes the tap: it explains why nothing was added. */}
      <button
        type="button"
        className="goods-stepper-button goods-stepper-plus"
        aria-disabled={!canUp}
        aria-label={`Увеличить: ${what}`}
        onClick={canUp ? onUp : () => showOutOfStockDialog()}
      >
        <MaterialIcon code={plusIcon} size={22} />
      </button>
    </span>
  )
}

/**
 * One container size of draught goods: its litres and name, the stepper of its count, and the
 * tare of that count.
 */
export function ContainerRow({
  container,
  count,
  canUp,
  onDown,
  onUp,
}: {
  container: JsonMap
  count: number
  canUp: boolean
  onDown: () => void
  onUp: () => void
}) {
  // Also names the stepper's buttons, which tells the container sizes apart for screen readers.
  // The tare below is price times count: 9.9 for two containers gives 19.8.
  const title = textForm(container.goodsTitle)
  return (
    <div className="goods-container">
      <div className="goods-container-name">
        <span className="goods-container-litres">{textForm(container.weight)}л</span>
        <span className="goods-container-title">{title}</span>
      </div>
      <div className="goods-container-choice">
        <StepperBox
          value={printCount(count)}
          what={title}
          canDown={count >= 1}
          canUp={canUp}
          onDown={onDown}
          onUp={onUp}
        />
        <span className="goods-container-tare">
          <span>Стоимость</span>
          <span>тары: {printDecimal(decimalOf(container.tarePrice) * count)} р</span>
        </span>
      </div>
    </div>
  )
}

/** Steps of goods sold by the piece or by weight; moves the working amount by accumulation. */
export function QuantityStepper({
  minCountOrder,
  maxCountOrder,
  count,
  sizeOfFirstAddition,
  isGrams,
}: {
  minCountOrder: number
  maxCountOrder: number
  /**
   * Null means no count is supplied, and the stepper then falls back on its own state.
   */
  count: number | null
  sizeOfFirstAddition: number
  isGrams: boolean
}) {
  const catalogue = useWatchStore(CatalogueStore)
  const [ownSteps, setOwnSteps] = useState(0)
  // A supplied count wins over the local one, and a supplied 0 counts as supplied because ??
  // passes over only null and undefined.
  const steps = count ?? ownSteps
  // The amount is built up by adding fractions, so it is rounded before it is shown and compared
  // with the stock limit.
  const amount = round2(catalogue.editedAmount)

  function step(to: number, delta: number): void {
    setOwnSteps(to)
    catalogue.addEditedAmount(delta)
    // Goods without containers use the fixed key '1'; ContainerStepper passes the container's code
    // instead.
    catalogue.setEditedCount('1', to)
  }

  return (
    <div className="goods-quantity">
      <StepperBox
        value={isGrams ? `${printDecimal(amount)} кг` : printCount(steps)}
        what={isGrams ? 'Вес' : 'Количество'}
        canDown={steps >= 1}
        canUp={canStepUpQuantity(amount, minCountOrder, maxCountOrder)}
        onDown={() => {
          if (steps === 0) return
          // Both delta helpers get the count after the step: going from 3 to 2 passes 2. They need
          // it because the first addition may differ in size from later ones, such as 0.5 and then
          // 0.25.
          step(steps - 1, stepDownDelta(steps - 1, sizeOfFirstAddition, minCountOrder))
        }}
        onUp={() => step(steps + 1, stepUpDelta(steps + 1, sizeOfFirstAddition, minCountOrder))}
      />
    </div>
  )
}

/** The count of one container size of draught goods; the stock covers all containers together. */
export function ContainerStepper({
  container,
  maxCountOrder,
}: {
  container: JsonMap
  maxCountOrder: number
}) {
  const catalogue = useWatchStore(CatalogueStore)
  const [ownCount, setOwnCount] = useState(0)
  // The count written in the container comes first; the local state serves only where there is
  // none.
  const count = writtenCount(container) ?? ownCount
  const litres = decimalOf(container.weight)

  function step(to: number, delta: number): void {
    setOwnCount(to)
    // The amount is common to all sizes, so litres added here also narrow what the other
    // containers may still add.
    catalogue.addEditedAmount(delta)
    catalogue.setEditedCount(codeOf(container), to)
  }

  return (
    <ContainerRow
      container={container}
      count={count}
      canUp={canStepUpContainer(catalogue.editedAmount, litres, maxCountOrder)}
      onDown={() => {
        // Going from 2 to 1 of a 1.1 litre container adds -1.1 to the amount; at 0 nothing is
        // taken off.
        if (count !== 0) step(count - 1, -litres)
      }}
      onUp={() => step(count + 1, litres)}
    />
  )
}
