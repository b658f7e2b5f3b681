/*
 * Keeps the customer's profile as the store's main value, with the current tab index and review
 * photos beside it. Changes to the profile or tab reach listeners through the inherited notify.
 */
import type { UserInfo } from '../session/UserInfo'
import { Store } from './Store'

/** A photo picked for a review. */
export type ReviewPhoto = { name: string; type: string; dataUrl: string }

export class UserStore extends Store<UserInfo | null> {
  #currentTab = 0
  #reviewPhotos: ReviewPhoto[] = []

  constructor() {
    super(null)
  }

  get userInfo(): UserInfo | null {
    return this.value
  }

  get currentTab(): number {
    return this.#currentTab
  }

  get reviewPhotos(): readonly ReviewPhoto[] {
    return this.#reviewPhotos
  }

  reset(): void {
    // Both side fields are cleared before setValue, whose synchronous notify would otherwise show
    // listeners the old tab.
    this.#currentTab = 0
    this.#reviewPhotos = []
    this.setValue(null)
  }

  setCurrentTab(index: number): void {
    this.#currentTab = index
    this.notify()
  }
}
