import './homeDialogs.css'

import { IonButton } from '@ionic/react'
import { useEffect, useState } from 'react'

import type { JsonMap } from '@/core/api/json'
import { debugPrint } from '@/core/debugPrint'
import { showNoticeDialog } from '@/core/views/NoticeDialog'
import { openDialog, openSheet } from '@/core/views/overlays'

const infoDialogTitle = 'Информация о фишках:'
export const noShopText = 'Выберите магазин для которого оформляется предзаказ.'

/** The information dialog; only "Понятно" closes it. Resolves once it has gone. */
export function showInfoDialog(text: string): Promise<unknown> {
  return showNoticeDialog(text, { title: infoDialogTitle, textStyle: 'body', buttonOnly: true })
    .closed
}

export type UpdateChoice = { postponeUpdate(): void; openStoreUpdate(): void }

/** "Доступна новая версия"; a tap beside it does not close it, back does. */
export function showUpdateDialog(info: JsonMap, choice: UpdateChoice): void {
  // The description comes from the server unchecked: undefined or null hides the whole news block,
  // and another type, such as a number, is shown through String().
  const description = info['description']
  openDialog(
    (dialog) => (
      <div className="home-update">
        <h2 className="home-update-title">Доступна новая версия</h2>
        <div className="home-update-content">
          <p>Вы хотите обновить приложение сейчас?</p>
          {description !== undefined && description !== null && (
            <>
              <p className="home-update-news">Что нового:</p>
              <p className="home-update-description">{String(description)}</p>
            </>
          )}
        </div>
        <div className="home-update-actions">
          <IonButton
            fill="clear"
            onClick={() => {
              // Only this button reports a postponement; closing with back calls neither callback
              // of `choice`.
              choice.postponeUpdate()
              dialog.close()
            }}
          >
            ПОЗЖЕ
          </IonButton>
          <IonButton
            fill="clear"
            onClick={() => {
              dialog.close()
              choice.openStoreUpdate()
            }}
          >
            ОБНОВИТЬ
          </IonButton>
        </div>
      </div>
    ),
    {
      backdropDismiss: false,
      closeOnBack: true,
      className: 'home-update-dialog',
      label: 'Доступна новая версия',
    },
  )
}

// White around the code, in logical pixels, inside the code's side.
const qrQuietBorder = 10

function CardQr({ cardNumber, size }: { cardNumber: string; size: number }) {
  const [picture, setPicture] = useState<string | null>(null)
  const codeSide = size - 2 * qrQuietBorder
  useEffect(() => {
    let current = true
    // The QR library loads with the first sheet, not with the tab.
    import('qrcode')
      .then((qr) =>
        qr.toDataURL(cardNumber, {
          errorCorrectionLevel: 'L',
          margin: 0,
          // Drawn at the screen's own pixels, so that the modules stay sharp.
          width: Math.round(codeSide * window.devicePixelRatio),
          color: { dark: '#000000ff', light: '#ffffffff' },
        }),
      )
      .then((url) => {
        if (current) setPicture(url)
      })
      .catch((error: unknown) => debugPrint('showCardQr', error))
    return () => {
      current = false
    }
  }, [cardNumber, codeSide])
  return (
    <div className="home-qr" style={{ width: size, height: size }}>
      {picture !== null && (
        <img
          src={picture}
          width={size}
          height={size}
          style={{ padding: qrQuietBorder }}
          alt="QR-код карты"
          data-testid="card-qr"
        />
      )}
    </div>
  )
}

/** The card's QR code; a tap anywhere on the sheet closes it, as do back and a drag down. */
export function showCardQr(cardNumber: string, compact: boolean): void {
  openSheet(
    (sheet) => (
      <button type="button" className="home-qr-sheet" onClick={() => sheet.close()}>
        <CardQr cardNumber={cardNumber} size={compact ? 250 : 320} />
      </button>
    ),
    { className: 'home-qr-overlay', label: 'QR-код карты', swipeToClose: true },
  )
}
