// The built app's Content-Security-Policy, made from the build settings, and the build step that puts
// it into index.html.
import type { Plugin } from 'vite'

import { originOf } from '../src/core/api/loopback.ts'

export type PolicySettings = Record<string, string | undefined>

// The same defaults as src/core/settings.ts.
const defaults = {
  VITE_BACKEND_HOST: 'localhost',
  VITE_BACKEND_PORT: '2053',
  VITE_RADIO_HOST: 'radio.kelvano.example',
  VITE_MAP_TILE_URL: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
}

function setting(settings: PolicySettings, name: keyof typeof defaults): string {
  const value = settings[name]
  return value !== undefined && value !== '' ? value : defaults[name]
}

/** The origin of an address made from a setting; a setting that makes no address fails the build. */
function requiredOrigin(name: string, address: string): string {
  let url: URL | null = null
  try {
    url = new URL(address)
  } catch {
    // reported below
  }
  // Anything beyond a scheme, host and port would carry text of its own into the policy.
  if (url === null || url.origin === 'null' || url.href !== `${url.origin}/`) {
    throw new Error(`${name} does not make a valid address: ${address}`)
  }
  return url.origin
}

/** The origin of a tile address template ({z}/{x}/{y} in its path), or null when it is no URL. */
function tileOrigin(template: string): string | null {
  try {
    const url = new URL(template.replace(/[{}]/g, ''))
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null
  } catch {
    return null
  }
}

/**
 * Scripts and workers only from the app, no eval; style elements but no style attributes;
 * connections to the backend and the tile server; pictures from the app, the backend, the tile
 * server, https and data:; media from the radio stream's https origin. The dev push stream of test
 * and development builds is on the backend's origin.
 */
export function contentSecurityPolicy(settings: PolicySettings): string {
  const backend = requiredOrigin(
    'VITE_BACKEND_HOST and VITE_BACKEND_PORT',
    originOf(
      setting(settings, 'VITE_BACKEND_HOST'),
      Number(setting(settings, 'VITE_BACKEND_PORT')),
    ),
  )
  const tiles = tileOrigin(setting(settings, 'VITE_MAP_TILE_URL'))
  const radio = requiredOrigin(
    'VITE_RADIO_HOST',
    `https://${setting(settings, 'VITE_RADIO_HOST')}:8043`,
  )
  const unique = (sources: (string | null)[]) => [...new Set(sources.filter((s) => s !== null))]
  const directives: [string, (string | null)[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    // The toolkit's components add style elements of their own as they are defined; no markup
    // carries a style attribute (styles set from code are not governed by the policy).
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['style-src-elem', ["'self'", "'unsafe-inline'"]],
    ['style-src-attr', ["'none'"]],
    ['img-src', ["'self'", 'data:', 'blob:', 'https:', backend, tiles]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", backend, tiles]],
    ['media-src', ["'self'", radio]],
    ['worker-src', ["'self'"]],
    ['frame-src', ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ]
  return directives.map(([name, sources]) => `${name} ${unique(sources).join(' ')}`).join('; ')
}

const inlineScript = /<script\b(?![^>]*\bsrc=)[^>]*>/i

/** Puts the policy first into the built index.html; an inline script there fails the build. */
export function contentSecurityPolicyPlugin(settings: PolicySettings): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const script = inlineScript.exec(html)
        if (script !== null) throw new Error(`index.html holds an inline script: ${script[0]}`)
        const policy = contentSecurityPolicy(settings)
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`
        return html.replace(/<meta charset="UTF-8" \/>/i, (charset) => `${charset}\n    ${meta}`)
      },
    },
  }
}
