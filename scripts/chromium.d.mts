/**
 * Types for the plain JavaScript module chromium.mjs, for its TypeScript importers.
 */
export function findChromium(options?: { install?: boolean }): string
export const chromiumFlags: string[]
