// The pictures the app bundles: their names, and the ones the code asks for.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'

import { describe, expect, it } from 'vitest'

import { keyboardRows, letterPicture } from '../../src/game/board'
import { keyboardLetters, letterPicturePath } from './letters.mjs'

const root = resolve(import.meta.dirname, '../..')

function filesUnder(folder: string): string[] {
  return readdirSync(join(root, folder), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(root, join(entry.parentPath, entry.name)))
}

const gamePictures = '/assets/images/games/'
const bundled = new Set(filesUnder('public').map((file) => file.slice('public'.length)))
const keyboardKeys = keyboardRows.flat().filter((key) => key.length === 1)

/**
 * Picture paths named in the app's source: a literal ending in a picture's extension, with the
 * prefixes the code builds them from put back. A relative one is under the game's pictures, where
 * its screens build every path from.
 */
function namedPictures(): { file: string; path: string }[] {
  const sources = [...filesUnder('src'), 'index.html'].filter(
    (file) => /\.(tsx?|css|html)$/.test(file) && !/\.test\.tsx?$|[/]testing[/]/.test(file),
  )
  const literal = /(['"`])([^'"`\n]*\.(?:png|jpe?g|svg|webp|gif))\1/g
  const named: { file: string; path: string }[] = []
  for (const file of sources) {
    for (const match of readFileSync(join(root, file), 'utf8').matchAll(literal)) {
      const text = match[2]!
        .replace('${gamePictures}', gamePictures)
        .replace('${import.meta.env.BASE_URL}', '/')
      if (/^[a-z]+:/.test(text) || !text.includes('/')) continue
      named.push({ file, path: text.startsWith('/') ? text : gamePictures + text })
    }
  }
  return named
}

/** A named path is there; a part built at run time (`${...}`) stands for any one name. */
function isBundled(path: string): boolean {
  if (!path.includes('${')) return bundled.has(path)
  const pattern = path
    .split(/\$\{[^}]*\}/)
    .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('[^/]*')
  const matcher = new RegExp(`^${pattern}$`)
  return [...bundled].some((file) => matcher.test(file))
}

describe('bundled pictures', () => {
  it('every file under public/ and resources/ has a plain ASCII name', () => {
    const files = [...filesUnder('public'), ...filesUnder('resources')]
    expect(files.length).toBeGreaterThan(100)
    expect(files.filter((file) => !/^[A-Za-z0-9._/-]+$/.test(file))).toEqual([])
  })

  it('every picture the code names is bundled', () => {
    const named = namedPictures()
    expect(named.length).toBeGreaterThan(50)
    expect(named.filter(({ path }) => !isBundled(path))).toEqual([])
    for (const letter of keyboardKeys) {
      for (const state of ['notExist', 'existInPlace'] as const) {
        const path = letterPicture({ name: letter, state })
        expect(path !== null && bundled.has(path), `${letter} ${state}`).toBe(true)
      }
    }
  })

  it('the drawing script writes each keyboard letter where the board looks for it', () => {
    expect([...keyboardLetters].sort()).toEqual([...keyboardKeys].sort())
    for (const letter of keyboardKeys) {
      const out = gamePictures.slice(0, -1)
      expect(letterPicturePath(out, 'beige', letter)).toBe(
        letterPicture({ name: letter, state: 'notExist' }),
      )
      expect(letterPicturePath(out, 'black', letter)).toBe(
        letterPicture({ name: letter, state: 'exist' }),
      )
    }
  })
})
