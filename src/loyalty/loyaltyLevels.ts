/** The status levels in their order, matched against the card's status exactly. */
export const loyaltyLevels = [
  { name: 'Серебряный', cashback: '5%' },
  { name: 'Золотой', cashback: '7%' },
  { name: 'Платиновый', cashback: '10%' },
] as const

type LoyaltyLevel = (typeof loyaltyLevels)[number]

/** Text equality: another case or a status of another name highlights nothing. */
export function isCustomerLevel(level: LoyaltyLevel, status: string | null | undefined): boolean {
  return status === level.name
}

/** The featured brewery collection named in the programme's second line. */
export const featuredCollection = '«Кельвано Резерв»'
