/*
 * Starts a stub server and talks to it by fetch, giving tests one function for the app's
 * operations and one for the stub's own control paths. withStubServer ties the server to the test
 * hooks, and its returned functions look the server up at call time, so they can be taken at file
 * level but called only once beforeAll has run.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest'

import { startStubServer, type StubServer } from './server'

/** A small client for the stub's own tests: the app's headers, the answer as status and JSON. */
export type Call = {
  method?: 'GET' | 'POST'
  token?: string
  query?: Record<string, string>
  headers?: Record<string, string>
  body?: unknown
}

export type Answer = { status: number; json: Record<string, unknown>; contentType: string | null }

export async function startTestServer(): Promise<{
  server: StubServer
  call: (path: string, call?: Call) => Promise<Answer>
  control: (path: string, body?: unknown) => Promise<unknown>
}> {
  // Port 0 lets the system pick a free port, so test files can run side by side.
  const server = await startStubServer({ port: 0 })
  async function call(path: string, options: Call = {}): Promise<Answer> {
    const url = new URL(path, `${server.url}/`)
    for (const [key, value] of Object.entries(options.query ?? {})) url.searchParams.set(key, value)
    // Without a method, a body decides: `{}` makes a POST, no body a GET. The caller's headers are
    // spread last and so win over the defaults.
    const response = await fetch(url, {
      method: options.method ?? (options.body === undefined ? 'GET' : 'POST'),
      headers: {
        'Content-Type': 'application/json; charset=UTF-8',
        ...(options.token === undefined ? {} : { token: options.token }),
        ismobile: '10',
        ...options.headers,
      },
      ...(options.body === undefined ? {} : { body: JSON.stringify(options.body) }),
    })
    const text = await response.text()
    let json: Record<string, unknown>
    try {
      json = JSON.parse(text) as Record<string, unknown>
    } catch {
      // An empty or non-JSON answer becomes `{}`, so its errorCode reads as undefined and only
      // status and contentType tell more.
      json = {}
    }
    return { status: response.status, json, contentType: response.headers.get('content-type') }
  }
  async function control(path: string, body: unknown = {}): Promise<unknown> {
    const response = await fetch(`${server.url}/__stub/${path}`, {
      method: path === 'requests' || path === 'state' ? 'GET' : 'POST',
      ...(path === 'requests' || path === 'state' ? {} : { body: JSON.stringify(body) }),
    })
    return response.json()
  }
  return { server, call, control }
}

type Started = Awaited<ReturnType<typeof startTestServer>>

/** Starts one stub for the test file, closes it after, and resets it before each test unless asked not to. */
export function withStubServer(options: { resetEach?: boolean } = {}) {
  let started: Started | null = null
  const running = (): Started => {
    if (!started) throw new Error('the stub server has not started')
    return started
  }
  beforeAll(async () => {
    started = await startTestServer()
  })
  afterAll(() => started?.server.close())
  // The returned promise makes each test wait for the reset.
  if (options.resetEach ?? true) beforeEach(() => running().control('reset'))
  return {
    server: (): StubServer => running().server,
    call: (path: string, call?: Call): Promise<Answer> => running().call(path, call),
    control: (path: string, body?: unknown): Promise<unknown> => running().control(path, body),
  }
}
