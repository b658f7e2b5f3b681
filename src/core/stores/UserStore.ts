import type { PickedPhoto } from '@/platform/photoPicker/PhotoPickerPort'

import type { UserInfo } from '../session/UserInfo'
import { Store } from './Store'

/** A photo picked for a review: the local file, read only when the review is sent. */
export type ReviewPhoto = PickedPhoto

export const maxReviewPhotos = 5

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
    this.#currentTab = 0
    this.#reviewPhotos = []
    this.setValue(null)
  }

  setCurrentTab(index: number): void {
    this.#currentTab = index
    this.notify()
  }

  /** Appends a photo while fewer than five are held; with five it does nothing. */
  addReviewPhoto(photo: ReviewPhoto): void {
    if (this.#reviewPhotos.length >= maxReviewPhotos) return
    this.#reviewPhotos = [...this.#reviewPhotos, photo]
    this.notify()
  }

  removeReviewPhoto(index: number): void {
    this.#reviewPhotos = this.#reviewPhotos.filter((_, at) => at !== index)
    this.notify()
  }

  /** Empties the list without notifying: the screen redraws on its own afterwards. */
  clearReviewPhotos(): void {
    this.#reviewPhotos = []
  }
}
