import type { PrizeType, SettingsPrizePool } from './gameRecords'

const slotCount = 12
export const spinDurationMs = 4000
const spinTurns = 3600

type WheelSlot = SettingsPrizePool | null

/** Places the pool on 12 slots, spread evenly from slot 0; entries past the 12th get no slot. */
export function buildWheelSlots(pool: readonly SettingsPrizePool[]): WheelSlot[] {
  const slots: WheelSlot[] = Array.from({ length: slotCount }, () => null)
  if (pool.length === 0) return slots
  const step = Math.floor(slotCount / pool.length)
  let extra = slotCount % pool.length
  let position = 0
  for (const entry of pool) {
    if (position >= slotCount) break
    slots[position] = entry
    position += step
    if (extra > 0) {
      position += 1
      extra -= 1
    }
  }
  return slots
}

/** The last slot that shows the prize (or, with none, the last empty one); else the previous target. */
export function targetSlotOf(
  slots: readonly WheelSlot[],
  wonPrize: PrizeType | null,
  previous: number,
): number {
  let target = previous
  slots.forEach((slot, index) => {
    const matches =
      slot === null ? wonPrize === null : wonPrize !== null && slot.type.value === wonPrize.value
    if (matches) target = index
  })
  return target
}

/** Degrees turned over the spin, slowing down towards its end. */
export function rotationAt(progress: number): number {
  const t = Math.min(1, Math.max(0, progress))
  return spinTurns * (1 - (1 - t) * (1 - t))
}

export function wheelAngle(rotation: number, shownSlot: number, jitter: number): number {
  return rotation + shownSlot * 30 + 5 + jitter
}

/** A slot's label: its prize type up to the first space. */
export function slotLabel(slot: WheelSlot): string {
  return slot === null ? '' : (slot.type.value.split(' ')[0] ?? '')
}

/** The prize the wheel shows, process-wide; set by a wheel opened with a prize. */
export const wheelState = { wonPrize: null as PrizeType | null }
