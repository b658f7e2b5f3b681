/*
 * Sets up two test projects: .test.ts files run in Node, and .test.tsx files under src run in
 * headless Chromium through Playwright. Part of the browser project's dependency list is read from
 * the lazy wrappers' source when this config loads, so an Ionic element added there needs no edit
 * here.
 */
import { readdirSync, readFileSync } from 'node:fs'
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
    // With undefined, Playwright looks for its own installed browser, so a missing one fails at
    // launch and not while the config loads.
    return undefined
  }
}

/** The Ionic element modules that the lazily loaded wrappers (src/core/views/lazyIonic/) import. */
function lazyIonicElements(): string[] {
  const folder = new URL('./src/core/views/lazyIonic/', import.meta.url)
  return readdirSync(folder)
    .filter((name) => name.endsWith('.ts'))
    .flatMap((name) => [
      ...readFileSync(new URL(name, folder), 'utf8').matchAll(
        /from '(@ionic\/core\/components\/[^']+)'/g,
      ),
    ])
    .map((found) => found[1]!)
}

/**
 * A library that browser tests newly import belongs here; only the Ionic element modules are
 * collected automatically.
 */
const browserDeps = [
  'react',
  'react-dom',
  'react-dom/client',
  'vitest-browser-react',
  '@ionic/react',
  '@stencil/react-output-target/runtime',
  ...lazyIonicElements(),
  '@ionic/react-router',
  'react-router-dom',
  '@maskito/core',
  '@maskito/react',
  '@capacitor/core',
  '@capacitor/app',
  '@capacitor/app-launcher',
  '@capacitor/camera',
  '@capacitor/device',
  '@capacitor/geolocation',
  '@capacitor/local-notifications',
  '@capacitor/preferences',
  '@capacitor/push-notifications',
  '@capacitor/screen-orientation',
  '@aparajita/capacitor-secure-storage',
  '@tanstack/react-virtual',
  'leaflet',
  'react-leaflet',
  'linkifyjs',
  'linkify-react',
  'qrcode',
  'swiper/modules',
  'swiper/react',
  'pdfjs-dist',
  'axe-core',
]

/**
 * Both projects repeat the alias because an inline project does not inherit the root options
 * unless it sets extends.
 */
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
        // Every library is bundled before the run: one found half-way reloads the page and fails a test.
        optimizeDeps: { include: browserDeps },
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
