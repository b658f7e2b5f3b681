/*
 * Checks the word game at two levels: `judgeWord` as a plain function, then the daily game over
 * HTTP on one server started for the whole group. Before each test the clock is frozen, the state
 * reseeded and the word fixed, so results depend only on the seeded customer behind the token. A
 * test reads the game id from the profile and passes it to `attempt` or `redeem`, whose successful
 * answers carry the updated profile. Days pass only when a test moves the clock.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'

import type { StubServer } from './server'
import { type Answer, type Call, startTestServer } from './testClient'
import { answerWords, judgeWord, knownWords } from './words'

describe('judgeWord', () => {
  // Result digits: 2 is in place, 1 elsewhere in the word, 0 absent or already accounted for. For
  // "казна" against "пинта" the last "а" is in place and takes the only "а", so the earlier one
  // gets 0; "н" stands one position off and gets 1, which makes 00012.
  it.each<[string, string, string, string]>([
    ['the word itself, in capitals', 'ПИНТА', 'пинта', '22222'],
    ['one letter in place', 'школа', 'пинта', '00002'],
    ['a letter twice where the word has it once in place', 'казна', 'пинта', '00012'],
    ['a repeated letter marked once elsewhere', 'носок', 'сосна', '12200'],
    ['"ё" read as "е"', 'актёр', 'актер', '22222'],
  ])('%s', (_case, guess, answer, result) => {
    expect(judgeWord(guess, answer)).toBe(result)
  })

  it('knows every word of the day, each of five letters', () => {
    expect(answerWords.length).toBeGreaterThan(50)
    // Spreading counts code points, and the second argument of `expect` names the offending word
    // on failure.
    for (const word of [...knownWords]) expect([...word], word).toHaveLength(5)
    for (const word of answerWords) expect(knownWords.has(word), word).toBe(true)
  })
})

describe('game service', () => {
  let server: StubServer
  let call: (path: string, options?: Call) => Promise<Answer>
  // Months count from zero, so this is 12 June, 09:00 UTC. With the three-hour game offset that is
  // midday, twelve hours from either turn of the day.
  const noon = Date.UTC(2025, 5, 12, 9, 0, 0)

  beforeAll(async () => {
    const started = await startTestServer()
    server = started.server
    call = started.call
  })
  afterAll(() => server.close())
  beforeEach(() => {
    // Set before the reset, because the seeded win of customer 9110000001 is dated to the day
    // before the current time.
    server.state.now = () => noon
    server.state.reset()
    // Set after the reset, so the word holds whatever the reset does to it.
    server.state.gameWord = 'пинта'
  })

  type ProfileData = {
    profile: {
      profileInfo: { bonusPoints: number; winStreak: number; prizes: { type: string }[] }
      gameInfo: {
        id: string
        attempts: { word: string; result: string }[]
        maxAttempts: number
        endTime: number
      }
    }
    /**
     * Present only in the answer to a winning attempt that earns them, hence optional.
     */
    prize?: string
    winstreakPrize?: string
  }
  const profile = async (token: string) => {
    const answer = await call('guess-word/profile', { token })
    // Expects the frozen time in seconds, so this helper works only while the clock stands at
    // noon; after moving it, tests use `call` directly.
    expect(answer.json).toMatchObject({ errorCode: 0, errorMessage: '', currentTime: noon / 1000 })
    return answer.json.data as ProfileData
  }
  const attempt = (token: string, id: string, word: string) =>
    call('guess-word/game/attempt', {
      token,
      body: { id, word },
      headers: { 'content-type': 'application/json; charset=utf-8' },
    })
  const redeem = (token: string, id: string) =>
    call('guess-word/game/redeem', { token, body: { id } })

  it('judges guesses, refuses unknown words and awards the prize and the streak on a win', async () => {
    const token = 'demo-token-0000000001'
    const game = (await profile(token)).profile.gameInfo
    expect(game).toMatchObject({ attempts: [], maxAttempts: 6 })
    expect(game.endTime).toBeGreaterThan(noon / 1000)
    expect(game.endTime - noon / 1000).toBeLessThanOrEqual(86_400)

    // An unknown word costs no attempt: the list checked below holds only "школа".
    expect((await attempt(token, game.id, 'абвгд')).json).toMatchObject({ errorCode: 76, data: '' })
    const miss = await attempt(token, game.id, 'школа')
    expect(miss.json.errorCode).toBe(0)
    expect((miss.json.data as ProfileData).profile.gameInfo.attempts).toEqual([
      { word: 'школа', result: '00002' },
    ])
    expect(miss.json.data).not.toHaveProperty('prize')

    const win = (await attempt(token, game.id, 'пинта')).json.data as ProfileData
    expect(win.profile.gameInfo.attempts.at(-1)).toEqual({ word: 'пинта', result: '22222' })
    // Seeded streak of 2 with the last win yesterday, plus this win.
    expect(win.profile.profileInfo.winStreak).toBe(3)
    expect(win.prize).toEqual(expect.any(String))
    expect(win.profile.profileInfo.prizes.at(-1)?.type).toBe(win.prize)
    expect(win.winstreakPrize).toEqual(expect.any(String))

    // A won game takes no more guesses, though only two of the six attempts were used.
    expect((await attempt(token, game.id, 'школа')).json.errorCode).toBe(74)
  })

  it('sells one more attempt for points only when the attempts are used up', async () => {
    const token = 'demo-token-0000000002'
    const id = (await profile(token)).profile.gameInfo.id
    expect((await redeem(token, id)).json.errorCode).toBe(73)
    // Repeating the same wrong word is allowed, and each repeat uses up an attempt.
    for (let i = 0; i < 6; i += 1)
      expect((await attempt(token, id, 'школа')).json.errorCode).toBe(0)
    expect((await attempt(token, id, 'школа')).json.errorCode).toBe(74)

    const bought = await redeem(token, id)
    expect(bought.json.errorCode).toBe(0)
    const after = (bought.json.data as ProfileData).profile
    expect(after.gameInfo.maxAttempts).toBe(7)
    // The customer is seeded with 320 points and the attempt costs 50, leaving 270.
    expect(after.profileInfo.bonusPoints).toBe(320 - 50)
    const won = (await attempt(token, id, 'пинта')).json.data as ProfileData
    expect(won.profile.gameInfo.attempts).toHaveLength(7)
    // A win on the bought seventh attempt brings no prize.
    expect(won).not.toHaveProperty('prize')
  })

  it('refuses the purchase without enough points', async () => {
    const token = 'demo-token-0000000004'
    const id = (await profile(token)).profile.gameInfo.id
    for (let i = 0; i < 6; i += 1) await attempt(token, id, 'школа')
    // The 40 seeded points do not cover the price of 50.
    expect((await redeem(token, id)).json.errorCode).toBe(72)
  })

  it('starts a new game each day and keeps the streak only after a win the day before', async () => {
    const token = 'demo-token-0000000001'
    const today = (await profile(token)).profile.gameInfo.id
    await attempt(token, today, 'пинта')

    server.state.now = () => noon + 86_400_000
    const tomorrow = await call('guess-word/profile', { token })
    const next = (tomorrow.json.data as ProfileData).profile
    expect(next.gameInfo.id).not.toBe(today)
    expect(next.gameInfo.attempts).toEqual([])
    expect(next.profileInfo.winStreak).toBe(3)
    // Yesterday's id is refused even with the right word, so this adds no win for the new day.
    expect((await attempt(token, today, 'пинта')).json.errorCode).toBe(75)

    // The last win is now three days back, so the streak reads 0 without any new attempt.
    server.state.now = () => noon + 3 * 86_400_000
    const later = await call('guess-word/profile', { token })
    expect((later.json.data as ProfileData).profile.profileInfo.winStreak).toBe(0)
  })

  it('a shifted clock starts the next day at once', async () => {
    const token = 'demo-token-0000000002'
    // The clock from beforeEach ignores the shift. This one reads `clockShiftMs` on each call, so
    // the value posted below takes effect at once.
    server.state.now = () => noon + server.state.clockShiftMs
    const today = (await profile(token)).profile.gameInfo
    const response = await fetch(`${server.url}/__stub/clock`, {
      method: 'POST',
      body: JSON.stringify({ shiftMs: 86_400_000 }),
    })
    expect(await response.json()).toEqual({ ok: true, now: noon + 86_400_000 })
    const next = await call('guess-word/profile', { token })
    const game = (next.json.data as ProfileData).profile.gameInfo
    expect(game.id).not.toBe(today.id)
    // The shift is given in milliseconds and `endTime` is in seconds; both move by exactly one
    // day.
    expect(game.endTime).toBe(today.endTime + 86_400)
  })
})
