// Builds the app in test mode against a stub port and runs the end-to-end tests.
// E2E_PORT and E2E_OUT let several runs share a machine; extra arguments filter test files.
import { execFileSync } from 'node:child_process'

import { findChromium } from './chromium.mjs'

const port = process.env.E2E_PORT ?? '2153'
const outDir = process.env.E2E_OUT ?? 'dist-test'
const env = {
  ...process.env,
  CHROMIUM_PATH: findChromium({ install: true }),
  VITE_BACKEND_HOST: '127.0.0.1',
  VITE_BACKEND_PORT: port,
  E2E_PORT: port,
  E2E_OUT: outDir,
}
const node = process.execPath
const run = (args) => execFileSync(node, args, { stdio: 'inherit', env })

try {
  if (process.env.E2E_SKIP_BUILD !== '1') {
    run([
      'node_modules/vite/bin/vite.js',
      'build',
      '--mode',
      'test',
      '--outDir',
      outDir,
      '--logLevel',
      'warn',
    ])
  }
  // Parallel runs build one after another first: the bundler holds one build of a project at a time.
  if (process.env.E2E_BUILD_ONLY === '1') process.exit(0)
  run([
    'node_modules/vitest/vitest.mjs',
    'run',
    '--config',
    'e2e/vitest.config.ts',
    ...process.argv.slice(2),
  ])
} catch {
  process.exit(1)
}
