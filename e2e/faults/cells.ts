// What one cell of the fault matrix reports, shared by the cells and the reporter that prints the
// table.

export const faultNames = [
  'status 500',
  'undecodable',
  'dropped',
  'time limit',
  'errorCode 1',
  'errorCode 2',
  'late answer',
] as const
export type FaultName = (typeof faultNames)[number]

type CellOutcome = 'pass' | 'fail' | 'silent' | 'n/a'
export type CellResult = { row: string; fault: FaultName; outcome: CellOutcome; note: string }

declare module 'vitest' {
  interface TaskMeta {
    faultCell?: CellResult
  }
}
