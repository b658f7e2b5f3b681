/*
 * Opens a dialog with a fixed message that stock is short and one button that closes it; the
 * message also serves as the dialog's label.
 */
import { IonButton } from '@ionic/react'

import { openDialog } from '@/core/views/overlays'

const stockText = 'Извините, недостаточно товара на остатках.'

/** Told when a step up would go past the stock. */
export function showStockDialog(): void {
  openDialog(
    (dialog) => (
      <div className="stock-dialog">
        <p className="stock-dialog-text">{stockText}</p>
        <IonButton fill="clear" className="stock-dialog-ok" onClick={() => dialog.close()}>
          Понятно
        </IonButton>
      </div>
    ),
    { label: stockText },
  )
}
