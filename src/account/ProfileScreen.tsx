/*
 * Shows the stored card as a form and sends the edited version to the server. On opening, the
 * token is read and a fresh card requested; a returned card goes into storage, and the form is
 * then filled from storage, so a failed request still shows what was stored before. Saving runs
 * from submitProfile through sendOnce to saveProfile, which reuses the token kept by the opening
 * load, stores the returned card and goes back to navigation. Both paths check after the server's
 * answer whether the screen still wants it.
 */
import './ProfileScreen.css'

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
import { useRef, useState } from 'react'

import { callWithToken, probeBackend } from '@/core/api/frame'
import { assertNever } from '@/core/assertNever'
import { debugPrint } from '@/core/debugPrint'
import { appNavigator } from '@/core/navigation/appNavigator'
import { useLeaveSignal } from '@/core/navigation/routeHooks'
import { type LoadRun, useOpeningLoad } from '@/core/navigation/useOpeningLoad'
import { readCardAnswer } from '@/core/session/cardAnswer'
import { readStoredUserInfo, readToken, saveUserInfo } from '@/core/session/session'
import { emptyUserInfo } from '@/core/session/UserInfo'
import { useWatchStore } from '@/core/stores/storeHooks'
import { UserStore } from '@/core/stores/UserStore'
import { openConfirmDialog } from '@/core/views/ConfirmDialog'
import { LoadingView } from '@/core/views/LoadingView'
import { MaterialIcon } from '@/core/views/MaterialIcon'
import { showServerErrorSheet } from '@/core/views/serverErrorSheet'
import { useSendOnce } from '@/core/views/useSendOnce'

import { requestCards, requestEditCardInfo } from './api'
import { FormTextField, GenderBoxes } from './FormFields'
import {
  emptyProfileForm,
  isEditingAllowed,
  profileEdit,
  type ProfileForm,
  profileFormFrom,
  readSaveReply,
  type SaveReply,
  validateProfileFirstName,
  validateProfileSurname,
} from './profileRules'
import { validateEmail } from './registrationRules'
import { returnToNavigation, signOut } from './signOut'

/**
 * Null means the field passed its check. Patronymic and birth date have no entry because neither
 * is validated here.
 */
type FieldErrors = { surname: string | null; firstName: string | null; email: string | null }

const noErrors: FieldErrors = { surname: null, firstName: null, email: null }

/**
 * Kept as one object, so each update must spread the current state or it would drop the other
 * parts.
 */
type ProfileScreenState = {
  /**
   * Turns true once and stays so; until then the loading view is shown and saving is disabled,
   * which keeps an unfilled form from being sent.
   */
  formLoaded: boolean
  /**
   * False while a save is running. It locks the save and sign-out buttons, not the text fields or
   * the delete button.
   */
  controlsEnabled: boolean
  /**
   * Holds the texts as typed; surrounding spaces are removed only when profileEdit builds the
   * request.
   */
  form: ProfileForm
  errors: FieldErrors
}

function confirmSignOut(): void {
  openConfirmDialog({
    title: 'Вы уверены, что хотите выйти из профиля?',
    onYes: () => void signOut(),
  })
}

/**
 * Confirming only opens the removal route; no request is sent from here.
 */
function confirmDeleteProfile(): void {
  openConfirmDialog({
    title: 'Вы уверены, что хотите удалить профиль?',
    onYes: () => appNavigator.push('/profileRemove'),
  })
}

