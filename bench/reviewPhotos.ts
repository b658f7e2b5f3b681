// A review with five big photos (about 20 MB each, the size of a phone's best pictures): from the
// tap on send to the success sheet, with the page thread's longest stall and the script heap
// meanwhile, against a stub.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import type { Page } from 'playwright-core'

import { noisePng } from '../src/feedback/photoTestKit.ts'
import { startStubServer } from '../stub-backend/server.ts'
import { benchStubPort } from './build.ts'
import { shown, signIn } from './catalogueGrid.ts'
import { keepNamesShim, newPhoneContext } from './measure.ts'
import { median, ms, spread, table } from './report.ts'
import type { BenchSection } from './section.ts'

const photoCount = 5
/** Pixels of fixed noise: a PNG that does not compress, just over 20 MB. */
const photoWidth = 2700
const photoHeight = 2000
const runCount = 3
/** One frame at 60 Hz, and the time limit of the review's request. */
const stallLimitMs = 50
const sendLimitMs = 40_000

type Run = { sent: number; longestTask: number; longestGap: number; peakHeap: number }
type Probe = {
  tappedAt: number
  longTasks: number[]
  longestGap: number
  peakHeap: number
  running: boolean
}

// Runs in the page before its scripts: keeps the size of the last review request's body.
function recordReviewBody(): void {
  const original = window.fetch
  window.fetch = (input, init) => {
    const body = init?.body
    const size = body instanceof Blob ? body.size : body instanceof Uint8Array ? body.byteLength : 0
    if (String(input).includes('CreateReview')) {
      ;(window as unknown as { __reviewBodyBytes: number }).__reviewBodyBytes = size
    }
    return original(input, init)
  }
}

// Runs in the page: the Base64 of a picture, as a page's answer cannot carry its blob.
async function base64Of(picture: Promise<Blob>): Promise<string> {
  const bytes = new Uint8Array(await (await picture).arrayBuffer())
  let binary = ''
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000))
  }
  return btoa(binary)
}

// Runs in the page: long tasks, the longest gap between frames and the heap's peak from the tap on.
function startProbe(): void {
  const probe: Probe = { tappedAt: -1, longTasks: [], longestGap: 0, peakHeap: 0, running: true }
  ;(window as unknown as { __reviewProbe: Probe }).__reviewProbe = probe
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (probe.tappedAt >= 0) probe.longTasks.push(entry.duration)
    }
  }).observe({ type: 'longtask' })
  const memory = () =>
    (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0
  let last = -1
  const frame = (now: number) => {
    if (!probe.running) return
    if (probe.tappedAt >= 0 && last >= 0) probe.longestGap = Math.max(probe.longestGap, now - last)
    last = now
    probe.peakHeap = Math.max(probe.peakHeap, memory())
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
  document.addEventListener('click', () => (probe.tappedAt = performance.now()), {
    capture: true,
    once: true,
  })
}

// Runs in the page: ms from the tap to the success sheet, and the probe's figures.
function waitForSent(text: string): Promise<Run> {
  const probe = (window as unknown as { __reviewProbe: Probe }).__reviewProbe
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!document.body.innerText.includes(text)) return
      observer.disconnect()
      const sent = performance.now() - probe.tappedAt
      // Long tasks are reported after they end; give the last one a turn to arrive.
      setTimeout(() => {
        probe.running = false
        resolve({
          sent,
          longestTask: Math.max(0, ...probe.longTasks),
          longestGap: probe.longestGap,
          peakHeap: probe.peakHeap,
        })
      }, 200)
    })
    observer.observe(document.body, { childList: true, subtree: true, characterData: true })
  })
}

async function sendOnce(page: Page, files: string[]): Promise<Run> {
  await shown(page).getByRole('button', { name: 'Оставить отзыв' }).click()
  const form = shown(page)
  await form.getByLabel('Тема сообщения').fill('Фотографии')
  await form.getByLabel('Адрес магазина').fill('Литейный пр., 24')
  await form.getByLabel('Сообщение').fill('Пять больших фотографий.')
  await form.getByRole('button', { name: 'Добавить фото' }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: 'Изображения (до 5 шт)' }).click()
  await (await chooser).setFiles(files)
  await expect(() => form.getByRole('img', { name: /^Фото/ }).count(), photoCount)
  await page.evaluate(startProbe)
  const sent = page.evaluate(waitForSent, 'Отзыв успешно отправлен!')
  await form.locator('.review-send').click()
  const run = await sent
  await page.keyboard.press('Escape')
  await shown(page).getByRole('button', { name: 'Главная' }).click()
  return run
}

