import { platform } from '@/platform'
import { type HttpAnswer, NoAnswerError } from '@/platform/http/HttpPort'

export type RawAnswer = { status: number; body: string }

/** Every request gets a time limit; an operation may ask for a longer one. */
export const defaultTimeoutMs = 30_000

function charsetOf(contentType: string | null): string {
  const match = contentType?.match(/charset\s*=\s*"?([^";\s]+)"?/i)
  return match?.[1]?.toLowerCase() ?? 'utf-8'
}

/** Decodes body bytes by the answer's charset; JSON without a named charset is UTF-8. */
export function decodeAnswerText(bytes: Uint8Array, contentType: string | null): string {
  let decoder: TextDecoder
  try {
    decoder = new TextDecoder(charsetOf(contentType))
  } catch {
    decoder = new TextDecoder('utf-8')
  }
  return decoder.decode(bytes)
}

/**
 * The answer, or a timed-out NoAnswerError at the limit whatever the port does meanwhile; an answer
 * that arrives later is dropped.
 */
export function withinLimit(answer: Promise<HttpAnswer>, timeoutMs: number): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new NoAnswerError(`no answer within ${timeoutMs} ms`, true)),
      timeoutMs,
    )
    answer.then(resolve, reject).finally(() => clearTimeout(timer))
  })
}

async function send(
  method: 'GET' | 'POST',
  url: string,
  headers: Record<string, string>,
  body: unknown,
  timeoutMs: number,
): Promise<RawAnswer> {
  const answer = await withinLimit(
    platform.http.send({
      method,
      url,
      headers,
      timeoutMs,
      ...(body === undefined ? {} : { body: new TextEncoder().encode(JSON.stringify(body)) }),
    }),
    timeoutMs,
  )
  return { status: answer.status, body: decodeAnswerText(answer.bytes, answer.contentType) }
}

export function sendGet(
  url: string,
  headers: Record<string, string>,
  timeoutMs = defaultTimeoutMs,
): Promise<RawAnswer> {
  return send('GET', url, headers, undefined, timeoutMs)
}

/** POST with a JSON body, or with none when body is undefined. */
export function sendPost(
  url: string,
  headers: Record<string, string>,
  body?: unknown,
  timeoutMs = defaultTimeoutMs,
): Promise<RawAnswer> {
  return send('POST', url, headers, body, timeoutMs)
}
