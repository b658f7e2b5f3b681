import type { JsonMap } from '../api/json'
import { Store } from './Store'

export type DiscountRule = JsonMap
export type PromoGift = JsonMap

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

  reset(): void {
    this.codes = []
    this.rules = []
    this.gift = null
    this.setValue('')
  }
}
