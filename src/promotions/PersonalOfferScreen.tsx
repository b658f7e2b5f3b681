/*
 * Shows one personal offer taken entirely from the route arguments, with no store or request of
 * its own. The QR code is drawn on the device as a data URL. For an unusable offer the code turns
 * grey and the status is laid over it, scaled to the box.
 */
import './promotions.css'

import { IonContent, IonPage } from '@ionic/react'
import QRCode from 'qrcode'
import { useEffect, useLayoutEffect, useRef, useState } from 'react'

import { textForm } from '@/core/api/json'
import { debugPrint } from '@/core/debugPrint'
import { useRouteArgs } from '@/core/navigation/routeHooks'
import { BackBar } from '@/core/views/BackBar'

import { isUsableOffer } from './offerRules'

/**
 * Shown side in CSS pixels; the image is drawn at twice that, 500 for 250, to stay sharp on dense
 * displays.
 */
const qrSize = 250

function useQrImage(content: string, dark: string): string | null {
  const [image, setImage] = useState<{ key: string; url: string } | null>(null)
  // Names the inputs an image was made from. After a change the old image no longer matches, so
  // the hook returns null until the new one is ready.
  const key = `${dark}|${content}`
  useEffect(() => {
    let current = true
    QRCode.toDataURL(content, { width: qrSize * 2, margin: 1, color: { dark, light: '#ffffffff' } })
      .then((url) => {
        if (current) setImage({ key, url })
      })
      .catch((error: unknown) => debugPrint('offerQr', error))
    // A drawing that finishes after the inputs changed or the screen closed must not set state.
    return () => {
      current = false
    }
  }, [content, dark, key])
  return image?.key === key ? image.url : null
}

/** The status in large letters, scaled so that it fills the box's width (and stays inside it). */
function FittedStatus({ text }: { text: string }) {
  const box = useRef<HTMLDivElement>(null)
  const label = useRef<HTMLSpanElement>(null)
  const [scale, setScale] = useState(1)
  // A layout effect measures before the browser paints, so the text does not flash at scale 1.
  useLayoutEffect(() => {
    const fit = () => {
      const outer = box.current
      const inner = label.current
      // A label without size would make the divisions below yield Infinity or NaN. Offset sizes
      // ignore the transform, so repeated fits do not compound: a 100 by 20 label in a 250 by 250
      // box gives min(2.5, 12.5) = 2.5 each time.
      if (!outer || !inner || inner.offsetWidth === 0 || inner.offsetHeight === 0) return
      setScale(
        Math.min(outer.clientWidth / inner.offsetWidth, outer.clientHeight / inner.offsetHeight),
      )
    }
    fit()
    const observer = new ResizeObserver(fit)
    if (box.current) observer.observe(box.current)
    return () => observer.disconnect()
  }, [text])
  return (
    <div className="offer-qr-overlay" ref={box}>
      <span ref={label} style={{ transform: `scale(${scale})` }}>
        {text}
      </span>
    </div>
  )
}

export function PersonalOfferScreen() {
  const args = useRouteArgs()
  const offer = typeof args === 'object' ? args : {}
  const usable = isUsableOffer(offer['statusCode'])
  const qr = useQrImage(textForm(offer['qrCode']), usable ? '#000000ff' : '#9e9e9eff')
  return (
    <IonPage>
      <BackBar title="Персональное предложение" defaultHref="/offersScreen" />
      <IonContent className="white-page">
        <div className="promo-detail">
          <div className="offer-qr">
            {qr && <img src={qr} alt="QR-код предложения" width={qrSize} height={qrSize} />}
            {!usable && <FittedStatus text={textForm(offer['status'])} />}
          </div>
          <p className="promo-detail-date">Действителен до {textForm(offer['date'])}</p>
          <h1 className="promo-detail-title">{textForm(offer['title'])}</h1>
          <p className="promo-detail-text">{textForm(offer['description'])}</p>
        </div>
      </IonContent>
    </IonPage>
  )
}
