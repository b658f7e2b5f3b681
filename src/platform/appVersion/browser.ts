import type { AppVersionPort } from './AppVersionPort'

// Set at build time from package.json (vite.config.ts); tests run without it.
const builtVersion: string = import.meta.env.VITE_APP_VERSION ?? '0.0.0'

export const browserAppVersion = {
  versionName: async () => builtVersion,
} satisfies AppVersionPort

export function fixedAppVersion(version: string): AppVersionPort {
  return { versionName: async () => version }
}
