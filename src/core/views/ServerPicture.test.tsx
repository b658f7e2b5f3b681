/*
 * Checks which image the picture component shows at each stage, in its streamed form with a
 * progress circle and in its plain form. The streamed tests replace the global fetch with one
 * whose body the test feeds chunk by chunk, so every intermediate state can be observed. The plain
 * tests read the sources of the images drawn in the container.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { page } from 'vitest/browser'
import { render } from 'vitest-browser-react'

import { loopbackPicture, pictureAddressCases, pictureSources } from '../testing/pictures'
import { placeholderPicture, ServerPicture } from './ServerPicture'

// A 1 × 1 PNG, sent in two halves.
const png = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  ),
  (char) => char.charCodeAt(0),
)

/** A fetch whose answer streams as the test pushes its chunks. */
function streamingFetch() {
  // Does nothing until a fetch has started its stream. The returned push is a wrapper that looks
  // this variable up on each call, because a copy taken earlier would stay the empty function.
  // Pushing null ends the stream.
  let push: (chunk: Uint8Array | null) => void = () => undefined
  const requested: string[] = []
  const fetch = vi.fn(async (address: string) => {
    requested.push(address)
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        push = (chunk) => (chunk ? controller.enqueue(chunk) : controller.close())
      },
    })
    return new Response(body, {
      headers: { 'Content-Length': String(png.length), 'Content-Type': 'image/png' },
    })
  })
  return { fetch, requested, push: (chunk: Uint8Array | null) => push(chunk) }
}

afterEach(() => vi.unstubAllGlobals())

const progress = () => page.getByRole('progressbar', { name: 'Загрузка' })
/**
 * The placeholder image carries the same class, so this finds whichever of the two is drawn.
 */
const picture = () => document.querySelector<HTMLImageElement>('.server-picture-img')

describe('ServerPicture with its progress circle', () => {
  it('shows the loaded share while the picture streams in, then the picture', async () => {
    const server = streamingFetch()
    vi.stubGlobal('fetch', server.fetch)
    await render(<ServerPicture progress src="https://cdn.example.ru/G1-big.png" />)
    await expect.element(progress()).toBeVisible()
    // No chunk has arrived, so the share is still null and the attribute is left out.
    expect(progress().element().getAttribute('aria-valuenow')).toBeNull()

    server.push(png.slice(0, png.length / 2))
    // Half of the announced Content-Length has been received: a share of 0.5, rounded to 50.
    await expect.element(progress()).toHaveAttribute('aria-valuenow', '50')
    server.push(png.slice(png.length / 2))
    server.push(null)
    await expect.element(progress()).not.toBeInTheDocument()
    await expect.poll(() => picture()?.src).toMatch(/^blob:/)
    expect(server.requested).toEqual(['https://cdn.example.ru/G1-big.png'])
  })

  it.each<[string, unknown]>([
    ['plain http', 'http://cdn.example.ru/G1-big.png'],
    ['no address', undefined],
  ])('loads nothing for %s: the placeholder', async (_case, src) => {
    const server = streamingFetch()
    vi.stubGlobal('fetch', server.fetch)
    await render(<ServerPicture progress src={src} />)
    await expect.poll(() => picture()?.getAttribute('src')).toBe(placeholderPicture)
    // A refused address becomes null; the state then starts as failed and the effect returns
    // before it fetches.
    expect(server.requested).toEqual([])
  })

  it('a picture that cannot be loaded gives way to the placeholder', async () => {
    vi.stubGlobal('fetch', async () => new Response('', { status: 404 }))
    await render(<ServerPicture progress src="https://cdn.example.ru/missing.png" />)
    await expect.poll(() => picture()?.getAttribute('src')).toBe(placeholderPicture)
  })
})

describe('ServerPicture', () => {
  afterEach(() => vi.useRealTimers())

  it.each(pictureAddressCases())('from %s', async (_case, src, shown) => {
    const { container } = await render(<ServerPicture src={src} />)
    await expect.poll(() => pictureSources(container)).toEqual(shown)
  })

  it('in a long list asks for its picture only after a while on screen', async () => {
    // Only these two timers are faked, which is enough to control the component's delay.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { container } = await render(<ServerPicture src={loopbackPicture()} deferred />)
    expect(pictureSources(container)).toEqual([placeholderPicture])
    // Exactly deferredDelayMs. The placeholder then drops out of the list only once the picture
    // has loaded.
    vi.advanceTimersByTime(200)
    await expect.poll(() => pictureSources(container)).toEqual([loopbackPicture()])
  })
})
