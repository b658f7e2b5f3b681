/**
 * List keys by each entry's own identity, so that an entry keeps its key (and its drawn state) when
 * others come or go before it. A repeated identity takes its occurrence number, so keys stay unique.
 */
export function identityKeys<T>(entries: readonly T[], identityOf: (entry: T) => string): string[] {
  const used = new Set<string>()
  return entries.map((entry) => {
    const identity = identityOf(entry)
    let key = identity
    for (let repeat = 1; used.has(key); repeat += 1) key = `${identity}#${repeat}`
    used.add(key)
    return key
  })
}
