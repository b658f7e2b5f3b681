import { IonButton } from '@ionic/react'
import { type RefObject, useEffect, useRef, useState } from 'react'

import { IonDatetime } from '@/core/views/lazyIonic/IonDatetime'
import { openSheet } from '@/core/views/overlays'

import { checkOrderTime, withClock } from './orderTime'

/** The wheel's value as the toolkit reads it: local date and time without a zone. */
function wheelValue(moment: Date): string {
  // Pads to two digits, so 9:05 becomes "T09:05"; the month gets 1 added because Date counts
  // months from 0.
  const pad = (value: number) => String(value).padStart(2, '0')
  return (
    `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}` +
    `T${pad(moment.getHours())}:${pad(moment.getMinutes())}`
  )
}

const columnNames: Record<string, string> = {
  'Select an hour': 'Часы',
  'Select a minute': 'Минуты',
}

/** The toolkit names the wheel's columns in English, whatever the app's language; they read Russian. */
function useRussianColumnNames(sheet: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    let observer: MutationObserver | undefined
    let frame = 0
    const rename = (root: ShadowRoot) => {
      for (const column of root.querySelectorAll('ion-picker-column')) {
        const name = columnNames[column.getAttribute('aria-label') ?? '']
        if (name !== undefined) column.setAttribute('aria-label', name)
      }
    }
    // The wheel's own page is drawn once its element is defined, a frame or more later.
    const watch = () => {
      const root = sheet.current?.querySelector('ion-datetime')?.shadowRoot
      if (!root) {
        frame = requestAnimationFrame(watch)
        return
      }
      rename(root)
      observer = new MutationObserver(() => rename(root))
      observer.observe(root, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['aria-label'],
      })
    }
    watch()
    return () => {
      cancelAnimationFrame(frame)
      observer?.disconnect()
    }
  }, [sheet])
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
  const sheet = useRef<HTMLDivElement>(null)
  useRussianColumnNames(sheet)

  function confirmOrderTime(): void {
    const check = checkOrderTime(selected, minOrderTime, new Date())
    if (check.kind === 'accepted') onAccept(check.time)
    else setError(check.text)
  }

  return (
    <div className="order-time-sheet" ref={sheet}>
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
          // The caller gets the time before the sheet closes.
          onAccept(time)
          sheet.close()
        }}
      />
    ),
    { label: 'Время получения заказа', className: 'order-time-overlay' },
  )
}
