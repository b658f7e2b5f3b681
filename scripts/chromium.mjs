// Finds Debian's Chromium (or the one named by CHROMIUM_PATH); installs it when running as root.
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/**
 * The shell exits with an error when neither name is found, which makes execSync throw; that
 * becomes an empty string.
 */
function onPath() {
  try {
    return execSync('command -v chromium || command -v chromium-browser', {
      encoding: 'utf8',
      shell: '/bin/sh',
    }).trim()
  } catch {
    return ''
  }
}

export function findChromium({ install = false } = {}) {
  const named = process.env.CHROMIUM_PATH
  // A wrong CHROMIUM_PATH throws instead of falling back to another browser.
  if (named) {
    if (!existsSync(named)) throw new Error(`CHROMIUM_PATH does not exist: ${named}`)
    return named
  }
  let found = onPath()
  // getuid does not exist on Windows, where the optional call gives undefined and no installation
  // is tried.
  if (!found && install && process.getuid?.() === 0) {
    console.log('Installing Debian chromium…')
    execSync(
      'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium',
      {
        stdio: 'inherit',
        shell: '/bin/sh',
      },
    )
    // Looked up again, since the package decides where the binary lands.
    found = onPath()
  }
  if (!found) throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH')
  return found
}

export const chromiumFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-dev-shm-usage',
]
