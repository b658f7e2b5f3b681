import { settings } from '../settings'
import { isLoopbackHost, originOf } from './loopback'

/** https everywhere except a loopback host, where the local stub backend runs without TLS. */
export function backendScheme(host: string = settings.backendHost): 'http' | 'https' {
  return isLoopbackHost(host) ? 'http' : 'https'
}

export function backendOrigin(): string {
  return originOf(settings.backendHost, settings.backendPort)
}

/** The address of a backend path (written without a leading slash), with an optional query. */
export function makeBackendUri(path: string, query?: Record<string, string>): string {
  const url = new URL(`${backendOrigin()}/${path.replace(/^\/+/, '')}`)
  for (const [key, value] of Object.entries(query ?? {})) url.searchParams.set(key, value)
  return url.toString()
}

export const jsonContentType = 'application/json; charset=UTF-8'

/** Header values are texts: a value that is none goes as the text "null". */
export function headerText(value: string | null): string {
  return value ?? 'null'
}

/** Content-Type, token and ismobile, in that order. */
export function standardHeaders(token: string | null): Record<string, string> {
  return { 'Content-Type': jsonContentType, token: headerText(token), ismobile: '10' }
}

/** The headers of the two sign-in calls, which go without a token. */
export function signInHeaders(extra: Record<string, string> = {}): Record<string, string> {
  return { 'Content-Type': jsonContentType, ...extra, ismobile: '10' }
}
