import { IonSpinner } from '@ionic/react'

/** The small spinner at the end of a list row while its data loads. */
export function RowSpinner() {
  return <IonSpinner name="circular" className="row-spinner" aria-label="Загрузка" />
}
