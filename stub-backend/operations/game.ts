/*
 * Runs a daily word game: it returns the profile and settings, judges guesses and sells extra
 * attempts for bonus points. Every operation goes through withPlayer, which finds the customer by
 * token and answers in the game's own envelope. The operations that read or change the game call
 * todaysGame first, since it resets yesterday's attempts on the stored record. Guesses and
 * purchases then change that record and the main card, and the reply is built from the result.
 */
import {
  type Customer,
  gameDay,
  gameDayOffsetSeconds,
  type GameRecord,
  mainCard,
} from '../customers'
import { textOf } from '../session'
import type { StubState } from '../state'
import { bodyMap, type Operation, type StubReply, type StubRequest } from '../types'
import { answerWords, judgeWord, knownWords, normaliseWord } from '../words'

const baseAttempts = 6
const redeemPrice = 50
const winStreaks = [3, 7]

const prizePool = [
  { type: 'Подарок 100 бонусов', count: 5 },
  { type: 'Кружка пива', count: 2 },
  { type: 'Скидка 10% на закуски', count: 4 },
  { type: 'Сухарики в подарок', count: 6 },
  { type: 'Двойные баллы', count: 3 },
  { type: 'Стикеры Кельвано', count: 10 },
]
const streakPrize = 'Кружка пива'
const bonusPrize = 'Подарок 100 бонусов'

function envelope(
  state: StubState,
  errorCode: number,
  errorMessage: string,
  data: unknown,
): StubReply {
  return {
    json: { errorCode, errorMessage, currentTime: Math.floor(state.now() / 1000), data },
  }
}

/**
 * A word set on the state overrides the list. Otherwise the day number picks one, starting over
 * after the last word, so all players get the same answer that day.
 */
export function wordOfDay(state: StubState, day: number): string {
  return normaliseWord(state.gameWord ?? answerWords[day % answerWords.length]!)
}

/** Brings the customer's game to today: a missed day ends the win streak. */
function todaysGame(state: StubState, customer: Customer): GameRecord {
  const today = gameDay(state.now())
  const game = customer.game
  if (game.day !== today) {
    // A win yesterday keeps the streak. With today as day 100, a last win on day 99 keeps it,
    // while one on day 98 or no win at all sets it to 0.
    if (game.lastWonDay === null || game.lastWonDay < today - 1) game.winStreak = 0
    game.day = today
    game.attempts = []
    game.extraAttempts = 0
  }
  return game
}

const gameId = (day: number) => `GW-${day}`
/**
 * Looking at the last attempt is enough, because sendAttempt takes no further guess after a win.
 * With no attempts yet the result is false.
 */
const isWon = (game: GameRecord) => game.attempts.at(-1)?.result === '22222'
const maxAttempts = (game: GameRecord) => baseAttempts + game.extraAttempts

/**
 * Calls todaysGame itself, so the profile is current whichever operation asks. The end time is the
 * start of the next game day in Unix seconds: for day 20000 it is 20001 × 86400 = 1728086400, less
 * gameDayOffsetSeconds.
 */
function profileData(state: StubState, customer: Customer): Record<string, unknown> {
  const game = todaysGame(state, customer)
  const card = mainCard(customer)
  return {
    profile: {
      profileInfo: {
        uid: card?.cardNumber ?? '',
        bonusPoints: card?.points ?? 0,
        winStreak: game.winStreak,
        prizes: game.prizes,
      },
      gameInfo: {
        id: gameId(game.day),
        attempts: game.attempts,
        level: 1,
        endTime: (game.day + 1) * 86_400 - gameDayOffsetSeconds,
        redeemPrice,
        maxAttempts: maxAttempts(game),
      },
    },
  }
}

type GameOperation = (request: StubRequest, state: StubState, customer: Customer) => StubReply

/** The game's own envelope also for a refused token. */
function withPlayer(operation: GameOperation): Operation<StubState> {
  return (request, state) => {
    const customer = state.customerOf(request.headers.token)
    if (!customer) return envelope(state, 2, 'Требуется вход в приложение', '')
    return operation(request, state, customer)
  }
}

const getProfile = withPlayer((_request, state, customer) =>
  envelope(state, 0, '', profileData(state, customer)),
)

