/*
 * Builds a graph of which top-level source folders import which, then looks for groups of folders
 * that can reach each other. Files are listed, their imports resolved to paths, and both ends
 * reduced to folder names; the cycle search sees only that graph. Each edge keeps one import as
 * its example, so a failing test prints the imports to look at. The same search runs on the real
 * sources and on small trees written to a temporary folder.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

import ts from 'typescript'
import { describe, expect, it } from 'vitest'

// Imports point down (app → features → core → platform) and a feature uses another only through
// what it offers; neither rule alone keeps two folders from importing each other. This graph of
// the folders directly under src does. Tests are left out: they may reach across for their kits.

const sourceRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..')

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : []
  })
}

/** The file an import names, or null for a package or a name that leads nowhere. */
function resolveImport(root: string, from: string, name: string): string | null {
  let base: string
  if (name.startsWith('@/')) base = join(root, name.slice(2))
  else if (name.startsWith('.')) base = resolve(dirname(from), name)
  else return null
  // The name as written comes first, for imports that carry an extension. A folder also exists
  // under its bare name, so the isFile test is what lets it fall through to its index.ts.
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')]
  return candidates.find((path) => existsSync(path) && statSync(path).isFile()) ?? null
}

function folderOf(root: string, file: string): string {
  // "basket/lines.ts" gives "basket". A file directly under the root has no separator, so its
  // first part equals the whole path and it is counted under ".".
  const [first] = relative(root, file).split(sep)
  return first === undefined || first === relative(root, file) ? '.' : first
}

/** For each folder, the folders it imports, each with one import that shows it. */
function folderImports(root: string): Map<string, Map<string, string>> {
  const graph = new Map<string, Map<string, string>>()
  for (const file of sourceFiles(root)) {
    const from = folderOf(root, file)
    // This scans the text without type-checking and also reports type-only and lazy imports, so
    // those count as edges too.
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true)
    for (const { fileName } of importedFiles) {
      const target = resolveImport(root, file, fileName)
      // The separator matters: a sibling folder such as "src-old" also begins with "src".
      if (target === null || !target.startsWith(root + sep)) continue
      const to = folderOf(root, target)
      // Imports within a folder are dropped, so the graph has no edge from a folder to itself.
      if (to === from) continue
      const edges = graph.get(from) ?? new Map<string, string>()
      // The first import found stays as the edge's example; later ones between the same two
      // folders add nothing.
      if (!edges.has(to)) edges.set(to, `${relative(root, file)} imports ${fileName}`)
      graph.set(from, edges)
    }
  }
  return graph
}

/** The groups of folders that reach each other (strongly connected, Tarjan), with their imports. */
function importCycles(root: string): string[][] {
  const graph = folderImports(root)
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const cycles: string[][] = []
  function visit(folder: string): void {
    // The size is read before the entry is added, so folders are numbered 0, 1, 2 in order of
    // visit.
    index.set(folder, index.size)
    low.set(folder, index.get(folder)!)
    stack.push(folder)
    // With basket and catalogue importing each other, basket gets 0 and catalogue 1. Catalogue
    // finds basket still on the stack and lowers its low to 0; basket ends with low equal to index
    // and takes both off as one group.
    for (const next of graph.get(folder)?.keys() ?? []) {
      if (!index.has(next)) {
        visit(next)
        low.set(folder, Math.min(low.get(folder)!, low.get(next)!))
      } else if (stack.includes(next)) {
        low.set(folder, Math.min(low.get(folder)!, index.get(next)!))
      }
    }
    // A lower low means an earlier folder can be reached from here, so this one stays on the stack
    // for that folder to collect.
    if (low.get(folder) !== index.get(folder)) return
    const group: string[] = []
    for (let member = stack.pop(); member !== undefined; member = stack.pop()) {
      group.push(member)
      if (member === folder) break
    }
    // A folder alone in its group is in no cycle, as self-imports never enter the graph.
    if (group.length < 2) return
    const members = new Set(group)
    // Sorting members, like sorting the starting folders below, keeps the result independent of
    // the order in which folders are found. Edges leading out of the group are filtered away.
    cycles.push(
      [...group]
        .sort()
        .flatMap((member) =>
          [...(graph.get(member) ?? [])]
            .filter(([to]) => members.has(to))
            .map(([, example]) => example),
        ),
    )
  }
  for (const folder of [...graph.keys()].sort()) if (!index.has(folder)) visit(folder)
  return cycles
}

/**
 * The caller owns the returned folder and has to delete it.
 */
function fixtureTree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'import-cycles-'))
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true })
    writeFileSync(join(root, path), text)
  }
  return root
}

describe('import cycles between folders', () => {
  it('none in src', () => {
    expect(importCycles(sourceRoot)).toEqual([])
  })

  it.each<[string, Record<string, string>, string[][]]>([
    [
      'two folders importing each other',
      {
        'basket/lines.ts':
          "import { price } from '@/catalogue/prices'\nexport const lines = price\n",
        'catalogue/prices.ts': 'export const price = 1\n',
        'catalogue/tile.ts': "import { lines } from '../basket/lines'\nexport const tile = lines\n",
      },
      [['basket/lines.ts imports @/catalogue/prices', 'catalogue/tile.ts imports ../basket/lines']],
    ],
    [
      'three folders in a ring, through a type and a lazy import',
      {
        'a/one.ts': "import type { Two } from '@/b/two'\nexport type One = Two\n",
        'b/two.ts': "export type Two = number\nexport const three = () => import('@/c/three')\n",
        'c/three.ts': "import { x } from '../a/x'\nexport const y = x\n",
        'a/x.ts': 'export const x = 1\n',
      },
      [['a/one.ts imports @/b/two', 'b/two.ts imports @/c/three', 'c/three.ts imports ../a/x']],
    ],
    [
      'imports one way only, a package and a test that reaches back',
      {
        'app/main.ts':
          "import { core } from '@/core/core'\nimport 'react'\nexport const main = core\n",
        'core/core.ts': 'export const core = 1\n',
        'core/core.test.ts': "import { main } from '@/app/main'\nexport const seen = main\n",
      },
      [],
    ],
  ])('%s', (_case, files, cycles) => {
    const root = fixtureTree(files)
    try {
      // In the last case "react" resolves to null and the test file is not listed, which leaves
      // only app to core, and so no cycle.
      expect(importCycles(root)).toEqual(cycles)
    } finally {
      rmSync(root, { recursive: true })
    }
  })
})
