import { fileURLToPath } from 'node:url'

import { defineConfig } from 'vitest/config'

import { MatrixReporter } from './faults/matrixReporter'

export default defineConfig({
  // The stub prices with the app's rule modules, which import through "@/".
  resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
  test: {
    name: 'e2e',
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    fileParallelism: false,
    // The fault matrix's files print their cells as one table at the end.
    reporters: ['default', new MatrixReporter()],
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
})
