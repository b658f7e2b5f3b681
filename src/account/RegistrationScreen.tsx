/*
 * Collects the details of a new card and creates it with the token passed in the route arguments.
 * The outer component only makes sure there is a token, so the form can rely on having one. A
 * press runs submitRegistration for the text checks, then createCard, which locks the buttons and
 * catches errors, then sendCard, which checks the age, sends the request and acts on the answer. A
 * returned card is put into storage and the shared user store before the return to navigation.
 */
import './RegistrationScreen.css'

import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react'
import { useMaskito } from '@maskito/react'
import { useEffect, useState } from 'react'

import { callWithToken } from '@/core/api/frame'
import { assertNever } from '@/core/assertNever'
import { formatIsoLocalMidnight, isAdult } from '@/core/dates'
import { debugPrint } from '@/core/debugPrint'
import { appNavigator } from '@/core/navigation/appNavigator'
import { useLeaveSignal, useRouteTextArgs } from '@/core/navigation/routeHooks'
import { readCardAnswer } from '@/core/session/cardAnswer'
import { saveUserInfo } from '@/core/session/session'
import { useReadStore } from '@/core/stores/storeHooks'
import { UserStore } from '@/core/stores/UserStore'
import { LoadingView } from '@/core/views/LoadingView'
import { MaterialIcon } from '@/core/views/MaterialIcon'
import { showMessageSheet } from '@/core/views/MessageSheet'
import { showServerErrorSheet } from '@/core/views/serverErrorSheet'
import { useSendOnce } from '@/core/views/useSendOnce'

import { type NewCard, requestCreateCard } from './api'
import { makeDateMaskFormatter } from './dateMask'
import { FormTextField, GenderBoxes } from './FormFields'
import { ionNativeInput } from './maskedInput'
import {
  underageLawText,
  validateBirthDate,
  validateEmail,
  validateFirstName,
  validateSurname,
} from './registrationRules'
import { returnToNavigation, signOut } from './signOut'

/**
 * Built once at module level, so the mask hook gets the same options object on every render.
 * Typing 01022000 gives 01.02.2000.
 */
const birthDateMask = makeDateMaskFormatter()

/** createCard ends the session on these codes, unlike the other calls. */
const createCardSignOutCodes: readonly number[] = [1, 2, 5]

/**
 * Null means no message. The birth date has no entry, as its message is worked out from the text
 * on each render.
 */
type FormErrors = { surname: string | null; firstName: string | null; email: string | null }

const noErrors: FormErrors = { surname: null, firstName: null, email: null }

/**
 * Splits the token check from the form, so the form's state and hooks exist only once a token is
 * there.
 */
export function RegistrationScreen() {
  const args = useRouteTextArgs()
  const token = args?.['token']

  // Navigation is a side effect and has to wait until after rendering; the loading view fills the
  // screen meanwhile.
  useEffect(() => {
    // Opened by address without a token: the splash routes by the stored session.
    if (token === undefined) appNavigator.replaceAll('/splashScreen')
  }, [token])

  return (
    <IonPage>
      {token === undefined ? (
        <IonContent className="white-page">
          <LoadingView />
        </IonContent>
      ) : (
        <RegistrationForm token={token} />
      )}
    </IonPage>
  )
}

