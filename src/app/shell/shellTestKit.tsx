import type { ComponentType } from 'react'

import type { RouteName } from '@/core/navigation/routeNames'
import { StoreRegistry } from '@/core/stores/storeRegistry'
import { renderMarkedRoutes } from '@/core/testing/routes'

// Test-only helpers for the splash and shell tests: the app's router with marker pages in place of
// the screens the shell leads to.

export { bodyOf, fakeBackend, jsonAnswer, operationOf } from '@/core/testing/fakeBackend'
export { installSession, type StoredSession } from '@/core/testing/session'
export { pressSystemBack } from '@/core/testing/ui'

const markerRoutes: RouteName[] = [
  '/splashScreen',
  '/navigation',
  '/checkPhone',
  '/registration',
  '/profile',
  '/historyPoints',
  '/faq',
  '/catalogGlobal',
]

/** The app's router at a start path, with the given screens and markers for the rest. */
export function renderRoutes(
  start: RouteName,
  screens: Partial<Record<RouteName, ComponentType>>,
  registry = new StoreRegistry(),
) {
  return renderMarkedRoutes([start], markerRoutes, screens, registry)
}
