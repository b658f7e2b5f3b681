import type { Outcome } from '@/core/api/answer'
import { readOkData } from '@/core/api/frame'
import { assertNever } from '@/core/assertNever'
import { connectionErrorText } from '@/core/texts'
import { showMessageSheet } from '@/core/views/MessageSheet'
import type { OverlayHandle } from '@/core/views/overlays'

/** The sheet that coupons, the purchase history and the questions show when the server fails. */
export function showServerErrorSheet(): OverlayHandle {
  return showMessageSheet(connectionErrorText)
}

/**
 * The data of a list load as `read` gives it. A failed server or no answer shows the error sheet;
 * any other failure, and data that does not read, are silent. Undefined unless the data was read.
 */
export function readOrShowServerError<T>(
  outcome: Outcome,
  read: (data: unknown) => T,
  where: string,
): T | undefined {
  switch (outcome.kind) {
    case 'ok':
      return readOkData(outcome, read, where)
    case 'badStatus':
    case 'noAnswer':
      showServerErrorSheet()
      return undefined
    case 'signedOut':
    case 'refused':
    case 'undecodable':
      return undefined
    default:
      return assertNever(outcome)
  }
}
