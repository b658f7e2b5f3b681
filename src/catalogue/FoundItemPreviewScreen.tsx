/*
 * Shows one found goods item with its availability in each shop and lets the user choose a shop to
 * take it from. The item comes as JSON text in the route arguments and is parsed at each render;
 * the screen requests nothing to show it. Choosing a shop clears the catalogue, saves the shop,
 * waits for the basket to be rechecked and then opens the goods card. The ref "choosing" keeps a
 * second choice out while one runs, and choosingShopCode mirrors it for the spinner and the
 * disabled buttons.
 */
import './catalogue.css'

import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react'
import { useEffect, useRef, useState } from 'react'

import { isJsonMap, type JsonMap, textForm } from '@/core/api/json'
import { assertNever } from '@/core/assertNever'
import { debugPrint } from '@/core/debugPrint'
import { appNavigator } from '@/core/navigation/appNavigator'
import { useLeaveSignal, useRouteArgs, useScreenKey } from '@/core/navigation/routeHooks'
import { readToken } from '@/core/session/session'
import { BasketStore } from '@/core/stores/BasketStore'
import { CatalogueStore } from '@/core/stores/CatalogueStore'
import { GiftStore } from '@/core/stores/GiftStore'
import { ShopStore } from '@/core/stores/ShopStore'
import { useReadStore, useStoreRegistry } from '@/core/stores/storeHooks'
import { identityKeys } from '@/core/views/identityKeys'
import { showServerErrorSheet } from '@/core/views/serverErrorSheet'
import { ServerPicture } from '@/core/views/ServerPicture'
import { changeChosenShop, type ShopChangeStores } from '@/shops/shopChange'

import { AvailabilityLine } from './AvailabilityLine'
import { type GoodsCardOpener, loadGoodsCard } from './goodsCardLoad'
import { showGoodsCard } from './GoodsCardSheet'
import { SearchField } from './SearchField'

/**
 * A choosingShopCode other than "" disables the choose buttons of all rows, while the spinner
 * shows in the row whose code matches.
 */
type FoundItemPreviewScreenState = {
  searchText: string
  /** The shop whose favourite-shop save runs, or "". */
  choosingShopCode: string
}

/** The "item" argument: the JSON text of a found item; anything else reads as none. */
function readFoundItem(args: unknown): JsonMap | null {
  // Route arguments are untyped, so the type of "item" is checked before it reaches JSON.parse.
  if (!isJsonMap(args) || typeof args['item'] !== 'string') return null
  try {
    const item: unknown = JSON.parse(args['item'])
    // Text such as "5" parses without an error, so the result still has to be checked for being an
    // object.
    return isJsonMap(item) ? item : null
  } catch {
    // Broken JSON ends as null, just like a missing argument, and the screen then closes itself.
    return null
  }
}

type ShopRow = { code: string; title: string; availability: string }

/**
 * A "shops" value that is not a list gives no rows, and list entries that are not objects are
 * dropped, so one odd entry does not cost the rest.
 */
function readShopRows(item: JsonMap): ShopRow[] {
  const list = item['shops']
  return (Array.isArray(list) ? list : []).filter(isJsonMap).map((shop) => ({
    code: textForm(shop['shopCode']),
    title: textForm(shop['shopTitle']),
    availability: textForm(shop['productAvailability']),
  }))
}

function Details({ item }: { item: JsonMap }) {
  // Absent fields become "", which the checks below use to leave out a line together with its
  // label.
  const text = (key: string) => textForm(item[key], { absentAs: '' })
  const density = text('density')
  const alcohol = text('alcohol')
  return (
    <div className="preview-details">
      <h2 className="preview-title">{text('goodsTitle')}</h2>
      {text('weight') !== '' && <p>{text('weight')}</p>}
      {text('style') !== '' && <p>Стиль: {text('style')}</p>}
      {text('type') !== '' && <p>Фильтрация: {text('type')}</p>}
      {(density !== '' || alcohol !== '') && (
        <p className="preview-strength">
          {density !== '' && <span>Плотность: {density}</span>}
          {alcohol !== '' && <span>Крепость: {alcohol}</span>}
        </p>
      )}
      {text('description') !== '' && <p>Описание: {text('description')}</p>}
    </div>
  )
}

