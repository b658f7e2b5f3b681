/** The demo customers, their cards and everything the backend keeps per customer. */

export type Card = {
  cardNumber: string
  status: 'Серебряный' | 'Золотой' | 'Платиновый'
  points: number
  dibs: number
  tariff: string
  percent: number
  amountToConfirm: number
  amountToRaise: number
}

export type Profile = {
  firstName: string
  lastName: string
  patronymic: string
  email: string
  /** "0" male, "1" female, as the backend sends it. */
  gender: '0' | '1'
  /** ISO 8601 local date-time; a year below 1000 means the birth date is unknown. */
  birthday: string
  isEditingAllowed: boolean
}

export type UserNotification = {
  id: string
  title: string
  text: string
  date: string
  isRead: '0' | '1'
}

/** A goods row of a pre-order; its picture address is made from the code when answered. */
export type PreOrderGoods = {
  code: string
  title: string
  count: string
  sum: string
  oldCount?: string
}

export type PreOrder = {
  id: string
  number: string
  date: string
  sum: string
  status: 'Новый' | 'Готовится' | 'Готов к выдаче' | 'Выдан' | 'Отменен' | 'Неопределено'
  shopCode: string
  shopTitle: string
  timeOfDelivery: string
  promocode: string
  goods: PreOrderGoods[]
  /** The basket lines as the app sent them, for a repeat. */
  lines: Record<string, unknown>[]
  pointsRemove: number
}

export type GameAttempt = { word: string; result: string }

export type ReceivedPrize = {
  type: string
  date: number
  collected: boolean
  dateCollected: number
  barcode: number
}

export type GameRecord = {
  /** Day number of the game the attempts belong to. */
  day: number
  attempts: GameAttempt[]
  extraAttempts: number
  winStreak: number
  /** Day number of the last won game, or null. */
  lastWonDay: number | null
  prizes: ReceivedPrize[]
}

export type Customer = {
  phone: string
  /** Refused at getCode and authCheck (errorCode 6). */
  blocked: boolean
  profile: Profile | null
  cards: Card[]
  privacyAccepted: boolean
  /** Days until a requested deletion takes effect, or null when none is pending. */
  deletionDays: number | null
  favouriteShop: string | null
  /** Favourite goods codes by shop code. */
  favouriteGoods: Map<string, Set<string>>
  notifications: UserNotification[]
  orders: PreOrder[]
  /** Whether getChecks answers a purchase history (seeded customers) or nothing (new ones). */
  hasPurchases: boolean
  pushTokens: { pushToken: string; operatingSystem: string; operatingSystemVersion: string }[]
  productOfMonth: { beer: string[]; snack: string[] }
  game: GameRecord
}

/** The game's day turns at midnight Moscow time. */
export const gameDayOffsetSeconds = 3 * 3600

export function gameDay(nowMs: number): number {
  return Math.floor((Math.floor(nowMs / 1000) + gameDayOffsetSeconds) / 86_400)
}

export const signInCode = '1234'
/** A code that the stub treats as outdated, so that the expired-code message can be seen. */
export const expiredCode = '0000'

function card(
  cardNumber: string,
  status: Card['status'],
  points: number,
  extra: Partial<Card> = {},
): Card {
  const levels = { Серебряный: 5, Золотой: 7, Платиновый: 10 }
  return {
    cardNumber,
    status,
    points,
    dibs: 0,
    tariff: 'Розничный',
    percent: levels[status],
    amountToConfirm: 3000,
    amountToRaise: status === 'Платиновый' ? 0 : 10000,
    ...extra,
  }
}

function emptyGame(): GameRecord {
  return { day: -1, attempts: [], extraAttempts: 0, winStreak: 0, lastWonDay: null, prizes: [] }
}

export function newCustomer(phone: string): Customer {
  return {
    phone,
    blocked: false,
    profile: null,
    cards: [],
    privacyAccepted: false,
    deletionDays: null,
    favouriteShop: null,
    favouriteGoods: new Map(),
    notifications: [],
    orders: [],
    hasPurchases: false,
    pushTokens: [],
    productOfMonth: { beer: [], snack: [] },
    game: emptyGame(),
  }
}

