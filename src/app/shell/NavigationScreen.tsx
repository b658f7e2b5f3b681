/*
 * Keeps a splash on screen until the stored session has been read, then either draws the tab pages
 * in place or replaces the route stack with registration or the phone check. The app bar is worked
 * out afresh on each render from the store values and one local flag for search mode. Typed text
 * goes through a single ShellSearch into the catalogue store, and the item count there then steers
 * the title, the leading button and the back handling. Leaving a list of results takes both a
 * dropped search and a catalogue reset, since a late answer would otherwise fill the store again.
 */
import './NavigationScreen.css'

import { IonPage } from '@ionic/react'
import { useCallback, useEffect, useId, useRef, useState } from 'react'

import { checkPrivacyPolicy } from '@/account/privacyPolicy'
import { debugPrint } from '@/core/debugPrint'
import { appNavigator } from '@/core/navigation/appNavigator'
import { useScreenKey } from '@/core/navigation/routeHooks'
import { tabIndex, tabNameAt } from '@/core/navigation/tabs'
import { BasketStore } from '@/core/stores/BasketStore'
import { CatalogueStore } from '@/core/stores/CatalogueStore'
import { chosenShopCode, ShopStore } from '@/core/stores/ShopStore'
import { useWatchStore } from '@/core/stores/storeHooks'
import { UserStore } from '@/core/stores/UserStore'
import { MaterialIcon } from '@/core/views/MaterialIcon'
import { useBackButton } from '@/core/views/refusePop'
import { checkLastNotification, setUpPushMessaging } from '@/push/pushSetup'

import { precachePicture } from '../pictureCache'
import { SplashView } from '../SplashScreen'
import { type ShellAction, ShellAppBar, type ShellLeading, type ShellTitle } from './ShellAppBar'
import { ShellBottomBar } from './ShellBottomBar'
import { ShellDrawer } from './ShellDrawer'
import { checkSession, loadFavoriteShop } from './shellLoads'
import { ShellSearch } from './shellSearch'
import { tabBodies } from './tabPages'
import { useIsCurrentScreen } from './useIsCurrentScreen'

/**
 * The work is already running when it gets here; this only attaches a handler, so a rejection is
 * logged instead of going unhandled. Nothing waits for the result, so callers can't rely on any
 * order between two such calls.
 */
function startInBackground(where: string, work: Promise<void>): void {
  work.catch((error: unknown) => debugPrint(where, error))
}

