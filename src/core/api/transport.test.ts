/*
 * Checks how answer bytes become text and how a request without an answer ends. The decoding tests
 * hand bytes to decodeAnswerText directly, then once through sendGet with the http port replaced.
 * The fetchTransport tests call the transport itself, so withinLimit takes no part and the time
 * limits seen are the transport's own. Those with a stubbed fetch reject at once or run on fake
 * timers; the last group needs real time, because its stalls come from a real local server.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'

import { afterEach, describe, expect, it, vi } from 'vitest'

import { installPlatformPorts } from '@/platform'
import { fetchTransport } from '@/platform/http/fetchTransport'
import { NoAnswerError } from '@/platform/http/HttpPort'

import { decodeAnswerText, sendGet } from './transport'

const cyrillicUtf8 = new TextEncoder().encode('{"title":"Пиво светлое"}')
// "Привет" in windows-1251.
const cyrillic1251 = new Uint8Array([0xcf, 0xf0, 0xe8, 0xe2, 0xe5, 0xf2])
// "café" in ISO-8859-1: é is the single byte E9, which is not valid UTF-8 on its own.
const latin1 = new Uint8Array([0x63, 0x61, 0x66, 0xe9])

describe('decodeAnswerText', () => {
  // The quoted, upper-case row passes because charsetOf leaves the quotes out of its match and
  // lowercases the name. In the last row TextDecoder throws on the unknown label, and the catch
  // falls back to UTF-8.
  it.each<[string, Uint8Array, string | null, string]>([
    ['no Content-Type: UTF-8', cyrillicUtf8, null, '{"title":"Пиво светлое"}'],
    ['no charset: UTF-8', cyrillicUtf8, 'application/json', '{"title":"Пиво светлое"}'],
    ['charset=utf-8', cyrillicUtf8, 'application/json; charset=utf-8', '{"title":"Пиво светлое"}'],
    ['quoted, upper case', cyrillicUtf8, 'text/plain; Charset="UTF-8"', '{"title":"Пиво светлое"}'],
    ['charset=windows-1251', cyrillic1251, 'text/html; charset=windows-1251', 'Привет'],
    ['charset=ISO-8859-1', latin1, 'text/plain; charset=ISO-8859-1', 'café'],
    [
      'unknown charset: UTF-8',
      cyrillicUtf8,
      'application/json; charset=x-klingon',
      '{"title":"Пиво светлое"}',
    ],
  ])('%s', (_case, bytes, contentType, expected) => {
    expect(decodeAnswerText(bytes, contentType)).toBe(expected)
  })

  // A status of 500 still resolves: send passes the status on and leaves its meaning to the
  // caller.
  it('sendGet hands back the status and the body decoded by its charset', async () => {
    installPlatformPorts({
      http: {
        send: async () => ({
          status: 500,
          contentType: 'text/plain; charset=windows-1251',
          bytes: cyrillic1251,
        }),
      },
    })
    await expect(sendGet('http://localhost:2053/x/', {})).resolves.toEqual({
      status: 500,
      body: 'Привет',
    })
  })
})

/** A fetch that never answers but gives up when its signal aborts, like the real one. */
function fetchThatNeverAnswers(
  _url: string | URL | Request,
  init?: RequestInit,
): Promise<Response> {
  // Nothing here resolves, so the promise settles only through the abort listener; without a
  // signal it would stay pending.
  return new Promise((_resolve, reject) => {
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
  })
}

const request = { method: 'GET', url: 'http://localhost:2053/x/', headers: {} } as const

describe('fetchTransport', () => {
  afterEach(() => {
    // Real timers must be back before the server tests, whose 150 ms limit has to elapse on the
    // real clock.
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('gives up at the time limit with a timed-out NoAnswerError', async () => {
    // The clock is faked before send is called, so that the limit's timer is created on it.
    vi.useFakeTimers()
    vi.stubGlobal('fetch', vi.fn(fetchThatNeverAnswers))

    let failure: unknown = 'pending'
    // The catch is attached before the clock moves, so the rejection is handled when it comes and
    // `failure` shows the moment it happened.
    const settled = fetchTransport
      .send({ ...request, timeoutMs: 40_000 })
      .catch((error: unknown) => (failure = error))
    // One millisecond short of 40,000 the request must still be pending; the next step of 1 ms
    // reaches the limit.
    await vi.advanceTimersByTimeAsync(39_999)
    expect(failure).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    await settled

    expect(failure).toBeInstanceOf(NoAnswerError)
    expect(failure).toMatchObject({ timedOut: true })
  })

  it('a refused connection is a NoAnswerError that did not time out', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('fetch failed'))),
    )

    // The catch turns the rejection into a value; had the call resolved, the answer would land in
    // `error` and fail the instance check.
    const error: unknown = await fetchTransport
      .send({ ...request, timeoutMs: 30_000 })
      .catch((e) => e)
    expect(error).toBeInstanceOf(NoAnswerError)
    expect(error).toMatchObject({ timedOut: false, message: 'fetch failed' })
  })

  it('ends at the limit with a fetch that ignores its abort signal, and drops what comes later', async () => {
    vi.useFakeTimers()
    let answerLate: (response: Response) => void = () => undefined
    // This stub takes no arguments, so an abort cannot reach it: the transport has to reject by
    // itself. Each call also stores its resolve function in answerLate for use after the limit.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((resolve) => (answerLate = resolve))),
    )

    let outcome: unknown = 'pending'
    const settled = fetchTransport.send({ ...request, method: 'POST', timeoutMs: 30_000 }).then(
      (answer) => (outcome = answer),
      (error: unknown) => (outcome = error),
    )
    await vi.advanceTimersByTimeAsync(30_000)
    await settled
    expect(outcome).toBeInstanceOf(NoAnswerError)
    expect(outcome).toMatchObject({ timedOut: true })

    // The fetch now succeeds after the rejection; running the remaining timers lets any leftover
    // work finish before the outcome is checked again.
    answerLate(new Response('{"errorCode":0}', { status: 200 }))
    await vi.runAllTimersAsync()
    expect(outcome).toBeInstanceOf(NoAnswerError)
  })

  describe('against a server that stalls', () => {
    let server: Server | null = null

    afterEach(async () => {
      // Connections are cut first because close waits for open ones to end, and the stalled
      // handlers never end theirs.
      server?.closeAllConnections()
      await new Promise((resolve) => server?.close(resolve))
      server = null
    })

    async function startServer(handler: Parameters<typeof createServer>[1]): Promise<string> {
      server = createServer(handler)
      // Port 0 lets the system choose a free port, which can be read from address() only once the
      // server listens.
      await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve))
      return `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
    }

    // In the first case fetch itself stays pending; in the second it resolves with the headers and
    // only reading the body hangs, so a limit that stopped at the headers would miss it.
    it.each<[string, Parameters<typeof createServer>[1]]>([
      ['never answers', () => undefined],
      [
        'sends its headers, then stalls in the body',
        (_req, res) => {
          res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' })
          res.write('{"errorCode":')
        },
      ],
    ])('%s: the time limit covers the whole answer', async (_case, handler) => {
      const url = await startServer(handler)

      const error: unknown = await fetchTransport
        .send({ method: 'GET', url, headers: {}, timeoutMs: 150 })
        .catch((e) => e)

      expect(error).toBeInstanceOf(NoAnswerError)
      expect(error).toMatchObject({ timedOut: true })
    })
  })
})
