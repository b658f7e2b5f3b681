/*
 * Reads the system version out of the browser's user-agent text, or returns a fixed one given by
 * the caller.
 */
import type { DeviceInfoPort } from './DeviceInfoPort'

const maxLength = 64

/** The system version a browser's user-agent text names, or its platform part, or "unknown". */
export function osVersionFromUserAgent(userAgent: string): string {
  // The first pattern that matches wins.
  const named =
    userAgent.match(/Android ([\d.]+)/) ??
    userAgent.match(/(?:iPhone|CPU) OS ([\d_]+)/) ??
    userAgent.match(/Windows NT ([\d.]+)/) ??
    userAgent.match(/Mac OS X ([\d_.]+)/)
  if (named?.[1]) return named[1].replaceAll('_', '.')
  const platformPart = userAgent.match(/\(([^)]*)\)/)?.[1]?.trim()
  // Using || also turns empty brackets into "unknown". The length limit applies to this fallback
  // only, which can be free text.
  return (platformPart || 'unknown').slice(0, maxLength)
}

export const browserDeviceInfo = {
  osVersion: async () =>
    osVersionFromUserAgent(typeof navigator === 'undefined' ? '' : navigator.userAgent),
} satisfies DeviceInfoPort

export function fixedDeviceInfo(version = '14'): DeviceInfoPort {
  return { osVersion: async () => version }
}
