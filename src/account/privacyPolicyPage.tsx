import { lazy, Suspense } from 'react'

import { LoadingView } from '@/core/views/LoadingView'
import { openSheet, type OverlayHandle } from '@/core/views/overlays'

import { privacyPolicyDocumentUri } from './api'

export const privacyPolicyTitle = 'Политика конфиденциальности'

// The page and its document viewer come in a chunk of their own: the shell's consent dialog, in the
// initial bundle, only opens it.
const PrivacyPolicyScreen = lazy(() =>
  import('./PrivacyPolicyScreen').then((module) => ({ default: module.PrivacyPolicyScreen })),
)

/** Opens the policy page over whatever is shown; it has no route name. */
export function openPrivacyPolicyPage(documentUri = privacyPolicyDocumentUri()): OverlayHandle {
  return openSheet(
    (handle) => (
      <Suspense fallback={<LoadingView />}>
        <PrivacyPolicyScreen documentUri={documentUri} onBack={() => handle.close()} />
      </Suspense>
    ),
    { fullHeight: true, className: 'privacy-policy-page', label: privacyPolicyTitle },
  )
}
