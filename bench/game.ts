// The word game's figures: how much of it the initial JS holds, and the longest main-thread task
// while typing and confirming words on the board at 4× CPU slowdown (target: none over 50 ms).
import type { Browser, Page, Route } from 'playwright-core'
import type { Rolldown } from 'vite'

import { judgeWord } from '../stub-backend/words.ts'
import { keepNamesShim, newPhoneContext } from './measure.ts'
import type { BenchSection } from './section.ts'

const answer = 'пинта'
const words = ['школа', 'тапок', 'лодка', 'кошка', answer]

type Attempt = { word: string; result: string }

/** Answers the game service in the page itself, so the measured run waits on no network. */
function gameService(attempts: Attempt[]) {
  // The time is a fixed number, and endTime below lies 36,000 after it, so the answers are the
  // same whenever the bench runs.
  const envelope = (data: unknown) => ({
    errorCode: 0,
    errorMessage: '',
    currentTime: 1_750_000_000,
    data,
  })
  // Holds the caller's attempts array itself, not a copy, so a guess pushed by the handler shows
  // up in each later answer.
  const profile = () => ({
    profile: {
      profileInfo: { uid: 'A2990000001017', bonusPoints: 1250, winStreak: 2, prizes: [] },
      gameInfo: {
        id: 'GW-1',
        attempts,
        level: 1,
        endTime: 1_750_036_000,
        redeemPrice: 50,
        maxAttempts: 6,
      },
    },
  })
  return async (route: Route) => {
    const request = route.request()
    // A CORS preflight carries no body, so it is answered before anything tries to read a word
    // from it.
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors })
    const path = new URL(request.url()).pathname
    // Any path other than the two below gets the current profile.
    let data: unknown = profile()
    if (path.endsWith('/settings')) {
      data = { winStreaks: [3, 7], prizePool: [{ type: 'Кружка пива', count: 2 }] }
    } else if (path.endsWith('/game/attempt')) {
      const word = (request.postDataJSON() as { word: string }).word
      // The guess is judged and recorded before the reply, so the reply already holds the row
      // typeWords waits for.
      attempts.push({ word, result: judgeWord(word, answer) })
      data = profile()
    }
    return route.fulfill({ status: 200, headers: cors, json: envelope(data) })
  }
}

/**
 * Read only when a request is handled, by which time the module has been evaluated, so standing
 * below gameService does no harm. Browsers accept the wildcards only for requests without
 * credentials.
 */
const cors = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': '*',
  'Content-Type': 'application/json; charset=utf-8',
}

// Runs in the page before its own scripts: every long task and every slow key interaction.
function installTaskProbe(): void {
  // Both lists only grow while the page lives. That lets measureTyping use their lengths as marks
  // between two readings.
  const found = { tasks: [] as number[], events: [] as number[] }
  ;(window as unknown as { __gameProbe: typeof found }).__gameProbe = found
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) found.tasks.push(entry.duration)
  }).observe({ type: 'longtask', buffered: true })
  // Without a threshold, Event Timing reports only events of 104 ms or more; 16 is the lowest
  // value it takes.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) found.events.push(entry.duration)
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit)
}

type Probe = { tasks: number[]; events: number[] }

const readProbe = (page: Page) =>
  page.evaluate(() => {
    const probe = (window as unknown as { __gameProbe: Probe }).__gameProbe
    return { tasks: [...probe.tasks], events: [...probe.events] }
  })

/**
 * Taps the on-screen keys one by one and does not start a word until the previous row has been
 * judged. The row index matches the word's place in the list, which holds only if the board starts
 * empty.
 */
async function typeWords(page: Page): Promise<number> {
  const shown = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last()
  let taps = 0
  for (const [row, word] of words.entries()) {
    for (const letter of word) {
      // The exact match matters: a loose search for "о" would also find "Проверить слово", and
      // Playwright refuses to click when two elements match.
      await shown.getByRole('button', { name: letter, exact: true }).click()
      taps += 1
    }
    await shown.getByRole('button', { name: 'Проверить слово' }).click()
    taps += 1
    // A judged row's cells name their state.
    await shown.getByRole('row').nth(row).getByRole('img', { name: /, / }).nth(4).waitFor()
  }
  // Five words of five letters plus a confirmation each make 5 × 6 = 30 taps.
  return taps
}

/**
 * A null longest value means that no entry was reported, which the report prints as "none".
 */
export type GameFigures = {
  taps: number
  longestTask: number | null
  longTasks: number
  longestInteraction: number | null
  initialGameModules: { id: string; rendered: number }[]
}

