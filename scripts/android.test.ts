// Generates the Android project as `npm run android` does (into .cache/) and reads back what the
// manifest, the resources and the native configuration hold.
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'

import { beforeAll, describe, expect, it } from 'vitest'

import { appLinkHost, appLinkScheme } from '../src/core/navigation/appLink'

const root = resolve(import.meta.dirname, '..')
/**
 * Pixels per density-independent pixel. A picture's expected size is its base size times this,
 * such as 48 * 1.5 = 72 for hdpi.
 */
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }

/**
 * The key and the bucket hold characters that need escaping in a resource file, so reading them
 * back unchanged proves that the script escapes them.
 */
const push = {
  VITE_PUSH_APP_ID: '1:555:android:abc',
  VITE_PUSH_API_KEY: 'key-with-<&>',
  VITE_PUSH_SENDER_ID: '555',
  VITE_PUSH_PROJECT_ID: 'kelvano-test',
  VITE_PUSH_DATABASE_URL: 'https://kelvano-test.example',
  VITE_PUSH_STORAGE_BUCKET: "kelvano's-bucket",
}
/**
 * The names stay present with empty values, so they override whatever the machine's own
 * environment sets for them.
 */
const noPush = Object.fromEntries(Object.keys(push).map((name) => [name, '']))

/** Runs `npm run android` into .cache/android-test/<name>; its exit status and what it printed. */
function runScript(name: string, settings: Record<string, string>) {
  // Relative, because the script runs with the repository root as its working directory; the
  // caller gets the absolute path back as dir.
  const out = join('.cache', 'android-test', name)
  // Started directly with the Node binary that runs the tests, so the output lacks the lines npm
  // itself would add. The settings are spread last and win over the inherited environment.
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/android.ts'], {
    cwd: root,
    encoding: 'utf8',
    env: {
      ...process.env,
      ANDROID_DIR: join(out, 'android'),
      ANDROID_WEB_DIR: join(out, 'web'),
      ...settings,
    },
  })
  return { status: run.status, stdout: run.stdout, stderr: run.stderr, dir: join(root, out) }
}

/** Generates a project; the path of its android/ folder and everything the run printed. */
function generate(name: string, settings: Record<string, string>): [string, string] {
  const run = runScript(name, settings)
  const printed = run.stdout + run.stderr
  // A run killed by a signal has a null status, which counts as a failure here too. The error
  // carries the whole output, as nothing else would show it.
  if (run.status !== 0) throw new Error(`npm run android failed:\n${printed}`)
  return [join(run.dir, 'android'), printed]
}

const read = (file: string) => readFileSync(file, 'utf8')

function pngSize(file: string): [number, number] {
  // A PNG starts with an 8-byte signature, then the length and type of its header chunk, 4 bytes
  // each. The width therefore sits at byte 16 and the height at byte 20, both big-endian.
  const data = readFileSync(file)
  return [data.readUInt32BE(16), data.readUInt32BE(20)]
}

/** The `<string>` resources of a values file, unescaped. */
function strings(xml: string): Record<string, string> {
  const entries = [...xml.matchAll(/<string name="([^"]+)"[^>]*>([^<]*)<\/string>/g)]
  // The ampersand is restored last: done first, the text &amp;lt; would turn into &lt; and then
  // wrongly into an angle bracket.
  const unescape = (text: string) =>
    text
      .replace(/\\'/g, "'")
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&quot;/g, '"')
      .replace(/&amp;/g, '&')
  return Object.fromEntries(entries.map(([, name, value]) => [name!, unescape(value!)]))
}

