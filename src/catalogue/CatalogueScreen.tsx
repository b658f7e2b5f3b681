/*
 * Shows the catalogue tab: the shop button, a notice and the category rows, or the goods grid once
 * the catalogue store holds items. Two separate opening loads fill it, one for the favourite shop
 * in the header and one for the categories, so a failed header request does not hold back the
 * rows. Tapping a category without subcategories, or a subcategory, loads its goods into the
 * catalogue store, and that store change switches the view to the grid. Answers are applied only
 * while their run is still the latest.
 */
import './catalogue.css'

import { IonContent, IonSpinner } from '@ionic/react'
import { useState } from 'react'

import { callWithToken, probeBackend, requireToken } from '@/core/api/frame'
import { readMapList } from '@/core/api/json'
import { debugPrint } from '@/core/debugPrint'
import { useLatestRun, useOpeningLoad } from '@/core/navigation/useOpeningLoad'
import { CatalogueStore } from '@/core/stores/CatalogueStore'
import { GiftStore } from '@/core/stores/GiftStore'
import { applyShopCatalogue } from '@/core/stores/shopCatalogue'
import { chosenShopCode, isShopChosen, readFavoriteShop, ShopStore } from '@/core/stores/ShopStore'
import { useReadStore, useWatchStore } from '@/core/stores/storeHooks'
import { LoadingView } from '@/core/views/LoadingView'
import { showNoticeDialog } from '@/core/views/NoticeDialog'
import { showSnack } from '@/core/views/overlays'
import { PullToRefresh } from '@/core/views/PullToRefresh'
import { requestMyFavoriteShop } from '@/shops/api'
import { shopButtonTitle, tapShopButton } from '@/shops/openShopChoice'

import { requestCategories, requestGoods } from './api'
import { CatalogueGoodsBody } from './CatalogueGoodsView'
import { type Category, readCategoryRows, type Subcategory } from './catalogueRules'
import { CategoryRows } from './CategoryRows'

export const emptyCategoryText = 'Список товаров в данной категории пуст.'
export const chooseShopFirstText = 'Выберите магазин для которого оформляется предзаказ.'

type CatalogueScreenState = {
  /**
   * Stays false until a categories or goods answer has been applied without an error; until then
   * the loading view stands in for the page.
   */
  loaded: boolean
  /**
   * Swaps the spinner in the shop button for the shop's title.
   */
  headerLoaded: boolean
  /** The title whose goods load (the latest tap), or null while none loads. */
  loadingTitle: string | null
  /**
   * The code of the one category whose subcategories are open, or null when all are closed.
   */
  expandedCode: string | null
}

function showChooseShopFirstDialog(): void {
  showNoticeDialog(chooseShopFirstText, { button: 'Хорошо' })
}

