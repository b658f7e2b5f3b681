import { type HttpAnswer, type HttpPort, type HttpRequest, NoAnswerError } from './HttpPort'

async function fetchAnswer(request: HttpRequest, signal: AbortSignal): Promise<HttpAnswer> {
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body ?? null,
    signal,
    cache: 'no-store',
    credentials: 'omit',
  })
  const bytes = new Uint8Array(await response.arrayBuffer())
  return { status: response.status, contentType: response.headers.get('content-type'), bytes }
}

// On the device, the native HTTP layer takes over fetch (no CORS there), so one transport serves both.
// That layer does not honour the abort signal for POST requests, so the limit is a timer raced
// against the answer: whatever arrives after it is dropped.
export const fetchTransport = {
  send: (request: HttpRequest): Promise<HttpAnswer> =>
    new Promise<HttpAnswer>((resolve, reject) => {
      const controller = new AbortController()
      const timer = setTimeout(() => {
        reject(new NoAnswerError(`no answer within ${request.timeoutMs} ms`, true))
        controller.abort()
      }, request.timeoutMs)
      fetchAnswer(request, controller.signal)
        .then(resolve, (error: unknown) =>
          reject(new NoAnswerError(error instanceof Error ? error.message : String(error))),
        )
        .finally(() => clearTimeout(timer))
    }),
} satisfies HttpPort
