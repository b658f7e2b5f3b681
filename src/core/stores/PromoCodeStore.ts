import type { JsonMap } from '../api/json'
import { Store } from './Store'

export type DiscountRule = JsonMap
export type PromoGift = JsonMap

/** The accepted promo code (the main field), its rules, and what the last basket build made of them. */
export class PromoCodeStore extends Store<string> {
  protected codes: string[] = []
  protected rules: DiscountRule[] = []
  protected gift: PromoGift | null = null

  constructor() {
    super('')
  }

  get promoCode(): string {
    return this.value
  }
  get discountedCodes(): string[] {
    return this.codes
  }
  get discountRules(): DiscountRule[] {
    return this.rules
  }
  get promoGift(): PromoGift | null {
    return this.gift
  }

  setDiscountRules(rules: DiscountRule[]): void {
    this.rules = rules
    this.clearDiscountedCodes()
    this.notify()
  }

  clearDiscountedCodes(): void {
    this.codes = []
    this.notify()
  }

  /** The discounted codes stay until the next discount is worked out. */
  clearPromoCode(): void {
    this.rules = []
    this.gift = null
    this.setValue('')
  }

  /** For the discount pass that runs inside a render: it must never notify. */
  recordDiscountQuietly(codes: string[], gift: PromoGift | null): void {
    this.codes = codes
    this.gift = gift
  }

  reset(): void {
    this.codes = []
    this.rules = []
    this.gift = null
    this.setValue('')
  }
}
