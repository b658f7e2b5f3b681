import { useCallback, useRef } from 'react'

/**
 * Guards a tap that sends: the guard is set before anything is awaited, so a second tap in the
 * same frame (before the button's disabled state is drawn) sends nothing, and it is cleared however
 * the send ends.
 */
export function useSendOnce(): (send: () => Promise<void>) => Promise<void> {
  const sending = useRef(false)
  return useCallback(async (send: () => Promise<void>) => {
    if (sending.current) return
    sending.current = true
    try {
      await send()
    } finally {
      sending.current = false
    }
  }, [])
}
