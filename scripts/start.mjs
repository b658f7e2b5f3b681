// Runs the stub backend and the app's development server together; Ctrl+C stops both.
import { spawn } from 'node:child_process'

const port = process.env.VITE_BACKEND_PORT ?? '2053'
const children = []

/**
 * Starts a child in this terminal. When one exits, the others get SIGTERM and the script ends with
 * its code, or with 0 when a signal ended it and the code is null.
 */
function run(command, args, env = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  children.push(child)
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM')
    process.exit(code ?? 0)
  })
  return child
}

run(process.execPath, ['--import', 'tsx', 'stub-backend/main.ts'], { STUB_PORT: port })
// The app gets the same port as the stub above, so one variable moves both.
run(
  process.execPath,
  ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', '5173', '--strictPort'],
  {
    VITE_BACKEND_HOST: process.env.VITE_BACKEND_HOST ?? 'localhost',
    VITE_BACKEND_PORT: port,
  },
)

setTimeout(() => {
  console.log('\n  Kelvano app with the stub backend: open http://127.0.0.1:5173/\n')
}, 1500)

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill('SIGTERM')
  })
}
