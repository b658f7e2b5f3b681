import { useEffect } from 'react'

// Above the overlays' own back-button handler (priority 100) and the router's.
export const refuseBackPriority = 101
// Under an overlay that is not on top: the overlays above take the button, the page stays.
export const refuseUnderOverlayPriority = 30

type BackButtonDetail = { register: (priority: number, run: () => void) => void }

/** While active, the system back button does nothing: the page or overlay stays. */
export function useRefusePop(active = true, priority = refuseBackPriority): void {
  useEffect(() => {
    if (!active) return
    const guard = (event: Event) => {
      ;(event as CustomEvent<BackButtonDetail>).detail.register(priority, () => undefined)
    }
    document.addEventListener('ionBackButton', guard)
    return () => document.removeEventListener('ionBackButton', guard)
  }, [active, priority])
}

/** Runs the handler for the system back button instead of the router's pop, while active. */
export function useBackButton(handler: () => void, active = true, priority = 10): void {
  useEffect(() => {
    if (!active) return
    const listener = (event: Event) => {
      ;(event as CustomEvent<BackButtonDetail>).detail.register(priority, handler)
    }
    document.addEventListener('ionBackButton', listener)
    return () => document.removeEventListener('ionBackButton', listener)
  }, [handler, active, priority])
}
