/*
 * Checks that a streamed body is put together without loss or reordering, and that the two
 * transports differ in what they pass to `fetch` for a Blob body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import { fetchTransport, nativeFetchTransport, readBody } from './fetchTransport'

function streamed(chunks: Uint8Array[]): Response {
  return new Response(
    new ReadableStream<Uint8Array>({
      // All chunks are queued before the first read, so they are at hand at once, the case in
      // which `readBody` has to pause by itself.
      start(controller) {
        for (const chunk of chunks) controller.enqueue(chunk)
        controller.close()
      },
    }),
  )
}

describe('readBody', () => {
  // In the last case the count reaches 200,001 after two chunks, below the 262,144 limit, and
  // 500,001 after the third, so one pause falls before the last chunk.
  it.each<[string, number[]]>([
    ['an empty body', []],
    ['one chunk', [5]],
    ['many chunks, more than one turn long', [200_000, 1, 300_000, 70_000]],
  ])('%s arrives whole and in order', async (_case, sizes) => {
    let next = 0
    // The counter runs on across chunks, so a byte's value follows from its place in the whole
    // body: the second chunk of the last case starts at 200,000 % 251 = 204.
    const chunks = sizes.map((size) => Uint8Array.from({ length: size }, () => next++ % 251))
    const bytes = await readBody(streamed(chunks))
    expect(bytes.length).toBe(next)
    expect(bytes.every((value, index) => value === index % 251)).toBe(true)
  })
})

describe('nativeFetchTransport', () => {
  afterEach(() => vi.unstubAllGlobals())

  // The device's native HTTP layer reads a Blob body as nothing: the bytes must go instead.
  it('hands a Blob body over as its bytes', async () => {
    const bodies: unknown[] = []
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
      bodies.push(init.body)
      return new Response('{}', { status: 200 })
    })
    const request = {
      method: 'POST',
      url: 'http://localhost/x',
      headers: {},
      timeoutMs: 1000,
    } as const
    await nativeFetchTransport.send({ ...request, body: new Blob(['{"a":1}']) })
    await fetchTransport.send({ ...request, body: new Blob(['{"b":2}']) })
    expect(bodies[0]).toBeInstanceOf(Uint8Array)
    expect(new TextDecoder().decode(bodies[0] as Uint8Array)).toBe('{"a":1}')
    // In the browser the Blob itself goes, uncopied.
    expect(bodies[1]).toBeInstanceOf(Blob)
  })
})
