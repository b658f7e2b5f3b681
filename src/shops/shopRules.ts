import { type JsonMap, textForm } from '@/core/api/json'

/** The shop takes pre-orders when the text form of its flag is "1" (so the number 1 counts, true does not). */
export function takesPreorders(shop: JsonMap): boolean {
  return textForm(shop['isPreorderAvailable']) === '1'
}

/** Case-insensitive containment; an empty search matches everything. */
export function containsIgnoringCase(text: string, search: string): boolean {
  return text.toLowerCase().includes(search.toLowerCase())
}
