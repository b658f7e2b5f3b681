import { requestSearchGoods } from '@/catalogue/api'
import { callWithToken, probeBackend } from '@/core/api/frame'
import { readMapList } from '@/core/api/json'
import { debugPrint } from '@/core/debugPrint'
import { readToken } from '@/core/session/session'
import type { CatalogueStore } from '@/core/stores/CatalogueStore'
import { showSnack } from '@/core/views/overlays'

export const searchDelayMs = 1000
export const nothingFoundText = 'По Вашему поиску ничего не найдено'

/**
 * The app bar's search in the chosen shop: waits 1 s after the last change, then puts the found
 * goods into the catalogue. Only the latest search may land, and only while search is open: a
 * late answer must not bring results back after the user closed them.
 */
export class ShellSearch {
  readonly #catalogue: CatalogueStore
  #timer: ReturnType<typeof setTimeout> | null = null
  #latest = 0
  #open = false

  constructor(catalogue: CatalogueStore) {
    this.#catalogue = catalogue
  }

  open(): void {
    this.#open = true
  }

  /** Search closed, category left or shell gone. */
  close(): void {
    this.#open = false
    this.dropPending()
  }

  /** Forgets the waiting search and any answer still on its way. */
  dropPending(): void {
    if (this.#timer !== null) clearTimeout(this.#timer)
    this.#timer = null
    this.#latest += 1
  }

  onSearchChanged(text: string, shopCode: string): void {
    if (text.trim() === '') {
      this.dropPending()
      this.#catalogue.setValue([])
      return
    }
    this.scheduleSearch(shopCode, text)
  }

  scheduleSearch(shopCode: string, text: string): void {
    this.dropPending()
    const ticket = this.#latest
    this.#timer = setTimeout(() => {
      this.#timer = null
      void this.searchGoodsInShop(shopCode, text, ticket)
    }, searchDelayMs)
  }

  async searchGoodsInShop(shopCode: string, text: string, ticket: number): Promise<void> {
    probeBackend()
    const token = await readToken()
    if (token === null) return
    const outcome = await callWithToken(token, (sent) => requestSearchGoods(sent, shopCode, text), {
      where: 'searchGoodsInShop',
    })
    if (outcome.kind !== 'ok' || !this.#open || ticket !== this.#latest) return
    try {
      const goods = readMapList(outcome.data)
      if (goods.length === 0) showSnack(nothingFoundText)
      this.#catalogue.setValue(goods)
    } catch (error) {
      debugPrint('searchGoodsInShop', error)
    }
  }
}