/** A tab page of the shell: only the body between its app bar and bottom bar. */
export function CatalogueScreen() {
  const shops = useWatchStore(ShopStore)
  const catalogue = useWatchStore(CatalogueStore)
  const gifts = useReadStore(GiftStore)
  const [state, setState] = useState<CatalogueScreenState>({
    loaded: false,
    headerLoaded: false,
    loadingTitle: null,
    expandedCode: null,
  })

  useOpeningLoad(async (run) => {
    probeBackend()
    const token = await requireToken()
    if (token === null) return
    const outcome = await callWithToken(token, requestMyFavoriteShop, {
      where: 'loadCatalogueFavoriteShop',
    })
    // A superseded run must not overwrite the shop, and a signed-out one leaves the header as it
    // is.
    if (!run.isLatest() || outcome.kind === 'signedOut') return
    if (outcome.kind === 'ok') {
      try {
        shops.setValue(readFavoriteShop(outcome.data))
      } catch (error) {
        debugPrint('loadCatalogueFavoriteShop', error)
      }
    }
    // Reached after a failed request or an unreadable answer too, so the button then shows the
    // title for the shop already in the store instead of spinning on.
    setState((now) => ({ ...now, headerLoaded: true }))
  })

  // Kept in a variable because pull-to-refresh runs the same load again.
  const loadCategories = useOpeningLoad(async (run) => {
    probeBackend()
    const token = await requireToken()
    if (token === null) return
    const outcome = await callWithToken(token, requestCategories, { where: 'loadCategories' })
    if (!run.isLatest() || outcome.kind !== 'ok') return
    try {
      applyShopCatalogue(outcome.data, { shops, catalogue, gifts })
      // Set only after the answer is applied: if applying throws, a first load stays on the
      // loading view, while a failed refresh keeps the rows already shown.
      setState((now) => ({ ...now, loaded: true }))
    } catch (error) {
      debugPrint('loadCategories', error)
    }
  })

  // Only the answer of the latest tap is applied.
  const loadCategoryGoods = useLatestRun(
    async (run, code: string, shopCode: string | null, title: string) => {
      probeBackend()
      // Set before the first await, so the tapped row is marked at once and a newer tap replaces
      // the older title.
      setState((now) => ({ ...now, loadingTitle: title }))
      try {
        const token = await requireToken()
        if (token === null) return
        const outcome = await callWithToken(token, (sent) => requestGoods(sent, shopCode, code), {
          where: 'loadCategoryGoods',
        })
        if (!run.isLatest() || outcome.kind === 'signedOut') return
        // The title and code go with the goods of the same load, so a slower earlier answer can
        // never pair one category's title with another's goods; they stay when the load fails.
        catalogue.setCategoryTitle(title)
        catalogue.setCategoryCode(code)
        if (outcome.kind !== 'ok') return
        try {
          const goods = readMapList(outcome.data)
          catalogue.setValue(goods)
          // An empty list is stored like any other; the snack tells the user why no goods appear.
          if (goods.length === 0) showSnack(emptyCategoryText)
          setState((now) => ({ ...now, loaded: true }))
        } catch (error) {
          debugPrint('loadCategoryGoods', error)
        }
      } finally {
        // Runs on the early returns as well. After taps on A and then B, A's ending leaves B's
        // title in place, and B's own ending clears it.
        if (run.isLatest()) setState((now) => ({ ...now, loadingTitle: null }))
      }
    },
  )

  // A shop titled with the text "null" has a code to load goods for.
  const canLoadGoods = isShopChosen(shops.shop, { nullTextTitleCounts: true })

  function openCategory(category: Category): void {
    if (!canLoadGoods) return showChooseShopFirstDialog()
    if (category.subcategories.length > 0) {
      // At most one category is open: with "12" open, tapping "12" closes it, and tapping "15"
      // opens "15" instead.
      setState((now) => ({
        ...now,
        expandedCode: now.expandedCode === category.code ? null : category.code,
      }))
      return
    }
    // The shop code is read at the tap, so a shop change during the load does not alter the
    // request under way.
    void loadCategoryGoods(category.code, chosenShopCode(shops.shop), category.title)
  }

  function openSubcategory(sub: Subcategory): void {
    if (!canLoadGoods) return showChooseShopFirstDialog()
    void loadCategoryGoods(sub.code, chosenShopCode(shops.shop), sub.title)
  }

  // Must stay below the hooks, because React needs the same hooks to run in each render. It comes
  // before the loaded check, so goods already in the store show without waiting for categories.
  if (catalogue.itemCount > 0) return <CatalogueGoodsBody />

  // Any value but null, even an empty text, takes the place of the queue notice.
  const description = shops.minOrderTimeDescription
  return (
    <IonContent className="catalogue-page">
      {!state.loaded ? (
        <LoadingView />
      ) : (
        <>
          <PullToRefresh reload={loadCategories} />
          <button
            type="button"
            className="catalogue-shop-button"
            onClick={() => tapShopButton(shops.shop)}
          >
            <span className="catalogue-shop-label">Магазин для предзаказа:</span>
            {state.headerLoaded ? (
              <span className="catalogue-shop-title">{shopButtonTitle(shops.shop)}</span>
            ) : (
              <IonSpinner name="circular" className="row-spinner" aria-label="Загрузка" />
            )}
          </button>
          {description !== null ? (
            <p className="catalogue-notice catalogue-notice-red">{description}</p>
          ) : (
            <p className="catalogue-notice catalogue-notice-grey">{shops.queueDescription}</p>
          )}
          <CategoryRows
            categories={readCategoryRows(catalogue.categories)}
            expandedCode={state.expandedCode}
            loadingTitle={state.loadingTitle}
            onCategory={openCategory}
            onSubcategory={openSubcategory}
          />
        </>
      )}
    </IonContent>
  )
}
