/*
 * Collects the fault-matrix cell that each test left in its meta and prints them as one text table
 * when the run ends. A cell is first squared with the test's real result, so a time-out cannot
 * keep an outcome noted earlier. The table is followed by a line for each cell with something to
 * explain, then the totals.
 */
import type { Reporter, TestCase, TestModule } from 'vitest/node'

import { type CellResult, faultNames } from './cells'

/** The cell a test ran; one that failed without saying why (a time-out) takes the test's error. */
function cellOf(test: TestCase): CellResult | undefined {
  const cell = test.meta().faultCell
  if (cell === undefined || test.result().state !== 'failed') return cell
  if (cell.outcome === 'fail' && cell.note !== '') return cell
  const error = test.result().errors?.[0]?.message.split('\n')[0]
  return { ...cell, outcome: 'fail', note: error ?? 'failed' }
}

/** Prints the fault matrix of all the files that ran cells, as one table. */
export class MatrixReporter implements Reporter {
  onTestRunEnd(testModules: ReadonlyArray<TestModule>): void {
    // The modules are copied because sort works in place, and ordered by id so that the table does
    // not depend on which file finished first.
    const cells = [...testModules]
      .sort((a, b) => a.moduleId.localeCompare(b.moduleId))
      .flatMap((module) => [...module.children.allTests()])
      .map(cellOf)
      .filter((cell) => cell !== undefined)
    if (cells.length > 0) console.log(matrixTable(cells))
  }
}

function matrixTable(cells: CellResult[]): string {
  const rowNames = [...new Set(cells.map((cell) => cell.row))]
  // With two cells for the same row and fault the first one wins; a pair that no test ran shows a
  // dash.
  const outcome = (row: string, fault: string) =>
    cells.find((cell) => cell.row === row && cell.fault === fault)?.outcome ?? '—'
  // Math.max of an empty list is -Infinity, so the caller must not pass zero cells.
  const width = Math.max(...rowNames.map((name) => name.length)) + 2
  const column = (text: string) => text.padEnd(13)
  const lines = [
    'Fault matrix',
    ''.padEnd(width) + faultNames.map(column).join(''),
    ...rowNames.map(
      (name) =>
        name.padEnd(width) + faultNames.map((fault) => column(outcome(name, fault))).join(''),
    ),
    '',
  ]
  const labels = {
    pass: 'shown by design',
    silent: 'silent by design',
    'n/a': 'not applicable',
    fail: 'FAILED',
  }
  for (const cell of cells) {
    if (cell.outcome === 'pass' && cell.note === '') continue
    lines.push(`${cell.row} × ${cell.fault}: ${labels[cell.outcome]}: ${cell.note}`)
  }
  // Cells that cannot arise are not counted.
  const passed = cells.filter((cell) => cell.outcome === 'pass' || cell.outcome === 'silent').length
  const failed = cells.filter((cell) => cell.outcome === 'fail').length
  lines.push('', `${passed} passed, ${failed} failed`)
  return lines.join('\n')
}
