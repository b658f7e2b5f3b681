// The chunks loaded on demand (lazy screens and what they share), beside the initial files.
import { readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'

import { outDir, repoDir } from './build.ts'
import { kB, table } from './report.ts'
import type { BenchSection } from './section.ts'
import { staticClosure, total } from './sizes.ts'

/**
 * Sizes come from the built file on disk: gzip is worked out here with zlib's defaults, because
 * the bench server sends files uncompressed. A name that isn't in the app's output folder throws
 * and ends the section.
 */
function sizeOf(file: string): { raw: number; gzip: number } {
  const bytes = readFileSync(join(outDir, 'app', file))
  return { raw: bytes.length, gzip: gzipSync(bytes).length }
}

export const lazyChunksSection: BenchSection = {
  title: 'Lazy chunks of the app (loaded on demand)',
  async run({ builds, loads }) {
    // staticClosure returns bundler file names, the same form as item.fileName, so the lookup
    // below matches without any path work.
    const initial = new Set(staticClosure(builds.app))
    const rows: { file: string; what: string; raw: number; gzip: number }[] = []
    for (const item of builds.app.output) {
      // Stylesheets and other assets are skipped here. A sheet gets its row further down, through
      // the chunk that imports it.
      if (item.type !== 'chunk' || initial.has(item.fileName)) continue
      // A chunk without a facade module stands for no single source module, so its name is shown
      // instead. Otherwise the query is cut off: src/a.ts?x is listed as src/a.ts.
      const what = item.facadeModuleId
        ? relative(repoDir, item.facadeModuleId.replace(/\?.*$/, ''))
        : `shared by lazy chunks (${item.name})`
      const css = [...(item.viteMetadata?.importedCss ?? [])]
      const size = sizeOf(item.fileName)
      rows.push({ file: item.fileName, what, ...size })
      for (const sheet of css)
        rows.push({ file: sheet, what: `  stylesheet of ${what}`, ...sizeOf(sheet) })
    }
    // By the module each chunk is for, a chunk's stylesheet right after its script.
    const sortKey = (r: { what: string; file: string }) =>
      `${r.what.replace(/^ {2}stylesheet of /, '')}\u0000${r.file.endsWith('.css') ? 1 : 0}`
    rows.sort((a, b) => sortKey(a).localeCompare(sortKey(b)))
    const initialJs = total(loads.app.js, 'gzip')
    console.log(
      table([
        ['chunk', 'loaded for', 'raw', 'gzip'],
        ['(initial JS, all files)', 'start', kB(total(loads.app.js, 'raw')), kB(initialJs)],
        ...rows.map((r) => [r.file, r.what, kB(r.raw), kB(r.gzip)]),
      ]),
    )
    // Stylesheet rows are dropped, so the sum compares like with like: script against script.
    const lazyJs = rows.filter((r) => r.file.endsWith('.js'))
    console.log(
      `${lazyJs.length} lazy JS chunks, ${kB(lazyJs.reduce((sum, r) => sum + r.gzip, 0))} gzip in all ` +
        `(the initial JS is ${kB(initialJs)} gzip).`,
    )
  },
}
