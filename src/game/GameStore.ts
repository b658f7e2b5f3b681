import type { Profile, Settings } from './gameRecords'

type Listener = () => void

/**
 * The server's time in seconds, moved on by the device between answers. A tick adds the whole
 * seconds that passed on a monotonic clock since the last one, so a countdown is right again at the
 * first tick after the app was in the background (when timers are held back).
 */
export class GameClock {
  now = 0
  #listeners: Listener[] = []
  #base: number

  constructor(private readonly monotonicMs: () => number = () => performance.now()) {
    this.#base = monotonicMs()
  }

  /** Starts the 1 s timer; it is never cancelled. */
  start(): void {
    setInterval(() => this.tick(), 1000)
  }

  tick(): void {
    const seconds = Math.round((this.monotonicMs() - this.#base) / 1000)
    this.#base += seconds * 1000
    this.now += seconds
    // A snapshot: a listener may remove itself while the tick runs.
    for (const listener of [...this.#listeners]) {
      if (this.#listeners.includes(listener)) listener()
    }
  }

  addListener(listener: Listener): void {
    if (!this.#listeners.includes(listener)) this.#listeners.push(listener)
  }

  removeListener(listener: Listener): void {
    this.#listeners = this.#listeners.filter((item) => item !== listener)
  }

  get listenerCount(): number {
    return this.#listeners.length
  }
}

/** The game's settings, profile and clock; it notifies nobody, screens read it when they draw. */
export class GameStore {
  static #instance: GameStore | null = null

  static get instance(): GameStore {
    if (!GameStore.#instance) {
      GameStore.#instance = new GameStore()
      GameStore.#instance.clock.start()
    }
    return GameStore.#instance
  }

  readonly clock = new GameClock()
  #settings: Settings | null = null
  #profile: Profile | null = null

  get settings(): Settings {
    if (!this.#settings) throw new Error('game settings read before the menu loaded them')
    return this.#settings
  }

  set settings(settings: Settings) {
    this.#settings = settings
  }

  get profile(): Profile {
    if (!this.#profile) throw new Error('game profile read before the menu loaded it')
    return this.#profile
  }

  set profile(profile: Profile) {
    this.#profile = profile
  }

  /** Whether the menu has filled the store in this run. */
  get isFilled(): boolean {
    return this.#settings !== null && this.#profile !== null
  }

  /** The held profile, or null before the menu loaded it. */
  get heldProfile(): Profile | null {
    return this.#profile
  }
}

const pad = (value: number) => String(value).padStart(2, '0')

/** The text of a countdown: hours unwrapped and at least two digits, one "-" when negative. */
export function formatCountdown(seconds: number): string {
  const whole = Math.trunc(Math.abs(seconds))
  const sign = seconds < 0 ? '-' : ''
  return `${sign}${pad(Math.floor(whole / 3600))}:${pad(Math.floor(whole / 60) % 60)}:${pad(whole % 60)}`
}

/** Seconds until the next word, in server time. */
export function secondsToNextWord(store: GameStore = GameStore.instance): number {
  return store.profile.gameInfo.endTime - store.clock.now
}
