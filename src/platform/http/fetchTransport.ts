import { type HttpAnswer, type HttpPort, type HttpRequest, NoAnswerError } from './HttpPort'

/** How much of a body is read before the page gets a turn to draw. */
const bytesPerTask = 256 * 1024

/**
 * The body chunk by chunk, giving the page a turn between stretches: chunks already at hand are
 * otherwise all read in one task, which for a big answer blocks frames.
 */
export async function readBody(response: Response): Promise<Uint8Array> {
  const reader = response.body?.getReader()
  if (!reader) return new Uint8Array(await response.arrayBuffer())
  const chunks: Uint8Array[] = []
  let size = 0
  let sinceTurn = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    chunks.push(value)
    size += value.length
    sinceTurn += value.length
    if (sinceTurn >= bytesPerTask) {
      sinceTurn = 0
      await new Promise((resolve) => setTimeout(resolve, 0))
    }
  }
  if (chunks.length === 1) return chunks[0]!
  const bytes = new Uint8Array(size)
  let at = 0
  for (const chunk of chunks) {
    bytes.set(chunk, at)
    at += chunk.length
  }
  return bytes
}

async function fetchAnswer(request: HttpRequest, signal: AbortSignal): Promise<HttpAnswer> {
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body ?? null,
    signal,
    cache: 'no-store',
    credentials: 'omit',
  })
  const bytes = await readBody(response)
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

/** On the device: the native HTTP layer takes body bytes only (a Blob would arrive empty). */
export const nativeFetchTransport = {
  send: async (request: HttpRequest): Promise<HttpAnswer> => {
    const body = request.body
    if (!(body instanceof Blob)) return fetchTransport.send(request)
    return fetchTransport.send({ ...request, body: new Uint8Array(await body.arrayBuffer()) })
  },
} satisfies HttpPort
