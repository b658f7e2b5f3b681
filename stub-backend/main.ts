/*
 * Starts the stub backend on the port and host set in the environment, and closes it before
 * exiting on SIGINT or SIGTERM.
 */
import { startStubServer } from './server'

const port = Number(process.env.STUB_PORT ?? process.env.VITE_BACKEND_PORT ?? 2053)
const server = await startStubServer({ port, host: process.env.STUB_HOST ?? '127.0.0.1' })
console.log(`Stub backend listening on ${server.url}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void server.close().then(() => process.exit(0))
  })
}
