export type StubRequest = {
  method: string
  /** Path without the leading slash, e.g. "DurmeloAPI/V2/getCards/". */
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  rawBody: string
  /** The body parsed as JSON; undefined when empty or not JSON. */
  body: unknown
}

export type StubReply = {
  status?: number
  json?: unknown
  /** A raw body instead of JSON. */
  body?: string | Buffer
  contentType?: string
}

export type Operation<State> = (
  request: StubRequest,
  state: State,
) => StubReply | Promise<StubReply>

/** The backend's envelope: errorCode 0 with data. */
export function ok(data: unknown): StubReply {
  return { json: { errorCode: 0, data } }
}

export function fail(errorCode: number, data: unknown = null, errorMessage?: string): StubReply {
  return { json: { errorCode, data, ...(errorMessage === undefined ? {} : { errorMessage }) } }
}

export function bodyMap(request: StubRequest): Record<string, unknown> {
  const body = request.body
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {}
}