/** The shell around the five tab pages: app bar, drawer, bottom bar and the catalogue search. */
export function NavigationScreen() {
  const users = useWatchStore(UserStore)
  const catalogue = useWatchStore(CatalogueStore)
  const shops = useWatchStore(ShopStore)
  const basket = useWatchStore(BasketStore)
  const [tabsReady, setTabsReady] = useState(false)
  const [searchMode, setSearchMode] = useState(false)
  // The initialiser runs on the first render only, so the same object, with its timer and its
  // count of searches, lasts through later renders.
  const [search] = useState(() => new ShellSearch(catalogue))
  const menuRef = useRef<HTMLIonMenuElement>(null)
  const shellId = useId()
  const isCurrent = useIsCurrentScreen()

  useEffect(() => {
    let shown = true
    // Only the 'tabs' result keeps this shell; the other two replace the whole stack. A rejected
    // check is logged and leaves tabsReady false, so the splash stays.
    checkSession()
      .then((result) => {
        // A shell that has gone (its route stack replaced) must not route again.
        if (!shown) return
        if (result.kind === 'tabs') setTabsReady(true)
        else if (result.kind === 'registration') {
          appNavigator.replaceAll('/registration', { token: result.token, realPhone: '' })
        } else appNavigator.replaceAll('/checkPhone')
      })
      .catch((error: unknown) => debugPrint('checkSession', error))
    startInBackground('checkLastNotification', checkLastNotification())
    return () => {
      // This doesn't cancel the check, it only makes its result count for nothing.
      shown = false
    }
  }, [])

  // These start right after the first render, beside the session check and while the splash still
  // shows, so none of them may assume that a user is signed in. loadFavoriteShop, for one, returns
  // early without a token.
  useEffect(() => {
    void precachePicture('/assets/images/logo-yellow.png')
    startInBackground('setUpPushMessaging', setUpPushMessaging())
    startInBackground('loadFavoriteShop', loadFavoriteShop(shops))
    startInBackground('checkPrivacyPolicy', checkPrivacyPolicy())
  }, [catalogue, shops])

  // The shell's own history entry: whoever opens the goods card over the shell can tell it still stands.
  const shellKey = useScreenKey()
  // When the key changes, React runs the old cleanup before the new effect, so the context passes
  // through null and ends on the new key.
  useEffect(() => {
    catalogue.setShellContext({ id: shellKey })
    return () => catalogue.setShellContext(null)
  }, [catalogue, shellKey])

  // The catalogue store is not owned by the shell, so a search still waiting at unmount has to be
  // closed or its answer could land there later.
  useEffect(() => () => search.close(), [search])

  const currentTab = tabNameAt(users.currentTab)
  const goodsCount = catalogue.itemCount
  const categoryTitle = catalogue.categoryTitle
  const onCatalogue = currentTab === 'catalogue'
  const categoryOpen = goodsCount > 0
  // The app bar's search sends the shop's code, so here a shop is chosen once it has one.
  const shopCode = chosenShopCode(shops.shop)
  const shopChosen = shopCode !== null

  // Reads the tab and the item count from the stores at the moment of the press, not from the
  // render, so the callback can stay the same while they change. The first press on the catalogue
  // leaves the open goods; with none open, it goes to the home tab.
  const onNavigationBack = useCallback(() => {
    if (tabNameAt(users.currentTab) === 'catalogue' && catalogue.itemCount > 0) {
      // Drops the search without closing it: searchMode stays on here, and text typed next must
      // still be able to bring results.
      search.dropPending()
      catalogue.resetCatalogue()
    } else users.setCurrentTab(tabIndex.home)
  }, [users, catalogue, search])
  // On the home tab the router's own back handling applies: the shell is the only route, so the
  // app closes. A pushed route above the shell keeps the shell mounted but must get its own back.
  useBackButton(onNavigationBack, tabsReady && isCurrent && currentTab !== 'home', 10)

  // Every hook has to stay above this return, because React needs the same hooks in the same order
  // on the splash render and on the tab render.
  if (!tabsReady) {
    return (
      <IonPage className="splash-page">
        <SplashView />
      </IonPage>
    )
  }

  function openSearch(): void {
    // ShellSearch throws away answers while it is not open, so this has to go with showing the
    // field.
    search.open()
    setSearchMode(true)
  }
  function closeSearch(): void {
    search.close()
    catalogue.resetCatalogue()
    setSearchMode(false)
  }
  function leaveCategory(): void {
    search.close()
    catalogue.resetCatalogue()
    setSearchMode(false)
  }

  let title: ShellTitle = { kind: 'logo' }
  // Search mode is tested before the open category: with 12 goods found and the field open, the
  // title stays the input field. Without a chosen shop both cases fail and the logo stays.
  if (onCatalogue && shopChosen && searchMode) {
    title = { kind: 'search', onChange: (text) => search.onSearchChanged(text, shopCode) }
  } else if (onCatalogue && shopChosen && categoryOpen) {
    title = { kind: 'category', title: categoryTitle }
  }
  // Goods without a category title keep the menu button, so the arrow shows only when there is a
  // named category to leave.
  const leading: ShellLeading =
    onCatalogue && categoryOpen && categoryTitle !== ''
      ? { kind: 'back', run: leaveCategory }
      : { kind: 'menu', run: () => void menuRef.current?.open() }
  let action: ShellAction = { kind: 'none' }
  if (onCatalogue) {
    action = searchMode
      ? { kind: 'closeSearch', run: closeSearch }
      : { kind: 'search', run: openSearch }
  }
  // The capital letter matters: JSX takes a lower-case name for an HTML element. The tab name is
  // also the body's key, so a change of tab mounts a new body.
  const TabBody = tabBodies[currentTab].Screen
  // The menu finds the content it belongs to by this id, so the drawer and the div below must get
  // the same value.
  const contentId = `${shellId}-content`

  return (
    <IonPage className="shell-page">
      <ShellDrawer
        menuId={`${shellId}-drawer`}
        contentId={contentId}
        menuRef={menuRef}
        enabled={isCurrent}
      />
      <div className="ion-page shell-content" id={contentId}>
        <ShellAppBar
          title={title}
          centred={!(onCatalogue && categoryOpen)}
          leading={leading}
          action={action}
        />
        <TabBody key={currentTab} />
        {onCatalogue && !categoryOpen && (
          <button
            type="button"
            className="shell-fab"
            onClick={() => appNavigator.push('/catalogGlobal')}
          >
            <MaterialIcon code={0xec5e} size={20} color="#FFEB3B" />
            <span>Искать везде</span>
          </button>
        )}
        <ShellBottomBar
          currentTab={currentTab}
          basketLineCount={basket.itemCount}
          onSelect={(tab) => users.setCurrentTab(tabIndex[tab])}
        />
      </div>
    </IonPage>
  )
}
