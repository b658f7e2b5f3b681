import { IonButton } from '@ionic/react'
import { useState } from 'react'

import { IonDatetime } from '@/core/views/lazyIonic/IonDatetime'
import { openSheet } from '@/core/views/overlays'

import { checkOrderTime, withClock } from './orderTime'

/** The wheel's value as the toolkit reads it: local date and time without a zone. */
function wheelValue(moment: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0')
  return (
    `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}` +
    `T${pad(moment.getHours())}:${pad(moment.getMinutes())}`
  )
}

function OrderTimeSheet({
  initial,
  minOrderTime,
  onAccept,
}: {
  initial: Date
  minOrderTime: number
  onAccept: (time: string) => void
}) {
  const [selected, setSelected] = useState(initial)
  const [error, setError] = useState('')

  function confirmOrderTime(): void {
    const check = checkOrderTime(selected, minOrderTime, new Date())
    if (check.kind === 'accepted') onAccept(check.time)
    else setError(check.text)
  }

  return (
    <div className="order-time-sheet">
      <IonButton className="order-time-choose" onClick={confirmOrderTime}>
        Выбрать
      </IonButton>
      {error !== '' && (
        <p className="order-time-error" role="alert">
          {error}
        </p>
      )}
      <IonDatetime
        className="order-time-wheel"
        presentation="time"
        preferWheel
        hourCycle="h23"
        // What the wheel shows is what is chosen: a render must not turn it back to the start.
        value={wheelValue(selected)}
        aria-label="Время получения заказа"
        onIonChange={(event) => {
          const value = event.detail.value
          const clock = typeof value === 'string' ? /T(\d{2}):(\d{2})/.exec(value) : null
          if (clock) setSelected((now) => withClock(now, Number(clock[1]), Number(clock[2])))
        }}
      />
    </div>
  )
}

/** The pick-up time wheel in a bottom sheet; "Выбрать" accepts a time late enough, else says why. */
export function showOrderTimeSheet(
  initial: Date,
  minOrderTime: number,
  onAccept: (time: string) => void,
): void {
  openSheet(
    (sheet) => (
      <OrderTimeSheet
        initial={initial}
        minOrderTime={minOrderTime}
        onAccept={(time) => {
          onAccept(time)
          sheet.close()
        }}
      />
    ),
    { label: 'Время получения заказа', className: 'order-time-overlay' },
  )
}
