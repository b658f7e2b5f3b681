import './OverlayHost.css'

import { IonContent, IonModal, IonToast } from '@ionic/react'
import { useCallback, useSyncExternalStore } from 'react'

import {
  overlayDismissed,
  type OverlayEntry,
  overlayState,
  snackDismissed,
  snackDurationMs,
} from './overlays'
import {
  refuseBackPriority,
  refuseUnderOverlayPriority,
  useBackButton,
  useRefusePop,
} from './refusePop'

// Above the router's and the toolkit's own overlay handler.
const closeOnBackPriority = 101

function Overlay({ entry, onTop }: { entry: OverlayEntry; onTop: boolean }) {
  const { options } = entry
  // The system back button belongs to the overlay on top. One below that refuses it still keeps
  // the page under it, but lets the overlays above close. A tap beside the overlay still closes it.
  useRefusePop(
    entry.open && options.refuseBack === true,
    onTop ? refuseBackPriority : refuseUnderOverlayPriority,
  )
  const closeByBack = useCallback(() => entry.handle.close(), [entry.handle])
  useBackButton(
    closeByBack,
    onTop && entry.open && options.closeOnBack === true && options.refuseBack !== true,
    closeOnBackPriority,
  )
  const classes = [
    entry.kind === 'sheet' ? 'app-sheet' : 'app-dialog',
    options.fullHeight ? 'app-sheet-full' : '',
    options.className ?? '',
  ].join(' ')
  return (
    <IonModal
      isOpen={entry.open}
      className={classes}
      backdropDismiss={options.backdropDismiss ?? true}
      aria-label={options.label}
      // A sheet with a closed breakpoint follows the finger down and closes.
      breakpoints={options.swipeToClose ? [0, 1] : undefined}
      initialBreakpoint={options.swipeToClose ? 1 : undefined}
      handle={options.swipeToClose ? false : undefined}
      // The toolkit is still finishing the dismissal (it takes the element out and puts it back
      // where it was first placed); the entry leaves the tree once that is done.
      onDidDismiss={() => setTimeout(() => overlayDismissed(entry.id), 0)}
    >
      {/* The toolkit's own scroll host: a sheet's swipe starts only while it is scrolled to the top. */}
      <IonContent className="app-overlay-body">{entry.render(entry.handle)}</IonContent>
    </IonModal>
  )
}

const subscribeToOverlays = (listener: () => void) => overlayState.subscribe(listener)
const overlayVersion = () => overlayState.version

/** Draws the open sheets and dialogs, and the snack bars one after another. */
export function OverlayHost() {
  useSyncExternalStore(subscribeToOverlays, overlayVersion)
  const snack = overlayState.snacks[0]
  const top = overlayState.value.findLast((entry) => entry.open)
  return (
    <>
      {overlayState.value.map((entry) => (
        <Overlay key={entry.id} entry={entry} onTop={entry === top} />
      ))}
      {snack && (
        <IonToast
          key={snack.id}
          isOpen
          message={snack.text}
          duration={snackDurationMs}
          position="bottom"
          className={`app-snack app-snack-${snack.style}`}
          onDidDismiss={() => setTimeout(() => snackDismissed(snack.id), 0)}
        />
      )}
    </>
  )
}
