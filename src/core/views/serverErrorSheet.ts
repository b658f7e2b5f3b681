import type { Outcome } from '../api/answer'
import { readOkData } from '../api/frame'
import { assertNever } from '../assertNever'
import { connectionErrorText } from '../texts'
import { showMessageSheet } from './MessageSheet'
import type { OverlayHandle } from './overlays'

/** The sheet a screen shows when the server fails (another status, or no answer at all). */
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
