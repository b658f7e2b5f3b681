type Listener = () => void

/**
 * A change-notifying holder. Every notify bumps the version, so React (bound to the version)
 * re-renders even when the same object is set again.
 */
export class Store<T> {
  #value: T
  #version = 0
  #listeners = new Set<Listener>()

  constructor(value: T) {
    this.#value = value
  }

  get value(): T {
    return this.#value
  }

  get version(): number {
    return this.#version
  }

  setValue(value: T): void {
    this.#value = value
    this.notify()
  }

  /** Changes the main field without notifying. */
  protected setQuietly(value: T): void {
    this.#value = value
  }

  subscribe(listener: Listener): () => void {
    this.#listeners.add(listener)
    return () => this.#listeners.delete(listener)
  }

  /** Synchronous, in the order the listeners were added. */
  notify(): void {
    this.#version += 1
    for (const listener of [...this.#listeners]) listener()
  }

  dispose(): void {
    this.#listeners.clear()
  }
}

/** A store whose main field is a list. */
export class ListStore<T> extends Store<T[]> {
  constructor() {
    super([])
  }

  get itemCount(): number {
    return this.value.length
  }

  /** Back to the empty list, as for a customer who has just signed in. */
  reset(): void {
    this.setValue([])
  }
}