const pad2 = (n: number) => String(n).padStart(2, '0')

function isoDay(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}T00:00:00`
}

function isoDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}` +
    `T${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`
  )
}

function withProfile(phone: string, profile: Profile, cards: Card[]): Customer {
  return { ...newCustomer(phone), profile, cards, privacyAccepted: true, hasPurchases: true }
}

/** The seeded customers; `now` places the under-age birthday and the notification dates. */
export function seedCustomers(now: Date): Customer[] {
  const sixteenYearsAgo = new Date(now.getFullYear() - 16, now.getMonth(), now.getDate())

  const petr = withProfile(
    '9110000001',
    {
      firstName: 'Пётр',
      lastName: 'Иванов',
      patronymic: 'Сергеевич',
      email: 'petr.ivanov@example.ru',
      gender: '0',
      birthday: '1988-04-15T00:00:00',
      isEditingAllowed: true,
    },
    [
      card('2990000001017', 'Золотой', 1250, {
        dibs: 3,
        amountToConfirm: 3500,
        amountToRaise: 8000,
      }),
    ],
  )
  petr.favouriteShop = 'S01'
  petr.favouriteGoods = new Map([['S01', new Set(['G002', 'G009'])]])
  // Dates as the backend writes them: local date-time without a zone.
  const localDaysAgo = (days: number) => isoDateTime(new Date(now.getTime() - days * 86_400_000))
  petr.notifications = [
    {
      id: 'N-1001',
      title: 'Новое поступление: тёмный стаут «Бархатный» в магазине на Литейном проспекте',
      text:
        'В магазин на Литейном поступил тёмный стаут. Подробности на https://kelvano.example/news. ' +
        'Вопросы: info@kelvano.ru, сайт без схемы www.kelvano.ru не ссылка, ' +
        'как и javascript:alert(1).',
      date: localDaysAgo(1),
      isRead: '0',
    },
    {
      id: 'N-1002',
      title: 'Ваш предзаказ выдан',
      text: 'Спасибо за покупку! Будем рады видеть вас снова.',
      date: localDaysAgo(4),
      isRead: '0',
    },
    {
      id: 'N-1003',
      title: 'Начислены баллы',
      text: 'На вашу карту начислено 45 баллов.',
      date: localDaysAgo(9),
      isRead: '1',
    },
  ]
  // One draught product of the month already chosen, one of two allowed.
  petr.productOfMonth = { beer: ['G001'], snack: [] }
  const yesterday = gameDay(now.getTime()) - 1
  petr.game = {
    ...emptyGame(),
    day: yesterday,
    winStreak: 2,
    lastWonDay: yesterday,
    prizes: [
      {
        type: 'Сухарики в подарок',
        date: Math.floor(now.getTime() / 1000) - 86_400,
        collected: false,
        dateCollected: 0,
        barcode: 2_000_000_000_001,
      },
    ],
  }

  const anna = withProfile(
    '9110000002',
    {
      firstName: 'Анна',
      lastName: 'Смирнова',
      patronymic: 'Викторовна',
      email: 'anna.smirnova@example.ru',
      gender: '1',
      birthday: '1995-09-02T00:00:00',
      isEditingAllowed: true,
    },
    [card('2990000002014', 'Серебряный', 320)],
  )
  anna.privacyAccepted = false

  const alexey = withProfile(
    '9110000003',
    {
      firstName: 'Алексей',
      lastName: 'Кузнецов',
      patronymic: 'Игоревич',
      email: '',
      gender: '0',
      birthday: '1979-12-30T00:00:00',
      isEditingAllowed: false,
    },
    [
      card('2990000003011', 'Серебряный', 150),
      card('2990000003028', 'Золотой', 780, { dibs: 1 }),
      card('2990000003035', 'Платиновый', 2100, { dibs: 5 }),
    ],
  )
  alexey.favouriteShop = 'S02'

  const maria = withProfile(
    '9110000004',
    {
      firstName: 'Мария',
      lastName: 'Орлова',
      patronymic: '',
      email: 'orlova@example.ru',
      gender: '1',
      birthday: '0001-01-01T00:00:00',
      isEditingAllowed: true,
    },
    [card('2990000004018', 'Серебряный', 40)],
  )

  const daniil = withProfile(
    '9110000005',
    {
      firstName: 'Даниил',
      lastName: 'Волков',
      patronymic: 'Андреевич',
      email: '',
      gender: '0',
      birthday: isoDay(sixteenYearsAgo),
      isEditingAllowed: true,
    },
    [card('2990000005015', 'Серебряный', 0)],
  )

  const blocked = { ...newCustomer('9110000006'), blocked: true }

  const elena = withProfile(
    '9110000033',
    {
      firstName: 'Елена',
      lastName: 'Морозова',
      patronymic: 'Павловна',
      email: 'morozova@example.ru',
      gender: '1',
      birthday: '1990-05-12T00:00:00',
      isEditingAllowed: true,
    },
    [card('2990000033018', 'Серебряный', 510)],
  )
  elena.deletionDays = 5

  const olga = withProfile(
    '9110000007',
    {
      firstName: 'Ольга',
      lastName: 'Соколова',
      patronymic: 'Дмитриевна',
      email: 'sokolova@example.ru',
      gender: '1',
      birthday: '1985-03-08T00:00:00',
      isEditingAllowed: true,
    },
    [card('2990000007019', 'Платиновый', 4300, { dibs: 7, amountToConfirm: 0, amountToRaise: 0 })],
  )
  olga.favouriteShop = 'S01'

  // The customer of the big demo shop (2,000 goods), for benchmarks and long-list runs.
  const igor = withProfile(
    '9110000090',
    {
      firstName: 'Игорь',
      lastName: 'Складов',
      patronymic: 'Олегович',
      email: 'skladov@example.ru',
      gender: '0',
      birthday: '1985-09-01T00:00:00',
      isEditingAllowed: true,
    },
    [card('2990000090012', 'Серебряный', 400)],
  )
  igor.favouriteShop = 'S90'

  return [petr, anna, alexey, maria, daniil, blocked, elena, olga, igor]
}

