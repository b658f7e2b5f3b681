// Test-only helpers for screens built with the toolkit.

type BackHandler = { priority: number; run: (next: () => void) => void }

/**
 * Presses the system back button the way the toolkit does: the handler of the highest priority
 * runs (the router's is 0). Returns that priority.
 */
export function pressSystemBack(): number | undefined {
  const handlers: BackHandler[] = []
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, run: (next: () => void) => void) =>
          handlers.push({ priority, run }),
      },
    }),
  )
  handlers.sort((a, b) => b.priority - a.priority)
  handlers[0]?.run(() => undefined)
  return handlers[0]?.priority
}

/**
 * The whole text as a pattern. The locators' plain-text search does not reach the messages under an
 * IonInput, their pattern search does.
 */
export function wholeText(text: string): RegExp {
  return new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`)
}
