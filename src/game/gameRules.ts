import type { Profile, Settings } from './gameRecords'

/** Daily wins still needed for the next prize: the first threshold in list order not below the streak. */
export function winsToNextPrize(settings: Settings, profile: Profile): number {
  const streak = profile.profileInfo.winStreak
  const threshold = settings.winStreaks.find((t) => t - streak >= 0)
  return threshold === undefined ? 0 : threshold - streak
}

/** The ending goes by the exact number, not by its last digit. */
export function countText(wins: number): string {
  const ending = wins === 1 ? 'о' : wins >= 2 && wins <= 4 ? 'а' : ''
  return `Отгадайте еще ${wins} слов${ending}`
}

/** The card number: the uid without its first and its last two characters ("" for a short uid). */
export function cardNumberOf(uid: string): string {
  return uid.slice(1, -2)
}

export type PrizeRow = { type: string; poolCount: number; current: number }

function poolCountOf(settings: Settings, type: string): number {
  return settings.prizePool.find((entry) => entry.type.value === type)?.count ?? 0
}

export function buildPrizeRows(settings: Settings, profile: Profile): PrizeRow[] {
  return profile.profileInfo.prizes.map((prize) => ({
    type: prize.type.value,
    poolCount: poolCountOf(settings, prize.type.value),
    current: 1,
  }))
}
