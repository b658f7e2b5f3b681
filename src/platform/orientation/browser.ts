import type { OrientationPort } from './OrientationPort'

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> }

export const browserOrientation = {
  // Browsers outside full screen refuse the lock; the page's layout is portrait anyway.
  lockPortrait: async () => {
    const orientation = screen.orientation as LockableOrientation | undefined
    await orientation?.lock?.('portrait')
  },
} satisfies OrientationPort
