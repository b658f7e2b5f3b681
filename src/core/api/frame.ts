import { platform } from '@/platform'
import { HostLookupError } from '@/platform/hostLookup/HostLookupPort'

import { debugPrint } from '../debugPrint'
import { appNavigator } from '../navigation/appNavigator'
import { clearSession, isSessionStill, readToken, shownSessionMark } from '../session/session'
import { settings } from '../settings'
import { defaultSignOutCodes, judgeAnswer, type Outcome } from './answer'
import { largeAnswerBytes, nextTask, type RawAnswer } from './transport'

/**
 * Ends the session after the server refused the token the request sent. A late answer to a request
 * made with an older token, or one that arrives after the session is already gone and the phone
 * entry is shown, changes nothing.
 */
function applySignOutRule(sentToken: string | null): Promise<void> {
  // One at a time: handlers refused together (the shell's start-up checks) would otherwise all read
  // the token before the first has cleared it, and each replace the routes again.
  const run = signOutQueue.then(() => signOutIfCurrent(sentToken))
  signOutQueue = run.catch(() => undefined)
  return run
}

let signOutQueue: Promise<void> = Promise.resolve()

async function signOutIfCurrent(sentToken: string | null): Promise<void> {
  const mark = shownSessionMark()
  const stored = await readToken()
  if (!isSessionStill(mark) || stored !== sentToken) return
  if (stored === null && appNavigator.currentRoute() === '/checkPhone') return
  await clearSession()
  appNavigator.replaceAll('/checkPhone')
}

type CallOptions = {
  /** errorCodes that end the session (1 and 2 unless said otherwise). */
  signOutCodes?: readonly number[]
  /** Where the call is made, for debug output. */
  where?: string
}

/**
 * What a call for a session that has ended comes to, whether it ended here or in another window:
 * nothing is sent or applied, and the handler does nothing more, as after a sign-out.
 */
const sessionEnded: Outcome = { kind: 'signedOut', errorCode: null }

/**
 * The handler frame: reads the token just before the request, sends it, judges the answer and
 * applies the sign-out rule. Never throws for a failed request: it is the outcome 'noAnswer'.
 */
export async function callBackend(
  send: (token: string | null) => Promise<RawAnswer>,
  options: CallOptions = {},
): Promise<Outcome> {
  const mark = shownSessionMark()
  const token = await readToken()
  return callForSession(mark, token, send, options)
}

/** The same frame with a token the caller holds (sign-in calls, the account restore). */
export function callWithToken(
  token: string | null,
  send: (token: string | null) => Promise<RawAnswer>,
  options: CallOptions = {},
): Promise<Outcome> {
  return callForSession(shownSessionMark(), token, send, options)
}

/** The frame for the session that had this mark when the handler began. */
async function callForSession(
  mark: string | null,
  token: string | null,
  send: (token: string | null) => Promise<RawAnswer>,
  options: CallOptions,
): Promise<Outcome> {
  const where = options.where ?? 'backend'
  // Checked in the same step as the send: the token read may be that of a session another window
  // has just begun, and the screen's data is not for that session.
  if (!isSessionStill(mark)) return sessionEnded
  let answer: RawAnswer
  try {
    answer = await send(token)
  } catch (error) {
    debugPrint(where, error)
    return isSessionStill(mark) ? { kind: 'noAnswer', error } : sessionEnded
  }
  const outcome = judgeAnswer(answer, options.signOutCodes ?? defaultSignOutCodes)
  // A big answer's parse took a task of its own; what the handler does with it takes the next.
  if (answer.body.length >= largeAnswerBytes / 2) await nextTask()
  // The parser's message quotes the body, which may hold a token: print only its size.
  if (outcome.kind === 'undecodable') {
    debugPrint(where, `undecodable answer (${outcome.body.length} characters)`)
  }
  // The session the call was made for has ended meanwhile: its answer is nobody's to apply now.
  if (!isSessionStill(mark)) return sessionEnded
  if (outcome.kind === 'signedOut') await applySignOutRule(token)
  return outcome
}

/**
 * The stored token for a handler that cannot go on without one: when there is none, the sign-out
 * rule runs (the phone entry replaces the routes) and null comes back.
 */
export async function requireToken(): Promise<string | null> {
  const mark = shownSessionMark()
  const token = await readToken()
  // A session that changed during the read is no reason to sign out.
  if (token === null && isSessionStill(mark)) await applySignOutRule(null)
  return token
}

/** Resolves the backend host; true when that fails for want of a network or name. */
export async function isBackendUnreachable(): Promise<boolean> {
  try {
    await platform.hostLookup.lookUp(settings.backendHost)
    return false
  } catch (error) {
    if (error instanceof HostLookupError) return true
    throw error
  }
}

/** Starts the reachability probe without waiting for it, as many handlers do. */
export function probeBackend(): void {
  isBackendUnreachable().catch((error: unknown) => debugPrint('isBackendUnreachable', error))
}

/**
 * The data of an 'ok' outcome as `read` gives it; undefined for any other outcome, and for data
 * that does not read (printed for debugging), so that a screen keeps what it shows.
 */
export function readOkData<T>(
  outcome: Outcome,
  read: (data: unknown) => T,
  where: string,
): T | undefined {
  if (outcome.kind !== 'ok') return undefined
  try {
    return read(outcome.data)
  } catch (error) {
    debugPrint(where, error)
    return undefined
  }
}
