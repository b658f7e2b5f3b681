/*
 * Builds the launch picture and the app's root by hand, then takes the markup through the stages
 * of a first start: bare app, hidden page, visible page. The picture may go only at the last one.
 */
import { afterEach, describe, expect, it } from 'vitest'

import { removeLaunchScreenWhenDrawn } from './launchScreen'

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()))
}

/**
 * Mutation observers report in a microtask, and the removal then waits for an animation frame;
 * this outlasts both before the test looks.
 */
async function settle(): Promise<void> {
  await Promise.resolve()
  await nextFrame()
  await nextFrame()
}

describe('removeLaunchScreenWhenDrawn', () => {
  afterEach(() => {
    document.body.replaceChildren()
  })

  it('keeps the launch picture over the bare app and an empty outlet, and removes it under the first routed page', async () => {
    const launch = document.createElement('div')
    launch.id = 'launch'
    const root = document.createElement('div')
    document.body.append(launch, root)
    removeLaunchScreenWhenDrawn(root)

    root.innerHTML =
      '<ion-app class="ion-page hydrated"><ion-router-outlet></ion-router-outlet></ion-app>'
    await settle()
    expect(document.getElementById('launch')).not.toBeNull()

    const outlet = root.querySelector('ion-router-outlet')!
    outlet.innerHTML = '<div class="ion-page ion-page-invisible"></div>'
    await settle()
    expect(document.getElementById('launch')).not.toBeNull()

    // Only a class changes here, no node is added, so this step depends on the observer watching
    // class attributes.
    outlet.firstElementChild!.classList.remove('ion-page-invisible')
    await settle()
    expect(document.getElementById('launch')).toBeNull()
  })
})
