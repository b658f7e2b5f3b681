/*
 * Fetches what the home tab shows and hands each result to the page's own fields through `update`
 * or to the shared stores. A request ends in an outcome whose `kind` decides what happens: data is
 * taken from 'ok' alone, and other kinds leave the earlier data in place. The page can go while an
 * answer is awaited, so `left` is tested again before the tab is redrawn or a dialog opens. The
 * loaders for the card and the chips also own a busy flag, which a `finally` block settles
 * whichever way the work ends.
 */
import { requestCards } from '@/account/api'
import { requestGoods } from '@/catalogue/api'
import { callBackend, callWithToken, isBackendUnreachable, probeBackend } from '@/core/api/frame'
import { type JsonMap, readMap, readMapList, readText } from '@/core/api/json'
import { assertNever } from '@/core/assertNever'
import { isAdult, tryParseDate } from '@/core/dates'
import { debugPrint } from '@/core/debugPrint'
import { tabIndex } from '@/core/navigation/tabs'
import { readCardAnswer } from '@/core/session/cardAnswer'
import { readToken, saveUserInfo } from '@/core/session/session'
import type { CatalogueStore } from '@/core/stores/CatalogueStore'
import type { NotificationStore } from '@/core/stores/NotificationStore'
import type { PersonalOfferStore } from '@/core/stores/PersonalOfferStore'
import type { UserStore } from '@/core/stores/UserStore'
import { showSnack } from '@/core/views/overlays'
import { platform } from '@/platform'
import { requestCoupons, requestNotifications, requestPersonalOffers } from '@/promotions/api'

import { requestDibs, requestNews, requestVersion } from './api'
import { openBirthdayDialog, openUnderageDialog } from './birthDateDialogs'
import { couponsOf, isUpdateDue, sliderNewsOf } from './homeRules'

/** What the home loaders fill; drawn by the tab. */
export type HomeScreenState = {
  homeCoupons: unknown[]
  sliderNews: JsonMap[]
  cardsLoading: boolean
  dibsInfoBusy: boolean
}

/** The tab page as its loaders see it. */
export type HomePage = {
  /** Aborted once the page has gone. */
  left: AbortSignal
  /** Redraws the tab with the changed fields. */
  update(change: Partial<HomeScreenState>): void
  /** Taken into account at the next redraw, without one of its own. */
  setOffline(offline: boolean): void
  /** The server's version answer kept for the update prompt (no redraw). */
  keepVersionInfo(info: JsonMap): void
  users: UserStore
  notifications: NotificationStore
  offers: PersonalOfferStore
  catalogue: CatalogueStore
  showInfoDialog(text: string): Promise<unknown>
}

export const favouritesCategory = 'whatIsLove'
export const favouritesTitle = 'Любимый товар'
export const noFavouritesText = 'Список любимых товаров пуст.'

/**
 * Replaces the coupons only on an 'ok' answer; any other outcome keeps those already drawn. An
 * 'ok' answer that is not a list empties them, because `couponsOf` turns it into [].
 */
export async function loadHomeCoupons(page: HomePage): Promise<void> {
  const outcome = await callBackend(requestCoupons, { where: 'loadHomeCoupons' })
  if (outcome.kind === 'ok' && !page.left.aborted) {
    page.update({ homeCoupons: couponsOf(outcome.data) })
  }
}

export async function loadNews(page: HomePage): Promise<void> {
  if (page.left.aborted) return
  // Started before the request and not waited for; nothing here uses a result from it.
  probeBackend()
  const outcome = await callBackend(requestNews, { where: 'loadNews' })
  if (outcome.kind === 'ok' && !page.left.aborted) {
    page.update({ sliderNews: sliderNewsOf(outcome.data) })
  }
}

/**
 * The common course of the loaders that fill a store with a list. `apply` runs inside the `try`,
 * so an answer that throws while being read is logged under `where` and never reaches the store.
 */
async function loadList(
  page: HomePage,
  where: string,
  request: typeof requestNews,
  apply: (list: JsonMap[]) => void,
): Promise<void> {
  if (page.left.aborted) return
  probeBackend()
  const outcome = await callBackend(request, { where })
  if (outcome.kind !== 'ok' || page.left.aborted) return
  try {
    apply(readMapList(outcome.data))
  } catch (error) {
    debugPrint(where, error)
  }
}

export function loadHomePersonalOffers(page: HomePage): Promise<void> {
  return loadList(page, 'loadHomePersonalOffers', requestPersonalOffers, (list) =>
    page.offers.setValue(list),
  )
}

export function loadHomeNotifications(page: HomePage): Promise<void> {
  return loadList(page, 'loadHomeNotifications', requestNotifications, (list) =>
    page.notifications.setValue(list),
  )
}

/** A birthday of a year below 1000 is unknown; a known one must be 18 years back. */
function checkBirthday(birthday: string | null): void {
  // A missing birthday and a text that gives no date end alike: no dialog opens.
  const date = birthday === null ? null : tryParseDate(birthday)
  if (date === null) return
  // The year is tested before the age. A date in year 1 lies far more than 18 years back, so the
  // age test alone would not ask the customer for the real birthday.
  if (date.getFullYear() < 1000) openBirthdayDialog()
  else if (!isAdult(date)) openUnderageDialog(date)
}

