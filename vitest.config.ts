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

const browserDeps = [
  'react',
  'react-dom',
  'react-dom/client',
  'vitest-browser-react',
  '@ionic/react',
  // Wrapped one by one for lazily loaded screens (src/core/views/lazyIonic/).
  '@stencil/react-output-target/runtime',
  '@ionic/core/components/ion-checkbox.js',
  '@ionic/core/components/ion-datetime.js',
  '@ionic/core/components/ion-input.js',
  '@ionic/core/components/ion-item-options.js',
  '@ionic/core/components/ion-item-sliding.js',
  '@ionic/core/components/ion-progress-bar.js',
  '@ionic/core/components/ion-range.js',
  '@ionic/core/components/ion-refresher.js',
  '@ionic/core/components/ion-refresher-content.js',
  '@ionic/core/components/ion-textarea.js',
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
