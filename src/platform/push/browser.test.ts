/*
 * Drives the browser push port through its injected dependencies: a hand-operated stream, a
 * map-backed storage and a fixed random text take the place of EventSource, sessionStorage and
 * crypto. Tests that need events subscribe a listener first, since the subscription is what opens
 * the stream. They then emit raw JSON strings by event type and compare what the listeners
 * received and what the token call returns.
 */
import { describe, expect, it } from 'vitest'

import { createBrowserPush, type EventStream } from './browser'
import type { PushMessage, PushPlatformOptions } from './PushPort'

/**
 * Keeps its listeners by event type and calls them synchronously, so a test can check the result
 * right after an emit without waiting.
 */
class FakeStream implements EventStream {
  readonly listeners = new Map<string, ((event: MessageEvent) => void)[]>()
  closed = false
  constructor(readonly url: string) {}
  addEventListener(type: string, listener: (event: MessageEvent) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener])
  }
  close(): void {
    this.closed = true
  }
  emit(type: string, data: string): void {
    for (const listener of this.listeners.get(type) ?? []) {
      listener(new MessageEvent(type, { data }))
    }
  }
}

function memoryStorage(): Pick<Storage, 'getItem' | 'setItem'> {
  const map = new Map<string, string>()
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
  }
}

const streamUrl = 'http://127.0.0.1:2053/dev/push/stream'

function options(devStreamUrl: string | null): PushPlatformOptions {
  return {
    apiKey: '',
    appId: '',
    messagingSenderId: '',
    projectId: '',
    databaseURL: '',
    storageBucket: '',
    devStreamUrl,
  }
}

/**
 * The port returned is initialised but has no stream yet: `streams` stays empty until a test
 * subscribes. Two calls with the same storage imitate a page reload within one session.
 */
async function devPort(storage = memoryStorage(), random = 'a1b2c3') {
  const streams: FakeStream[] = []
  const port = createBrowserPush({
    openStream: (url) => {
      const stream = new FakeStream(url)
      streams.push(stream)
      return stream
    },
    storage,
    askPermission: async () => 'granted',
    randomText: () => random,
  })
  await port.init(options(streamUrl))
  return { port, streams }
}

describe('browser push port', () => {
  it('has no permission, no token and no stream without a development stream', async () => {
    let opened = 0
    const port = createBrowserPush({
      openStream: () => {
        opened += 1
        return new FakeStream('')
      },
      storage: memoryStorage(),
      askPermission: async () => 'granted',
    })
    await port.init(options(null))
    port.onForegroundMessage(() => undefined)
    port.onTokenRenewed(() => undefined)
    // The injected askPermission would grant, so 'denied' shows that the missing address decides
    // first.
    expect(await port.requestPermission()).toBe('denied')
    expect(await port.token()).toBeNull()
    expect(opened).toBe(0)
  })

  it('keeps one fake token per browser session', async () => {
    const storage = memoryStorage()
    const first = await devPort(storage, 'first')
    const again = await devPort(storage, 'second')
    // The order matters: the first port creates and stores its token here, and the second then
    // finds it in the shared storage, leaving its own random text unused.
    expect(await first.port.token()).toBe('browser-dev-first')
    expect(await again.port.token()).toBe('browser-dev-first')
  })

  it('reads messages of the stream, with or without a notification part, and skips broken ones', async () => {
    const { port, streams } = await devPort()
    const received: PushMessage[] = []
    port.onForegroundMessage((message) => received.push(message))
    // A subscription of the other kind has to share the stream, so the next check expects a single
    // address.
    port.onTokenRenewed(() => undefined)
    expect(streams.map((stream) => stream.url)).toEqual([streamUrl])
    const stream = streams[0]!
    stream.emit(
      'message',
      JSON.stringify({
        notification: { title: 'Оцените магазин', body: 'Как Вам покупка?' },
        data: { uid: 'uid-0123456789', shopId: 'S1' },
      }),
    )
    stream.emit('message', JSON.stringify({ data: { uid: 'uid-0123456789' } }))
    // Neither of these two reaches the listener: the first fails in JSON.parse, the second parses
    // to an array, which does not count as a payload.
    stream.emit('message', '{not json')
    stream.emit('message', '[1,2]')
    expect(received).toEqual([
      {
        id: null,
        notification: { title: 'Оцените магазин', body: 'Как Вам покупка?' },
        data: { uid: 'uid-0123456789', shopId: 'S1' },
      },
      { id: null, notification: null, data: { uid: 'uid-0123456789' } },
    ])
  })

  it('reports a new token from the stream as a renewal, once, and gives it from then on', async () => {
    const { port, streams } = await devPort()
    const renewed: string[] = []
    port.onTokenRenewed((token) => renewed.push(token))
    // Asked before any token event, so the port makes its own token first and the emitted one has
    // to replace it.
    const before = await port.token()
    streams[0]!.emit('token', JSON.stringify({ type: 'token', token: 'browser-dev-next' }))
    // This repeats the token now in force and the next one is not a string, so neither counts as a
    // renewal.
    streams[0]!.emit('token', JSON.stringify({ token: 'browser-dev-next' }))
    streams[0]!.emit('token', JSON.stringify({ token: 42 }))
    expect(before).toBe('browser-dev-a1b2c3')
    expect(renewed).toEqual(['browser-dev-next'])
    expect(await port.token()).toBe('browser-dev-next')
  })

  it('never reports a start or an opening by a notification', async () => {
    const { port } = await devPort()
    expect(await port.initialMessage()).toBeNull()
  })
})
