// ion-app itself carries .ion-page once defined, over an outlet still empty: only a routed page counts.
const routedPage = 'ion-router-outlet .ion-page:not(.ion-page-invisible):not(.ion-page-hidden)'

function hasVisiblePage(root: HTMLElement): boolean {
  return root.querySelector(routedPage) !== null
}

/**
 * Removes index.html's launch picture once the app's first page is drawn over it. The splash
 * screen draws the same picture, so the hand-over does not show.
 */
export function removeLaunchScreenWhenDrawn(root: HTMLElement): void {
  const launch = document.getElementById('launch')
  if (!launch) return
  let waiting = false
  const observer = new MutationObserver(check)
  function check(): void {
    if (waiting || !hasVisiblePage(root)) return
    waiting = true
    // One frame later the page has been painted; it may have been hidden again by a transition.
    requestAnimationFrame(() => {
      waiting = false
      if (!hasVisiblePage(root)) return
      observer.disconnect()
      launch?.remove()
    })
  }
  observer.observe(root, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['class'],
  })
  check()
}
