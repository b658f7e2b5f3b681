import { describe, expect, it } from 'vitest'

import { AppNavigator, type RouterBridge } from './appNavigator'

/** A navigator on a fake router that reports each location straight back, as the bridge does. */
function navigatorOnFakeRouter() {
  const navigator = new AppNavigator()
  let key = 0
  const report = (path: string, action: 'PUSH' | 'REPLACE' | 'POP') =>
    navigator.locationChanged(path, `k${(key += 1)}`, action)
  const router: RouterBridge = {
    push: (path, _direction, action) => report(path, action === 'replace' ? 'REPLACE' : 'PUSH'),
    goBack: () => undefined,
    canGoBack: () => true,
  }
  navigator.attach(router)
  report('/splashScreen', 'POP')
  return navigator
}

describe('AppNavigator.canPop', () => {
  it('is true only while a route lies under the current one', () => {
    const navigator = navigatorOnFakeRouter()
    expect(navigator.canPop()).toBe(false)
    navigator.replaceAll('/navigation')
    expect(navigator.canPop()).toBe(false)
    navigator.push('/profile')
    expect(navigator.canPop()).toBe(true)
    navigator.replace('/faq')
    expect(navigator.canPop()).toBe(true)
    navigator.replaceAll('/profileCompleteRemove')
    expect(navigator.canPop()).toBe(false)
  })
})
