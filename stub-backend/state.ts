import { PushHub } from './push'

/** In-memory data of one stub run; reset() returns to the seeded demo data. */
export class StubState {
  readonly push = new PushHub()
  /** Sign-in tokens and the phone each belongs to. */
  tokens = new Map<string, string>()

  constructor() {
    this.reset()
  }

  reset(): void {
    this.tokens = new Map([['demo-token-0000000001', '9110000001']])
  }

  /** The phone of a known token, or null. */
  phoneOf(token: string | undefined): string | null {
    return token === undefined ? null : (this.tokens.get(token) ?? null)
  }

  snapshot(): Record<string, unknown> {
    return { tokens: Object.fromEntries(this.tokens) }
  }
}
