// The whole fault matrix: every operation a customer starts against every fault the stub plans.
// The ordinary end-to-end run covers two faults per operation; this runs them all.
import { execFileSync } from 'node:child_process'

try {
  execFileSync(process.execPath, ['scripts/e2e.mjs', 'e2e/faults/'], {
    stdio: 'inherit',
    env: { ...process.env, FAULTS: 'all' },
  })
} catch {
  process.exit(1)
}
