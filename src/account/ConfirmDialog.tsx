/*
 * Asks a yes-or-no question in a dialog whose text is also its label; the caller gets no handle
 * back and hears only of a yes, through onYes.
 */
import './ConfirmDialog.css'

import { IonButton } from '@ionic/react'

import { closeRoute } from '@/core/views/closeRoute'
import { openDialog } from '@/core/views/overlays'

/** A question with "ДА" and "НЕТ"; both close it, "ДА" then runs the action. */
export function openConfirmDialog(text: string, onYes: () => void): void {
  openDialog(
    (handle) => (
      <div className="account-confirm">
        <p className="account-confirm-text">{text}</p>
        <div className="account-confirm-actions">
          <IonButton
            fill="clear"
            className="account-confirm-action"
            onClick={() => {
              // Closing comes first, so the action may itself open another overlay or change the
              // route.
              handle.close()
              onYes()
            }}
          >
            ДА
          </IonButton>
          <IonButton
            fill="clear"
            className="account-confirm-action"
            onClick={() => closeRoute(handle)}
          >
            НЕТ
          </IonButton>
        </div>
      </div>
    ),
    { className: 'account-confirm-dialog', label: text },
  )
}
