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

// On the device, the native HTTP layer takes over fetch (no CORS there), so one transport serves both.
export const fetchTransport = {
  send: async (request: HttpRequest): Promise<HttpAnswer> => {
    const controller = new AbortController()
    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      controller.abort()
    }, request.timeoutMs)
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body ?? null,
        signal: controller.signal,
        cache: 'no-store',
        credentials: 'omit',
      })
      const bytes = await readBody(response)
      return { status: response.status, contentType: response.headers.get('content-type'), bytes }
    } catch (error) {
      if (timedOut) throw new NoAnswerError(`no answer within ${request.timeoutMs} ms`, true)
      throw new NoAnswerError(error instanceof Error ? error.message : String(error))
    } finally {
      clearTimeout(timer)
    }
  },
} satisfies HttpPort
