import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'

import { FaultTable } from './faults'
import { lengthenTexts } from './longTexts'
import { operations } from './operations/index'
import { type RatingPrompt, StubState } from './state'
import type { StubReply, StubRequest } from './types'

export type LoggedRequest = Omit<StubRequest, 'body'> & { body: unknown; at: number }

export type StubServer = {
  url: string
  port: number
  state: StubState
  close(): Promise<void>
}

const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Max-Age': '600',
}

/**
 * Chunks are joined before decoding, because a multi-byte character such as a Cyrillic letter may
 * be split between two of them.
 */
function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    request.on('data', (chunk: Buffer) => chunks.push(chunk))
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')))
    request.on('error', reject)
  })
}

/**
 * Empty and malformed text both give undefined instead of an error; an operation that must tell
 * them apart has rawBody.
 */
function parseJson(text: string): unknown {
  if (text === '') return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

function send(response: ServerResponse, reply: StubReply): void {
  const status = reply.status ?? 200
  // A ready body wins over json, and a reply with neither is sent empty. Only undefined counts as
  // absent, so a json of null goes out as the text null.
  const body =
    reply.body !== undefined
      ? reply.body
      : reply.json !== undefined
        ? JSON.stringify(reply.json)
        : ''
  response.writeHead(status, {
    ...corsHeaders,
    'Content-Type': reply.contentType ?? 'application/json; charset=utf-8',
    // The size lets a picture's loading show its share.
    'Content-Length': Buffer.byteLength(body),
    // Each answer closes its connection, so a dropped one cannot be retried on a reused socket.
    Connection: 'close',
  })
  response.end(body)
}

// A delayed answer never keeps the process alive once the tests are done with the stub.
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms).unref())

/** Paths are registered as the app writes them; the other trailing-slash form finds them too. */
function findOperation(path: string) {
  // The exact path is tried first, then the one with its final slash removed or added: "a/b/" also
  // finds "a/b", and the reverse.
  return operations[path] ?? operations[path.endsWith('/') ? path.slice(0, -1) : `${path}/`] ?? null
}

/**
 * Control bodies are untyped JSON, so both ids are checked before a prompt enters the state.
 */
function isPrompt(value: unknown): value is RatingPrompt {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as RatingPrompt).uid === 'string' &&
    typeof (value as RatingPrompt).shopId === 'string'
  )
}

