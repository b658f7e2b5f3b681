import type { JsonMap } from '../api/json'
import { ListStore } from './Store'

/** The shell, as the goods card needs it to open over the shell. */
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
}
