import { IonSpinner } from '@ionic/react'

import { pleaseWaitText } from '../texts'

/** The waiting view shown in place of a screen's content while its data loads. */
export function LoadingView() {
  return (
    <div className="loading-view" role="status" aria-live="polite">
      <div className="loading-view-text">{pleaseWaitText}</div>
      <IonSpinner name="circular" className="loading-view-spinner" aria-hidden="true" />
    </div>
  )
}
