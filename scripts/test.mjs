// The whole check: format, lint, types, unit and browser tests, then a test build and end-to-end tests.
import { execFileSync } from 'node:child_process'

import { findChromium } from './chromium.mjs'

const env = { ...process.env, CHROMIUM_PATH: findChromium({ install: true }) }
const node = process.execPath

const steps = [
  ['format', ['node_modules/prettier/bin/prettier.cjs', '--check', '.']],
  ['lint', ['node_modules/eslint/bin/eslint.js', '.']],
  ['types', ['node_modules/typescript7/bin/tsc', '--noEmit', '-p', 'tsconfig.json']],
  [
    'unit and browser tests',
    ['node_modules/vitest/vitest.mjs', 'run', '--project', 'unit', '--project', 'browser'],
  ],
  ['end-to-end tests', ['scripts/e2e.mjs']],
]

for (const [name, args] of steps) {
  console.log(`\n=== ${name}`)
  try {
    execFileSync(node, args, { stdio: 'inherit', env })
  } catch {
    console.error(`\n${name} failed`)
    process.exit(1)
  }
}
console.log('\nAll checks passed.')
