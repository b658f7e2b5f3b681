import { settings } from './settings'

/** Debug output: development builds only. Callers never pass a token, an SMS code, a phone or a profile. */
export function debugPrint(where: string, detail: unknown): void {
  if (!settings.isDevelopment) return
  // A JSON parser's message quotes the text it read, which may hold a token or a profile.
  const text =
    detail instanceof SyntaxError
      ? 'SyntaxError (text not shown)'
      : detail instanceof Error
        ? `${detail.name}: ${detail.message}`
        : String(detail)
  // eslint-disable-next-line no-console -- the one sanctioned outlet for debug output
  console.debug(`[${where}] ${text}`)
}
