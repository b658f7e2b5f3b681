/*
 * Draws a goods item's availability as a row of coloured dots followed by its text, with the dots
 * worked out from the same value.
 */
import { textForm } from '@/core/api/json'

import { availabilityColours, availabilityDots } from './goodsRules'

/** The three availability dots and the text, shown unchanged. */
export function AvailabilityLine({ text }: { text: unknown }) {
  // An absent text shows as empty; the dots get the raw value.
  const shown = textForm(text, { absentAs: '' })
  return (
    <span className="goods-availability">
      {availabilityDots(text).map((dot, at) => (
        <span
          key={at}
          className="goods-availability-dot"
          style={{ background: availabilityColours[dot] }}
        />
      ))}
      <span className="goods-availability-text">{shown}</span>
    </span>
  )
}
