/*
 * Talks to the word game's service and turns its answers into profiles, settings and judged
 * attempts. Each operation goes through one shared call that loads the session token, sends the
 * request, checks the status and unpacks the envelope, setting the game clock on the way. The
 * operation then reads its own data and only afterwards looks at errorCode. Unusable answers and
 * refusals surface as GameFailure. Judging a word also updates the stored profile; the other
 * operations leave storing to their caller.
 */
import { makeBackendUri } from '@/core/api/backendUri'
import { isJsonMap, type JsonMap } from '@/core/api/json'
import { type RawAnswer, sendGet, sendPost } from '@/core/api/transport'
import { loadSessionToken } from '@/core/session/session'

import {
  fillProfile,
  type GameAttemptResponse,
  GameShapeError,
  type Profile,
  readAttemptPrizes,
  readProfileData,
  readSettings,
  readTextValue,
  readWhole,
  type Settings,
} from './gameRecords'
import { GameStore } from './GameStore'

/** A failed game operation; its text form is what the menu shows. */
export class GameFailure extends Error {
  constructor(
    message: string,
    /** The service's errorMessage, when the service refused the call. */
    readonly serverMessage: string | null = null,
  ) {
    super(message)
    this.name = 'GameFailure'
  }

  /**
   * Gives the same "Exception: " form as failureText and leaves the class name out of the text.
   */
  override toString(): string {
    return `Exception: ${this.message}`
  }
}

/** The text form of any failure of a game call. */
export function failureText(error: unknown): string {
  // A thrown value that is not an Error is converted with String, so any failure yields a text.
  return error instanceof Error ? `Exception: ${error.message}` : `Exception: ${String(error)}`
}

type OperationName = 'Profile' | 'Settings' | 'GameAttempt' | 'GameRedeem'
type Envelope = { errorCode: number; errorMessage: string; data: unknown }

/**
 * An empty string also counts as no data, so such an answer is not handed to the settings reader.
 */
const noData = (data: unknown) => data === undefined || data === null || data === ''

/**
 * Adds the operation's name to a shape error and makes it a GameFailure; any other error passes
 * through unchanged.
 */
function read<T>(name: OperationName, reader: () => T): T {
  try {
    return reader()
  } catch (error) {
    if (error instanceof GameShapeError) {
      throw new GameFailure(`Failed to load ${name}, reason: ${error.message}`)
    }
    throw error
  }
}

/** Sends one call and reads its envelope; every answer with status 200 sets the game clock. */
async function call(name: OperationName, path: string, body?: JsonMap): Promise<Envelope> {
  const token = await loadSessionToken()
  const url = makeBackendUri(`guess-word/${path}`)
  const answer: RawAnswer =
    body === undefined
      ? await sendGet(url, { token })
      : await sendPost(url, { token, 'content-type': 'application/json; charset=utf-8' }, body)
  // The body is not parsed here and the clock stays as it was. Status 500 on the profile gives
  // "Failed to load Profile, reason statusCode:500".
  if (answer.status !== 200) {
    throw new GameFailure(`Failed to load ${name}, reason statusCode:${answer.status}`)
  }
  return read(name, () => {
    let map: unknown
    try {
      map = JSON.parse(answer.body)
    } catch {
      // Thrown as a shape error, so the surrounding read turns it into a GameFailure with the
      // operation's name.
      throw new GameShapeError('answer (not JSON)')
    }
    if (!isJsonMap(map)) throw new GameShapeError('answer (not an object)')
    const errorCode = readWhole(map, 'errorCode')
    const errorMessage = readTextValue(map, 'errorMessage')
    // Happens before the caller looks at errorCode, so a refused call sets the time too. An answer
    // that fails one of the checks above does not get this far.
    GameStore.instance.clock.now = readWhole(map, 'currentTime')
    return { errorCode, errorMessage, data: map['data'] }
  })
}

/**
 * Keeps the service's own message apart from the composed one, so a caller can tell a refusal from
 * other failures by serverMessage not being null.
 */
function refused(name: OperationName, envelope: Envelope): GameFailure {
  return new GameFailure(
    `Failed to load ${name}, reason:${envelope.errorMessage}`,
    envelope.errorMessage,
  )
}

async function profileCall(name: OperationName, path: string, body?: JsonMap): Promise<Profile> {
  const envelope = await call(name, path, body)
  // Data is read before errorCode is judged, so a malformed profile is reported as such even in a
  // refusal. A missing one reads as null and lets the refusal through.
  const profile = read(name, () => readProfileData(envelope.data))
  if (envelope.errorCode !== 0) throw refused(name, envelope)
  if (!profile) throw new GameFailure(`Failed to load ${name}, reason: no profile in the answer`)
  return profile
}

export function getProfile(): Promise<Profile> {
  return profileCall('Profile', 'profile')
}

/**
 * The returned profile is a separate object; the one in the store does not change here.
 */
export function redeemAttempt(gameId: string): Promise<Profile> {
  return profileCall('GameRedeem', 'game/redeem', { id: gameId })
}

export async function getSettings(): Promise<Settings> {
  const envelope = await call('Settings', 'settings')
  const settings = noData(envelope.data)
    ? null
    : read('Settings', () => readSettings(envelope.data))
  if (envelope.errorCode !== 0) throw refused('Settings', envelope)
  // Reached only with errorCode 0: the service accepted the call but sent nothing to read.
  if (!settings) throw new GameFailure('Failed to load Settings, reason: no settings in the answer')
  return settings
}

/**
 * Judges a word. The answer's profile refills the held profile in place (also for errorCode 76 and
 * for failures), so the menu and the board keep sharing one profile.
 */
export async function sendAttempt(word: string, gameId: string): Promise<GameAttemptResponse> {
  const envelope = await call('GameAttempt', 'game/attempt', { id: gameId, word })
  // Both parts are read before the store is touched, so an answer with malformed prizes leaves the
  // held profile as it was.
  const { profile, prizes } = read('GameAttempt', () => ({
    profile: readProfileData(envelope.data),
    prizes: readAttemptPrizes(envelope.data),
  }))
  if (profile) {
    const store = GameStore.instance
    const held = store.heldProfile
    // Copying into the held object keeps references taken earlier valid; replacing it would leave
    // their holders with the old attempts.
    if (held) fillProfile(held, profile)
    else store.profile = profile
  }
  // Has to come before the general refusal below, which would turn a word the service does not
  // know into an exception.
  if (envelope.errorCode === 76) return { wordExists: false, ...prizes }
  if (envelope.errorCode !== 0) throw refused('GameAttempt', envelope)
  if (!profile)
    throw new GameFailure('Failed to load GameAttempt, reason: no profile in the answer')
  return { wordExists: true, ...prizes }
}
