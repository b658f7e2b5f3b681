// Initial bundle sizes and paint timings of the app beside a bare Ionic page and the static launch
// picture, interleaved in the same run.
import { measureOnce, type Timings } from './measure.ts'
import { fileList, kB, median, ms, ratio, spread, table, times } from './report.ts'
import type { BenchSection, PageName } from './section.ts'
import { initialShares, total } from './sizes.ts'

/**
 * The order of this list is the order of loading within a round and of the rows printed later, and
 * the notes at the end of run read entries 0 and 1 by position. A page that is moved or inserted
 * here needs those indexes changed too. The splash selector is what measureOnce is given for the
 * page, so it has to match an element there.
 */
const pages: { name: PageName; splash: string; what: string }[] = [
  { name: 'app', splash: '#launch img', what: 'launch logo image' },
  { name: 'bare', splash: 'ion-button > span', what: 'the button label' },
  { name: 'static', splash: '#launch img', what: 'launch logo image' },
]

export const startupSection: BenchSection = {
  title: 'Start-up: initial files and first paint',
  // Besides printing its tables, run hands results on through the context: it sets firstPaint for
  // each page and appends to targets and notes. The sizes come from loads and builds, which must
  // be filled in before this is called.
  async run(context) {
    const { loads, runs, browser, origins, builds } = context
    const results: Record<PageName, Timings[]> = { app: [], bare: [], static: [] }
    console.log(`Measuring: 1 warm-up + ${runs} runs per page, interleaved, CPU slowed 4× …`)
    // The bound is inclusive because round 0 is the warm-up and its timings are dropped. With runs
    // = 5 the loop makes six rounds and keeps five timings per page.
    for (let round = 0; round <= runs; round++) {
      // Taking the pages in turn inside each round spreads a slow spell of the machine over all
      // three, where measuring one page after another would load it onto a single column of the
      // comparison.
      for (const { name, splash } of pages) {
        const timings = await measureOnce(browser, origins[name], splash)
        if (round > 0) results[name].push(timings)
      }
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
    for (const { name } of pages) context.firstPaint[name] = firstPaint(name)

    const jsGzip = (name: PageName) => total(loads[name].js, 'gzip')
    // The ratios are taken from the byte totals and not from the rounded kB texts in the same row.
    const sizeRow = (label: string, kind: 'js' | 'css', key: 'raw' | 'gzip') => {
      const [app, bare, stat] = (['app', 'bare', 'static'] as const).map((n) =>
        total(loads[n][kind], key),
      ) as [number, number, number]
      return [label, kB(app), kB(bare), kB(stat), times(ratio(app, bare)), times(ratio(app, stat))]
    }
    // Destructuring the mapped array may give undefined as far as the compiler knows, hence each
    // "?? null"; the formatting helpers then deal with one kind of missing value.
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

    // This is a ratio of two medians, not a median of per-round ratios, so it agrees with the
    // figures in the table above.
    const fpRatio = ratio(firstPaint('app'), firstPaint('static'))
    const splashRatio = ratio(med('app', 'splashShown'), med('bare', 'splashShown'))
    // The verdict on a timing is null, neither passed nor failed, when no ratio could be formed.
    // The comparisons use unrounded values, so a ratio of 1.204 fails the 1.2 limit even if its
    // printed form is shorter.
    context.targets.push(
      {
        target: 'initial JS ≤ 200 kB gzip',
        measured: kB(jsGzip('app')),
        ok: jsGzip('app') <= 200_000,
      },
      {
        target: 'first paint ≤ 1.2× static',
        measured: times(fpRatio),
        ok: fpRatio === null ? null : fpRatio <= 1.2,
      },
      {
        target: 'splash shown ≤ 1.3× bare Ionic',
        measured: times(splashRatio),
        ok: splashRatio === null ? null : splashRatio <= 1.3,
      },
    )

    console.log('\nLargest parts of the app’s initial JS (rendered before minification):')
    const appFiles = loads.app.js.map((f) => f.file)
    const shares = initialShares(builds.app, appFiles)
    // Summed over all the shares before the list is cut to twelve, so the percentages are of the
    // whole and the printed rows may add up to less than 100. A part of 30 kB in 120 kB shows as
    // 25.0 %.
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

    context.notes.push(
      '- sizes: files named by each built index.html (module entry script, modulepreload links,',
      '  stylesheet links), gzip at zlib default level; kB = 1000 bytes.',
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
    )
  },
}
