import type { GameApi } from './GameApi'

// Start-up registers the client, so the calls and their readers load with the first call instead.
const calls = () => import('./gameCalls')

/** The one implementation of the game service, registered at start-up. */
export class GameApiClient implements GameApi {
  getProfile() {
    return calls().then((module) => module.getProfile())
  }

  getSettings() {
    return calls().then((module) => module.getSettings())
  }

  sendAttempt(word: string, gameId: string) {
    return calls().then((module) => module.sendAttempt(word, gameId))
  }

  redeemAttempt(gameId: string) {
    return calls().then((module) => module.redeemAttempt(gameId))
  }
}
