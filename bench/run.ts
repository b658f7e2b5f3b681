// `npm run bench`: builds the app, a bare Ionic page and the static launch picture, then runs each
// section below in order against them. A report: it always exits 0 unless the bench itself breaks.
// A new measurement is a module in bench/ exporting a BenchSection, and one line in `sections`.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

import { chromium } from 'playwright-core'

import { chromiumFlags, findChromium } from '../scripts/chromium.mjs'
import { basketTabSection } from './basketTab.ts'
import { basketTotalSection } from './basketTotal.ts'
import { buildAll, outDir } from './build.ts'
import { catalogueGridSection } from './catalogueGrid.ts'
import { gameSection } from './game.ts'
import { lazyChunksSection } from './lazyChunks.ts'
import { table, verdict } from './report.ts'
import { returningCustomerSection } from './returningCustomer.ts'
import { reviewPhotosSection } from './reviewPhotos.ts'
import type { BenchContext, BenchSection, PageName } from './section.ts'
import { serveFolder, type StaticServer } from './server.ts'
import { readInitialLoad, staticClosure } from './sizes.ts'
import { drawStandIns } from './standIns.ts'
import { startupSection } from './startup.ts'

/**
 * An unset BENCH_ONLY stays undefined, and the filter below then keeps the whole list. Entries are
 * not trimmed, so a space typed after a comma becomes part of the word compared with the titles.
 */
const onlySections = process.env.BENCH_ONLY?.split(',')
/**
 * The order matters: the start-up section fills context.firstPaint for those after it. When
 * BENCH_ONLY leaves it out, they start with the empty object made in main.
 */
const allSections: BenchSection[] = [
  startupSection,
  lazyChunksSection,
  returningCustomerSection,
  basketTotalSection,
  catalogueGridSection,
  gameSection,
  basketTabSection,
  reviewPhotosSection,
]
// BENCH_ONLY=startup,basket runs only the sections whose titles start with those words.
const sections = allSections.filter(
  (section) =>
    onlySections === undefined ||
    onlySections.some((word) => section.title.toLowerCase().startsWith(word.toLowerCase())),
)

/**
 * Five is the floor: unset gives 9, 3 is raised to 5 and 20 stays 20.
 */
const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 9))
/**
 * Each name is both a folder under outDir and a key of context.origins.
 */
const pageNames: PageName[] = ['app', 'bare', 'static']

async function main(): Promise<void> {
  const started = Date.now()
  console.log('Building app, bare Ionic page and static launch page into bench/out …')
  const builds = await buildAll()

  // Reads the folders that buildAll has just written, so it cannot move above the build.
  const loads = {
    app: readInitialLoad(join(outDir, 'app')),
    bare: readInitialLoad(join(outDir, 'bare')),
    static: readInitialLoad(join(outDir, 'static')),
  }
  // Cross-checks two views of the first load: the scripts named in the HTML and the entry's static
  // imports. The comparison is on joined text, where order counts, hence the sort. A difference
  // prints a note and the run goes on.
  for (const name of ['app', 'bare'] as const) {
    const fromHtml = loads[name].js.map((f) => f.file).sort()
    const fromGraph = staticClosure(builds[name])
    if (fromHtml.join() !== fromGraph.join()) {
      console.log(
        `Note: ${name} index.html loads [${fromHtml.join(', ')}] but the entry's static imports are [${fromGraph.join(', ')}]`,
      )
    }
  }

  const browser = await chromium.launch({
    executablePath: findChromium({ install: true }),
    headless: true,
    // Everything but the local servers fails to resolve, so the app's backend calls fail at once.
    args: [...chromiumFlags, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  })
  // Filled one by one as servers start, so the finally block can close those already running when
  // a later one fails.
  const servers: StaticServer[] = []
  // One mutable object shared by the sections: they read the builds and origins from it and leave
  // targets and notes for the closing report.
  const context: BenchContext = {
    builds,
    loads,
    browser,
    origins: { app: '', bare: '', static: '' },
    runs,
    firstPaint: {},
    targets: [],
    notes: [],
  }
  try {
    // Drawing needs the running browser, and the pictures are written before the servers start.
    // The bare page gets none.
    if (builds.missingPictures.length > 0) {
      const drawn = await drawStandIns(browser)
      for (const folder of ['app', 'static']) {
        mkdirSync(join(outDir, folder, 'assets', 'images'), { recursive: true })
        for (const name of builds.missingPictures) {
          writeFileSync(join(outDir, folder, 'assets', 'images', name), drawn[name]!)
        }
      }
      console.log(
        `Note: public/assets/images has no ${builds.missingPictures.join(', ')}; drawn stand-ins are used for app and static.`,
      )
    }
    for (const name of pageNames) {
      const server = await serveFolder(join(outDir, name))
      servers.push(server)
      context.origins[name] = `${server.origin}/`
    }
    // Awaited in turn, so one section's load does not disturb another's timings. A throw skips the
    // remaining sections and the closing tables, passes through finally and ends in the catch at
    // the bottom.
    for (const section of sections) {
      console.log(`\n== ${section.title} ==`)
      await section.run(context)
    }
  } finally {
    // The browser goes first, so no page is still using a server when it is told to close.
    await browser.close()
    await Promise.all(servers.map((server) => server.close()))
  }

  console.log('\nTargets:')
  console.log(
    table([
      ['target', 'measured', 'result'],
      ...context.targets.map((t) => [t.target, t.measured, verdict(t.ok)]),
    ]),
  )
  console.log(
    [
      '',
      'How it is measured:',
      ...context.notes,
      `Done in ${((Date.now() - started) / 1000).toFixed(0)} s.`,
    ].join('\n'),
  )
}

// Setting exitCode instead of calling process.exit lets pending output finish. A missed target
// does not come here; it just shows in the table.
main().catch((error: unknown) => {
  console.error(error)
  process.exitCode = 1
})