/**
 * The probe and the route go in before the page loads, while the slowdown starts only once the
 * board is open, so loading the game is not part of the figures.
 */
async function measureTyping(
  browser: Browser,
  origin: string,
): Promise<Omit<GameFigures, 'initialGameModules'>> {
  const context = await newPhoneContext(browser)
  try {
    await context.addInitScript(keepNamesShim)
    await context.addInitScript(installTaskProbe)
    // A new empty list for each call gives each measurement an empty board.
    await context.route('**/guess-word/**', gameService([]))
    const page = await context.newPage()
    // The path is joined without a slash, so origin must end with one.
    await page.goto(`${origin}gameMenu`)
    const shown = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last()
    await shown.getByRole('button', { name: 'Играть' }).click()
    await shown.getByRole('grid', { name: 'Слова' }).waitFor()
    // Gives work left from opening the board time to finish and be reported before the first
    // reading.
    await page.waitForTimeout(500)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const before = await readProbe(page)
    const taps = await typeWords(page)
    // Entries arrive after the work they describe has ended; without this pause the last
    // confirmation could be missed.
    await page.waitForTimeout(300)
    const after = await readProbe(page)
    // Drops what was reported before typing: with 3 entries before and 5 after, the last two
    // remain.
    const tasks = after.tasks.slice(before.tasks.length)
    const events = after.events.slice(before.events.length)
    // Math.max of an empty list is -Infinity, hence the null. The count takes only tasks strictly
    // above 50 ms.
    return {
      taps,
      longestTask: tasks.length === 0 ? null : Math.max(...tasks),
      longTasks: tasks.filter((duration) => duration > 50).length,
      longestInteraction: events.length === 0 ? null : Math.max(...events),
    }
  } finally {
    await context.close()
  }
}

/**
 * Looks through the chunks loaded at start for modules under src/game. The names in initialFiles
 * must have the same form as the bundler's fileName, otherwise nothing matches and the report says
 * "none".
 */
function initialGameModules(build: Rolldown.RolldownOutput, initialFiles: string[]) {
  const modules: { id: string; rendered: number }[] = []
  for (const item of build.output) {
    if (item.type !== 'chunk' || !initialFiles.includes(item.fileName)) continue
    for (const [id, info] of Object.entries(item.modules)) {
      // Cuts the id down to a path within the project: "/repo/src/game/a.ts" has the match at 5
      // and becomes "src/game/a.ts".
      const at = id.indexOf('/src/game/')
      if (at >= 0) modules.push({ id: id.slice(at + 1), rendered: info.renderedLength })
    }
  }
  return modules
}

/** Measures the game and prints its section of the report. */
async function reportGame(
  browser: Browser,
  origin: string,
  build: Rolldown.RolldownOutput,
  initialFiles: string[],
): Promise<GameFigures> {
  const typing = await measureTyping(browser, origin)
  const figures = { ...typing, initialGameModules: initialGameModules(build, initialFiles) }
  const ms = (value: number | null) => (value === null ? 'none' : `${Math.round(value)} ms`)
  const inInitial = figures.initialGameModules
  console.log('\nWord game (board at 4× CPU slowdown; the service answered in the page):')
  console.log(`  taps: ${figures.taps} (${words.length} words typed and confirmed)`)
  console.log(
    `  longest task over 50 ms: ${ms(figures.longestTask)} (${figures.longTasks} such tasks)`,
  )
  console.log(
    `  longest key interaction (event timing, ≥ 16 ms): ${ms(figures.longestInteraction)}`,
  )
  console.log(
    `  game modules in the initial JS: ${
      inInitial.length === 0
        ? 'none'
        : inInitial.map((m) => `${m.id} (${(m.rendered / 1000).toFixed(1)} kB)`).join(', ')
    }`,
  )
  console.log(`  target no task over 50 ms: ${figures.longTasks === 0 ? 'PASS' : 'FAIL'}`)
  return figures
}

export const gameSection: BenchSection = {
  title: 'Word game: typing and confirming',
  async run(context) {
    const figures = await reportGame(
      context.browser,
      context.origins.app,
      context.builds.app,
      context.loads.app.js.map((file) => file.file),
    )
    // Judged by the same count as the printed PASS or FAIL, so the two agree.
    context.targets.push({
      target: 'word game: no task over 50 ms while typing and confirming',
      measured: `${figures.longTasks} long tasks, longest ${figures.longestTask === null ? 'none' : `${Math.round(figures.longestTask)} ms`}`,
      ok: figures.longTasks === 0,
    })
  },
}
