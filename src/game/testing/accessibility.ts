import axe from 'axe-core'

// Test-only: the game's screens are checked against the same rule sets.

/** The ids of the accessibility rules that the element and what it holds break. */
export async function accessibilityViolations(element: Element): Promise<string[]> {
  const results = await axe.run(element, {
    runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'best-practice'] },
  })
  return results.violations.map((violation) => violation.id)
}
