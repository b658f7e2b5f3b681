import { isJsonMap, type JsonMap } from '@/core/api/json'

/** A prize type's text; two types are equal when their texts are. */
export type PrizeType = { value: string }

export type GameAttempt = { word: string; result: string }

type RecievedPrize = {
  type: PrizeType
  date: number
  collected: boolean
  dateCollected: number
  barcode: number
}

type ProfileInfo = {
  uid: string
  bonusPoints: number
  winStreak: number
  prizes: RecievedPrize[]
}

type GameInfo = {
  id: string
  attempts: GameAttempt[]
  level: number
  endTime: number
  redeemPrice: number
  maxAttempts: number
}

export type Profile = { profileInfo: ProfileInfo; gameInfo: GameInfo }

export type SettingsPrizePool = { type: PrizeType; count: number }

type Prize = { type: PrizeType; thumbUrl: string; title: string; description: string }

export type Settings = {
  winStreaks: number[]
  prizePool: SettingsPrizePool[]
  prizes: Prize[]
  collectablePrizeTypes: PrizeType[]
}

export type GameAttemptResponse = {
  wordExists: boolean
  prize: PrizeType | null
  winstreakPrize: PrizeType | null
}

export type BottomSheetType = 'lose' | 'win' | 'info'

export type LetterState = 'notExist' | 'exist' | 'existInPlace'

/** The state of one result digit; anything but 0, 1 or 2 reads as not in the word. */
export function letterStateOf(digit: string | undefined): LetterState {
  return digit === '1' ? 'exist' : digit === '2' ? 'existInPlace' : 'notExist'
}

/** An answer of the game service that does not have the shape of its record. */
export class GameShapeError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'GameShapeError'
  }
}

function fail(what: string): never {
  throw new GameShapeError(`malformed ${what}`)
}

function map(value: unknown, what: string): JsonMap {
  return isJsonMap(value) ? value : fail(what)
}

export function readWhole(source: JsonMap, key: string): number {
  const value = source[key]
  // Barcodes are long: a number past 2^53 has already lost digits.
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : fail(key)
}

export function readTextValue(source: JsonMap, key: string): string {
  const value = source[key]
  return typeof value === 'string' ? value : fail(key)
}

function readBoolean(source: JsonMap, key: string): boolean {
  const value = source[key]
  return typeof value === 'boolean' ? value : fail(key)
}

/** A list that reads as empty when missing or null. */
function optionalList<T>(source: JsonMap, key: string, read: (item: unknown) => T): T[] {
  const value = source[key]
  if (value === undefined || value === null) return []
  return Array.isArray(value) ? value.map(read) : fail(key)
}

function readPrizeType(value: unknown, what = 'type'): PrizeType {
  return typeof value === 'string' ? { value } : fail(what)
}

function readRecievedPrize(value: unknown): RecievedPrize {
  const source = map(value, 'prize')
  return {
    type: readPrizeType(source['type']),
    date: readWhole(source, 'date'),
    collected: readBoolean(source, 'collected'),
    dateCollected: readWhole(source, 'dateCollected'),
    barcode: readWhole(source, 'barcode'),
  }
}

function readAttempt(value: unknown): GameAttempt {
  const source = map(value, 'attempt')
  const result = readTextValue(source, 'result')
  return { word: readTextValue(source, 'word'), result: result === '' ? '00000' : result }
}

/** The {"profileInfo", "gameInfo"} object; both parts are required. */
function readProfileObject(value: unknown): Profile {
  const source = map(value, 'profile')
  const info = map(source['profileInfo'], 'profileInfo')
  const game = map(source['gameInfo'], 'gameInfo')
  return {
    profileInfo: {
      uid: readTextValue(info, 'uid'),
      bonusPoints: readWhole(info, 'bonusPoints'),
      winStreak: readWhole(info, 'winStreak'),
      prizes: optionalList(info, 'prizes', readRecievedPrize),
    },
    gameInfo: {
      id: readTextValue(game, 'id'),
      attempts: optionalList(game, 'attempts', readAttempt),
      level: readWhole(game, 'level'),
      endTime: readWhole(game, 'endTime'),
      redeemPrice: readWhole(game, 'redeemPrice'),
      maxAttempts: readWhole(game, 'maxAttempts'),
    },
  }
}

/** The profile under "profile" of an answer's data, or null when the data holds none. */
export function readProfileData(data: unknown): Profile | null {
  if (data === undefined || data === null || data === '') return null
  const source = map(data, 'data')
  return 'profile' in source ? readProfileObject(source['profile']) : null
}

export function readSettings(data: unknown): Settings {
  const source = map(data, 'data')
  const streaks = source['winStreaks']
  if (!Array.isArray(streaks)) fail('winStreaks')
  return {
    winStreaks: streaks.map((value) =>
      typeof value === 'number' && Number.isSafeInteger(value) ? value : fail('winStreaks'),
    ),
    prizePool: optionalList(source, 'prizePool', (item) => {
      const entry = map(item, 'prizePool')
      return { type: readPrizeType(entry['type']), count: readWhole(entry, 'count') }
    }),
    prizes: optionalList(source, 'prizes', (item) => {
      const entry = map(item, 'prizes')
      return {
        type: readPrizeType(entry['type']),
        thumbUrl: readTextValue(entry, 'thumbUrl'),
        title: readTextValue(entry, 'title'),
        description: readTextValue(entry, 'description'),
      }
    }),
    collectablePrizeTypes: optionalList(source, 'collectablePrizeTypes', (item) =>
      readPrizeType(item, 'collectablePrizeTypes'),
    ),
  }
}

/** The prize keys of an attempt answer: read only when present, and then never null. */
export function readAttemptPrizes(data: unknown): Omit<GameAttemptResponse, 'wordExists'> {
  if (!isJsonMap(data)) return { prize: null, winstreakPrize: null }
  return {
    prize: 'prize' in data ? readPrizeType(data['prize'], 'prize') : null,
    winstreakPrize:
      'winstreakPrize' in data ? readPrizeType(data['winstreakPrize'], 'winstreakPrize') : null,
  }
}

/** Copies a freshly read profile into the held one, so every holder of it sees the change. */
export function fillProfile(target: Profile, source: Profile): void {
  Object.assign(target.profileInfo, source.profileInfo)
  Object.assign(target.gameInfo, source.gameInfo)
}
