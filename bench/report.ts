// Number formats, medians and plain-text tables shared by the bench sections.
import type { FileSize } from './sizes.ts'

/**
 * A kilobyte is 1000 bytes here, so 1536 bytes print as "1.5 kB".
 */
export const kB = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`
export const ms = (value: number | null): string =>
  value === null ? '—' : `${Math.round(value)} ms`
/**
 * A missing side or a zero base gives null instead of Infinity or NaN, and times() prints that
 * null as a dash.
 */
export const ratio = (a: number | null, b: number | null): number | null =>
  a === null || b === null || b === 0 ? null : a / b
export const times = (value: number | null): string =>
  value === null ? '—' : `${value.toFixed(2)}×`

/**
 * Nulls are left out, not counted as zero: [5, null, 1, 3] gives 3, and [4, 1, 3, 2] gives 2.5.
 * The filter makes a new array, so sorting leaves the caller's order alone.
 */
export function median(values: (number | null)[]): number | null {
  const known = values.filter((v): v is number => v !== null).sort((a, b) => a - b)
  if (known.length === 0) return null
  const middle = Math.floor(known.length / 2)
  return known.length % 2 === 1 ? known[middle]! : (known[middle - 1]! + known[middle]!) / 2
}

/**
 * For example, [812.4, null, 790.6] gives "791–812, missing in 1".
 */
export function spread(values: (number | null)[]): string {
  const known = values.filter((v): v is number => v !== null)
  const missing = values.length - known.length
  if (known.length === 0) return `none of ${values.length} runs`
  const text = `${Math.round(Math.min(...known))}–${Math.round(Math.max(...known))}`
  return missing > 0 ? `${text}, missing in ${missing}` : text
}

/**
 * The first row sets the columns, so there must be one, and later rows need at least as many
 * cells.
 */
export function table(rows: string[][]): string {
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)))
  return rows
    .map((row) => row.map((cell, column) => cell.padEnd(widths[column]!)).join('  '))
    .join('\n')
}

export function fileList(files: FileSize[]): string {
  return files.length === 0
    ? '      (none)'
    : files.map((f) => `      ${f.file}  ${kB(f.raw)} raw, ${kB(f.gzip)} gzip`).join('\n')
}

/**
 * Null is tested first, or it would read as FAIL.
 */
export const verdict = (ok: boolean | null): string =>
  ok === null ? 'NO DATA' : ok ? 'PASS' : 'FAIL'