const getSettings = withPlayer((_request, state) =>
  envelope(state, 0, '', {
    winStreaks,
    prizePool,
    prizes: prizePool.map((prize) => ({
      type: prize.type,
      thumbUrl: '',
      title: prize.type,
      description: `Приз «${prize.type}» выдаётся в любом магазине сети по штрихкоду.`,
    })),
    collectablePrizeTypes: [streakPrize, 'Сухарики в подарок'],
  }),
)

const sendAttempt = withPlayer((request, state, customer) => {
  const body = bodyMap(request)
  const game = todaysGame(state, customer)
  // An app left open past the day change still sends the old id. It gets 75 with the new day's
  // profile, and the guess is not counted against the new game.
  if (body.id !== gameId(game.day)) {
    return envelope(state, 75, 'Игра этого дня закончилась', profileData(state, customer))
  }
  if (isWon(game) || game.attempts.length >= maxAttempts(game)) {
    return envelope(state, 74, 'Попытки на сегодня закончились', profileData(state, customer))
  }
  const word = textOf(body.word)
  const answer = wordOfDay(state, game.day)
  // The answer is accepted even when the dictionary lacks it, so a word set on the state can be
  // guessed. An unknown word is turned away before the push and costs no attempt.
  if (!knownWords.has(normaliseWord(word)) && normaliseWord(word) !== answer)
    return envelope(state, 76, 'Нет такого слова', '')

  const result = judgeWord(word, answer)
  game.attempts.push({ word, result })
  const extra: Record<string, string> = {}
  if (result === '22222') {
    game.winStreak += 1
    game.lastWonDay = game.day
    // Only a word guessed within the free attempts wins a prize; the wheel shows the rest as a miss.
    if (game.attempts.length <= baseAttempts) {
      // The streak has already grown by this win. On day 20000 with a streak of 3, 20003 % 6 = 5
      // selects the last prize in the pool.
      const prize = prizePool[(game.day + game.winStreak) % prizePool.length]!.type
      // The barcode uses the number of prizes held before this one is added: day 20000 with two
      // earlier prizes gives 2000000200002.
      game.prizes.push({
        type: prize,
        date: Math.floor(state.now() / 1000),
        collected: false,
        dateCollected: 0,
        barcode: 2_000_000_000_000 + game.day * 10 + game.prizes.length,
      })
      const card = mainCard(customer)
      // The bonus prize is paid out at once, but a customer without a card gets just the prize
      // record.
      if (prize === bonusPrize && card) card.points += 100
      extra.prize = prize
    }
    // Outside the free-attempts check, so a win on a bought attempt counts too. The match is
    // exact: streaks of 3 and 7 qualify, 4 does not.
    if (winStreaks.includes(game.winStreak)) extra.winstreakPrize = streakPrize
  }
  return envelope(state, 0, '', { ...profileData(state, customer), ...extra })
})

const redeemAttempt = withPlayer((request, state, customer) => {
  const game = todaysGame(state, customer)
  if (bodyMap(request).id !== gameId(game.day)) {
    return envelope(state, 75, 'Игра этого дня закончилась', profileData(state, customer))
  }
  // Tested before the attempt count, so a win on the very last attempt is answered with 74 and no
  // points are taken.
  if (isWon(game)) return envelope(state, 74, 'Слово уже отгадано', profileData(state, customer))
  if (game.attempts.length < maxAttempts(game)) {
    return envelope(state, 73, 'Попытки ещё не закончились', profileData(state, customer))
  }
  const card = mainCard(customer)
  if (!card || card.points < redeemPrice) {
    return envelope(state, 72, 'Недостаточно баллов', profileData(state, customer))
  }
  // Each purchase adds one attempt, and it must be used before the next can be bought. With 120
  // points the first leaves 70 and the second 20, after which the answer is 72.
  card.points -= redeemPrice
  game.extraAttempts += 1
  return envelope(state, 0, '', profileData(state, customer))
})

export const gameOperations: Record<string, Operation<StubState>> = {
  'guess-word/profile': getProfile,
  'guess-word/settings': getSettings,
  'guess-word/game/attempt': sendAttempt,
  'guess-word/game/redeem': redeemAttempt,
}
