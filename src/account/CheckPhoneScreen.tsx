/*
 * Takes a phone number, asks the backend to text a code to it and opens the code screen. Each edit
 * goes through onPhoneChanged, which decides whether the button is enabled. A press runs
 * requestSmsCode, which disables the button, sends the number and follows the kind of reply that
 * readGetCodeReply makes of the outcome.
 */
import './signIn.css'
import './CheckPhoneScreen.css'

import { IonButton, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react'
import { useMaskito } from '@maskito/react'
import { useState } from 'react'

import { callWithToken, probeBackend } from '@/core/api/frame'
import { assertNever } from '@/core/assertNever'
import { appNavigator } from '@/core/navigation/appNavigator'
import { IonInput } from '@/core/views/lazyIonic/IonInput'
import { showMessageSheet } from '@/core/views/MessageSheet'
import { useSendOnce } from '@/core/views/useSendOnce'

import { requestGetCode } from './api'
import { ionNativeInput } from './maskedInput'
import { isPhoneComplete, phoneDigitCount, phoneMaskOptions, readGetCodeReply } from './phoneRules'

export function CheckPhoneScreen() {
  const [phone, setPhone] = useState('')
  const [nextEnabled, setNextEnabled] = useState(false)
  const phoneMask = useMaskito({ options: phoneMaskOptions, elementPredicate: ionNativeInput })
  const sendOnce = useSendOnce()

  function onPhoneChanged(text: string): void {
    setPhone(text)
    // Worked out anew on each edit, so editing the number also brings the button back after a
    // silent reply.
    setNextEnabled(isPhoneComplete(text))
  }

  // Holds the button disabled while the request runs. The finally block gives it back on each way
  // out, a thrown error included, unless the reply was silent.
  async function requestSmsCode(number: string): Promise<void> {
    probeBackend()
    setNextEnabled(false)
    let enableAgain = true
    try {
      const outcome = await callWithToken(null, () => requestGetCode(number), {
        signOutCodes: [],
        where: 'requestSmsCode',
      })
      const reply = readGetCodeReply(outcome)
      switch (reply.kind) {
        case 'codeSent':
          // The code screen needs both arguments and goes to the splash screen if either is
          // missing. It shows `phone` in its text and sends `realPhone` in its requests, so here
          // both carry the same number.
          appNavigator.push('/checkSmsCode', { phone: number, realPhone: number })
          return
        case 'message':
          showMessageSheet(reply.text, 'gold')
          return
        case 'silent':
          // Stays disabled until the number is edited.
          enableAgain = false
          return
        default:
          assertNever(reply)
      }
    } finally {
      // Runs after the returns inside the switch too, which is why the silent case sets a flag
      // instead of just returning.
      if (enableAgain) setNextEnabled(true)
    }
  }

  return (
    <IonPage>
      <IonHeader className="sign-in-header ion-no-border">
        <IonToolbar />
      </IonHeader>
      <IonContent scrollY={false} className="white-page">
        <div className="sign-in-box">
          <img
            className="sign-in-logo check-phone-logo"
            src="/assets/images/logo-black.png"
            alt="Kelvano"
          />
          <IonInput
            ref={phoneMask}
            className="sign-in-field"
            fill="outline"
            label="Номер телефона"
            labelPlacement="floating"
            placeholder="(911) 111-11-11"
            type="tel"
            inputmode="tel"
            autocomplete="tel-national"
            maxlength={phoneDigitCount}
            counter
            counterFormatter={(length, max) => `${length}/${max}`}
            value={phone}
            onIonInput={(event) => onPhoneChanged(event.detail.value ?? '')}
          >
            <span slot="start" className="check-phone-prefix">
              {'+7 '}
            </span>
          </IonInput>
          <div className="check-phone-gap" />
          <IonButton
            className="sign-in-next"
            disabled={!nextEnabled}
            onClick={() => void sendOnce(() => requestSmsCode(phone))}
          >
            ДАЛЕЕ
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  )
}
