/** Thrown when the name cannot be resolved (no network, unknown host). */
export class HostLookupError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'HostLookupError'
  }
}

export interface HostLookupPort {
  /** The addresses of the host; throws HostLookupError when it cannot be resolved. */
  lookUp(host: string): Promise<string[]>
}
