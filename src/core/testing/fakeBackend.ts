import type { HttpAnswer, HttpPort, HttpRequest } from '@/platform/http/HttpPort'

// Test-only: a backend that answers by operation name (the last path segment of the address) and
// records every request it was sent.

export function jsonAnswer(body: unknown, status = 200): HttpAnswer {
  return {
    status,
    contentType: 'application/json; charset=utf-8',
    bytes: new TextEncoder().encode(JSON.stringify(body)),
  }
}

export type Handler = (request: HttpRequest) => HttpAnswer | Promise<HttpAnswer>

/** The operation name of a backend address: its last path segment. */
export function operationOf(request: HttpRequest): string {
  return new URL(request.url).pathname.split('/').filter(Boolean).at(-1) ?? ''
}

export function queryOf(request: HttpRequest): Record<string, string> {
  return Object.fromEntries(new URL(request.url).searchParams)
}

/** The body text of a request that holds bytes, as the fake backend records every request. */
export function bodyTextOf(request: HttpRequest, decoder = new TextDecoder()): string | undefined {
  const body = request.body
  if (body instanceof Blob) throw new Error('a Blob body: read the request the fake recorded')
  return body ? decoder.decode(body) : undefined
}

export function bodyOf(request: HttpRequest): unknown {
  const text = bodyTextOf(request)
  return text === undefined ? undefined : JSON.parse(text)
}

const notFound: Handler = () => jsonAnswer({ errorCode: 404, data: null }, 404)

/**
 * Answers the named operations: a handler per operation, or a list used one answer per call with
 * its last one repeating. Every other operation gets `otherwise` (404 unless said).
 */
export function fakeBackend(
  handlers: Record<string, Handler | Handler[]> = {},
  otherwise: Handler = notFound,
) {
  const sent: HttpRequest[] = []
  const calls = new Map<string, number>()
  const http: HttpPort = {
    send: async (sentRequest) => {
      // A Blob body is read into bytes first, so that every request is read the same way.
      const body = sentRequest.body
      const request =
        body instanceof Blob
          ? { ...sentRequest, body: new Uint8Array(await body.arrayBuffer()) }
          : sentRequest
      sent.push(request)
      const operation = operationOf(request)
      const entry = handlers[operation]
      const count = calls.get(operation) ?? 0
      calls.set(operation, count + 1)
      const handler = Array.isArray(entry) ? entry[Math.min(count, entry.length - 1)] : entry
      return (handler ?? otherwise)(request)
    },
  }
  return { http, sent, to: (operation: string) => sent.filter((r) => operationOf(r) === operation) }
}