/** Session tokens that exist from the start, so that tests can open the app signed in. */
export const seededTokens: readonly (readonly [string, string])[] = [
  ['demo-token-0000000001', '9110000001'],
  ['demo-token-0000000002', '9110000002'],
  ['demo-token-0000000003', '9110000003'],
  ['demo-token-0000000004', '9110000004'],
  ['demo-token-0000000005', '9110000005'],
  ['demo-token-0000000007', '9110000007'],
  ['demo-token-0000000090', '9110000090'],
]

/** Every UserInfo key of one card element of getCards, all as texts, plus "noCards". */
export function cardElement(customer: Customer, cardEntry: Card | null): Record<string, unknown> {
  const profile = customer.profile
  return {
    firstName: profile?.firstName ?? '',
    lastName: profile?.lastName ?? '',
    patronymic: profile?.patronymic ?? '',
    phone: customer.phone,
    tariff: cardEntry?.tariff ?? '',
    email: profile?.email ?? '',
    gender: profile?.gender ?? '',
    birthday: profile?.birthday ?? '',
    points: cardEntry ? String(cardEntry.points) : '0',
    dibs: cardEntry ? String(cardEntry.dibs) : '0',
    cardNumber: cardEntry?.cardNumber ?? '',
    status: cardEntry?.status ?? '',
    percent: cardEntry ? String(cardEntry.percent) : '0',
    amountToConfirm: cardEntry ? String(cardEntry.amountToConfirm) : '0',
    amountToRaise: cardEntry ? String(cardEntry.amountToRaise) : '0',
    isEditingAllowed: profile?.isEditingAllowed ?? true,
    noCards: cardEntry === null,
  }
}

/** The getCards list: one element per card, or the one "no card yet" element. */
export function cardList(customer: Customer): Record<string, unknown>[] {
  return customer.cards.length === 0
    ? [cardElement(customer, null)]
    : customer.cards.map((entry) => cardElement(customer, entry))
}

/** The card whose points the customer spends: the only one, or the first of several. */
export function mainCard(customer: Customer): Card | null {
  return customer.cards[0] ?? null
}
