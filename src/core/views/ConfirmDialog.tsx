import './dialogs.css'

import { closeRoute } from './closeRoute'
import { closeThenRun, openDialog, type OverlayHandle } from './overlays'

type ConfirmDialogOptions = {
  /** The question; it also names the dialog. */
  title: string
  /** A line under the question. */
  text?: string
  /** Runs once, after "ДА" has closed the dialog. */
  onYes: () => void
  /** While a dialog opened with this key is open, asking again shows that one. */
  key?: string
}

/** A question with "ДА" and "НЕТ". "НЕТ", back and a tap beside it close it and do nothing. */
export function openConfirmDialog({
  title,
  text,
  onYes,
  key,
}: ConfirmDialogOptions): OverlayHandle {
  return openDialog(
    (dialog) => (
      <div className="app-dialog-body">
        <p className="app-dialog-title">{title}</p>
        {text !== undefined && <p className="app-dialog-text">{text}</p>}
        <div className="app-dialog-actions">
          <button
            type="button"
            className="app-dialog-action"
            onClick={() => closeThenRun(dialog, onYes)}
          >
            ДА
          </button>
          <button type="button" className="app-dialog-action" onClick={() => closeRoute(dialog)}>
            НЕТ
          </button>
        </div>
      </div>
    ),
    { className: 'app-rounded-dialog', label: title, key },
  )
}
