/** Ends a `switch` over an outcome's kind: a kind added later fails the type check here. */
export function assertNever(value: never): never {
  throw new Error(`Unexpected outcome: ${JSON.stringify(value)}`)
}
