// Builds the three pages into bench/out: the app, a bare Ionic page and the static launch picture.
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { build, type Rolldown } from 'vite'

export const benchDir = dirname(fileURLToPath(import.meta.url))
export const repoDir = dirname(benchDir)
export const outDir = join(benchDir, 'out')

export const launchPictures = ['beer.jpg', 'logo-black.png'] as const
const picturesDir = join(repoDir, 'public', 'assets', 'images')

async function viteBuild(root: string, out: string, publicDir: string | false) {
  const result = await build({
    configFile: join(repoDir, 'vite.config.ts'),
    root,
    publicDir,
    envDir: repoDir,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: out, emptyOutDir: true },
  })
  if (Array.isArray(result) || !('output' in result)) throw new Error('unexpected build result')
  return result as Rolldown.RolldownOutput
}

export interface Builds {
  app: Rolldown.RolldownOutput
  bare: Rolldown.RolldownOutput
  /** The launch pictures that public/assets/images does not have yet. */
  missingPictures: string[]
}

/** The stub backend the bench's app build talks to (the returning-customer timing starts one there). */
export const benchStubPort = Number(process.env.BENCH_STUB_PORT ?? 2407)

export async function buildAll(): Promise<Builds> {
  // A release build refuses a loopback backend unless asked for it explicitly, as here.
  process.env['VITE_BACKEND_HOST'] = '127.0.0.1'
  process.env['VITE_BACKEND_PORT'] = String(benchStubPort)
  process.env['ALLOW_LOOPBACK_BACKEND'] = '1'
  const app = await viteBuild(repoDir, join(outDir, 'app'), join(repoDir, 'public'))
  const bare = await viteBuild(join(benchDir, 'bare'), join(outDir, 'bare'), false)

  const staticOut = join(outDir, 'static')
  rmSync(staticOut, { recursive: true, force: true })
  mkdirSync(join(staticOut, 'assets', 'images'), { recursive: true })
  // The app's own launch page without its bundle: the floor for the app's first paint.
  const launchPage = readFileSync(join(repoDir, 'index.html'), 'utf8')
    .replace(/\s*<div id="root"><\/div>/, '')
    .replace(/\s*<script type="module"[^>]*><\/script>/, '')
  if (launchPage.includes('<script')) throw new Error('the static launch page still holds a script')
  writeFileSync(join(staticOut, 'index.html'), launchPage)
  const missingPictures: string[] = []
  for (const name of launchPictures) {
    const source = join(picturesDir, name)
    if (existsSync(source)) copyFileSync(source, join(staticOut, 'assets', 'images', name))
    else missingPictures.push(name)
  }
  return { app, bare, missingPictures }
}
