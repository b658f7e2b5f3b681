/*
 * Lets the user browse or search goods across shops and opens the preview of a found item. The
 * catalogue store holds the categories, the goods and the bar title; the screen's own state holds
 * the typed text, the expanded category and the loading marks. While the store has goods they are
 * shown as tiles, otherwise the category rows are shown, so emptying the goods is the way back to
 * the categories. Loads and searches overlap, so an answer is checked after its wait for still
 * being the latest before it reaches the store.
 */
import './catalogue.css'

import { IonContent, IonHeader, IonPage, IonSpinner, IonToolbar } from '@ionic/react'
import { useCallback, useEffect, useRef, useState } from 'react'

import { callWithToken, probeBackend, requireToken } from '@/core/api/frame'
import { deepCopy, isJsonMap, type JsonMap, readList, readMapList, textForm } from '@/core/api/json'
import { debugPrint } from '@/core/debugPrint'
import { codeOf } from '@/core/goods/goodsItem'
import { appNavigator } from '@/core/navigation/appNavigator'
import { useLeaveSignal, useScreenKey } from '@/core/navigation/routeHooks'
import { useLatestRun, useOpeningLoad } from '@/core/navigation/useOpeningLoad'
import { CatalogueStore } from '@/core/stores/CatalogueStore'
import { useWatchStore } from '@/core/stores/storeHooks'
import { identityKeys } from '@/core/views/identityKeys'
import { LoadingView } from '@/core/views/LoadingView'
import { MaterialIcon } from '@/core/views/MaterialIcon'
import { showSnack } from '@/core/views/overlays'
import { pluralRu } from '@/core/views/pluralRu'
import { PullToRefresh } from '@/core/views/PullToRefresh'
import { useBackButton } from '@/core/views/refusePop'
import { ServerPicture } from '@/core/views/ServerPicture'

import {
  requestGlobalCategories,
  requestGlobalGoods,
  requestGlobalOneGoods,
  requestGlobalSearchGoods,
} from './api'
import { type Category, goodsForms, readCategoryRows, type Subcategory } from './catalogueRules'
import { emptyCategoryText } from './CatalogueScreen'
import { CategoryRows } from './CategoryRows'
import { SearchField } from './SearchField'

export const nothingFoundText = 'По Вашему поиску ничего не найдено'
/**
 * The pause in typing after which a search is sent; each change of the text starts it again.
 */
const globalSearchDelayMs = 1000
const searchMaxLength = 50

/**
 * "loaded" switches from the loading view to the content and is not set back to false, so a later
 * reload keeps the content on screen. A null loadingTitle or expandedCode means that no row spins
 * or is open.
 */
type GlobalCatalogueScreenState = {
  loaded: boolean
  loadingTitle: string | null
  expandedCode: string | null
  searchText: string
}

/**
 * The tile and its button start the same opening, and the tile refuses another until onOpen has
 * settled.
 */
function GlobalGoodsTile({ item, onOpen }: { item: JsonMap; onOpen: () => Promise<void> }) {
  const [busy, setBusy] = useState(false)
  // Doubles the busy state because a second tap may come before React renders again and would
  // still see the old value.
  const busyNow = useRef(false)
  function open(): void {
    if (busyNow.current) return
    busyNow.current = true
    setBusy(true)
    // Using finally frees the tile after a failure as well as after a success.
    void onOpen().finally(() => {
      busyNow.current = false
      setBusy(false)
    })
  }
  const type = textForm(item['type'])
  const density = textForm(item['density'])
  const alcohol = textForm(item['alcohol'])
  return (
    <div className="global-tile" onClick={open}>
      <ServerPicture src={item['image']} className="global-tile-picture" deferred />
      <span className="global-tile-title">{`${textForm(item['goodsTitle'])} \n`}</span>
      {type !== '' && <span className="global-tile-line">{type}</span>}
      {(density !== '' || alcohol !== '') && (
        <span className="global-tile-line global-tile-grey">
          {density === '' ? '    ' : density}
          {alcohol !== '' && <span className="global-tile-gap">{alcohol}</span>}
        </span>
      )}
      <button
        type="button"
        className="global-tile-button"
        aria-busy={busy}
        onClick={(event) => {
          // Without this the click would bubble to the tile and call open a second time.
          event.stopPropagation()
          open()
        }}
      >
        {busy && <IonSpinner name="circular" className="global-tile-spinner" />}
        Где в наличии
      </button>
    </div>
  )
}

