// What every bench section gets and gives back. A section measures one thing, prints its own
// figures and adds its targets; run.ts lists the sections and runs them in order.
import type { Browser } from 'playwright-core'

import type { Builds } from './build.ts'
import type { InitialLoad } from './sizes.ts'

export type PageName = 'app' | 'bare' | 'static'

/** A line of the closing targets table. */
export interface Target {
  target: string
  measured: string
  ok: boolean | null
}

export interface BenchContext {
  builds: Builds
  loads: Record<PageName, InitialLoad>
  browser: Browser
  /** Origins of the three built pages, each served from its own local server ('…/'). */
  origins: Record<PageName, string>
  /** Measured runs per timing (after one warm-up). */
  runs: number
  /** Median first paint per page, filled by the start-up section for the sections after it. */
  firstPaint: Partial<Record<PageName, number | null>>
  targets: Target[]
  /** Lines for the closing "How it is measured" notes. */
  notes: string[]
}

export interface BenchSection {
  title: string
  run(context: BenchContext): Promise<void>
}
