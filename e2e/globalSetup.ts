import type { TestProject } from 'vitest/node'

import { startStubServer } from '../stub-backend/server'
import { serveStatic } from './staticServer'

// The test build is made with the backend at 127.0.0.1:2153 (scripts/test.mjs).
export default async function setup(project: TestProject) {
  const stub = await startStubServer({ port: Number(process.env.VITE_BACKEND_PORT ?? 2153) })
  const app = await serveStatic(new URL('../dist-test', import.meta.url).pathname)
  project.provide('appUrl', app.url)
  project.provide('stubUrl', stub.url)
  return async () => {
    await stub.close()
    await new Promise((resolve) => app.server.close(resolve))
  }
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string
    stubUrl: string
  }
}
