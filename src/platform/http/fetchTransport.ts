import { type HttpAnswer, type HttpPort, type HttpRequest, NoAnswerError } from './HttpPort'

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
      const bytes = new Uint8Array(await response.arrayBuffer())
      return { status: response.status, contentType: response.headers.get('content-type'), bytes }
    } catch (error) {
      if (timedOut) throw new NoAnswerError(`no answer within ${request.timeoutMs} ms`, true)
      throw new NoAnswerError(error instanceof Error ? error.message : String(error))
    } finally {
      clearTimeout(timer)
    }
  },
} satisfies HttpPort
