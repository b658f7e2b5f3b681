export type HttpRequest = {
  method: 'GET' | 'POST'
  url: string
  headers: Record<string, string>
  /** Body bytes; absent for a request without a body. */
  body?: Uint8Array<ArrayBuffer>
  timeoutMs: number
}

/** What arrived: the status, the Content-Type header (or null) and the body bytes. */
export type HttpAnswer = {
  status: number
  contentType: string | null
  bytes: Uint8Array
}

/** Thrown when no answer arrived: no connection, refused, dropped, or the time limit passed. */
export class NoAnswerError extends Error {
  constructor(
    message: string,
    readonly timedOut = false,
  ) {
    super(message)
    this.name = 'NoAnswerError'
  }
}

export interface HttpPort {
  send(request: HttpRequest): Promise<HttpAnswer>
}
