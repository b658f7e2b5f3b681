import type { KeyValuePort } from './KeyValuePort'

// A prefix keeps the app's entries apart from anything else on the origin, so clear() removes only ours.
const prefix = 'kelvano:'

export const browserKeyValue = {
  read: async (key) => localStorage.getItem(prefix + key),
  write: async (key, value) => localStorage.setItem(prefix + key, value),
  remove: async (key) => localStorage.removeItem(prefix + key),
  clear: async () => {
    const ours = Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i)).filter(
      (key): key is string => key?.startsWith(prefix) === true,
    )
    for (const key of ours) localStorage.removeItem(key)
  },
} satisfies KeyValuePort

/** An in-memory store of the same shape, for tests. */
export function memoryKeyValue(entries: Record<string, string> = {}): KeyValuePort & {
  entries: Map<string, string>
} {
  const map = new Map(Object.entries(entries))
  return {
    entries: map,
    read: async (key) => map.get(key) ?? null,
    write: async (key, value) => void map.set(key, value),
    remove: async (key) => void map.delete(key),
    clear: async () => map.clear(),
  }
}