/** Starts the stub backend on loopback. Port 0 picks a free one. */
export async function startStubServer(
  options: { port?: number; host?: string } = {},
): Promise<StubServer> {
  const state = new StubState()
  const faults = new FaultTable()
  const log: LoggedRequest[] = []

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = new URL(request.url ?? '/', 'http://stub')
    const path = url.pathname.replace(/^\/+/, '')
    if (request.method === 'OPTIONS') {
      response.writeHead(204, { ...corsHeaders, Connection: 'close' })
      response.end()
      return
    }
    const rawBody = await readBody(request)

    if (path.startsWith('__stub/')) return control(path, request.method ?? 'GET', rawBody, response)
    if (path === 'dev/push/stream') return state.push.subscribe(request, response, corsHeaders)

    const headers: Record<string, string> = {}
    for (const [key, value] of Object.entries(request.headers)) {
      if (typeof value === 'string') headers[key] = value
    }
    const stubRequest: StubRequest = {
      method: request.method ?? 'GET',
      path,
      query: Object.fromEntries(url.searchParams),
      headers,
      rawBody,
      body: parseJson(rawBody),
    }
    log.push({ ...stubRequest, at: Date.now() })

    const fault = faults.take(path)
    if (fault?.delayMs) await sleep(fault.delayMs)
    if (fault?.drop) {
      request.socket.destroy()
      return
    }
    if (
      fault &&
      (fault.status !== undefined ||
        fault.body !== undefined ||
        fault.json !== undefined ||
        fault.undecodable)
    ) {
      send(response, {
        status: fault.status ?? 200,
        ...(fault.undecodable
          ? { body: Buffer.from([0x3c, 0x68, 0x74, 0x6d, 0x6c, 0xff, 0xfe]) }
          : fault.body !== undefined
            ? { body: fault.body }
            : { json: fault.json ?? { errorCode: 0, data: null } }),
        ...(fault.contentType ? { contentType: fault.contentType } : {}),
      })
      return
    }

    const operation = findOperation(path)
    if (!operation) {
      send(response, {
        status: 404,
        json: { errorCode: 404, data: null, errorMessage: 'Not found' },
      })
      return
    }
    const reply = await operation(stubRequest, state)
    send(response, state.longTexts ? { ...reply, json: lengthenTexts(reply.json) } : reply)
  }

  function control(path: string, method: string, rawBody: string, response: ServerResponse): void {
    const body = parseJson(rawBody)
    switch (path) {
      case '__stub/requests':
        return send(response, { json: log })
      case '__stub/reset':
        log.length = 0
        faults.clear()
        state.reset()
        return send(response, { json: { ok: true } })
      case '__stub/faults':
        if (method === 'POST') faults.add(Array.isArray(body) ? body : [body as never])
        return send(response, { json: { ok: true } })
      // A development push message, sent as a server-sent event to every connected app:
      // {type: "message", notification: {title, body}, data: {uid, shopId}}, or a push-token
      // renewal {type: "token", token}.
      case '__stub/push':
        state.push.broadcast(body)
        return send(response, { json: { ok: true, listeners: state.push.listenerCount } })
      // What CheckLastNotification answers from now on: a list of {uid, shopId}; each is also
      // an open request for CheckID.
      case '__stub/lastNotification': {
        const prompts = (Array.isArray(body) ? body : [body]).filter(isPrompt)
        state.lastNotification = prompts
        for (const prompt of prompts) state.addPrompt(prompt)
        return send(response, { json: { ok: true, lastNotification: prompts } })
      }
      // An open rating request {uid, shopId}: CheckID answers errorCode 0 for its uid until it is
      // rated or dismissed.
      case '__stub/pendingPrompt': {
        if (!isPrompt(body)) {
          return send(response, { status: 400, json: { error: 'expected {uid, shopId}' } })
        }
        state.addPrompt(body)
        return send(response, { json: { ok: true } })
      }
      // Fixes the word of the day ({word: "пинта"}); {word: null} returns to the daily word.
      case '__stub/gameWord': {
        const word = (body as { word?: unknown } | undefined)?.word
        state.gameWord = typeof word === 'string' ? word : null
        return send(response, { json: { ok: true, word: state.gameWord } })
      }
      // Moves the stub's clock ahead of the machine's ({shiftMs}); a reset puts it back.
      case '__stub/clock': {
        const shift = (body as { shiftMs?: unknown } | undefined)?.shiftMs
        state.clockShiftMs = typeof shift === 'number' && Number.isFinite(shift) ? shift : 0
        return send(response, { json: { ok: true, now: state.now() } })
      }
      // Every shown text of every answer ends in a 10,000-letter word ({on: true}) or not.
      case '__stub/longTexts':
        state.longTexts = (body as { on?: unknown } | undefined)?.on === true
        return send(response, { json: { ok: true, longTexts: state.longTexts } })
      case '__stub/state':
        return send(response, { json: state.snapshot() })
      default:
        return send(response, { status: 404, json: { error: 'unknown control path' } })
    }
  }

  const server: Server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      send(response, {
        status: 500,
        json: { errorCode: 500, data: null, errorMessage: String(error) },
      })
    })
  })
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(options.port ?? 2053, options.host ?? '127.0.0.1', () => resolve())
  })
  const port = (server.address() as AddressInfo).port
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    state,
    close: () =>
      new Promise((resolve) => {
        state.push.closeAll()
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}
