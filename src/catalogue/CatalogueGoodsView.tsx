import './catalogue.css'

import { IonContent, IonPage } from '@ionic/react'
import { useVirtualizer } from '@tanstack/react-virtual'
import { memo, type ReactNode, type RefObject, useEffect, useMemo, useRef, useState } from 'react'

import { deepCopy } from '@/core/api/json'
import { codeOf, linesOfGoods } from '@/core/goods/goodsItem'
import { BasketStore } from '@/core/stores/BasketStore'
import { CatalogueStore } from '@/core/stores/CatalogueStore'
import { chosenShopCode, ShopStore } from '@/core/stores/ShopStore'
import { useWatchStore } from '@/core/stores/storeHooks'
import { BackBar } from '@/core/views/BackBar'
import { identityKeys } from '@/core/views/identityKeys'
import { pluralRu } from '@/core/views/pluralRu'

import { filterGoods, goodsForms } from './catalogueRules'
import { addFavoriteGoods, removeFavoriteGoods } from './favouriteGoods'
import { GoodsTile, type GoodsTileProps } from './GoodsTile'

/** A tile whose copies have not changed is not built again while the grid scrolls. */
const GridTile = memo(GoodsTile)

/** Tiles have one fixed height, so the grid knows every row's place without measuring. */
const goodsRowHeight = 344
const gap = 4

/** The scrolling element inside Ionic's content, which the grid is virtualised against. */
function useScrollElement(content: RefObject<HTMLIonContentElement | null>) {
  const [element, setElement] = useState<HTMLElement | null>(null)
  useEffect(() => {
    let live = true
    void content.current?.getScrollElement().then((scroll) => {
      if (live) setElement(scroll)
    })
    return () => {
      live = false
    }
  }, [content])
  return element
}

function GoodsGrid({
  count,
  scrollElement,
  renderTile,
}: {
  count: number
  scrollElement: HTMLElement | null
  renderTile: (index: number) => ReactNode
}) {
  const grid = useRef<HTMLDivElement>(null)
  const rows = Math.ceil(count / 2)
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scrollElement,
    estimateSize: () => goodsRowHeight + gap,
    overscan: 2,
    // Scrolling re-renders in React's own time rather than synchronously inside the scroll event.
    useFlushSync: false,
    scrollMargin: grid.current?.offsetTop ?? 0,
  })
  const margin = virtualizer.options.scrollMargin
  return (
    <div
      ref={grid}
      className="goods-grid"
      style={{ height: virtualizer.getTotalSize(), position: 'relative' }}
    >
      {/* The rows come once the scroll element is known: the view itself appears a task earlier. */}
      {(scrollElement === null ? [] : virtualizer.getVirtualItems()).map((row) => (
        <div
          key={row.key}
          className="goods-grid-row"
          style={{ transform: `translateY(${row.start - margin}px)`, height: goodsRowHeight }}
        >
          {renderTile(row.index * 2)}
          {row.index * 2 + 1 < count ? renderTile(row.index * 2 + 1) : <div />}
        </div>
      ))}
    </div>
  )
}

/** The goods of the open category, two tiles to a row; only the rows on screen are built. */
export function CatalogueGoodsBody() {
  const catalogue = useWatchStore(CatalogueStore)
  const shops = useWatchStore(ShopStore)
  const basket = useWatchStore(BasketStore)
  const content = useRef<HTMLIonContentElement>(null)
  const scrollElement = useScrollElement(content)
  const list = catalogue.goods
  const filterText = catalogue.filterText
  const goods = useMemo(() => filterGoods(list, filterText), [list, filterText])
  const keys = useMemo(() => identityKeys(goods, codeOf), [goods])
  const lines = basket.lines
  const categoryCode = catalogue.categoryCode
  const shopCode = chosenShopCode(shops.shop)
  // Each tile gets copies of its own, taken once per change of the stores rather than on every
  // scroll frame, so that a tile scrolled past again is not built anew.
  const tileProps = useMemo(() => {
    const made = new Map<number, GoodsTileProps>()
    return (index: number): GoodsTileProps | null => {
      const item = goods[index]
      if (item === undefined) return null
      let props = made.get(index)
      if (props === undefined) {
        const code = codeOf(item)
        props = {
          item: deepCopy(item),
          lines: deepCopy(linesOfGoods(lines, code)),
          onAddFavourite: () => void addFavoriteGoods(catalogue, categoryCode, shopCode, code),
          onRemoveFavourite: () =>
            void removeFavoriteGoods(catalogue, categoryCode, shopCode, code),
        }
        made.set(index, props)
      }
      return props
    }
  }, [goods, lines, categoryCode, shopCode, catalogue])

  function renderTile(index: number): ReactNode {
    const props = tileProps(index)
    if (props === null) return null
    return <GridTile key={keys[index]} {...props} />
  }

  return (
    <IonContent ref={content} className="catalogue-page goods-page">
      <p className="goods-count">
        Найдено {goods.length} {pluralRu(goods.length, goodsForms)}
      </p>
      <GoodsGrid count={goods.length} scrollElement={scrollElement} renderTile={renderTile} />
    </IonContent>
  )
}

export function CatalogueGoodsView() {
  const catalogue = useWatchStore(CatalogueStore)
  return (
    <IonPage>
      <BackBar title={catalogue.categoryTitle || 'Каталог'} />
      <CatalogueGoodsBody />
    </IonPage>
  )
}