/** openCard: how the loaded item's card opens (tests pass their own). */
export function FoundItemPreviewScreen({ openCard }: { openCard?: GoodsCardOpener }) {
  const item = readFoundItem(useRouteArgs())
  const [state, setState] = useState<FoundItemPreviewScreenState>({
    searchText: '',
    choosingShopCode: '',
  })
  const shops = useReadStore(ShopStore)
  const catalogue = useReadStore(CatalogueStore)
  const gifts = useReadStore(GiftStore)
  const basket = useReadStore(BasketStore)
  const registry = useStoreRegistry()
  // The card starts from nothing, even for an item the basket holds: adding replaces its line.
  const openItemCard: GoodsCardOpener =
    openCard ??
    ((loaded, favourites) =>
      showGoodsCard({
        stores: registry,
        item: loaded,
        inBasket: false,
        basketAmount: 0,
        onAddFavourite: favourites.add,
        onRemoveFavourite: favourites.remove,
      }))
  const left = useLeaveSignal()
  const screenKey = useScreenKey()
  // A ref changes at once, whereas state waits for the next render, so a second quick tap already
  // finds it set.
  const choosing = useRef(false)

  // A missing or broken argument (a direct load, a stale entry) goes back rather than show nothing.
  const broken = item === null
  // The effect depends on the boolean and not on the item, which is a new object after each parse
  // and would run the effect again at every render.
  useEffect(() => {
    if (broken) appNavigator.closeIfCurrent(screenKey)
  }, [broken, screenKey])

  /** Only while the session and the shell stand: a sign-out meanwhile opens nothing. */
  async function openCardIfStillSignedIn(goodsCode: string, shopCode: string): Promise<void> {
    // The shell is captured before the token is read, so the check afterwards asks about the shell
    // that stood at the start and not about one that replaced it during the wait.
    const shell = catalogue.shellContext
    if ((await readToken()) === null || shell === null || !appNavigator.holdsEntry(shell.id)) return
    await loadGoodsCard(catalogue, goodsCode, shopCode, openItemCard)
  }

  // Runs one shop choice from the tap to the card. Errors end in the log here, because the click
  // handler drops the promise and nobody else would catch them.
  async function chooseShopForItem(row: ShopRow, goodsCode: string): Promise<void> {
    if (choosing.current) return
    choosing.current = true
    setState((now) => ({ ...now, choosingShopCode: row.code }))
    const stores: ShopChangeStores = { shops, catalogue, gifts, basket }
    try {
      // The clearing comes before the save, so the old goods are gone whatever the save answers.
      catalogue.resetCatalogue()
      catalogue.clearGlobalGoods()
      const change = await changeChosenShop(stores, { title: row.title, code: row.code })
      switch (change.save.kind) {
        case 'saved':
          // The pop is awaited first, so the card opens after the navigation has ended and not in
          // the middle of it.
          await appNavigator.popToFirst()
          // The card waits for the basket too, so that it opens on the lines of the new shop.
          await change.rechecked
          await openCardIfStillSignedIn(goodsCode, row.code)
          break
        // Goes on to the card as after "saved", but without the pop, so the user stays on this
        // screen.
        case 'unreadable':
          await change.rechecked
          await openCardIfStillSignedIn(goodsCode, row.code)
          break
        case 'failed':
          // The error sheet belongs to this screen, so it is not shown once the user has left.
          if (!left.aborted) showServerErrorSheet()
          break
        case 'signedOut':
          break
        // With each kind handled above, the value has the type never here; a new kind of save
        // without its own case then fails the type check.
        default:
          assertNever(change.save)
      }
    } catch (error) {
      debugPrint('chooseShopForItem', error)
    } finally {
      // The ref is released on each way out, a failure included; the state is touched only while
      // the screen is still there.
      choosing.current = false
      if (!left.aborted) setState((now) => ({ ...now, choosingShopCode: '' }))
    }
  }

  const title = item === null ? '' : textForm(item['goodsTitle'], { absentAs: '' })
  const search = state.searchText.toLowerCase()
  // The match ignores case and looks anywhere in the title: "лен" keeps "На Ленина". The text is
  // not trimmed, so a typed space has to match too.
  const shownRows = (item === null ? [] : readShopRows(item)).filter(
    (row) => search === '' || row.title.toLowerCase().includes(search),
  )
  // Built from the filtered rows, because the list below looks its keys up by the index in
  // shownRows.
  const shownKeys = identityKeys(shownRows, (row) => row.code)
  const goodsCode = item === null ? '' : textForm(item['goodsCode'])

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="catalogue-toolbar">
          <IonButtons slot="start">
            <IonBackButton
              defaultHref="/catalogGlobal"
              text=""
              aria-label="Назад"
              color="warning"
            />
          </IonButtons>
          <IonTitle size="small" className="preview-bar-title">
            <span className="app-title-lines">{title}</span>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="catalogue-page">
        {item !== null && (
          <div className="preview">
            <div className="preview-picture-box">
              <ServerPicture src={item['bigImage']} className="goods-big-picture" progress />
            </div>
            <Details item={item} />
            <p className="preview-availability-title">Наличие в магазинах</p>
            <SearchField
              label="Поиск магазина"
              value={state.searchText}
              className="preview-search"
              onChange={(text) => setState((now) => ({ ...now, searchText: text }))}
              onClear={() => setState((now) => ({ ...now, searchText: '' }))}
            />
            <ul className="preview-shops" aria-label="Наличие в магазинах">
              {shownRows.map((row, index) => (
                <li key={shownKeys[index]} className="preview-shop">
                  <span className="preview-shop-title">{row.title}</span>
                  <span className="preview-shop-line">
                    <AvailabilityLine text={row.availability} />
                    <button
                      type="button"
                      className="preview-choose"
                      aria-label={`Выбрать магазин ${row.title}`}
                      disabled={state.choosingShopCode !== ''}
                      onClick={() => void chooseShopForItem(row, goodsCode)}
                    >
                      {state.choosingShopCode === row.code && (
                        <IonSpinner name="circular" className="preview-choose-spinner" />
                      )}
                      Выбрать магазин
                    </button>
                  </span>
                </li>
              ))}
            </ul>
          </div>
        )}
      </IonContent>
    </IonPage>
  )
}
