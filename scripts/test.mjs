// The whole check: format, lint, types, unit and browser tests, then the end-to-end tests. The fault
// matrix and the shards of the other end-to-end files run side by side, each with a stub and build
// of its own.
import { execFileSync, spawn } from 'node:child_process'
import { readdirSync, readFileSync } from 'node:fs'

import { findChromium } from './chromium.mjs'

const env = { ...process.env, CHROMIUM_PATH: findChromium({ install: true }) }
const node = process.execPath
// The fault matrix: every file of its folder, run together as one part.
const faultMatrix = 'e2e/faults/'

const steps = [
  ['format', ['node_modules/prettier/bin/prettier.cjs', '--check', '.']],
  ['lint', ['node_modules/eslint/bin/eslint.js', '.']],
  ['types', ['node_modules/typescript7/bin/tsc', '--noEmit', '-p', 'tsconfig.json']],
  [
    'unit and browser tests',
    ['node_modules/vitest/vitest.mjs', 'run', '--project', 'unit', '--project', 'browser'],
  ],
]

const faultEnv = { E2E_PORT: process.env.FAULTS_E2E_PORT ?? '2163', E2E_OUT: 'dist-test-faults' }

// The other end-to-end files run in shards side by side, each with a stub port and build of its
// own; a file's length stands in for its running time when they are shared out.
const shardCount = Math.max(1, Number(process.env.E2E_SHARDS ?? 3))
const basePort = Number(process.env.E2E_PORT ?? 2153)
const shards = Array.from({ length: shardCount }, (_, index) => ({
  env: { E2E_PORT: String(basePort + 20 * index), E2E_OUT: `dist-test-${index}` },
  files: [],
  lines: 0,
}))
const e2eFiles = readdirSync('e2e')
  .filter((name) => name.endsWith('.test.ts'))
  .map((name) => ({
    file: `e2e/${name}`,
    lines: readFileSync(`e2e/${name}`, 'utf8').split('\n').length,
  }))
  .sort((a, b) => b.lines - a.lines)
for (const { file, lines } of e2eFiles) {
  const lightest = shards.reduce((best, shard) => (shard.lines < best.lines ? shard : best))
  lightest.files.push(file)
  lightest.lines += lines
}

/** Runs one part; with `held`, its output waits until it ends, so parallel parts do not mix. */
function run(name, args, extraEnv, held) {
  return new Promise((resolve) => {
    if (!held) console.log(`\n=== ${name}`)
    const child = spawn(node, args, {
      env: { ...env, ...extraEnv },
      stdio: held ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    })
    const output = []
    child.stdout?.on('data', (chunk) => output.push(chunk))
    child.stderr?.on('data', (chunk) => output.push(chunk))
    child.on('close', (code) => {
      if (held) {
        console.log(`\n=== ${name}`)
        process.stdout.write(Buffer.concat(output))
      }
      resolve(code === 0 ? [] : [name])
    })
  })
}

for (const [name, args] of steps) {
  console.log(`\n=== ${name}`)
  try {
    execFileSync(node, args, { stdio: 'inherit', env })
  } catch {
    console.error(`\n${name} failed`)
    process.exit(1)
  }
}

console.log('\n=== test builds')
for (const extraEnv of [faultEnv, ...shards.map((shard) => shard.env)]) {
  try {
    execFileSync(node, ['scripts/e2e.mjs'], {
      stdio: 'inherit',
      env: { ...env, ...extraEnv, E2E_BUILD_ONLY: '1' },
    })
  } catch {
    console.error('\ntest build failed')
    process.exit(1)
  }
}
const built = { E2E_SKIP_BUILD: '1' }
const parts = [
  run('fault matrix', ['scripts/e2e.mjs', faultMatrix], { ...faultEnv, ...built }, true),
  ...shards
    .filter((shard) => shard.files.length > 0)
    .map((shard, index) =>
      run(
        `end-to-end tests, part ${index + 1} of ${shardCount}`,
        ['scripts/e2e.mjs', ...shard.files],
        { ...shard.env, ...built },
        true,
      ),
    ),
]
const failed = (await Promise.all(parts)).flat()
if (failed.length > 0) {
  console.error(`\n${failed.join(' and ')} failed`)
  process.exit(1)
}
console.log('\nAll checks passed.')
