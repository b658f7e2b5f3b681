import './dialogs.css'

import { closeThenRun, openDialog, type OverlayHandle } from './overlays'

type NoticeTextStyle = 'bold' | 'large' | 'plain' | 'body'

const textClasses: Record<NoticeTextStyle, string> = {
  bold: 'app-dialog-text app-dialog-text-bold',
  large: 'app-dialog-text app-dialog-text-large',
  plain: 'app-dialog-text',
  body: 'app-dialog-text app-dialog-text-body',
}

type NoticeDialogOptions = {
  /** A heading above the text; it then names the dialog, else the text does. */
  title?: string
  /** The one button: "Понятно" unless told otherwise. */
  button?: string
  /** Runs once, after the button has closed the dialog; closed any other way, nothing runs. */
  onButton?: () => void
  /** Only the button closes it: back and a tap beside it are refused. */
  buttonOnly?: boolean
  /** bold: a short notice alone (default); large; plain; body: a longer text under a title. */
  textStyle?: NoticeTextStyle
}

/** A text with one button that closes it. */
export function showNoticeDialog(text: string, options: NoticeDialogOptions = {}): OverlayHandle {
  const { title, button = 'Понятно', onButton, buttonOnly = false, textStyle = 'bold' } = options
  return openDialog(
    (dialog) => (
      <div className="app-dialog-body">
        {title !== undefined && <h2 className="app-notice-title">{title}</h2>}
        <p className={textClasses[textStyle]}>{text}</p>
        <button
          type="button"
          className="app-notice-button"
          onClick={() => closeThenRun(dialog, onButton)}
        >
          {button}
        </button>
      </div>
    ),
    {
      className: 'app-rounded-dialog',
      label: title ?? text,
      ...(buttonOnly ? { refuseBack: true, backdropDismiss: false } : {}),
    },
  )
}
