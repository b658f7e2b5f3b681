/*
 * Shows a modal dialog that asks for consent to the privacy policy and sends the acceptance to the
 * server. Accepting runs one request, and its three-way result decides what follows: a recorded
 * consent shows a snack and closes the dialog, a failure shows a snack and leaves the dialog open,
 * and a sign-out ends the handler without either. Declining signs the user out rather than just
 * closing the dialog.
 */
import './privacyPolicy.css'

import { IonButton } from '@ionic/react'
import { useState } from 'react'

import { callBackend } from '@/core/api/frame'
import { openDialog, type OverlayHandle, showSnack } from '@/core/views/overlays'
import { useBackButton } from '@/core/views/refusePop'

import { requestCreatePrivacyPolicy } from './api'
import { openPrivacyPolicyPage } from './privacyPolicyPage'
import { signOut } from './signOut'

export const consentRecordedText = 'Успешно отправлено'
export const consentFailedText = 'Возникла ошибка при отправке, попробуйте снова'

// Below the overlays' own back handler (100), so that the policy page above closes first.
const dialogBackPriority = 50

type ConsentResult = 'recorded' | 'failed' | 'signedOut'

/** Records the consent; only status 200 with errorCode 0 counts as recorded. */
async function sendPrivacyConsent(): Promise<ConsentResult> {
  const outcome = await callBackend(requestCreatePrivacyPolicy, { where: 'sendPrivacyConsent' })
  if (outcome.kind === 'ok') return 'recorded'
  if (outcome.kind === 'signedOut') return 'signedOut'
  // Whatever is neither ok nor signedOut ends up here, so a new outcome kind would be treated as a
  // failure the user can retry.
  return 'failed'
}

/** The consent dialog; a tap beside it does not close it, the system back button does. */
export function openPrivacyConsentDialog(): OverlayHandle {
  return openDialog((handle) => <PrivacyConsentDialog handle={handle} />, {
    backdropDismiss: false,
    className: 'privacy-consent-dialog',
    label: 'Согласие с политикой конфиденциальности',
  })
}

function PrivacyConsentDialog({ handle }: { handle: OverlayHandle }) {
  const [sending, setSending] = useState(false)
  useBackButton(() => handle.close(), true, dialogBackPriority)

  async function acceptPrivacyPolicy(): Promise<void> {
    // Disables the accept button while the request runs, so that further taps do not send the
    // consent again.
    setSending(true)
    const result = await sendPrivacyConsent()
    // Enabled again before the result is looked at, because after a failure the same dialog stays
    // open for another attempt.
    setSending(false)
    // A sign-out has replaced the routes, and the dialog went with them.
    if (result === 'signedOut') return
    if (result === 'recorded') {
      showSnack(consentRecordedText)
      handle.close()
    } else {
      showSnack(consentFailedText)
    }
  }

  function declinePrivacyPolicy(): void {
    void signOut()
  }

  return (
    <div className="privacy-consent">
      <div className="privacy-consent-content">
        <p className="privacy-consent-text">Я согласен(на) с</p>
        <button
          type="button"
          className="privacy-consent-link"
          onClick={() => openPrivacyPolicyPage()}
        >
          Политикой конфиденциальности
        </button>
      </div>
      <div className="privacy-consent-actions">
        <IonButton
          fill="clear"
          className="privacy-consent-action"
          disabled={sending}
          onClick={() => void acceptPrivacyPolicy()}
        >
          Принимаю
        </IonButton>
        <IonButton fill="clear" className="privacy-consent-action" onClick={declinePrivacyPolicy}>
          Не принимаю
        </IonButton>
      </div>
    </div>
  )
}
