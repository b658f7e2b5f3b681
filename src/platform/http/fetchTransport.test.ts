/*
 * Checks that readBody joins streamed chunks without losing or reordering bytes.
 */
import { describe, expect, it } from 'vitest'

import { readBody } from './fetchTransport'

function streamed(chunks: Uint8Array[]): Response {
  return new Response(
    new ReadableStream<Uint8Array>({
      start(controller) {
        for (const chunk of chunks) controller.enqueue(chunk)
        controller.close()
      },
    }),
  )
}

describe('readBody', () => {
  it.each<[string, number[]]>([
    ['an empty body', []],
    ['one chunk', [5]],
    ['many chunks, more than one turn long', [200_000, 1, 300_000, 70_000]],
  ])('%s arrives whole and in order', async (_case, sizes) => {
    // The counter runs on across chunks, so the byte at each index is known. In the last case
    // 200,000 + 1 + 300,000 passes 262,144, which forces one pause before the final 70,000.
    let next = 0
    const chunks = sizes.map((size) => Uint8Array.from({ length: size }, () => next++ % 251))
    const bytes = await readBody(streamed(chunks))
    expect(bytes.length).toBe(next)
    expect(bytes.every((value, index) => value === index % 251)).toBe(true)
  })
})
