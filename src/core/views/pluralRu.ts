/** The Russian plural form for a whole count, from [one, few, many]. */
export function pluralRu(n: number, forms: readonly [string, string, string]): string {
  const [one, few, many] = forms
  const m100 = ((n % 100) + 100) % 100
  if (m100 >= 5 && m100 <= 19) return many
  const m10 = ((n % 10) + 10) % 10
  return [many, one, few, few, few, many][Math.min(m10, 5)] ?? many
}
