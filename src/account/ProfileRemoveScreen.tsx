/*
 * Lets the user pick or type a reason for leaving and, after a confirmation, sends it to delete
 * the profile. The texts and the listed reasons come from AccountDeletionStore, which is loaded at
 * each opening and whose flags choose between the loading view, the failure text and the form. The
 * choice itself lives in local state: the sheet writes it, the own-reason input refines it, and
 * deletionReasonOf turns it into the one text that is sent.
 */
import './ProfileRemoveScreen.css'

import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react'
import { useState } from 'react'

import { useLeaveSignal } from '@/core/navigation/routeHooks'
import { useOnOpening } from '@/core/navigation/useOpeningLoad'
import { AccountDeletionStore, type DeletionReason } from '@/core/stores/AccountDeletionStore'
import { useWatchStore } from '@/core/stores/storeHooks'
import { connectionErrorText } from '@/core/texts'
import { openConfirmDialog } from '@/core/views/ConfirmDialog'
import { IonInput } from '@/core/views/lazyIonic/IonInput'
import { LoadingView } from '@/core/views/LoadingView'
import { openSheet } from '@/core/views/overlays'
import { showServerErrorSheet } from '@/core/views/serverErrorSheet'

import { requestCreateReasons, requestGetReasons } from './api'

const ownReasonTitle = 'Другое'
/**
 * Limits only what is typed. The prefix "Другое: " adds 8 characters afterwards, so the text sent
 * can reach 408.
 */
const ownReasonLimit = 400

type ProfileRemoveScreenState = {
  reasonText: string
  /**
   * True after a listed reason is chosen; for an own reason it turns true only once an input event
   * brings a text that is not blank.
   */
  deleteEnabled: boolean
  ownReasonMode: boolean
  ownReason: string
}

/** The reason sent: the chosen title, or "Другое: " and the own reason as typed. */
function deletionReasonOf(state: ProfileRemoveScreenState): string {
  return state.ownReasonMode ? `${ownReasonTitle}: ${state.ownReason}` : state.reasonText
}

function ReasonSheet({
  reasons,
  onChoose,
  onClose,
}: {
  reasons: DeletionReason[]
  /** The chosen title, or null for an own reason. */
  onChoose: (title: string | null) => void
  onClose: () => void
}) {
  return (
    // A tap beside the reasons closes the sheet without a change.
    <div className="reason-sheet" onClick={onClose}>
      {reasons.map((reason, index) => (
        <button
          key={index}
          type="button"
          className="reason-sheet-item"
          onClick={(event) => {
            // The surrounding div closes the sheet on any click that reaches it. Without this
            // stop, one tap would both choose a reason and run onClose.
            event.stopPropagation()
            onChoose(reason.title)
          }}
        >
          {reason.title}
        </button>
      ))}
      <button
        type="button"
        className="reason-sheet-item"
        onClick={(event) => {
          event.stopPropagation()
          // Null instead of the title keeps the own reason apart from a listed reason that might
          // carry the same title.
          onChoose(null)
        }}
      >
        {ownReasonTitle}
      </button>
    </div>
  )
}

export function ProfileRemoveScreen() {
  const store = useWatchStore(AccountDeletionStore)
  const left = useLeaveSignal()
  // Stays false until the opening callback has run, so the first render shows the loading view and
  // not what the store still holds.
  const [opened, setOpened] = useState(false)
  const [state, setState] = useState<ProfileRemoveScreenState>({
    reasonText: 'Выберите причину',
    deleteEnabled: false,
    ownReasonMode: false,
    ownReason: '',
  })
  const info = store.deletionInfo
  const reason = deletionReasonOf(state)

  // Every opening loads the texts again; those of an earlier visit are not shown meanwhile.
  useOnOpening(async () => {
    // Set before the load is awaited; from here on the store's busy and loadFailed flags decide
    // what body() shows.
    setOpened(true)
    await store.loadDeletionInfo(requestGetReasons)
  })

  function openReasonSheet(reasons: DeletionReason[]): void {
    openSheet(
      (sheet) => (
        <ReasonSheet
          reasons={reasons}
          onClose={() => sheet.close()}
          onChoose={(title) => {
            // Building on the current state keeps ownReason, so a text typed earlier survives a
            // switch to a listed reason and back.
            setState((now) =>
              title === null
                ? { ...now, reasonText: ownReasonTitle, deleteEnabled: false, ownReasonMode: true }
                : { ...now, reasonText: title, deleteEnabled: true, ownReasonMode: false },
            )
            sheet.close()
          }}
        />
      ),
      { className: 'reason-sheet-overlay', label: 'Причина удаления' },
    )
  }

  function confirmDeletion(): void {
    openConfirmDialog({
      title: 'Вы окончательно уверены, что хотите удалить профиль?',
      onYes: () => {
        // The reason is the one from the render whose delete button was tapped. Only 'failed' is
        // handled here, and only while the screen is still open, so a late failure does not put an
        // error sheet over another screen.
        void store.sendDeletionReason(reason, requestCreateReasons).then((result) => {
          if (result === 'failed' && !left.aborted) showServerErrorSheet()
        })
      },
    })
  }

  function body() {
    if (!opened || store.busy) return <LoadingView />
    if (store.loadFailed) return <p className="profile-remove-failure">{connectionErrorText}</p>
    if (info === null) return <LoadingView />
    return (
      <div className="profile-remove">
        <div className="profile-remove-top">
          <p className="profile-remove-description">{info.description}</p>
          <IonButton
            className="profile-remove-reason"
            expand="block"
            onClick={() => openReasonSheet(info.reasons)}
          >
            {state.reasonText}
          </IonButton>
          {state.ownReasonMode && (
            <IonInput
              className="profile-remove-own"
              label="Своя причина"
              labelPlacement="floating"
              autocapitalize="sentences"
              maxlength={ownReasonLimit}
              counter
              value={state.ownReason}
              onIonInput={(event) => {
                const text = event.detail.value ?? ''
                // Trimming serves the check alone. Three spaces leave the button disabled, while "
                // a " enables it and is kept with its spaces.
                setState((now) => ({ ...now, ownReason: text, deleteEnabled: text.trim() !== '' }))
              }}
            />
          )}
        </div>
        <IonButton
          className="profile-remove-delete"
          expand="block"
          disabled={!state.deleteEnabled}
          onClick={confirmDeletion}
        >
          Удалить профиль
        </IonButton>
      </div>
    )
  }

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="profile-remove-toolbar">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/profile" text="" aria-label="Назад" />
          </IonButtons>
          <IonTitle className="app-title">Удаление профиля</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="white-page">{body()}</IonContent>
    </IonPage>
  )
}
