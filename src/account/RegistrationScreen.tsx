import './RegistrationScreen.css'

import {
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonHeader,
  IonInput,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react'
import { useMaskito } from '@maskito/react'
import { useEffect, useState } from 'react'

import { callWithToken } from '@/core/api/frame'
import { formatIsoLocalMidnight, isAdult } from '@/core/dates'
import { debugPrint } from '@/core/debugPrint'
import { appNavigator } from '@/core/navigation/appNavigator'
import { useLeaveSignal, useRouteTextArgs } from '@/core/navigation/routeHooks'
import { saveUserInfo } from '@/core/session/session'
import { useReadStore } from '@/core/stores/storeHooks'
import { UserStore } from '@/core/stores/UserStore'
import { connectionErrorText } from '@/core/texts'
import { LoadingView } from '@/core/views/LoadingView'
import { MaterialIcon } from '@/core/views/MaterialIcon'
import { showMessageSheet } from '@/core/views/MessageSheet'

import { type NewCard, requestCreateCard } from './api'
import { readCardList } from './cards'
import { makeDateMaskFormatter } from './dateMask'
import { ionNativeInput } from './maskedInput'
import {
  underageLawText,
  validateBirthDate,
  validateEmail,
  validateFirstName,
  validateSurname,
} from './registrationRules'
import { returnToNavigation, signOut } from './signOut'

const birthDateMask = makeDateMaskFormatter()

/** createCard ends the session on these codes, unlike the other calls. */
const createCardSignOutCodes: readonly number[] = [1, 2, 5]

export function showRegistrationError(text: string): void {
  showMessageSheet(text, 'plain')
}

type FormErrors = { surname: string | null; firstName: string | null; email: string | null }

const noErrors: FormErrors = { surname: null, firstName: null, email: null }

function fieldState(message: string | null): { className: string; errorText?: string } {
  return message === null
    ? { className: 'registration-field' }
    : { className: 'registration-field ion-invalid ion-touched', errorText: message }
}

export function RegistrationScreen() {
  const args = useRouteTextArgs()
  const token = args?.['token']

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
  const [birthText, setBirthText] = useState('')
  const [isMale, setIsMale] = useState(true)
  const [controlsEnabled, setControlsEnabled] = useState(true)
  const [errors, setErrors] = useState<FormErrors>(noErrors)
  const dateMask = useMaskito({ options: birthDateMask, elementPredicate: ionNativeInput })
  const users = useReadStore(UserStore)
  const left = useLeaveSignal()

  // The birth-date field validates as it stands, on every build.
  const birthMessage = validateBirthDate(birthText).message

  function submitRegistration(): void {
    const found: FormErrors = {
      surname: validateSurname(surname),
      firstName: validateFirstName(firstName),
      email: validateEmail(email),
    }
    setErrors(found)
    if (found.surname !== null || found.firstName !== null || found.email !== null) return
    void createCard()
  }

  async function createCard(): Promise<void> {
    setControlsEnabled(false)
    try {
      await sendCard()
    } catch (error) {
      debugPrint('createCard', error)
      if (!left.aborted) showRegistrationError(connectionErrorText)
    } finally {
      if (!left.aborted) setControlsEnabled(true)
    }
  }

  async function sendCard(): Promise<void> {
    // The date shown in the field at this moment, never an earlier one.
    const birthDate = validateBirthDate(birthText).date
    if (birthDate === null || !isAdult(birthDate)) {
      showRegistrationError(underageLawText)
      return
    }
    const card: NewCard = {
      surname,
      firstname: firstName,
      patronymic,
      dateBithday: formatIsoLocalMidnight(birthDate),
      email,
      isMale,
    }
    const outcome = await callWithToken(token, (sent) => requestCreateCard(sent, card), {
      signOutCodes: [],
      where: 'createCard',
    })
    if (left.aborted) return
    switch (outcome.kind) {
      case 'ok': {
        const cards = readCardList(outcome.data)
        if (cards.kind === 'card') {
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
        if (outcome.errorCode !== null && createCardSignOutCodes.includes(outcome.errorCode)) {
          await signOut()
        }
        return
      case 'badStatus':
      case 'undecodable':
      case 'noAnswer':
        showRegistrationError(connectionErrorText)
        return
    }
  }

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
          <IonInput
            {...fieldState(errors.surname)}
            fill="outline"
            label="Фамилия"
            labelPlacement="floating"
            autocapitalize="sentences"
            value={surname}
            onIonInput={(event) => setSurname(event.detail.value ?? '')}
          />
          <IonInput
            {...fieldState(errors.firstName)}
            fill="outline"
            label="Имя"
            labelPlacement="floating"
            autocapitalize="sentences"
            value={firstName}
            onIonInput={(event) => setFirstName(event.detail.value ?? '')}
          />
          <IonInput
            className="registration-field"
            fill="outline"
            label="Отчество"
            labelPlacement="floating"
            autocapitalize="sentences"
            value={patronymic}
            onIonInput={(event) => setPatronymic(event.detail.value ?? '')}
          />
          <IonInput
            {...fieldState(errors.email)}
            fill="outline"
            label="email"
            labelPlacement="floating"
            type="email"
            inputmode="email"
            autocapitalize="off"
            value={email}
            onIonInput={(event) => setEmail(event.detail.value ?? '')}
          />
          <IonInput
            ref={dateMask}
            {...fieldState(birthMessage)}
            fill="outline"
            label="Дата рождения"
            labelPlacement="floating"
            inputmode="numeric"
            value={birthText}
            onIonInput={(event) => setBirthText(event.detail.value ?? '')}
          />
          <div className="registration-gender">
            <span>Ваш пол</span>
            <IonCheckbox
              className="registration-gender-box"
              labelPlacement="end"
              checked={isMale}
              onIonChange={flipGender}
            >
              М
            </IonCheckbox>
            <IonCheckbox
              className="registration-gender-box"
              labelPlacement="end"
              checked={!isMale}
              onIonChange={flipGender}
            >
              Ж
            </IonCheckbox>
          </div>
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
