/*
 * Draws the first tab and connects its taps to loaders, stores and navigation. The watched stores
 * supply the card, the counts, the shop and the state of the update prompt, while local state
 * holds the news, the coupons and the loading mark. One page object, made at the first render,
 * goes to the loaders, and they report back through it: update merges into state and causes a
 * redraw, whereas setOffline and keepVersionInfo write refs, which are read by a later render or
 * effect. Busy refs drop a repeated tap while the work of the earlier one is still running.
 */
import './HomeScreen.css'

import { IonButton, IonContent, IonSpinner, type RefresherEventDetail } from '@ionic/react'
import { lazy, Suspense, useEffect, useRef, useState, useSyncExternalStore } from 'react'

import type { JsonMap } from '@/core/api/json'
import { appNavigator } from '@/core/navigation/appNavigator'
import { useLeaveSignal } from '@/core/navigation/routeHooks'
import { settings } from '@/core/settings'
import { CatalogueStore } from '@/core/stores/CatalogueStore'
import { NotificationStore } from '@/core/stores/NotificationStore'
import { PersonalOfferStore } from '@/core/stores/PersonalOfferStore'
import { chosenShopCode, isShopChosen, ShopStore } from '@/core/stores/ShopStore'
import { useReadStore, useWatchStore } from '@/core/stores/storeHooks'
import { UpdatePromptStore } from '@/core/stores/UpdatePromptStore'
import { UserStore } from '@/core/stores/UserStore'
import { IonRefresher, IonRefresherContent } from '@/core/views/lazyIonic'
import { MaterialIcon } from '@/core/views/MaterialIcon'

import { noShopText, showCardQr, showInfoDialog, showUpdateDialog } from './homeDialogs'
import { openHotline, openLinkQuietly } from './homeLinks'
import {
  checkAppVersion,
  favouritesCategory,
  type HomePage,
  type HomeScreenState,
  loadHomeCards,
  loadHomeCoupons,
  loadHomeNotifications,
  loadHomePersonalOffers,
  loadNews,
  openFavouriteGoods,
  showDibsInfo,
} from './homeLoaders'
import { isCompact, newsItemArgs, shownCardNumber, shownCardValue, shownStatus } from './homeRules'
import { useRadio } from './useRadio'

// The slider library loads after the tab has drawn, not with it.
const NewsSlider = lazy(() =>
  import('./NewsSlider').then((module) => ({ default: module.NewsSlider })),
)

/**
 * With these values the coupon button is left out, the points show their icon instead of the ring,
 * and the slider gets an empty list. The object is shared at module level, and update copies it
 * before changing fields, so it keeps its starting values.
 */
const startState: HomeScreenState = {
  homeCoupons: [],
  sliderNews: [],
  cardsLoading: false,
  dibsInfoBusy: false,
}

/**
 * Kept outside the component so that its identity stays the same: useSyncExternalStore subscribes
 * again whenever it is handed a different function. The returned function must remove the very
 * listener that was added.
 */
function subscribeToWidth(listener: () => void): () => void {
  window.addEventListener('resize', listener)
  return () => window.removeEventListener('resize', listener)
}

/**
 * The snapshot is a plain number compared by value, so a resize that changes only the height does
 * not redraw the tab through this hook.
 */
function useScreenWidth(): number {
  return useSyncExternalStore(subscribeToWidth, () => window.innerWidth)
}

function CountBadge({ count }: { count: number }) {
  return <span className="home-badge">{count}</span>
}

type TileProps = {
  icon: number
  label: string
  /**
   * Undefined leaves the badge out, but 0 is a count like any other and is drawn as "0".
   */
  count?: number
  onTap(): void
}

function HomeTile({ icon, label, count, onTap }: TileProps) {
  return (
    <button type="button" className="home-tile" onClick={onTap}>
      <span className="home-tile-icon">
        <MaterialIcon code={icon} size={24} />
        {count !== undefined && <CountBadge count={count} />}
      </span>
      <span className="home-tile-label">{label}</span>
    </button>
  )
}

