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

  setShellContext(shell: ShellHandle | null): void {
    this.#shellContext = shell
  }
}
