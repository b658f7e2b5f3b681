import { Store } from './Store'

/** The shop chosen for pre-orders: "title" and "code"; empty when none is chosen. */
export type ChosenShop = { title?: string | null; code?: string | null }

export class ShopStore extends Store<ChosenShop> {
  #minOrderTimeDescription: string | null = null
  #minOrderTime: number | null = null
  #queueDescription = ''
  #isShowPopupQueue: boolean | null = null

  constructor() {
    super({})
  }

  get shop(): ChosenShop {
    return this.value
  }

  get minOrderTimeDescription(): string | null {
    return this.#minOrderTimeDescription
  }

  get minOrderTime(): number | null {
    return this.#minOrderTime
  }

  get queueDescription(): string {
    return this.#queueDescription
  }

  get isShowPopupQueue(): boolean | null {
    return this.#isShowPopupQueue
  }

  /** Recorded for later reads only: no notification. */
  setMinOrderTime(minOrderTime: number | null, description: string | null): void {
    this.#minOrderTime = minOrderTime
    this.#minOrderTimeDescription = description
  }

  /** Recorded for later reads only: no notification. */
  setQueueInfo(isShowPopupQueue: boolean | null, queueDescription: string): void {
    this.#isShowPopupQueue = isShowPopupQueue
    this.#queueDescription = queueDescription
  }
}
