/*
 * Draws the plus and minus controls for goods and writes each tap into CatalogueStore. Both
 * steppers share one box for the buttons and differ in how a tap changes the amount: one asks the
 * step rules for a delta, the other adds or removes a container's litres. A tap updates local
 * state, then the store's running amount, then the count kept under a code. The limit checks read
 * that shared amount, so it must change together with the counts.
 */
import './goodsViews.css'

import { useState } from 'react'

import { decimalOf, printCount, printDecimal, readCount, round2 } from '@/basket/numbers'
import type { JsonMap } from '@/core/api/json'
import { textForm } from '@/core/api/json'
import { CatalogueStore } from '@/core/stores/CatalogueStore'
import { useWatchStore } from '@/core/stores/storeHooks'
import { MaterialIcon } from '@/core/views/MaterialIcon'

import { showOutOfStockDialog } from './goodsDialogs'
import { canStepUpContainer, canStepUpQuantity, stepDownDelta, stepUpDelta } from './goodsRules'

const minusIcon = 0xe15b
const plusIcon = 0xe145

/**
 * Holds no state. The two limits act differently: canDown really disables the minus, while canUp
 * only marks the plus as disabled and swaps its handler for the out-of-stock dialog.
 */
function StepperBox({
  value,
  canDown,
  canUp,
  onDown,
  onUp,
  what,
}: {
  value: string
  canDown: boolean
  canUp: boolean
  onDown: () => void
  onUp: () => void
  what: string
}) {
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
  count: number | null
  sizeOfFirstAddition: number
  isGrams: boolean
}) {
  const catalogue = useWatchStore(CatalogueStore)
  const [ownSteps, setOwnSteps] = useState(0)
  // A count from the parent wins, even 0, because ?? falls through only on null or undefined. The
  // local steps serve when none is given.
  const steps = count ?? ownSteps
  // Repeated additions of fractions can leave floating-point residue, so the rounded amount is
  // used for both the display and the limit check.
  const amount = round2(catalogue.editedAmount)

  // Takes the new count and the change in amount separately, since one step need not equal one
  // unit. Goods without containers keep their count under the fixed code '1'.
  function step(to: number, delta: number): void {
    setOwnSteps(to)
    catalogue.addEditedAmount(delta)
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
          // Both delta rules receive the count being moved to, not the current one: going from 1
          // to 0 passes 0, going from 0 to 1 passes 1.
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
  // Tells a missing count from a stored zero: a present 0 is read as it is, and only undefined or
  // null falls back to the local count.
  const present = container.count !== undefined && container.count !== null
  const count = present ? readCount(container.count) : ownCount
  // This is the sum over all container sizes, so filling one size can block the plus of another.
  const amount = catalogue.editedAmount
  const litres = decimalOf(container.weight)
  const tarePrice = decimalOf(container.tarePrice)
  const code = textForm(container.goodsCode)
  const title = textForm(container.goodsTitle)

  // The amount moves by litres while the count moves by one: two taps on a 1.1 l container add 2.2
  // to the amount and store 2 under that container's own code.
  function step(to: number, delta: number): void {
    setOwnCount(to)
    catalogue.addEditedAmount(delta)
    catalogue.setEditedCount(code, to)
  }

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
          canUp={canStepUpContainer(amount, litres, maxCountOrder)}
          onDown={() => {
            if (count !== 0) step(count - 1, -litres)
          }}
          onUp={() => step(count + 1, litres)}
        />
        <span className="goods-container-tare">
          <span>Стоимость</span>
          <span>тары: {printDecimal(tarePrice * count)} р</span>
        </span>
      </div>
    </div>
  )
}
