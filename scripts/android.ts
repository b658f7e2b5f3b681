// Generates the Android project afresh and syncs the built app into it: npm run android.
// The native command-line tool needs Node 24 or newer; on an older Node a pinned Node build comes
// from the npm registry as a package into .cache/ (once, checked against its digest) and runs it.
// ANDROID_DIR and ANDROID_WEB_DIR put the project and the web build elsewhere (the tests do).
import { execFileSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'

import { loadEnv } from 'vite'

import { isLoopbackHost } from '../src/core/api/loopback.ts'
import { appLinkHost, appLinkScheme } from '../src/core/navigation/appLink.ts'
import { releaseHostProblem } from './releaseHost.mjs'

const root = resolve(import.meta.dirname, '..')
const nodeVersion = '24.24.0'
const androidDir = process.env.ANDROID_DIR ?? 'android'
const webDir = process.env.ANDROID_WEB_DIR ?? 'dist'
const mode = process.env.ANDROID_MODE ?? 'production'

/** A refusal of this script itself: printed as its one line, without a stack trace. */
class Refusal extends Error {}

// The Node builds the registry holds for this version, each checked against the digest it had when
// it was chosen, so a changed package is never run.
const nodeBuilds: Record<string, string> = {
  'linux-x64':
    'sha512-xYN4A7XAcYxmqIBttSk7fqc+bJzsZoID7vOkRt0Q15P21Sjc9NdoOQWk94YYs8LQNaCUhN7P0Kz0quC7Q6+/TA==',
  'linux-arm64':
    'sha512-pxQg6NSyNSbDkc/kp1M+AiVWL5piml+GwA7qVlho/cwdJ/7EHbxWGlyM4rnaDtsSN6opRIRQb3mt0tzoslDotQ==',
}

function nativeToolNode(): string {
  if (Number(process.versions.node.split('.')[0]) >= 24) return process.execPath
  const build = `${process.platform}-${process.arch}`
  const integrity = nodeBuilds[build]
  if (integrity === undefined) {
    throw new Refusal(
      `No Node ${nodeVersion} package for ${build}: run this with Node 24 or newer.`,
    )
  }
  const folder = join(root, '.cache', `node-${nodeVersion}-${build}`)
  const binary = join(folder, 'package', 'bin', 'node')
  if (existsSync(binary)) return binary
  console.log(`Fetching Node ${nodeVersion} (node-${build}) from the npm registry…`)
  rmSync(folder, { recursive: true, force: true })
  mkdirSync(folder, { recursive: true })
  const tarball = execFileSync(
    'npm',
    ['pack', `node-${build}@${nodeVersion}`, '--pack-destination', folder, '--silent'],
    { cwd: root, encoding: 'utf8' },
  )
    .trim()
    .split('\n')
    .at(-1)!
  const file = join(folder, tarball)
  const digest = `sha512-${createHash('sha512').update(readFileSync(file)).digest('base64')}`
  if (digest !== integrity) throw new Refusal(`${tarball} is not the package that was chosen`)
  execFileSync('tar', ['-xzf', file, '-C', folder])
  rmSync(file)
  return binary
}

// CI keeps the native tool from asking questions (its usage-data prompt) on a terminal.
const env = {
  ...process.env,
  CI: process.env.CI ?? '1',
  ANDROID_DIR: androidDir,
  ANDROID_WEB_DIR: webDir,
}
function run(node: string, args: string[]): void {
  execFileSync(node, args, { stdio: 'inherit', cwd: root, env })
}

const settings = loadEnv(mode, root, 'VITE_')
const setting = (name: string, fallback = ''): string => settings[name] || fallback

function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, "\\'")
}

// What the link opener may open: web pages, the dialler, mail.
const queries = `<queries>
        <intent>
            <action android:name="android.intent.action.VIEW" />
            <data android:scheme="https" />
        </intent>
        <intent>
            <action android:name="android.intent.action.VIEW" />
            <data android:scheme="http" />
        </intent>
        <intent>
            <action android:name="android.intent.action.DIAL" />
            <data android:scheme="tel" />
        </intent>
        <intent>
            <action android:name="android.intent.action.SENDTO" />
            <data android:scheme="mailto" />
        </intent>
    </queries>
`

const appLinkFilter = `            <intent-filter>
                <action android:name="android.intent.action.VIEW" />
                <category android:name="android.intent.category.DEFAULT" />
                <category android:name="android.intent.category.BROWSABLE" />
                <data android:scheme="${appLinkScheme}" android:host="${appLinkHost}" />
            </intent-filter>
`

const pushIconMeta = `        <meta-data
            android:name="com.google.firebase.messaging.default_notification_icon"
            android:resource="@drawable/notification_icon" />
`