describe('npm run android', () => {
  let project: string
  let remote: string
  let printed: string
  // Both projects are generated once and the tests only read them. One has push settings and a
  // loopback backend, the other has neither, and the two runs share the four-minute limit.
  beforeAll(() => {
    ;[project, printed] = generate('local', {
      ...push,
      VITE_BACKEND_HOST: '127.0.0.1',
      VITE_BACKEND_PORT: '2053',
      // A release build refuses a loopback backend unless told it is a local test build.
      ALLOW_LOOPBACK_BACKEND: '1',
    })
    ;[remote] = generate('remote', {
      ...noPush,
      VITE_BACKEND_HOST: 'api.kelvano.ru',
      VITE_BACKEND_PORT: '443',
      ALLOW_LOOPBACK_BACKEND: '',
    })
  }, 240_000)

  // A function, not a constant, because project has no value until beforeAll has run, which is
  // after this describe body is evaluated.
  const main = () => join(project, 'app/src/main')
  const res = () => join(main(), 'res')

  it('syncs without a warning that the native packages do not match', () => {
    expect(printed).toContain('Android project ready in')
    expect(printed).not.toMatch(/version doesn't match|\[warn\]/)
  })

  it('names the app and keeps it upright, with its link filter, notification icon and queries', () => {
    const manifest = read(join(main(), 'AndroidManifest.xml'))
    // The lazy match stops at the first closing tag, so only the manifest's first activity is
    // examined.
    const activity = /<activity[\s\S]*?<\/activity>/.exec(manifest)![0]
    expect(activity).toContain('android:screenOrientation="sensorPortrait"')
    const filters = [...activity.matchAll(/<intent-filter>[\s\S]*?<\/intent-filter>/g)].map(
      (m) => m[0],
    )
    const link = filters.find((filter) => filter.includes('android.intent.action.VIEW'))
    expect(link).toContain('android.intent.category.BROWSABLE')
    expect(link).toContain(`android:scheme="${appLinkScheme}" android:host="${appLinkHost}"`)
    expect(manifest).toMatch(
      /default_notification_icon"\s+android:resource="@drawable\/notification_icon"/,
    )
    const queries = /<queries>[\s\S]*?<\/queries>/.exec(manifest)![0]
    // Pairs each action with the scheme right after it. The comparison below is exact, so an
    // added, missing or reordered query fails the test.
    const intents = [
      ...queries.matchAll(/<action android:name="([^"]+)" \/>\s*<data android:scheme="([^"]+)"/g),
    ]
    expect(intents.map(([, action, scheme]) => `${action} ${scheme}`)).toEqual([
      'android.intent.action.VIEW https',
      'android.intent.action.VIEW http',
      'android.intent.action.DIAL tel',
      'android.intent.action.SENDTO mailto',
    ])
    expect(strings(read(join(res(), 'values/strings.xml')))).toMatchObject({
      app_name: 'Kelvano',
      package_name: 'ru.kelvano.app',
    })
  })

  it('holds the native configuration: id, name, plugins and the notification icon', () => {
    const config = JSON.parse(read(join(main(), 'assets/capacitor.config.json'))) as Record<
      string,
      unknown
    >
    expect(config).toMatchObject({
      appId: 'ru.kelvano.app',
      appName: 'Kelvano',
      plugins: {
        LocalNotifications: { smallIcon: 'notification_icon' },
        CapacitorHttp: { enabled: true },
      },
    })
    const plugins = (
      JSON.parse(read(join(main(), 'assets/capacitor.plugins.json'))) as { pkg: string }[]
    ).map((plugin) => plugin.pkg)
    // Other plugins may be present, and the order does not matter.
    expect(plugins).toEqual(
      expect.arrayContaining([
        '@capacitor/app',
        '@capacitor/push-notifications',
        '@capacitor/screen-orientation',
      ]),
    )
    const page = read(join(main(), 'assets/public/index.html'))
    expect(page).toMatch(
      /<meta http-equiv="Content-Security-Policy" content="[^"]*script-src 'self';/,
    )
  })

  it('draws the launcher icons, the upright launch pictures and the notification icons of every density', () => {
    for (const [density, scale] of Object.entries(densities)) {
      const icon = Math.round(48 * scale)
      expect(pngSize(join(res(), `mipmap-${density}/ic_launcher.png`))).toEqual([icon, icon])
      expect(pngSize(join(res(), `mipmap-${density}/ic_launcher_round.png`))).toEqual([icon, icon])
      // The foreground layer of an adaptive icon measures 108 units against 48 for the plain icon,
      // so xxxhdpi expects 432 pixels beside 192.
      const layer = Math.round(108 * scale)
      expect(pngSize(join(res(), `mipmap-${density}/ic_launcher_foreground.png`))).toEqual([
        layer,
        layer,
      ])
      const [width, height] = pngSize(join(res(), `drawable-port-${density}/splash.png`))
      expect(height).toBeGreaterThan(width)
      const small = Math.round(24 * scale)
      expect(pngSize(join(res(), `drawable-${density}/notification_icon.png`))).toEqual([
        small,
        small,
      ])
    }
    expect(readdirSync(res()).filter((folder) => folder.startsWith('drawable-land'))).toEqual([])
    // The template's own vector icon would be drawn over the pictures.
    expect(existsSync(join(res(), 'drawable-v24/ic_launcher_foreground.xml'))).toBe(false)
  })

  it('takes the push options from the build settings, and has none without them', () => {
    // An exact comparison: any extra string in the file fails as well.
    expect(strings(read(join(res(), 'values/push_settings.xml')))).toEqual({
      google_app_id: push.VITE_PUSH_APP_ID,
      google_api_key: push.VITE_PUSH_API_KEY,
      gcm_defaultSenderId: push.VITE_PUSH_SENDER_ID,
      project_id: push.VITE_PUSH_PROJECT_ID,
      firebase_database_url: push.VITE_PUSH_DATABASE_URL,
      google_storage_bucket: push.VITE_PUSH_STORAGE_BUCKET,
    })
    // Without push settings the file must be absent, not merely empty.
    expect(existsSync(join(remote, 'app/src/main/res/values/push_settings.xml'))).toBe(false)
  })

  it('allows plain http only to a loopback backend', () => {
    const security = (dir: string) =>
      read(join(dir, 'app/src/main/res/xml/network_security_config.xml'))
    expect(read(join(main(), 'AndroidManifest.xml'))).toContain(
      'android:networkSecurityConfig="@xml/network_security_config"',
    )
    // The default forbids plain http, and the exception that follows names the loopback address
    // alone, without subdomains. The remote project must have no exception at all.
    expect(security(project)).toContain('<base-config cleartextTrafficPermitted="false" />')
    expect(security(project)).toMatch(
      /<domain-config cleartextTrafficPermitted="true">\s*<domain includeSubdomains="false">127\.0\.0\.1<\/domain>/,
    )
    expect(security(remote)).not.toContain('cleartextTrafficPermitted="true"')
  })
})

describe('npm run android without a usable backend host', () => {
  it.each<[string, Record<string, string>, RegExp]>([
    ['none', { VITE_BACKEND_HOST: '' }, /^A release build needs VITE_BACKEND_HOST/],
    [
      'the phone itself',
      { VITE_BACKEND_HOST: 'localhost', ALLOW_LOOPBACK_BACKEND: '' },
      /^A release build cannot talk to localhost/,
    ],
  ])('%s: refuses in one line, before fetching or building anything', (name, settings, reason) => {
    // Spaces in the case name become hyphens, giving a folder such as refused-the-phone-itself.
    const run = runScript(`refused-${name.replace(/ /g, '-')}`, settings)
    expect(run.status).toBe(1)
    expect(run.stdout).toBe('')
    // Comparing with a one-element array checks both the wording and that nothing else was
    // printed, such as a stack trace.
    expect(run.stderr.trimEnd().split('\n')).toEqual([expect.stringMatching(reason)])
    // No folder means the script stopped before writing any output there.
    expect(existsSync(run.dir)).toBe(false)
  })
})
