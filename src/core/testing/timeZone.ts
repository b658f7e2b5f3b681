// Node reads TZ anew whenever it is set, so a test can put the device in another zone for a while.

/** Runs the test body with the device's clock in the given IANA zone. */
export function inTimeZone<T>(zone: string, run: () => T): T {
  const previous = process.env['TZ']
  process.env['TZ'] = zone
  try {
    return run()
  } finally {
    if (previous === undefined) delete process.env['TZ']
    else process.env['TZ'] = previous
  }
}