function patchManifest(xml: string): string {
  const patched = xml
    // Upright either way up, never landscape.
    .replace(
      'android:name=".MainActivity"',
      'android:name=".MainActivity"\n            android:screenOrientation="sensorPortrait"',
    )
    .replace(
      'android:supportsRtl="true"',
      'android:supportsRtl="true"\n        android:networkSecurityConfig="@xml/network_security_config"',
    )
    .replace(/(<\/intent-filter>\n)/, `$1\n${appLinkFilter}`)
    .replace(/\n(\s*<provider)/, `\n${pushIconMeta}\n$1`)
    .replace('<application', `${queries}\n    <application`)
  for (const mark of [
    'screenOrientation',
    'networkSecurityConfig',
    appLinkScheme,
    'default_notification_icon',
    '<queries>',
  ]) {
    if (!patched.includes(mark))
      throw new Error(`The project template changed: no place for ${mark}`)
  }
  return patched
}

// The push service reads its options from these resources (the names its own build plugin writes).
function pushValues(): string | null {
  const values: [string, string][] = [
    ['google_app_id', setting('VITE_PUSH_APP_ID')],
    ['google_api_key', setting('VITE_PUSH_API_KEY')],
    ['gcm_defaultSenderId', setting('VITE_PUSH_SENDER_ID')],
    ['project_id', setting('VITE_PUSH_PROJECT_ID')],
    ['firebase_database_url', setting('VITE_PUSH_DATABASE_URL')],
    ['google_storage_bucket', setting('VITE_PUSH_STORAGE_BUCKET')],
  ]
  if (values[0]![1] === '') return null
  const lines = values
    .filter(([, value]) => value !== '')
    .map(
      ([name, value]) =>
        `    <string name="${name}" translatable="false">${escapeXml(value)}</string>`,
    )
  return `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n${lines.join('\n')}\n</resources>\n`
}

// No plain http, except to a loopback backend (a device reaching the stub through adb reverse).
function networkSecurity(): string {
  const host = setting('VITE_BACKEND_HOST', 'localhost').replace(/^\[|\]$/g, '')
  const local = isLoopbackHost(host)
    ? `    <domain-config cleartextTrafficPermitted="true">\n        <domain includeSubdomains="false">${escapeXml(host)}</domain>\n    </domain-config>\n`
    : ''
  return `<?xml version="1.0" encoding="utf-8"?>\n<network-security-config>\n    <base-config cleartextTrafficPermitted="false" />\n${local}</network-security-config>\n`
}

function applySettings(): void {
  const main = join(root, androidDir, 'app/src/main')
  const res = join(main, 'res')
  // Portrait only: the template's landscape launch pictures are never shown.
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    rmSync(join(res, `drawable-land-${density}`), { recursive: true, force: true })
  }
  // The template's vector icon layers would cover the pictures below.
  rmSync(join(res, 'drawable-v24'), { recursive: true, force: true })
  rmSync(join(res, 'drawable/ic_launcher_background.xml'), { force: true })
  cpSync(join(root, 'resources/android/res'), res, { recursive: true })
  writeFileSync(
    join(res, 'values/ic_launcher_background.xml'),
    '<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">#212121</color>\n</resources>\n',
  )
  writeFileSync(join(res, 'xml/network_security_config.xml'), networkSecurity())
  const push = pushValues()
  if (push === null) console.log('VITE_PUSH_APP_ID is empty: the project has no push settings.')
  else writeFileSync(join(res, 'values/push_settings.xml'), push)
  const manifest = join(main, 'AndroidManifest.xml')
  writeFileSync(manifest, patchManifest(readFileSync(manifest, 'utf8')))
}

function main(): void {
  // Asked before anything is fetched or built, so that the reason is the one line printed.
  const problem = releaseHostProblem(mode, loadEnv(mode, root, ['VITE_', 'ALLOW_']))
  if (problem !== null) throw new Refusal(problem)
  const cli = join(root, 'node_modules/@capacitor/cli/bin/capacitor')
  const node = nativeToolNode()
  run(process.execPath, [
    join(root, 'node_modules/vite/bin/vite.js'),
    'build',
    '--mode',
    mode,
    '--outDir',
    webDir,
    '--logLevel',
    'warn',
  ])
  // Generated each time: nothing in the folder is edited by hand.
  rmSync(join(root, androidDir), { recursive: true, force: true })
  run(node, [cli, 'add', 'android'])
  applySettings()
  run(node, [cli, 'sync', 'android'])
  console.log(`Android project ready in ${androidDir}/ (build the APK with Gradle, see README).`)
}

/** A step run with execFileSync that ended with an error status (it has printed its own reason). */
function isFailedStep(error: unknown): boolean {
  return error instanceof Error && typeof (error as { status?: unknown }).status === 'number'
}

try {
  main()
} catch (error) {
  if (error instanceof Refusal) console.error(error.message)
  else if (!isFailedStep(error)) throw error
  process.exit(1)
}