export function GlobalCatalogueScreen() {
  const catalogue = useWatchStore(CatalogueStore)
  const [state, setState] = useState<GlobalCatalogueScreenState>({
    loaded: false,
    loadingTitle: null,
    expandedCode: null,
    searchText: '',
  })
  const left = useLeaveSignal()
  const screenKey = useScreenKey()
  // The number of the latest change of the text. A search carries the number it was started with,
  // and a different number here means that its answer is outdated.
  const latestSearch = useRef(0)
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null)
  // What the field shows now; the clear icon empties it without counting as a change of the text.
  const fieldText = useRef('')

  // Serves both the opening of the screen and the pull to refresh. A failed request leaves the
  // store and "loaded" as they were.
  const loadGlobalCategories = useOpeningLoad(async (run) => {
    probeBackend()
    const token = await requireToken()
    if (token === null) return
    const outcome = await callWithToken(token, requestGlobalCategories, {
      where: 'loadGlobalCategories',
    })
    if (!run.isLatest() || outcome.kind !== 'ok') return
    try {
      // The categories sit in the first element of the answer's list. An empty list gives
      // undefined here, which the next check turns into an error for the catch below.
      const first = readList(outcome.data)[0]
      if (!isJsonMap(first)) throw new Error('data[0] is not an object')
      // The store is filled before "loaded" is set; if reading the list throws, "loaded" is not
      // touched.
      catalogue.setGlobalCategories(readMapList(first['categoriesList'], 'categoriesList'))
      setState((now) => ({ ...now, loaded: true }))
    } catch (error) {
      debugPrint('loadGlobalCategories', error)
    }
  })

  useEffect(
    () => () => {
      // A timer that outlived the screen would still send its search.
      if (searchTimer.current !== null) clearTimeout(searchTimer.current)
    },
    [],
  )

  // Only the answer of the latest tap is applied.
  const loadGlobalGoods = useLatestRun(async (run, code: string, title: string) => {
    probeBackend()
    setState((now) => ({ ...now, loadingTitle: title }))
    try {
      const token = await requireToken()
      // Returning from inside the try still runs the finally, so the spinner of the row goes away
      // here too.
      if (token === null) return
      const outcome = await callWithToken(token, (sent) => requestGlobalGoods(sent, code), {
        where: 'loadGlobalGoods',
      })
      if (!run.isLatest() || outcome.kind !== 'ok') return
      const goods = readMapList(outcome.data)
      catalogue.setGlobalCategoryTitle(title)
      catalogue.setGlobalGoods(goods)
      if (goods.length === 0) {
        showSnack(emptyCategoryText)
        // Without goods the category rows stay on screen, so the title set above is taken back and
        // the bar reads "Найти товар" again.
        catalogue.setGlobalCategoryTitle('')
      }
      setState((now) => ({ ...now, loaded: true }))
    } catch (error) {
      debugPrint('loadGlobalGoods', error)
    } finally {
      // An older load that ends late must not remove the spinner of the newer tap.
      if (run.isLatest()) setState((now) => ({ ...now, loadingTitle: null }))
    }
  })

  async function searchGlobalGoods(text: string, ticket: number): Promise<void> {
    probeBackend()
    const token = await requireToken()
    if (token === null) return
    const outcome = await callWithToken(token, (sent) => requestGlobalSearchGoods(sent, text), {
      where: 'searchGlobalGoods',
    })
    // Only the latest search lands, and only while there is still something typed to search for.
    const stillWanted =
      !left.aborted && ticket === latestSearch.current && fieldText.current.trim() !== ''
    if (!stillWanted || outcome.kind !== 'ok') return
    try {
      const goods = readMapList(outcome.data)
      if (goods.length === 0) showSnack(nothingFoundText)
      // An empty answer is stored as well: it replaces the earlier results, and the category rows
      // come back under the notice.
      catalogue.setGlobalGoods(goods)
    } catch (error) {
      debugPrint('searchGlobalGoods', error)
    }
  }

  function cancelPendingSearch(): void {
    if (searchTimer.current !== null) clearTimeout(searchTimer.current)
    searchTimer.current = null
  }

  // Typing "пи" and then "пив" within a second sends one request, for "пив": the second change
  // cancels the first timer and starts its own.
  function onGlobalSearchChanged(text: string): void {
    fieldText.current = text
    setState((now) => ({ ...now, searchText: text }))
    cancelPendingSearch()
    // Raised for blank text too, so a search already on its way cannot bring goods back after the
    // field was emptied by hand.
    const ticket = ++latestSearch.current
    if (text.trim() !== '') {
      searchTimer.current = setTimeout(() => {
        // The timer has fired, so there is nothing left for cancelPendingSearch to clear.
        searchTimer.current = null
        void searchGlobalGoods(text, ticket)
      }, globalSearchDelayMs)
    } else {
      // Text of nothing but spaces counts as empty and returns to the categories at once, without
      // the delay.
      catalogue.setGlobalGoods([])
    }
  }

  // Leaves the goods on screen and the timer running. A search that ends while the field is still
  // blank is dropped by the check of fieldText in searchGlobalGoods.
  function clearGlobalSearchField(): void {
    fieldText.current = ''
    setState((now) => ({ ...now, searchText: '' }))
  }

  const shownCount = catalogue.countGlobalGoods
  // Going back takes two steps while goods are shown: the first empties them and reveals the
  // categories, the next closes the screen.
  const handleGlobalCatalogueBack = useCallback(() => {
    if (shownCount === 0) appNavigator.closeIfCurrent(screenKey)
    else catalogue.clearGlobalGoods()
  }, [shownCount, catalogue, screenKey])
  useBackButton(handleGlobalCatalogueBack, true, 20)

  async function openFoundItem(goodsCode: string): Promise<void> {
    probeBackend()
    const token = await requireToken()
    if (token === null) return
    const outcome = await callWithToken(token, (sent) => requestGlobalOneGoods(sent, goodsCode), {
      where: 'openFoundItem',
    })
    // After the user has left, the preview must not be pushed over another screen.
    if (left.aborted || outcome.kind !== 'ok') return
    // A successful answer can still carry no item. JSON.stringify(undefined) gives undefined and
    // not text, so this case ends before the push.
    if (outcome.data === null || outcome.data === undefined) {
      showSnack(nothingFoundText)
      return
    }
    // The item travels as text because the preview screen accepts a string here and parses it
    // itself.
    appNavigator.push('/globalFoundItemPreview', { item: JSON.stringify(outcome.data) })
  }

  function openGlobalCategory(category: Category): void {
    // A category with subcategories opens or closes and loads nothing. One code is kept, so
    // opening "B" closes "A", and tapping "B" again sets null.
    if (category.subcategories.length > 0) {
      setState((now) => ({
        ...now,
        expandedCode: now.expandedCode === category.code ? null : category.code,
      }))
      return
    }
    void loadGlobalGoods(category.code, category.title)
  }

  function openGlobalSubcategory(sub: Subcategory): void {
    void loadGlobalGoods(sub.code, sub.title)
  }

  // The tiles get copies, so a change made to one would not reach the store's goods.
  const results = shownCount > 0 ? deepCopy(catalogue.globalGoods) : []
  const resultKeys = identityKeys(results, codeOf)
  const title = catalogue.globalCategoryTitle

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="catalogue-toolbar">
          <div className="catalogue-bar">
            <button
              type="button"
              className="catalogue-bar-button"
              aria-label="Назад"
              onClick={handleGlobalCatalogueBack}
            >
              <MaterialIcon code={0xe092} color="#FFEB3B" mirrorRtl />
            </button>
            <h1 className="catalogue-bar-title">{title !== '' ? title : 'Найти товар'}</h1>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="catalogue-page">
        {!state.loaded ? (
          <LoadingView />
        ) : (
          <>
            <PullToRefresh reload={loadGlobalCategories} />
            <SearchField
              label="Поиск"
              value={state.searchText}
              maxLength={searchMaxLength}
              onChange={onGlobalSearchChanged}
              onClear={clearGlobalSearchField}
            />
            {results.length > 0 ? (
              <>
                <p className="goods-count">
                  Найдено {results.length} {pluralRu(results.length, goodsForms)}
                </p>
                <div className="global-grid">
                  {results.map((item, index) => {
                    const code = codeOf(item)
                    return (
                      <GlobalGoodsTile
                        key={resultKeys[index]}
                        item={item}
                        onOpen={() => openFoundItem(code)}
                      />
                    )
                  })}
                </div>
              </>
            ) : (
              <CategoryRows
                categories={readCategoryRows(catalogue.globalCategories)}
                expandedCode={state.expandedCode}
                loadingTitle={state.loadingTitle}
                onCategory={openGlobalCategory}
                onSubcategory={openGlobalSubcategory}
              />
            )}
          </>
        )}
      </IonContent>
    </IonPage>
  )
}
