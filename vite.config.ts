import { fileURLToPath } from 'node:url'

import react from '@vitejs/plugin-react'
import { defineConfig, loadEnv, type Plugin } from 'vite'

import packageJson from './package.json' with { type: 'json' }
import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicy.ts'
import { ionicReactTreeShaking } from './scripts/ionicReactTreeShaking.ts'
import { releaseHostProblem } from './scripts/releaseHost.mjs'

// The app's stylesheet goes after the launch picture, so the picture paints without waiting for it
// (the entry script still waits for the stylesheet before it runs).
function stylesheetAfterLaunchScreen(): Plugin {
  return {
    name: 'stylesheet-after-launch-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const links: string[] = []
        const withoutLinks = html.replace(/\s*<link rel="stylesheet"[^>]*>/g, (link) => {
          links.push(link.trim())
          return ''
        })
        return withoutLinks.replace(
          '<div id="root"></div>',
          `${links.join('\n')}\n<div id="root"></div>`,
        )
      },
    },
  }
}

// A release build refuses a missing or loopback backend host, with the reason.
function releaseBackendHost(): Plugin {
  return {
    name: 'release-backend-host',
    apply: 'build',
    configResolved(config) {
      const env = loadEnv(config.mode, config.envDir || config.root, ['VITE_', 'ALLOW_'])
      const problem = releaseHostProblem(config.mode, env)
      if (problem !== null) throw new Error(problem)
    },
  }
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    ionicReactTreeShaking(),
    stylesheetAfterLaunchScreen(),
    releaseBackendHost(),
    contentSecurityPolicyPlugin(loadEnv(mode, process.cwd(), 'VITE_')),
  ],
  // The installed version the update check compares with the server's; VITE_APP_VERSION overrides it.
  define: {
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(
      process.env.VITE_APP_VERSION || packageJson.version,
    ),
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: [
          // Ionic's component modules are free of side effects, but the bundler ignores their marker.
          { test: /[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false },
        ],
      },
    },
  },
}))