async function expect(count: () => Promise<number>, wanted: number): Promise<void> {
  for (let tries = 0; (await count()) !== wanted; tries++) {
    if (tries > 100) throw new Error(`expected ${wanted}, still ${await count()}`)
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`

export const reviewPhotosSection: BenchSection = {
  title: `Review with ${photoCount} photos of about 20 MB`,
  async run(context) {
    const stub = await startStubServer({ port: benchStubPort, host: '127.0.0.1' })
    const browserContext = await newPhoneContext(context.browser)
    const folder = mkdtempSync(join(tmpdir(), 'review-photos-'))
    const runs: Run[] = []
    const sizes = { photo: 0, request: 0 }
    try {
      const page = await browserContext.newPage()
      await page.addInitScript(keepNamesShim)
      await page.addInitScript(recordReviewBody)
      await page.goto(context.origins.app)
      await signIn(page)
      // The review tests' own noise picture, drawn in the page from its source.
      const drawn = `(${base64Of})((${noisePng})(${photoWidth}, ${photoHeight}))`
      const picture = Buffer.from(await page.evaluate<string>(drawn), 'base64')
      sizes.photo = picture.length
      const files = Array.from({ length: photoCount }, (_, index) => {
        const path = join(folder, `IMG_${index + 1}.png`)
        writeFileSync(path, picture)
        return path
      })
      for (let round = 0; round < runCount; round++) runs.push(await sendOnce(page, files))
      sizes.request = await page.evaluate(
        () => (window as unknown as { __reviewBodyBytes?: number }).__reviewBodyBytes ?? 0,
      )
    } finally {
      await browserContext.close()
      await stub.close()
      rmSync(folder, { recursive: true, force: true })
    }
    const sent = median(runs.map((run) => run.sent))
    const longestTask = median(runs.map((run) => run.longestTask)) ?? 0
    const longestGap = median(runs.map((run) => run.longestGap))
    const peakHeap = median(runs.map((run) => run.peakHeap))
    console.log(
      table([
        ['', 'median', 'spread (min–max)'],
        ['tap to "Отзыв успешно отправлен!"', ms(sent), spread(runs.map((run) => run.sent))],
        [
          'longest task on the page thread',
          longestTask === 0 ? 'none over 50 ms' : ms(longestTask),
          spread(runs.map((run) => run.longestTask)),
        ],
        ['longest gap between frames', ms(longestGap), spread(runs.map((run) => run.longestGap))],
        ['script heap at its peak', peakHeap === null ? '—' : mb(peakHeap), ''],
        ['each photo / the request body', `${mb(sizes.photo)} / ${mb(sizes.request)}`, ''],
      ]),
    )
    context.targets.push({
      target: `review, ${photoCount} photos of ${mb(sizes.photo)}: sent well within ${sendLimitMs / 1000} s, no task over ${stallLimitMs} ms`,
      measured: `${ms(sent)}, longest task ${longestTask === 0 ? 'none over 50 ms' : ms(longestTask)}, request ${mb(sizes.request)}`,
      ok: sent === null ? null : sent <= sendLimitMs / 4 && longestTask === 0,
    })
    context.notes.push(
      `- review photos: ${photoCount} copies of one ${photoWidth}×${photoHeight} PNG of fixed noise`,
      `  (${mb(sizes.photo)}, incompressible, so over the 10 MB limit and scaled), picked through the`,
      `  file chooser; ${runCount} sends, each from the tap on send to the success sheet, against the`,
      '  stub on loopback at full CPU speed; long tasks from the "longtask" observer, frame gaps from',
      '  requestAnimationFrame, the heap from performance.memory, all between the tap and the sheet.',
    )
  },
}
