// `npm run bench`: initial bundle sizes and start-up timings of the app, a bare Ionic page and the
// static launch picture, built and measured in the same run. A report: it always exits 0.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

import { chromium } from 'playwright-core'

import { chromiumFlags, findChromium } from '../scripts/chromium.mjs'
import { buildAll, outDir } from './build.ts'
import { reportGame } from './game.ts'
import { measureOnce, type Timings } from './measure.ts'
import { serveFolder, type StaticServer } from './server.ts'
import {
  type FileSize,
  type InitialLoad,
  initialShares,
  readInitialLoad,
  staticClosure,
  total,
} from './sizes.ts'
import { drawStandIns } from './standIns.ts'

const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 9))
const kB = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`
const ms = (value: number | null): string => (value === null ? '—' : `${Math.round(value)} ms`)
const ratio = (a: number | null, b: number | null): number | null =>
  a === null || b === null || b === 0 ? null : a / b
const times = (value: number | null): string => (value === null ? '—' : `${value.toFixed(2)}×`)

type PageName = 'app' | 'bare' | 'static'
const pages: { name: PageName; splash: string; what: string }[] = [
  { name: 'app', splash: '#launch img', what: 'launch logo image' },
  { name: 'bare', splash: 'ion-button > span', what: 'the button label' },
  { name: 'static', splash: '#launch img', what: 'launch logo image' },
]

function median(values: (number | null)[]): number | null {
  const known = values.filter((v): v is number => v !== null).sort((a, b) => a - b)
  if (known.length === 0) return null
  const middle = Math.floor(known.length / 2)
  return known.length % 2 === 1 ? known[middle]! : (known[middle - 1]! + known[middle]!) / 2
}

function spread(values: (number | null)[]): string {
  const known = values.filter((v): v is number => v !== null)
  const missing = values.length - known.length
  if (known.length === 0) return `none of ${values.length} runs`
  const text = `${Math.round(Math.min(...known))}–${Math.round(Math.max(...known))}`
  return missing > 0 ? `${text}, missing in ${missing}` : text
}

function table(rows: string[][]): string {
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)))
  return rows
    .map((row) => row.map((cell, column) => cell.padEnd(widths[column]!)).join('  '))
    .join('\n')
}

function fileList(files: FileSize[]): string {
  return files.length === 0
    ? '      (none)'
    : files.map((f) => `      ${f.file}  ${kB(f.raw)} raw, ${kB(f.gzip)} gzip`).join('\n')
}

async function main(): Promise<void> {
  const started = Date.now()
  console.log('Building app, bare Ionic page and static launch page into bench/out …')
  const builds = await buildAll()

  const loads: Record<PageName, InitialLoad> = {
    app: readInitialLoad(join(outDir, 'app')),
    bare: readInitialLoad(join(outDir, 'bare')),
    static: readInitialLoad(join(outDir, 'static')),
  }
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
  const servers: StaticServer[] = []
  const results: Record<PageName, Timings[]> = { app: [], bare: [], static: [] }
  try {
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
    const origins = {} as Record<PageName, string>
    for (const { name } of pages) {
      const server = await serveFolder(join(outDir, name))
      servers.push(server)
      origins[name] = `${server.origin}/`
    }
    console.log(`Measuring: 1 warm-up + ${runs} runs per page, interleaved, CPU slowed 4× …`)
    for (let round = 0; round <= runs; round++) {
      for (const { name, splash } of pages) {
        const timings = await measureOnce(browser, origins[name], splash)
        if (round > 0) results[name].push(timings)
      }
    }
    await reportGame(
      browser,
      origins.app,
      builds.app,
      loads.app.js.map((file) => file.file),
    )
  } finally {
    await browser.close()
    await Promise.all(servers.map((server) => server.close()))
  }

  // A plain white first frame may be recorded as no paint at all; the first contentful paint then stands in.
  const standIns: string[] = []
  for (const { name } of pages) {
    const missing = results[name].filter((t) => t.firstPaint === null).length
    if (missing > 0) standIns.push(`${name} ${missing}/${runs}`)
    for (const t of results[name]) t.firstPaint ??= t.firstContentfulPaint
  }
  const med = (name: PageName, key: keyof Timings) => median(results[name].map((t) => t[key]))
  const firstPaint = (name: PageName) => med(name, 'firstPaint')

  const jsGzip = (name: PageName) => total(loads[name].js, 'gzip')
  const sizeRow = (label: string, kind: 'js' | 'css', key: 'raw' | 'gzip') => {
    const [app, bare, stat] = (['app', 'bare', 'static'] as const).map((n) =>
      total(loads[n][kind], key),
    ) as [number, number, number]
    return [label, kB(app), kB(bare), kB(stat), times(ratio(app, bare)), times(ratio(app, stat))]
  }
  const timeRow = (label: string, pick: (name: PageName) => number | null) => {
    const [app, bare, stat] = (['app', 'bare', 'static'] as const).map(pick)
    return [
      label,
      ms(app ?? null),
      ms(bare ?? null),
      ms(stat ?? null),
      times(ratio(app ?? null, bare ?? null)),
      times(ratio(app ?? null, stat ?? null)),
    ]
  }

  console.log('\nInitial files (entry script + modulepreloads; stylesheets):')
  for (const { name } of pages) {
    console.log(`  ${name}: html ${kB(loads[name].html.raw)}`)
    console.log(fileList([...loads[name].js, ...loads[name].css]))
  }

  console.log(`\nMedian of ${runs} fresh-context runs each (ms from navigation start):`)
  console.log(
    table([
      ['', 'app', 'bare Ionic', 'static', 'app/bare', 'app/static'],
      sizeRow('initial JS raw', 'js', 'raw'),
      sizeRow('initial JS gzip', 'js', 'gzip'),
      sizeRow('initial CSS raw', 'css', 'raw'),
      sizeRow('initial CSS gzip', 'css', 'gzip'),
      timeRow('first paint', firstPaint),
      timeRow('first contentful paint', (n) => med(n, 'firstContentfulPaint')),
      timeRow('splash shown', (n) => med(n, 'splashShown')),
    ]),
  )
  console.log('\nSpread (min–max ms):')
  console.log(
    table([
      ['', 'app', 'bare Ionic', 'static'],
      ...(
        [
          ['first paint', 'firstPaint'],
          ['first contentful paint', 'firstContentfulPaint'],
          ['splash shown', 'splashShown'],
        ] as const
      ).map(([label, key]) => [
        label,
        ...pages.map(({ name }) => spread(results[name].map((t) => t[key]))),
      ]),
    ]),
  )

  const verdict = (ok: boolean | null) => (ok === null ? 'NO DATA' : ok ? 'PASS' : 'FAIL')
  const fpRatio = ratio(firstPaint('app'), firstPaint('static'))
  const splashRatio = ratio(med('app', 'splashShown'), med('bare', 'splashShown'))
  console.log('\nTargets:')
  console.log(
    table([
      ['target', 'measured', 'result'],
      ['initial JS ≤ 250 kB gzip', kB(jsGzip('app')), verdict(jsGzip('app') <= 250_000)],
      [
        'first paint ≤ 1.2× static',
        times(fpRatio),
        verdict(fpRatio === null ? null : fpRatio <= 1.2),
      ],
      [
        'splash shown ≤ 1.3× bare Ionic',
        times(splashRatio),
        verdict(splashRatio === null ? null : splashRatio <= 1.3),
      ],
    ]),
  )

  console.log('\nLargest parts of the app’s initial JS (rendered before minification):')
  const appFiles = loads.app.js.map((f) => f.file)
  const shares = initialShares(builds.app, appFiles)
  const renderedTotal = shares.reduce((sum, s) => sum + s.rendered, 0)
  console.log(
    table([
      ['package / folder', 'rendered', 'share', 'gzip alone'],
      ...shares
        .slice(0, 12)
        .map((s) => [
          s.owner,
          kB(s.rendered),
          `${((100 * s.rendered) / renderedTotal).toFixed(1)} %`,
          kB(s.gzip),
        ]),
    ]),
  )

  console.log(
    [
      '',
      'How it is measured:',
      '- sizes: files named by each built index.html (module entry script, modulepreload links,',
      '  stylesheet links), gzip at zlib default level; kB = 1000 bytes; lazy chunks not counted.',
      '- timings: headless Chromium, 390×844 at 2×, fresh context per run, cache disabled,',
      '  CPU throttling rate 4, pages served from 127.0.0.1 without compression; medians.',
      '- first paint: the paint entry "first-paint" (first-contentful-paint where none is recorded).',
      '- splash shown: Element Timing renderTime of the splash element, marked before its first paint:',
      `  app and static = ${pages[0]!.what} (#launch img, loaded and painted),`,
      `  bare = ${pages[1]!.what} (ion-button > span: painted once the button has rendered its slot).`,
      ...(standIns.length > 0
        ? [
            `- no "first-paint" entry (first contentful paint used) in runs of: ${standIns.join(', ')}`,
          ]
        : []),
      `Done in ${((Date.now() - started) / 1000).toFixed(0)} s.`,
    ].join('\n'),
  )
}

main().catch((error: unknown) => {
  console.error(error)
  process.exitCode = 1
})