/** The home card refresh. */
export async function loadHomeCards(page: HomePage): Promise<void> {
  if (page.left.aborted) return
  let offline: boolean
  try {
    // If this check itself fails, the offline flag and the ring both keep their state, since
    // neither has been touched yet.
    offline = await isBackendUnreachable()
  } catch (error) {
    debugPrint('loadHomeCards', error)
    return
  }
  // This does not redraw. Online, the `update` just below draws the new flag together with the
  // ring; offline, the function returns first and the flag waits for the next redraw.
  page.setOffline(offline)
  if (offline) return
  if (!page.left.aborted) page.update({ cardsLoading: true })
  // An answer that cannot be read leaves the ring turning until the next refresh.
  let cardsLoading = true
  // The `finally` block also runs on the early returns and writes the local `cardsLoading` as it
  // stands then: 'undecodable' returns with true, 'refused' with false. An error thrown by
  // `readCardAnswer` comes after the flag was cleared, so the ring stops in that case.
  try {
    const outcome = await callBackend(requestCards, { where: 'loadHomeCards' })
    if (outcome.kind === 'undecodable') return
    cardsLoading = false
    if (outcome.kind !== 'ok') return
    const cards = readCardAnswer(outcome.data)
    if (cards.kind !== 'card') return
    // The store is set without testing `left`, so the new card counts even if the page has gone.
    // It also comes before the save: a failed save is logged and skips the birthday check, but the
    // store already holds the new values.
    page.users.setValue(cards.info)
    await saveUserInfo(cards.info)
    if (!page.left.aborted) checkBirthday(cards.info.birthday)
  } catch (error) {
    debugPrint('loadHomeCards', error)
  } finally {
    if (!page.left.aborted) page.update({ cardsLoading })
  }
}

export async function checkAppVersion(page: HomePage): Promise<void> {
  if (page.left.aborted) return
  probeBackend()
  const installed = await platform.appVersion.versionName()
  const outcome = await callBackend(requestVersion, { where: 'checkAppVersion' })
  if (outcome.kind !== 'ok' || page.left.aborted) return
  // An answer that throws while being read is logged, and no version is kept for the prompt.
  try {
    const data = readMap(outcome.data)
    if (isUpdateDue(data, installed)) page.keepVersionInfo(data)
  } catch (error) {
    debugPrint('checkAppVersion', error)
  }
}

/** The chips information; the caller has set `dibsInfoBusy`, which "Понятно" clears. */
export async function showDibsInfo(page: HomePage): Promise<void> {
  if (page.left.aborted) return
  probeBackend()
  // Decides in `finally` whether the icon is freed at once. It turns true only where the icon must
  // stay busy after this function has ended.
  let keepBusy = false
  try {
    const outcome = await callBackend(requestDibs, { where: 'showDibsInfo' })
    if (page.left.aborted) return
    switch (outcome.kind) {
      case 'ok': {
        const description = readText(readMap(outcome.data), 'description') ?? ''
        // Set after the description has been read: if reading throws, the flag is still false and
        // `finally` frees the icon.
        keepBusy = true
        // Not awaited, so the function ends while the dialog is still open; the icon is freed when
        // the dialog's promise resolves.
        void page.showInfoDialog(description).then(() => {
          if (!page.left.aborted) page.update({ dibsInfoBusy: false })
        })
        return
      }
      case 'undecodable':
        // The icon stays inactive until the page is made anew.
        keepBusy = true
        return
      case 'signedOut':
      case 'refused':
      case 'badStatus':
      case 'noAnswer':
        return
      default:
        assertNever(outcome)
    }
  } catch (error) {
    debugPrint('showDibsInfo', error)
  } finally {
    if (!keepBusy && !page.left.aborted) page.update({ dibsInfoBusy: false })
  }
}

/** The favourite goods of the shop; only goods switch the shell to the catalogue. */
export async function openFavouriteGoods(page: HomePage, shopCode: string | null): Promise<void> {
  if (page.left.aborted) return
  probeBackend()
  const token = await readToken()
  // Without a token nothing is sent and the catalogue title stays as it was.
  if (token === null) return
  page.catalogue.setCategoryTitle(favouritesTitle)
  const outcome = await callWithToken(
    token,
    (sent) => requestGoods(sent, shopCode, favouritesCategory),
    { where: 'openFavouriteGoods' },
  )
  if (outcome.kind !== 'ok' || page.left.aborted) return
  try {
    const goods = readMapList(outcome.data)
    // An empty list is told in a snack, and the customer stays on the current tab.
    if (goods.length === 0) {
      showSnack(noFavouritesText)
      return
    }
    page.users.setCurrentTab(tabIndex.catalogue)
    page.catalogue.setValue(goods)
  } catch (error) {
    debugPrint('openFavouriteGoods', error)
  }
}
