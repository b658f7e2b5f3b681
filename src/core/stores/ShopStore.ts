import { readMap, readText } from '../api/json'
import { Store } from './Store'

/** The shop chosen for pre-orders: "title" and "code"; empty when none is chosen. */
export type ChosenShop = { title?: string | null; code?: string | null }

export type ShopChosenOptions = {
  /**
   * A title that is the text "null" (the text form of a shop the server sent without one) still
   * names a shop: the category rows and the favourite goods go on with its code, while the shop
   * button shows "Не выбран" for it and opens the shop choice without asking.
   */
  nullTextTitleCounts?: boolean
}

/** A shop is chosen when it has a title; a missing or null one, or the text "null", is none. */
export function isShopChosen(
  shop: ChosenShop,
  { nullTextTitleCounts = false }: ShopChosenOptions = {},
): shop is ChosenShop & { title: string } {
  if (shop.title === undefined || shop.title === null) return false
  return nullTextTitleCounts || shop.title !== 'null'
}

/** The chosen shop's code as the requests carry it; null when it has none. */
export function chosenShopCode(shop: ChosenShop): string | null {
  return shop.code ?? null
}

/** The chosen shop a GetMyFavoriteShop answer names: its "title" and its "id" as the code. */
export function readFavoriteShop(data: unknown): ChosenShop {
  const map = readMap(data)
  return { title: readText(map, 'title'), code: readText(map, 'id') }
}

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
