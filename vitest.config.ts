import { fileURLToPath } from 'node:url'

import react from '@vitejs/plugin-react'
import { playwright } from '@vitest/browser-playwright'
import { defineConfig } from 'vitest/config'

import { chromiumFlags, findChromium } from './scripts/chromium.mjs'

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) }

// Only the browser project needs Chromium; a unit-only run works without one.
function chromiumIfAny(): string | undefined {
  try {
    return findChromium()
  } catch {
    return undefined
  }
}

export default defineConfig({
  resolve: { alias },
  test: {
    projects: [
      {
        resolve: { alias },
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'stub-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        plugins: [react()],
        resolve: { alias },
        optimizeDeps: { include: ['react', 'react-dom', 'vitest-browser-react', '@ionic/react'] },
        test: {
          name: 'browser',
          include: ['src/**/*.test.tsx'],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
            provider: playwright({
              launchOptions: {
                executablePath: chromiumIfAny(),
                args: chromiumFlags,
              },
            }),
          },
        },
      },
    ],
  },
})
