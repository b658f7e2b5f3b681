/**
 * Types the release host check for the TypeScript code that imports it.
 */
export function releaseHostProblem(
  mode: string,
  env: Record<string, string | undefined>,
): string | null
