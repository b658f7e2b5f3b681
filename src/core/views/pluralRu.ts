const russianPlurals = new Intl.PluralRules('ru')

/**
 * The Russian plural form for a whole count, from [one, few, many]. The form depends only on the
 * last two digits, taken non-negative, so a negative count reads like its remainder (-1 like 99).
 */
export function pluralRu(n: number, forms: readonly [string, string, string]): string {
  const [one, few, many] = forms
  switch (russianPlurals.select(((n % 100) + 100) % 100)) {
    case 'one':
      return one
    case 'few':
      return few
    default:
      return many
  }
}
