// Generates and syncs the Android project. The Capacitor 9 command-line tool needs Node 24 or newer,
// so this step runs on a build machine, not in the tests.
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

const major = Number(process.versions.node.split('.')[0])
if (major < 24) {
  console.error(
    `Node ${process.versions.node}: generating the Android project needs Node 24 or newer.`,
  )
  process.exit(1)
}
const run = (command) => execSync(command, { stdio: 'inherit' })
run('npx vite build')
if (!existsSync('android')) run('npx --yes @capacitor/cli@9 add android')
run('npx --yes @capacitor/cli@9 sync android')
console.log('Android project ready in android/ (open it with Android Studio to build the APK).')