export function ProfileScreen() {
  const [state, setState] = useState<ProfileScreenState>({
    formLoaded: false,
    controlsEnabled: true,
    form: emptyProfileForm,
    errors: noErrors,
  })
  // A ref, since the token is never drawn and setting it needs no new render. It is filled before
  // formLoaded turns true, so a save started from the button comes after the read.
  const token = useRef<string | null>(null)
  const left = useLeaveSignal()
  const sendOnce = useSendOnce()
  // Read at every build: the shell's card refresh may change it while the profile is shown.
  const editable = isEditingAllowed(useWatchStore(UserStore).userInfo)
  const { form, errors, controlsEnabled, formLoaded } = state

  useOpeningLoad(async (run) => {
    probeBackend()
    token.current = await readToken()
    const outcome = await callWithToken(token.current, requestCards, {
      where: 'loadProfileCards',
    })
    // A superseded run must not overwrite the form. A signed-out outcome also stops here, leaving
    // the loading view in place.
    if (!run.isLatest() || outcome.kind === 'signedOut') return
    if (outcome.kind === 'ok') {
      try {
        // Reading or storing the card may throw; the catch keeps that from skipping the fill
        // below.
        const cards = readCardAnswer(outcome.data)
        // Only a single card replaces the stored one; with any other answer the form shows the
        // earlier profile.
        if (cards.kind === 'card') await saveUserInfo(cards.info)
      } catch (error) {
        debugPrint('loadProfileCards', error)
      }
    } else if (outcome.kind === 'badStatus' || outcome.kind === 'noAnswer') {
      // Refused and undecodable answers get no sheet, but the form is still filled for them.
      showServerErrorSheet()
    }
    // Must follow the save above, because the form is read back from storage.
    await fillProfileForm(run)
  })

  // Whatever the answer, the form is shown, so that sign-out and deletion stay within reach.
  async function fillProfileForm(run: LoadRun): Promise<void> {
    const info = (await readStoredUserInfo()) ?? emptyUserInfo()
    // Checked again because reading storage is another wait during which the run may have been
    // replaced.
    if (!run.isLatest()) return
    // The current form is passed for its gender: a stored value other than "0" or "1" leaves
    // isMale as it was.
    setState((now) => ({ ...now, formLoaded: true, form: profileFormFrom(info, now.form) }))
  }

  // Merges into the latest state, so two quick edits of different fields both survive. Error
  // messages are left alone and stay until the next submit.
  function edit(change: Partial<ProfileForm>): void {
    setState((now) => ({ ...now, form: { ...now.form, ...change } }))
  }

  function flipGender(): void {
    if (!editable) return
    setState((now) => ({ ...now, form: { ...now.form, isMale: !now.form.isMale } }))
  }

  // Runs all three checks before deciding, so every failing field shows its message at once. A
  // surname of " А " trims to one character and is reported as too short.
  function submitProfile(): void {
    const found: FieldErrors = {
      surname: validateProfileSurname(form.surname),
      firstName: validateProfileFirstName(form.firstName),
      email: validateEmail(form.email),
    }
    // Set even when all are null, which clears the messages of an earlier attempt.
    setState((now) => ({ ...now, errors: found }))
    if (found.surname !== null || found.firstName !== null || found.email !== null) return
    // Passes the form as drawn at the press; text typed while the request runs is not part of it.
    void sendOnce(() => saveProfile(form))
  }

  async function saveProfile(sent: ProfileForm): Promise<void> {
    setState((now) => ({ ...now, controlsEnabled: false }))
    try {
      const outcome = await callWithToken(
        token.current,
        (used) => requestEditCardInfo(used, profileEdit(sent)),
        { where: 'saveProfile' },
      )
      // A card of the wrong shape makes readSaveReply throw; turning that into 'failed' sends it
      // through the same branch as a server failure.
      let reply: SaveReply
      try {
        reply = readSaveReply(outcome)
      } catch (error) {
        debugPrint('saveProfile', error)
        reply = { kind: 'failed' }
      }
      // After the user has left, the answer is dropped: nothing is stored and no navigation pulls
      // them away from where they went.
      if (left.aborted) return
      switch (reply.kind) {
        case 'saved':
          // Awaited before leaving, so a storage error reaches the outer catch and the customer
          // stays on the form with the error sheet.
          await saveUserInfo(reply.info)
          returnToNavigation()
          break
        case 'noCard':
          returnToNavigation()
          break
        // Neither case shows a message or navigates from here; the finally block still unlocks the
        // buttons if the screen is shown.
        case 'signedOut':
        case 'ignored':
          break
        case 'failed':
          showServerErrorSheet()
          break
        default:
          assertNever(reply)
      }
    } catch (error) {
      // The card could not be stored on this phone.
      debugPrint('saveProfile', error)
      if (!left.aborted) showServerErrorSheet()
    } finally {
      // Runs after every branch, failures included, so the buttons cannot stay locked on a screen
      // that remains open.
      if (!left.aborted) setState((now) => ({ ...now, controlsEnabled: true }))
    }
  }

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="profile-toolbar">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/navigation" text="" aria-label="Назад" />
          </IonButtons>
          <IonTitle className="app-title">Профиль</IonTitle>
          <IonButtons slot="end">
            <IonButton
              aria-label="Сохранить"
              disabled={!controlsEnabled || !formLoaded}
              onClick={submitProfile}
            >
              <MaterialIcon code={0xe156} size={35} color="#ffeb3b" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="white-page">
        {!formLoaded ? (
          <LoadingView />
        ) : (
          <div className="profile-form">
            <div className="profile-delete-row">
              <button type="button" className="profile-delete" onClick={confirmDeleteProfile}>
                Удалить профиль
              </button>
            </div>
            <FormTextField
              kind="name"
              className="profile-field"
              label="Фамилия"
              error={errors.surname}
              disabled={!editable}
              readonly={!editable}
              value={form.surname}
              onChange={(surname) => edit({ surname })}
            />
            <FormTextField
              kind="name"
              className="profile-field"
              label="Имя"
              error={errors.firstName}
              disabled={!editable}
              readonly={!editable}
              value={form.firstName}
              onChange={(firstName) => edit({ firstName })}
            />
            <FormTextField
              kind="name"
              className="profile-field"
              label="Отчество"
              disabled={!editable}
              readonly={!editable}
              value={form.patronymic}
              onChange={(patronymic) => edit({ patronymic })}
            />
            <FormTextField
              kind="email"
              className="profile-field"
              label="email"
              error={errors.email}
              value={form.email}
              onChange={(email) => edit({ email })}
            />
            <FormTextField
              kind="date"
              className="profile-field profile-birth-date"
              label="Дата рождения"
              disabled
              readonly
              value={form.birthDate}
            />
            <GenderBoxes
              className="profile-gender"
              isMale={form.isMale}
              disabled={!editable}
              onFlip={flipGender}
            />
            <IonButton
              className="profile-sign-out"
              disabled={!controlsEnabled}
              onClick={confirmSignOut}
            >
              Выйти из профиля
            </IonButton>
          </div>
        )}
      </IonContent>
    </IonPage>
  )
}
