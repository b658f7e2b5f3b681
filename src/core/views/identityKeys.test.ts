/*
 * Checks that keys are unique within a list and do not depend on an entry's position.
 */
import { describe, expect, it } from 'vitest'

import { identityKeys } from './identityKeys'

const codeOf = (entry: { code: string }) => entry.code
const entries = (...codes: string[]) => codes.map((code) => ({ code }))

describe('identityKeys', () => {
  it.each<[string, string[], string[]]>([
    ['distinct identities', ['A', 'B', 'C'], ['A', 'B', 'C']],
    ['a repeated identity', ['A', 'B', 'A', 'A'], ['A', 'B', 'A#1', 'A#2']],
    ['an identity that looks like a repeat', ['A#1', 'A', 'A'], ['A#1', 'A', 'A#2']],
  ])('%s', (_case, codes, keys) => {
    expect(identityKeys(entries(...codes), codeOf)).toEqual(keys)
  })

  it('keeps the keys of the entries after one that goes', () => {
    const before = identityKeys(entries('A', 'B', 'C'), codeOf)
    const after = identityKeys(entries('B', 'C'), codeOf)
    expect(after).toEqual(before.slice(1))
  })
})
