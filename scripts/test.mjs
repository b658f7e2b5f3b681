// The whole check: format, lint, types, unit and browser tests, a test build, end-to-end tests.
import { execFileSync } from 'node:child_process'

import { findChromium } from './chromium.mjs'

const chromium = findChromium({ install: true })
const env = { ...process.env, CHROMIUM_PATH: chromium }
const node = process.execPath

const steps = [
  ['format', ['node_modules/prettier/bin/prettier.cjs', '--check', '.']],
  ['lint', ['node_modules/eslint/bin/eslint.js', '.']],
  ['types', ['node_modules/typescript7/bin/tsc', '--noEmit', '-p', 'tsconfig.json']],
  [
    'unit and browser tests',
    ['node_modules/vitest/vitest.mjs', 'run', '--project', 'unit', '--project', 'browser'],
  ],
  [
    'test build',
    [
      'node_modules/vite/bin/vite.js',
      'build',
      '--mode',
      'test',
      '--outDir',
      'dist-test',
      '--logLevel',
      'warn',
    ],
  ],
  [
    'end-to-end tests',
    ['node_modules/vitest/vitest.mjs', 'run', '--config', 'e2e/vitest.config.ts'],
  ],
]

const e2eEnv = { VITE_BACKEND_HOST: '127.0.0.1', VITE_BACKEND_PORT: '2153' }

for (const [name, args] of steps) {
  console.log(`\n=== ${name}`)
  try {
    execFileSync(node, args, { stdio: 'inherit', env: env })
  } catch {
    console.error(`\n${name} failed`)
    process.exit(1)
  }
}
console.log('\nAll checks passed.')
