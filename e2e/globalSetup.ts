/*
 * Starts the stub backend and a static server for the built app, publishes both addresses for the
 * harness to `inject`, and returns a teardown that closes the two servers one after the other.
 */
import type { TestProject } from 'vitest/node'

import { startStubServer } from '../stub-backend/server'
import { serveStatic } from './staticServer'

// scripts/e2e.mjs builds the app against this stub port into this folder.
export default async function setup(project: TestProject) {
  const stub = await startStubServer({ port: Number(process.env.E2E_PORT ?? 2153) })
  const app = await serveStatic(
    new URL(`../${process.env.E2E_OUT ?? 'dist-test'}`, import.meta.url).pathname,
  )
  project.provide('appUrl', app.url)
  project.provide('stubUrl', stub.url)
  return async () => {
    await stub.close()
    // `close` reports through a callback, so the promise makes the teardown wait for it.
    await new Promise((resolve) => app.server.close(resolve))
  }
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string
    stubUrl: string
  }
}
