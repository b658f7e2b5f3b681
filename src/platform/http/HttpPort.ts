export type HttpRequest = {
  method: 'GET' | 'POST'
  url: string
  headers: Record<string, string>
  /**
   * Body bytes; absent for a request without a body. A Blob goes from where it lies: a big body
   * then costs the page's thread no copy.
   */
  body?: Uint8Array<ArrayBuffer> | Blob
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
