import type { JsonMap } from '../api/json'
import { Store } from './Store'

/** Texts and reasons for deleting the account, as the backend sends them. */
export type DeletionInfo = JsonMap

export class AccountDeletionStore extends Store<DeletionInfo | null> {
  protected busyFlag = false

  constructor() {
    super(null)
  }

  get deletionInfo(): DeletionInfo | null {
    return this.value
  }

  get busy(): boolean {
    return this.busyFlag
  }
}
