import { randomUUID } from 'node:crypto'

import { type Customer, newCustomer, type PreOrder, seedCustomers, seededTokens } from './customers'
import { PushHub } from './push'

/** A rating request: the purchase to rate and its shop. */
export type RatingPrompt = { uid: string; shopId: string }

export type StoreRating = {
  phone: string
  id: string
  shopCode: string
  raitingShop: string
  raitingService: string
  raitingQuality: string
  textReview: string
}

export type Review = {
  phone: string
  title: string
  shop: string
  textreview: string
  images: number
}

export function formatDateTime(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return (
    `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}`
  )
}

function seedOrders(now: number): PreOrder[] {
  const at = (daysAgo: number) => formatDateTime(new Date(now - daysAgo * 86_400_000))
  return [
    {
      id: 'PO-1052',
      number: '1052',
      date: at(1),
      sum: '765.0',
      status: 'Готовится',
      shopCode: 'S01',
      shopTitle: 'Кельвано, Литейный пр., 24',
      timeOfDelivery: '19:30',
      promocode: 'KELVANO10',
      goods: [
        { code: 'G003', title: 'Тёмное бархатное', count: '3 л', sum: '640.0' },
        { code: 'G007', title: 'Сухарики ржаные с чесноком', count: '2 шт', sum: '120.0' },
        { code: 'G010', title: 'Арахис солёный', count: '0,2 кг', sum: '90.0' },
      ],
      lines: [
        { goodsCode: 'G003', containerList: [{ goodsCode: 'G003-15', count: 2 }] },
        { goodsCode: 'G007', count: 2, containerList: [] },
        { goodsCode: 'G010', count: 2, containerList: [] },
      ],
      pointsRemove: 0,
    },
    {
      id: 'PO-1041',
      number: '1041',
      date: at(10),
      sum: '340.5',
      status: 'Выдан',
      shopCode: 'S01',
      shopTitle: 'Кельвано, Литейный пр., 24',
      timeOfDelivery: '',
      promocode: '',
      goods: [
        { code: 'G001', title: 'Кельвано Светлое', count: '1,5 л', sum: '290.0' },
        {
          code: 'G009',
          title: 'Вобла вяленая',
          count: '0,45 кг',
          sum: '400.5',
          oldCount: '0,4 кг',
        },
      ],
      lines: [
        { goodsCode: 'G001', containerList: [{ goodsCode: 'G001-15', count: 1 }] },
        { goodsCode: 'G009', count: 4, containerList: [] },
      ],
      pointsRemove: 350,
    },
  ]
}

/** In-memory data of one stub run; reset() returns to the seeded demo data. */
export class StubState {
  readonly push = new PushHub()
  /** The stub's clock in milliseconds; tests may replace it. */
  now: () => number = () => Date.now() + this.clockShiftMs
  /** How far the stub's clock runs ahead of the machine's (`POST /__stub/clock`). */
  clockShiftMs = 0
  /** Sign-in tokens and the phone each belongs to. */
  tokens = new Map<string, string>()
  customers = new Map<string, Customer>()
  /** What CheckLastNotification answers to every customer. */
  lastNotification: RatingPrompt[] = []
  /** Rating requests that CheckID still accepts, by uid. */
  pendingPrompts = new Map<string, string>()
  ratings: StoreRating[] = []
  reviews: Review[] = []
  orderCounter = 1100
  /** The word of the day when a test fixes it; otherwise it follows the date. */
  gameWord: string | null = null
  /** Every shown text of every answer ends in a 10,000-letter word (`POST /__stub/longTexts`). */
  longTexts = false

  constructor() {
    this.reset()
  }

  reset(): void {
    this.clockShiftMs = 0
    const now = this.now()
    this.tokens = new Map(seededTokens.map(([token, phone]) => [token, phone]))
    this.customers = new Map(seedCustomers(new Date(now)).map((c) => [c.phone, c]))
    this.customers.get('9110000001')!.orders = seedOrders(now)
    this.lastNotification = []
    this.pendingPrompts = new Map()
    this.ratings = []
    this.reviews = []
    this.orderCounter = 1100
    this.gameWord = null
    this.longTexts = false
  }

  /** The phone of a known token, or null. */
  phoneOf(token: string | undefined): string | null {
    return token === undefined ? null : (this.tokens.get(token) ?? null)
  }

  customerOf(token: string | undefined): Customer | null {
    const phone = this.phoneOf(token)
    return phone === null ? null : (this.customers.get(phone) ?? null)
  }

  /** The customer of a phone; an unknown phone becomes a new customer without a card. */
  customerByPhone(phone: string): Customer {
    let customer = this.customers.get(phone)
    if (!customer) {
      customer = newCustomer(phone)
      this.customers.set(phone, customer)
    }
    return customer
  }

  /** A fresh session token for the phone; earlier tokens stay valid, as on a second device. */
  issueToken(phone: string): string {
    const token = randomUUID()
    this.tokens.set(token, phone)
    return token
  }

  addPrompt(prompt: RatingPrompt): void {
    this.pendingPrompts.set(prompt.uid, prompt.shopId)
  }

  /** A rated or dismissed request is asked for no more. */
  closePrompt(uid: string): void {
    this.pendingPrompts.delete(uid)
    this.lastNotification = this.lastNotification.filter((prompt) => prompt.uid !== uid)
  }

  nextOrderNumber(): number {
    this.orderCounter += 1
    return this.orderCounter
  }

  snapshot(): Record<string, unknown> {
    return {
      tokens: Object.fromEntries(this.tokens),
      customers: [...this.customers.values()].map((customer) => ({
        phone: customer.phone,
        name: customer.profile
          ? `${customer.profile.lastName} ${customer.profile.firstName}`.trim()
          : null,
        cards: customer.cards.map((card) => ({
          cardNumber: card.cardNumber,
          status: card.status,
          points: card.points,
        })),
        privacyAccepted: customer.privacyAccepted,
        deletionDays: customer.deletionDays,
        favouriteShop: customer.favouriteShop,
        orders: customer.orders.map((order) => ({
          id: order.id,
          status: order.status,
          sum: order.sum,
        })),
        pushTokens: customer.pushTokens,
      })),
      lastNotification: this.lastNotification,
      pendingPrompts: [...this.pendingPrompts].map(([uid, shopId]) => ({ uid, shopId })),
      ratings: this.ratings,
      reviews: this.reviews,
      gameWord: this.gameWord,
    }
  }
}
