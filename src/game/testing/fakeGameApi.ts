import { serviceLocator } from '@/core/serviceLocator'

import { type GameApi, gameApiKey } from '../GameApi'
import type { GameAttempt, GameAttemptResponse, Profile, Settings } from '../gameRecords'
import { GameStore } from '../GameStore'

// Test-only: the game service in memory. Its answers fill the store as the real client does.

type AttemptAnswer = { result: string; prize?: string; wordExists?: boolean }

export const poolSettings: Settings = {
  winStreaks: [3, 7],
  prizePool: ['Подарок 100 бонусов', 'Кружка пива', 'Сухарики'].map((value) => ({
    type: { value },
    count: 1,
  })),
  prizes: [],
  collectablePrizeTypes: [],
}

export function profileOf(attempts: GameAttempt[] = []): Profile {
  return {
    profileInfo: { uid: 'A1234567890BC', bonusPoints: 0, winStreak: 2, prizes: [] },
    gameInfo: { id: 'GW-1', attempts, level: 1, endTime: 0, redeemPrice: 50, maxAttempts: 6 },
  }
}

export class FakeGameApi implements GameApi {
  settings: Settings = poolSettings
  profile: Profile = profileOf()
  /** The operations asked for, in order. */
  calls: string[] = []
  /** How the next attempt is judged; it answers when this promise does. */
  attemptAnswer: Promise<AttemptAnswer> = Promise.resolve({ result: '00000' })

  async getProfile(): Promise<Profile> {
    this.calls.push('profile')
    return structuredClone(this.profile)
  }

  async getSettings(): Promise<Settings> {
    this.calls.push('settings')
    return structuredClone(this.settings)
  }

  async sendAttempt(word: string): Promise<GameAttemptResponse> {
    this.calls.push(`attempt ${word}`)
    const answer = await this.attemptAnswer
    if (answer.wordExists === false) return { wordExists: false, prize: null, winstreakPrize: null }
    GameStore.instance.profile.gameInfo.attempts.push({ word, result: answer.result })
    return {
      wordExists: true,
      prize: answer.prize === undefined ? null : { value: answer.prize },
      winstreakPrize: null,
    }
  }

  async redeemAttempt(): Promise<Profile> {
    this.calls.push('redeem')
    return structuredClone(this.profile)
  }
}

/** The one fake of a test file, registered as the app registers its client. */
export function registerFakeGameApi(): FakeGameApi {
  const api = new FakeGameApi()
  serviceLocator.register(gameApiKey, api)
  return api
}
