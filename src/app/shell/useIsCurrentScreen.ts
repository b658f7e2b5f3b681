import { useSyncExternalStore } from 'react'

import { appNavigator } from '@/core/navigation/appNavigator'
import { useScreenKey } from '@/core/navigation/routeHooks'

/** True while this screen's history entry is the shown one (pushed routes keep it mounted). */
export function useIsCurrentScreen(): boolean {
  const key = useScreenKey()
  return useSyncExternalStore(subscribeToNavigation, () => appNavigator.currentKey() === key)
}

const subscribeToNavigation = (listener: () => void) => appNavigator.onChange(listener)
