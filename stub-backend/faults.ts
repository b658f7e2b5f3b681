/** A planned answer or failure for one operation, set by tests. */
export type Fault = {
  /** The operation's name ("getCards") or its whole path ("DurmeloAPI/V2/getCards/"). */
  operation: string
  status?: number
  /** Raw body text to answer with instead of the operation's own answer. */
  body?: string
  /** A JSON answer to send instead of the operation's own. */
  json?: unknown
  contentType?: string
  /** Bytes that are not valid in the named charset and no JSON. */
  undecodable?: boolean
  delayMs?: number
  /** Close the connection without answering. */
  drop?: boolean
  /** How many requests it applies to (default: all until reset). */
  times?: number
}

export function operationName(path: string): string {
  const parts = path.split('/').filter((part) => part !== '')
  return parts[parts.length - 1] ?? ''
}

export class FaultTable {
  #faults: Fault[] = []

  add(faults: Fault[]): void {
    this.#faults.push(...faults)
  }

  clear(): void {
    this.#faults = []
  }

  /** The fault for this path, counting one use of it. */
  take(path: string): Fault | undefined {
    const name = operationName(path)
    const index = this.#faults.findIndex(
      (fault) => fault.operation === name || fault.operation.replace(/^\/+/, '') === path,
    )
    if (index < 0) return undefined
    const fault = this.#faults[index]!
    if (fault.times !== undefined) {
      fault.times -= 1
      if (fault.times <= 0) this.#faults.splice(index, 1)
    }
    return fault
  }
}
