import { Store } from './Store'

export class UpdatePromptStore extends Store<boolean> {
  constructor() {
    super(false)
  }

  /** Whether the update prompt was put off in this run. */
  get updatePromptDismissed(): boolean {
    return this.value
  }

  /** Puts the prompt off for the rest of the run. */
  markUpdatePromptDismissed(): void {
    this.setValue(true)
  }
}
