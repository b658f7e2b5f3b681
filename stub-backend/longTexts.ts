/**
 * The keys whose texts the app shows as the server sent them: titles, descriptions, messages,
 * names of shops, goods, categories and statuses. Codes, dates, numbers, units and the texts the
 * app matches (prize types, the gift's units) are left alone, so that every screen still works.
 */
const shownTextKeys = new Set([
  'title',
  'description',
  'text',
  'status',
  'currentStatus',
  'goodsTitle',
  'giftGoodsTitle',
  'shopTitle',
  'categoryTitle',
  'subcategoryTitle',
  'specialStockTitle',
  'specialStockDescription',
  'queueDescription',
  'minOrderTimeDescription',
  'descriptionAfterDeletion',
  'beerTitle',
  'snackTitle',
  'availability',
  'style',
  'workTime',
  'errorMessage',
])

/** One unbroken word of 10,000 letters, as a server may send in a title. */
export const longWord = 'Длиннющийтекст'.repeat(715).slice(0, 10_000)

/**
 * A copy of an answer whose shown texts each end in the long word (the start is kept). An empty
 * text stays empty: the app may read it as "none".
 */
export function lengthenTexts(value: unknown, key = ''): unknown {
  if (typeof value === 'string') {
    return shownTextKeys.has(key) && value !== '' ? value + longWord : value
  }
  if (Array.isArray(value)) return value.map((entry) => lengthenTexts(entry, key))
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([name, entry]) => [name, lengthenTexts(entry, name)]),
    )
  }
  return value
}
