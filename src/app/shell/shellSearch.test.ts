/*
 * Checks which search answers may reach the catalogue, using a backend that holds each request
 * until the test answers it. Fake timers step over the typing delay, while the answers travel
 * through real promises. Each case opens a ShellSearch, types into it, and then looks at the goods
 * in the store or at the list of requests sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { CatalogueStore } from '@/core/stores/CatalogueStore'
import { bodyTextOf } from '@/core/testing/fakeBackend'
import { installSession } from '@/core/testing/session'
import type { HttpAnswer, HttpRequest } from '@/platform/http/HttpPort'

import { searchDelayMs, ShellSearch } from './shellSearch'

type Pending = { search: string; answer: (goodsCodes: string[]) => Promise<void> }

// Each search waits until the test answers it, so answers can arrive in any order.
function installBackend(token: string | null = 'tok-0123456789') {
  const pending: Pending[] = []
  installSession(
    {
      // The promise stays open until answer() is called; its resolve function is kept in the
      // pending entry, which is what lets a test answer the second request before the first.
      send: (request: HttpRequest) =>
        new Promise<HttpAnswer>((resolve) => {
          const body = JSON.parse(bodyTextOf(request) ?? '') as { search: string }
          pending.push({
            search: body.search,
            answer: async (codes) => {
              const bytes = new TextEncoder().encode(
                JSON.stringify({ errorCode: 0, data: codes.map((goodsCode) => ({ goodsCode })) }),
              )
              resolve({ status: 200, contentType: 'application/json', bytes })
              // Let the handler finish reading the answer.
              await new Promise((done) => setImmediate(done))
            },
          })
        }),
    },
    token === null ? {} : { token },
  )
  return pending
}

const codesOf = (catalogue: CatalogueStore) => catalogue.goods.map((item) => item['goodsCode'])

describe('ShellSearch answers', () => {
  beforeEach(() => {
    // Only these two are faked. answer() waits on setImmediate, which would hang if it were faked
    // as well.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  async function searchFor(search: ShellSearch, text: string, pending: Pending[]) {
    const before = pending.length
    search.onSearchChanged(text, 'S1')
    // Exactly the delay, which is enough to fire the timer. The token is read asynchronously
    // before the request goes out, hence the wait for the list to grow by one.
    await vi.advanceTimersByTimeAsync(searchDelayMs)
    await vi.waitFor(() => expect(pending.length).toBe(before + 1))
    return pending[before]!
  }

  it('applies only the latest search, whatever order the answers arrive in', async () => {
    const pending = installBackend()
    const catalogue = new CatalogueStore()
    const search = new ShellSearch(catalogue)
    search.open()
    // The first search gets ticket 1 and the second ticket 2, as each change raises the count. P2
    // arrives with 2 and is applied; P1 arrives later with 1, no longer the latest, and is
    // dropped.
    const first = await searchFor(search, 'пи', pending)
    const second = await searchFor(search, 'пиво', pending)
    await second.answer(['P2'])
    await first.answer(['P1'])
    expect(codesOf(catalogue)).toEqual(['P2'])
  })

  // close() also marks the search as not open, while dropPending() leaves it open, so the second
  // case rests on the ticket alone.
  it.each<[string, (search: ShellSearch) => void]>([
    ['search closed', (search) => search.close()],
    ['results left while the field stays open', (search) => search.dropPending()],
  ])('drops an answer that arrives after %s', async (_case, leave) => {
    const pending = installBackend()
    const catalogue = new CatalogueStore()
    const search = new ShellSearch(catalogue)
    search.open()
    const request = await searchFor(search, 'пиво', pending)
    // The request is already out, so there is no timer left to clear and only the checks made
    // after the answer can stop it.
    leave(search)
    await request.answer(['P1'])
    expect(catalogue.itemCount).toBe(0)
  })

  it('sends nothing without a stored token', async () => {
    const pending = installBackend(null)
    const search = new ShellSearch(new CatalogueStore())
    search.open()
    search.onSearchChanged('пиво', 'S1')
    // Twice the delay, so the timer has surely fired and the empty list comes from the missing
    // token, not from a search still waiting.
    await vi.advanceTimersByTimeAsync(searchDelayMs * 2)
    expect(pending).toHaveLength(0)
  })
})
