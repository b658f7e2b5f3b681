// What a built page loads at start: the entry script, its modulepreloads and its stylesheets.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

import type { Rolldown } from 'vite'

type RolldownOutput = Rolldown.RolldownOutput
type OutputChunk = Rolldown.OutputChunk

export interface FileSize {
  file: string
  raw: number
  gzip: number
}

export interface InitialLoad {
  js: FileSize[]
  css: FileSize[]
  html: FileSize
}

/**
 * Returns null when the attribute is absent or has no value, and '' when the value is empty. The
 * three inner groups are the double-quoted, single-quoted and bare forms. The leading whitespace
 * in the pattern keeps "src" from matching inside "data-src".
 */
function attribute(tag: string, name: string): string | null {
  const match = new RegExp(`\\s${name}\\s*=\\s*("([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag)
  return match ? (match[2] ?? match[3] ?? match[4] ?? '') : null
}

/**
 * "/assets/a.js" and "./assets/a.js" both become "assets/a.js", the form the bundler uses for file
 * names, so run.ts can compare the two lists.
 */
function sizeOf(folder: string, url: string): FileSize {
  const file = url.replace(/^\.?\//, '')
  const bytes = readFileSync(join(folder, file))
  return { file, raw: bytes.length, gzip: gzipSync(bytes).length }
}

export function readInitialLoad(folder: string): InitialLoad {
  const html = readFileSync(join(folder, 'index.html'), 'utf8')
  const scripts: string[] = []
  const styles: string[] = []
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    const src = attribute(tag, 'src')
    // Inline scripts have no src, and classic scripts aren't type="module"; neither is counted.
    if (src !== null && attribute(tag, 'type') === 'module') scripts.push(src)
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const rel = attribute(tag, 'rel')
    const href = attribute(tag, 'href')
    if (href === null) continue
    if (rel === 'modulepreload') scripts.push(href)
    if (rel === 'stylesheet') styles.push(href)
  }
  // Sizes are in bytes, so the text is encoded again: a string's length would count a Cyrillic
  // letter as one instead of two.
  const htmlBytes = Buffer.from(html)
  // The Sets keep a file that is both preloaded and used as a script from being counted twice.
  return {
    js: [...new Set(scripts)].map((url) => sizeOf(folder, url)),
    css: [...new Set(styles)].map((url) => sizeOf(folder, url)),
    html: { file: 'index.html', raw: htmlBytes.length, gzip: gzipSync(htmlBytes).length },
  }
}

export const total = (files: FileSize[], key: 'raw' | 'gzip'): number =>
  files.reduce((sum, file) => sum + file[key], 0)

function chunksOf(output: RolldownOutput): Map<string, OutputChunk> {
  const chunks = new Map<string, OutputChunk>()
  for (const item of output.output) if (item.type === 'chunk') chunks.set(item.fileName, item)
  return chunks
}

/** The entry chunks and everything they import statically, from the bundler's own graph. */
export function staticClosure(output: RolldownOutput): string[] {
  const chunks = chunksOf(output)
  const seen = new Set<string>()
  // A name is marked before its imports are followed, so chunks that import each other don't
  // recurse forever. Dynamic imports aren't followed, which is what leaves lazy chunks out: if the
  // entry imports a and a loads b on demand, the result is the entry and a.
  const visit = (name: string): void => {
    if (seen.has(name)) return
    seen.add(name)
    for (const next of chunks.get(name)?.imports ?? []) visit(next)
  }
  for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk.fileName)
  return [...seen].sort()
}

/**
 * Maps a module id to the package or folder it is counted under. Bundlers put a NUL before virtual
 * module ids; that and any query are removed first.
 */
function ownerOf(id: string): string {
  const clean = id.replace(/^\0/, '').replace(/\?.*$/, '')
  const inPackages = clean.lastIndexOf('node_modules/')
  if (inPackages >= 0) {
    const parts = clean.slice(inPackages + 'node_modules/'.length).split('/')
    const scoped = parts[0]?.startsWith('@') === true
    const name = scoped ? `${parts[0]}/${parts[1]}` : (parts[0] ?? clean)
    // Ionic's component folder is reported on its own: it is what tree-shaking decides about.
    if (name === '@ionic/core' && parts[2] === 'components') return '@ionic/core/components'
    return name
  }
  // /repo/src/screens/Home.tsx gives "src/screens", and a file directly in the folder,
  // /repo/src/main.tsx, gives "src/main.tsx (file)".
  const inSource = /\/(src|bench)\/(.+)$/.exec(clean)
  if (inSource) {
    const [top, next] = (inSource[2] ?? '').split('/')
    return next !== undefined ? `${inSource[1]}/${top}` : `${inSource[1]}/${top} (file)`
  }
  return clean.startsWith('vite/') || clean.startsWith('rolldown') ? 'bundler runtime' : clean
}

export interface ModuleShare {
  owner: string
  rendered: number
  gzip: number
}

/** Who fills the initial chunks: rendered code (before minification) per package or source folder. */
export function initialShares(output: RolldownOutput, files: string[]): ModuleShare[] {
  const chunks = chunksOf(output)
  const byOwner = new Map<string, { rendered: number; code: string[] }>()
  for (const file of files) {
    const chunk = chunks.get(file)
    // Names that aren't chunks of this output are passed over.
    if (!chunk) continue
    for (const [id, module] of Object.entries(chunk.modules)) {
      const owner = ownerOf(id)
      const entry = byOwner.get(owner) ?? { rendered: 0, code: [] }
      entry.rendered += module.renderedLength
      if (module.code) entry.code.push(module.code)
      byOwner.set(owner, entry)
    }
  }
  // Each owner's code is compressed in one piece, apart from the others, so these gzip figures
  // don't add up to the gzip size of the chunks. The largest rendered size comes first.
  return [...byOwner.entries()]
    .map(([owner, { rendered, code }]) => ({
      owner,
      rendered,
      gzip: gzipSync(code.join('\n')).length,
    }))
    .sort((a, b) => b.rendered - a.rendered)
}
