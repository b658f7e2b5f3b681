/*
 * Shows the privacy-policy document under a bar with a back button and a title that shrinks to
 * fit. The screen fetches nothing itself: it passes the address and the platform's viewer to
 * PdfDocumentView, along with what to show while loading and on failure. Leaving is up to the
 * caller, through onBack.
 */
import './privacyPolicy.css'

import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react'
import { useLayoutEffect, useRef, useState } from 'react'

import { debugPrint } from '@/core/debugPrint'
import { connectionErrorText } from '@/core/texts'
import { LoadingView } from '@/core/views/LoadingView'
import { MaterialIcon } from '@/core/views/MaterialIcon'
import { platform } from '@/platform'
import { PdfDocumentView } from '@/platform/pdfView/PdfDocumentView'

import { privacyPolicyTitle as title } from './privacyPolicyPage'

/** A one-line title made smaller, never cut, when the bar is too narrow for it. */
function FittedTitle({ text }: { text: string }) {
  const box = useRef<HTMLDivElement>(null)
  const inner = useRef<HTMLSpanElement>(null)
  const [scale, setScale] = useState(1)
  // A layout effect measures before the browser paints, so the title does not flash at full size
  // first.
  useLayoutEffect(() => {
    const outer = box.current
    if (!outer) return
    const fit = () => {
      const width = inner.current?.scrollWidth ?? 0
      // A box of 150 and a text of 200 give 0.75, while a box of 300 gives 1, as the title is
      // never enlarged. The transform does not change scrollWidth, so repeated fits do not add up;
      // a width of 0 would divide by zero.
      setScale(width > 0 ? Math.min(1, outer.clientWidth / width) : 1)
    }
    fit()
    // Fits again when the bar's width changes, for example when the device is rotated.
    const observer = new ResizeObserver(fit)
    observer.observe(outer)
    return () => observer.disconnect()
  }, [])
  return (
    <div ref={box} className="fitted-title">
      <span ref={inner} style={{ transform: `scale(${scale})` }}>
        {text}
      </span>
    </div>
  )
}

/** The privacy-policy document; the page holds it, loaded once, for as long as it is open. */
export function PrivacyPolicyScreen({
  documentUri,
  onBack,
}: {
  documentUri: string
  onBack: () => void
}) {
  return (
    <div className="privacy-policy">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Назад" onClick={onBack}>
              <MaterialIcon code={0xe092} mirrorRtl />
            </IonButton>
          </IonButtons>
          <IonTitle className="app-title">
            <FittedTitle text={title} />
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="privacy-policy-body">
        <PdfDocumentView
          port={platform.pdfView}
          url={documentUri}
          label={title}
          loading={<LoadingView />}
          failure={<p className="privacy-policy-failure">{connectionErrorText}</p>}
          onError={(error) => debugPrint('PrivacyPolicyScreen', error)}
        />
      </div>
    </div>
  )
}
