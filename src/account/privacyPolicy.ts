import { callWithToken } from '@/core/api/frame'
import { AnswerShapeError } from '@/core/api/json'
import { debugPrint } from '@/core/debugPrint'
import { readToken } from '@/core/session/session'
import type { OverlayHandle } from '@/core/views/overlays'

import { requestPrivacyPolicy } from './api'
import { openPrivacyConsentDialog } from './PrivacyConsentDialog'

let consentDialog: OverlayHandle | null = null

/** The getPrivacyPolicy data: true accepted, false not accepted, null not known. */
function readPolicyAccepted(data: unknown): boolean | null {
  if (data === undefined || data === null) return null
  if (typeof data !== 'boolean') throw new AnswerShapeError('data is not a flag')
  return data
}

/** Asks whether the privacy policy is accepted and shows the consent dialog when it is not. */
export async function checkPrivacyPolicy(): Promise<void> {
  const token = await readToken()
  const outcome = await callWithToken(token, requestPrivacyPolicy, { where: 'checkPrivacyPolicy' })
  if (outcome.kind !== 'ok') return
  let accepted: boolean | null
  try {
    accepted = readPolicyAccepted(outcome.data)
  } catch (error) {
    debugPrint('checkPrivacyPolicy', error)
    return
  }
  if (accepted !== false) return
  // The answer is about the session it was asked for: after a sign-out it opens nothing.
  if ((await readToken()) !== token) return
  if (consentDialog?.isOpen()) return
  consentDialog = openPrivacyConsentDialog()
}