function RegistrationForm({ token }: { token: string }) {
  const [surname, setSurname] = useState('')
  const [firstName, setFirstName] = useState('')
  const [patronymic, setPatronymic] = useState('')
  const [email, setEmail] = useState('')
  // Holds the raw field text, not a date; it is parsed for the message on each render and again
  // when sending.
  const [birthText, setBirthText] = useState('')
  const [isMale, setIsMale] = useState(true)
  // False while a card is being created. It locks both the submit and cancel buttons, so a
  // sign-out cannot be started from here in mid-request.
  const [controlsEnabled, setControlsEnabled] = useState(true)
  const [errors, setErrors] = useState<FormErrors>(noErrors)
  const dateMask = useMaskito({ options: birthDateMask, elementPredicate: ionNativeInput })
  const users = useReadStore(UserStore)
  const left = useLeaveSignal()
  const sendOnce = useSendOnce()

  // The birth-date field validates as it stands, on every build.
  const birthMessage = validateBirthDate(birthText).message

  // Checks only the three texts, all of them before deciding, so their messages appear together. A
  // bad birth date does not stop it here; sendCard does that.
  function submitRegistration(): void {
    const found: FormErrors = {
      surname: validateSurname(surname),
      firstName: validateFirstName(firstName),
      email: validateEmail(email),
    }
    // Replaces the whole set, so a corrected field loses its old message.
    setErrors(found)
    if (found.surname !== null || found.firstName !== null || found.email !== null) return
    void sendOnce(createCard)
  }

  // Wraps sendCard so that each of its exits, early returns and thrown errors alike, unlocks the
  // buttons again while the screen is shown.
  async function createCard(): Promise<void> {
    setControlsEnabled(false)
    try {
      await sendCard()
    } catch (error) {
      debugPrint('createCard', error)
      // Reached when the answer has the wrong shape or the card cannot be stored, among other
      // errors; nothing is shown once the user has left.
      if (!left.aborted) showServerErrorSheet()
    } finally {
      if (!left.aborted) setControlsEnabled(true)
    }
  }

  // Lets its errors escape to createCard, which reports them.
  async function sendCard(): Promise<void> {
    // The date shown in the field at this moment, never an earlier one.
    const birthDate = validateBirthDate(birthText).date
    // A text that gives no date and a date under the adult age end the same way: the law text is
    // shown and no request is sent.
    if (birthDate === null || !isAdult(birthDate)) {
      showMessageSheet(underageLawText)
      return
    }
    // The texts go in as typed, and the date is formatted as local midnight of the chosen day.
    const card: NewCard = {
      surname,
      firstname: firstName,
      patronymic,
      dateBithday: formatIsoLocalMidnight(birthDate),
      email,
      isMale,
    }
    // The list of sign-out codes is empty because this call has its own, applied in the switch
    // below.
    const outcome = await callWithToken(token, (sent) => requestCreateCard(sent, card), {
      signOutCodes: [],
      where: 'createCard',
    })
    // An answer that comes after leaving is ignored, so it neither stores a card nor navigates.
    if (left.aborted) return
    switch (outcome.kind) {
      case 'ok': {
        const cards = readCardAnswer(outcome.data)
        // One card or "no card" both lead to navigation, but only a card is stored. Any other kind
        // leaves the form open without a message.
        if (cards.kind === 'card') {
          // Storage comes first: if it fails, the shared store stays unchanged and the error goes
          // to createCard.
          await saveUserInfo(cards.info)
          users.setValue(cards.info)
          returnToNavigation()
        } else if (cards.kind === 'noCard') {
          returnToNavigation()
        }
        return
      }
      case 'refused':
      case 'signedOut':
        // Both kinds are judged by the code alone: 5 signs out, while 3 or a null code leaves the
        // form open with no message.
        if (outcome.errorCode !== null && createCardSignOutCodes.includes(outcome.errorCode)) {
          await signOut()
        }
        return
      case 'badStatus':
      case 'undecodable':
      case 'noAnswer':
        // The entered details stay in the form, so the customer can press again.
        showServerErrorSheet()
        return
      default:
        assertNever(outcome)
    }
  }

  // Flips the latest value rather than the one drawn, so two quick flips cancel out.
  function flipGender(): void {
    setIsMale((male) => !male)
  }

  return (
    <>
      <IonHeader>
        <IonToolbar className="registration-toolbar">
          <IonTitle className="app-title">Регистрация</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Готово" disabled={!controlsEnabled} onClick={submitRegistration}>
              <MaterialIcon code={0xe156} size={35} color="#ffeb3b" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="white-page">
        <div className="registration-form">
          <FormTextField
            kind="name"
            className="registration-field"
            label="Фамилия"
            error={errors.surname}
            value={surname}
            onChange={setSurname}
          />
          <FormTextField
            kind="name"
            className="registration-field"
            label="Имя"
            error={errors.firstName}
            value={firstName}
            onChange={setFirstName}
          />
          <FormTextField
            kind="name"
            className="registration-field"
            label="Отчество"
            value={patronymic}
            onChange={setPatronymic}
          />
          <FormTextField
            kind="email"
            className="registration-field"
            label="email"
            error={errors.email}
            value={email}
            onChange={setEmail}
          />
          <FormTextField
            ref={dateMask}
            kind="date"
            className="registration-field"
            label="Дата рождения"
            error={birthMessage}
            value={birthText}
            onChange={setBirthText}
          />
          <GenderBoxes className="registration-gender" isMale={isMale} onFlip={flipGender} />
          <IonButton
            className="registration-cancel"
            disabled={!controlsEnabled}
            onClick={() => void signOut()}
          >
            ОТМЕНА
          </IonButton>
        </div>
      </IonContent>
    </>
  )
}
