import type { JsonMap } from '../api/json'
import { writeCount } from '../goods/goodsItem'
import { ListStore } from './Store'

/** The shell, as the goods card needs it to open over the shell: its history entry's key. */
export type ShellHandle = { readonly id: string }

export class CatalogueStore extends ListStore<JsonMap> {
  #globalGoods: JsonMap[] = []
  #categories: JsonMap[] = []
  #globalCategories: JsonMap[] = []
  #categoryTitle = ''
  #globalCategoryTitle = ''
  #editedAmount = 0
  #editedGoods: JsonMap = {}
  #categoryCode = ''
  #filterText = ''
  #shellContext: ShellHandle | null = null
  #editCycle = 0
  #closeOpenCycle: (() => void) | null = null

  get goods(): JsonMap[] {
    return this.value
  }
  get globalGoods(): JsonMap[] {
    return this.#globalGoods
  }
  get categories(): JsonMap[] {
    return this.#categories
  }
  get globalCategories(): JsonMap[] {
    return this.#globalCategories
  }
  get categoryTitle(): string {
    return this.#categoryTitle
  }
  get globalCategoryTitle(): string {
    return this.#globalCategoryTitle
  }
  get editedAmount(): number {
    return this.#editedAmount
  }
  get editedGoods(): JsonMap {
    return this.#editedGoods
  }
  get categoryCode(): string {
    return this.#categoryCode
  }
  get filterText(): string {
    return this.#filterText
  }
  get shellContext(): ShellHandle | null {
    return this.#shellContext
  }

  setCategories(list: JsonMap[]): void {
    this.#categories = list
    this.notify()
  }

  setGlobalCategories(list: JsonMap[]): void {
    this.#globalCategories = list
    this.notify()
  }

  setCategoryCode(code: string): void {
    this.#categoryCode = code
    this.notify()
  }

  get countGlobalGoods(): number {
    return this.#globalGoods.length
  }

  setGlobalGoods(list: JsonMap[]): void {
    this.#globalGoods = list
    this.notify()
  }

  /** Leaves the results of the catalogue across shops, and the catalogue tab's category code and filter. */
  clearGlobalGoods(): void {
    this.#globalGoods = []
    this.#globalCategoryTitle = ''
    this.#categoryCode = ''
    this.#filterText = ''
    this.notify()
  }

  setGlobalCategoryTitle(title: string): void {
    this.#globalCategoryTitle = title
    this.notify()
  }

  /** Leaves the open category or search; the other lists stay. */
  resetCatalogue(): void {
    this.#categoryTitle = ''
    this.#categoryCode = ''
    this.#filterText = ''
    this.setValue([])
  }

  setCategoryTitle(title: string): void {
    this.#categoryTitle = title
    this.notify()
  }

  setFilterText(text: string): void {
    this.#filterText = text
    this.notify()
  }

  clearFilterText(): void {
    this.setFilterText('')
  }

  /**
   * Forgets what one customer saw: the open category or favourites, the global search and the
   * goods being edited. The chosen shop's categories stay, and so does the shell's handle.
   */
  override reset(): void {
    this.#globalGoods = []
    this.#categoryTitle = ''
    this.#globalCategoryTitle = ''
    this.#editedAmount = 0
    this.#editedGoods = {}
    this.#categoryCode = ''
    this.#filterText = ''
    this.setValue([])
  }

  setShellContext(shell: ShellHandle | null): void {
    this.#shellContext = shell
  }

  /** `editedGoods` := the very map given: the card or dialog renders it and the steppers write into it. */
  setEditedGoods(item: JsonMap): void {
    this.#editedGoods = item
    this.notify()
  }

  /** A new empty map: the old one may already be a basket line. */
  clearEditedGoods(): void {
    this.#editedGoods = {}
    this.notify()
  }

  resetEditedAmount(): void {
    this.#editedAmount = 0
    this.notify()
  }

  addEditedAmount(delta: number): void {
    this.#editedAmount += delta
    this.notify()
  }

  /** Writes a count into the edited item: on its containers of that code, or on the item itself. */
  setEditedCount(containerCode: string, count: number): void {
    writeCount(this.#editedGoods, containerCode, count)
    this.notify()
  }

  /**
   * Starts an edit cycle for the goods card, the add-to-basket dialog or the line editor: ends the
   * cycle still open (its view is closed through `close`), resets the working amount, adds the
   * amount the basket already holds and sets the item. Returns the cycle for `endEditCycle`.
   */
  beginEditCycle(item: JsonMap, basketAmount: number, close: () => void): number {
    const open = this.#closeOpenCycle
    this.#editCycle += 1
    this.#closeOpenCycle = close
    open?.()
    this.#editedAmount = 0
    this.addEditedAmount(basketAmount)
    this.setEditedGoods(item)
    return this.#editCycle
  }

  /**
   * Ends the cycle however its view closes: resets the working amount and clears the item, once.
   * A cycle that has ended, or was replaced by a newer one, leaves the newer one alone.
   */
  endEditCycle(cycle: number): boolean {
    if (cycle !== this.#editCycle || this.#closeOpenCycle === null) return false
    this.#closeOpenCycle = null
    this.resetEditedAmount()
    this.clearEditedGoods()
    return true
  }

  /** Whether the cycle is the one open now. */
  isEditCycleOpen(cycle: number): boolean {
    return cycle === this.#editCycle && this.#closeOpenCycle !== null
  }
}