/** Tab 0: the loyalty card, the tiles, the news slider, the radio and the links. */
export function HomeScreen() {
  const left = useLeaveSignal()
  const users = useWatchStore(UserStore)
  const notifications = useWatchStore(NotificationStore)
  const offers = useWatchStore(PersonalOfferStore)
  const updatePrompt = useWatchStore(UpdatePromptStore)
  const shops = useWatchStore(ShopStore)
  const catalogue = useReadStore(CatalogueStore)
  const [state, setState] = useState<HomeScreenState>(startState)
  // A ref, so writing it draws nothing by itself: the notice appears or goes with the next redraw
  // that something else causes.
  const offline = useRef(false)
  // Stays an empty map until keepVersionInfo replaces it. The prompt effect takes a missing
  // "version" as a sign that there is nothing to show yet.
  const pendingVersionInfo = useRef<JsonMap>({})
  // True from the moment the prompt's timer is set. It keeps the effect, which runs after every
  // commit, from setting a second one.
  const updatePromptScheduled = useRef(false)
  // The busy flags are refs because two quick taps can come before a redraw: the second must see
  // what the first has just written, which a state value captured by the render would not show.
  const dibsInfoBusy = useRef(false)
  const cardsTapBusy = useRef(false)
  const favouritesBusy = useRef(false)
  const compact = isCompact(useScreenWidth())
  const radio = useRadio(left)

  // Made by the state initializer and never replaced, so loaders started at different times share
  // one object and the start effect depends on a value that does not change. Its store references
  // are those of the first render.
  const [page] = useState<HomePage>(() => ({
    left,
    // Merges into the current state, not the state of the render that made the page, so loads
    // finishing close together keep each other's fields. The ref follows only when the change
    // carries the flag: { cardsLoading: true } leaves it alone, while { dibsInfoBusy: false }
    // frees the button for the next tap.
    update: (change) => {
      if (change.dibsInfoBusy !== undefined) dibsInfoBusy.current = change.dibsInfoBusy
      setState((current) => ({ ...current, ...change }))
    },
    setOffline: (value) => (offline.current = value),
    keepVersionInfo: (info) => (pendingVersionInfo.current = info),
    users,
    notifications,
    offers,
    catalogue,
    showInfoDialog,
  }))

  useEffect(() => {
    // Asked at every start, also once the prompt was put off: only the prompt itself stays away.
    void checkAppVersion(page)
    // None of these loads is awaited, so they overlap and may finish in any order. No step here
    // may rely on the result of an earlier one.
    void loadHomeCards(page)
    void loadHomeNotifications(page)
    void loadHomePersonalOffers(page)
    void loadNews(page)
    void loadHomeCoupons(page)
    // The page is made once, so this runs once, at the page's start.
  }, [page])

  const updatePromptDismissed = updatePrompt.updatePromptDismissed
  // After every commit: the prompt waits for the tab's next redraw after the version answer. Later
  // redraws must not call the scheduled prompt off, so the timer is not cleared by them.
  useEffect(() => {
    // The timer below keeps this same object, so the dialog shows the answer that passed the
    // checks even if the ref is replaced meanwhile.
    const info = pendingVersionInfo.current
    if (updatePromptDismissed || updatePromptScheduled.current) return
    // Only a missing or null version stops here. With the starting empty map every commit ends at
    // this line, until an answer with a version has been kept and another redraw follows.
    if (info['version'] === undefined || info['version'] === null) return
    // Set before the timer is started, since commits that come before it fires run this effect
    // again.
    updatePromptScheduled.current = true
    // With no delay given, the dialog opens in a later task and not inside the commit itself.
    setTimeout(() => {
      // The tab may have been left between the scheduling and this moment, and the timer is not
      // cleared, so the signal has to be asked here.
      if (left.aborted) return
      showUpdateDialog(info, {
        // Putting the prompt off is recorded in the store, not in this component, and the effect's
        // first check then stops every later commit.
        postponeUpdate: () => updatePrompt.markUpdatePromptDismissed(),
        openStoreUpdate: () => {
          // Going to the store page is not a dismissal. Clearing the flag lets a later commit
          // schedule the prompt again from the version answer that is still held.
          updatePromptScheduled.current = false
          const address = info['googlePlay']
          openLinkQuietly(typeof address === 'string' ? address : '', 'openStoreUpdate')
        },
      })
    })
  })

  const userInfo = users.userInfo
  // Both counts are worked out anew on each render, so they follow the watched stores and need no
  // copy in local state.
  const activeOffers = offers.countActiveOffers()
  const unread = notifications.countUnreadNotifications()
  const chosenShop = shops.shop

  // Reloads the card on a tap on the points. The guard covers only these taps: the start, the pull
  // to refresh and the product tile call loadHomeCards directly and can overlap with it.
  async function tapPoints(): Promise<void> {
    if (cardsTapBusy.current) return
    cardsTapBusy.current = true
    try {
      await loadHomeCards(page)
    } finally {
      // In finally, because a load that throws would otherwise leave the flag set and the button
      // dead for as long as the tab lives.
      cardsTapBusy.current = false
    }
  }

  // Takes the flag at once but does not release it here. It is freed only through page.update,
  // when a change arrives with dibsInfoBusy set to false.
  function tapDibsInfo(): void {
    if (dibsInfoBusy.current) return
    dibsInfoBusy.current = true
    void showDibsInfo(page)
  }

  // Checks the shop first, then sets the category, then opens the goods under a busy guard.
  // Without a chosen shop it shows the notice and leaves both the catalogue and the busy flag
  // untouched.
  async function tapFavouriteGoods(): Promise<void> {
    // A shop titled with the text "null" has a code to ask for favourites.
    if (!isShopChosen(chosenShop, { nullTextTitleCounts: true })) {
      void showInfoDialog(noShopText)
      return
    }
    // Comes before the busy check, so a tap that is dropped there has still switched the catalogue
    // to the favourites.
    catalogue.setCategoryCode(favouritesCategory)
    if (favouritesBusy.current) return
    favouritesBusy.current = true
    try {
      // The shop is the one from the render this tap belongs to, so the check above and the code
      // sent here speak of the same shop.
      await openFavouriteGoods(page, chosenShopCode(chosenShop))
    } finally {
      favouritesBusy.current = false
    }
  }

  // The card load is started after the navigation and not awaited, so the new screen does not wait
  // for it.
  function tapProductOfMonth(): void {
    appNavigator.push('/productOfMonth')
    void loadHomeCards(page)
  }

  // Reloads the card, the notifications and the news. Personal offers, coupons and the version
  // check are not repeated by a pull.
  function refreshHome(event: CustomEvent<RefresherEventDetail>): void {
    void loadHomeCards(page)
    void loadHomeNotifications(page)
    void loadNews(page)
    // Called without waiting for the loads, so the pull ring closes at once. The call itself is
    // needed: Ionic keeps the refresher open until it is told that the refresh is complete.
    event.detail.complete()
  }

  function openNewsItem(item: JsonMap): void {
    appNavigator.push('/newsOneScreen', newsItemArgs(item))
  }

  // This value goes to the QR dialog, while the number printed on the card comes from
  // shownCardNumber. A change to the printed form therefore does not alter what the dialog
  // receives.
  const cardNumber = shownCardValue(userInfo, 'cardNumber')

  return (
    <IonContent className={compact ? 'white-page home home-compact' : 'white-page home'}>
      <IonRefresher slot="fixed" pullMin={40} onIonRefresh={refreshHome}>
        <IonRefresherContent refreshingSpinner="circular" />
      </IonRefresher>
      {offline.current && <p className="home-offline">Отсутствует интернет соединение</p>}

      <section className="home-card" aria-label="Карта">
        <div className="home-card-upper">
          <div className="home-card-values">
            <button
              type="button"
              className="home-points"
              // The name starts with what the block shows, so that it can be asked for by its text.
              aria-label={`Баллы ${shownCardValue(userInfo, 'points')}, обновить`}
              onClick={() => void tapPoints()}
            >
              <span className="home-card-label">Баллы</span>{' '}
              <span className="home-card-value" data-testid="home-points">
                {shownCardValue(userInfo, 'points')}
              </span>
              {state.cardsLoading ? (
                <IonSpinner name="circular" className="home-points-ring" aria-label="Загрузка" />
              ) : (
                <MaterialIcon code={0xe514} size={18} />
              )}
            </button>
            <div className="home-dibs">
              <span className="home-card-label">Фишки</span>
              <span className="home-card-value" data-testid="home-dibs">
                {shownCardValue(userInfo, 'dibs')}
              </span>
              <button
                type="button"
                className="home-dibs-info"
                aria-label="Информация о фишках"
                onClick={tapDibsInfo}
              >
                <MaterialIcon code={0xe33c} size={18} />
              </button>
            </div>
          </div>
          <button
            type="button"
            className="home-qr-button"
            aria-label="QR-код карты"
            onClick={() => showCardQr(cardNumber, compact)}
          >
            <img src="/assets/images/qr-beer.png" alt="" />
          </button>
        </div>
        <div className="home-card-lower">
          <div className="home-card-texts">
            <p>
              Номер карты: <span data-testid="home-card-number">{shownCardNumber(userInfo)}</span>
            </p>
            <p>
              Ваш статус: <span data-testid="home-status">{shownStatus(userInfo)}</span>
            </p>
          </div>
          <button
            type="button"
            className="home-more"
            onClick={() => appNavigator.push('/cardInfoExtra')}
          >
            Подробнее
          </button>
        </div>
      </section>

      <div className="home-tiles">
        <HomeTile
          icon={0xf353}
          label={'Мои \nпредложения'}
          count={activeOffers}
          onTap={() => appNavigator.push('/offersScreen')}
        />
        <HomeTile
          icon={0xf235}
          label="Уведомления"
          count={unread}
          onTap={() => appNavigator.push('/notificationsScreen')}
        />
      </div>
      <div className="home-tiles">
        <HomeTile icon={0xe25c} label={'Любимые\nтовары'} onTap={() => void tapFavouriteGoods()} />
        <HomeTile icon={0xe0b7} label="Товар месяца" onTap={tapProductOfMonth} />
      </div>

      {state.homeCoupons.length > 0 && (
        <button
          type="button"
          className="home-wide-button home-coupons"
          onClick={() => appNavigator.push('/couponsScreen')}
        >
          <MaterialIcon code={0xe13e} size={20} />
          Проверить купоны
        </button>
      )}
      <button
        type="button"
        className="home-wide-button home-history"
        onClick={() => appNavigator.push('/preordersHistory')}
      >
        <MaterialIcon code={0xf498} size={20} mirrorRtl />
        История предзаказов
      </button>

      <Suspense fallback={<div style={{ height: compact ? 150 : 170 }} />}>
        <NewsSlider news={state.sliderNews} height={compact ? 150 : 170} onOpen={openNewsItem} />
      </Suspense>

      <button
        type="button"
        className="home-radio"
        aria-label="Радио"
        aria-pressed={radio.radioPlaying}
        onClick={radio.toggleRadio}
      >
        <span
          key={radio.pressCount}
          className={radio.pressCount > 0 ? 'home-radio-icon pressed' : 'home-radio-icon'}
        >
          <MaterialIcon code={radio.radioPlaying ? 0xe47c : 0xe4cb} size={45} color="#ffc107" />
        </span>
      </button>

      <h2 className="home-heading">Мы в соц сетях:</h2>
      <div className="home-socials">
        <button
          type="button"
          aria-label="ВКонтакте"
          onClick={() => openLinkQuietly(settings.vkLink)}
        >
          <img src="/assets/images/vk.svg" alt="" width={70} height={70} />
        </button>
        <button
          type="button"
          aria-label="Telegram"
          onClick={() => openLinkQuietly(settings.telegramLink)}
        >
          <img src="/assets/images/telegram-svg.svg" alt="" width={70} height={70} />
        </button>
      </div>
      <h2 className="home-heading home-hotline-heading">Телефон горячей линии:</h2>
      <IonButton fill="clear" className="home-hotline" onClick={openHotline}>
        {settings.hotline}
      </IonButton>
    </IonContent>
  )
}
