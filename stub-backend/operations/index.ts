import type { StubState } from '../state'
import type { Operation } from '../types'

/** Every backend operation by its path. */
export const operations: Record<string, Operation<StubState>> = {}
