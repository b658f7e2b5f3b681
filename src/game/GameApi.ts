import { serviceKey } from '@/core/serviceLocator'

import type { GameAttemptResponse, Profile, Settings } from './gameRecords'

/** The word-game service; every operation completes with its record or fails with a message. */
export interface GameApi {
  getProfile(): Promise<Profile>
  getSettings(): Promise<Settings>
  sendAttempt(word: string, gameId: string): Promise<GameAttemptResponse>
  redeemAttempt(gameId: string): Promise<Profile>
}

export const gameApiKey = serviceKey<GameApi>('GameApi')
