import { debugPrint } from '../debugPrint'
import type { RouteName } from './routeNames'

/** Route arguments: a plain map or a text, kept in memory only (never in the URL or history state). */
export type RouteArgs = Record<string, unknown> | string

type RouterDirection = 'forward' | 'back' | 'root' | 'none'
type RouterAction = 'push' | 'replace' | 'pop'
/** How the history reached a location, as the router reports it. */
type HistoryAction = 'PUSH' | 'REPLACE' | 'POP'

/** The part of the toolkit's router that the navigator drives. */
export interface RouterBridge {
  push(path: string, direction: RouterDirection, action: RouterAction): void
  goBack(): void
  canGoBack(): boolean
  /** Resolves once the router has taken the last location it reported (at once when it has). */
  whenTaken?(): Promise<void>
}

type Entry = { path: string; key: string }

/** How long a pop may take to arrive before a run of pops gives up. */
const popReportLimitMs = 2000

/**
 * The app's one navigator handle. Screens and stores push, replace and pop named routes through it;
 * arguments are held here, keyed by the history entry they were given to.
 */
export class AppNavigator {
  #router: RouterBridge | null = null
  #pending: { path: RouteName; args: RouteArgs | undefined } | null = null
  #argsByKey = new Map<string, RouteArgs | undefined>()
  #current: Entry = { path: '', key: '' }
  #waiters = new Map<string, (result: unknown) => void>()
  #popResult: unknown = undefined
  #listeners = new Set<(entry: Entry) => void>()
  /** The entries on the route stack, bottom first. */
  #stack: Entry[] = []
  #rootPath: string | null = null
  #loadRoute: (path: RouteName) => Promise<void> | null = () => null
  /** Navigations waiting for a screen's code, run in the order they were asked for. */
  #queue: Promise<void> | null = null

  attach(router: RouterBridge | null): void {
    this.#router = router
  }

  /**
   * Sets how a route's screen is fetched before the route is shown (null when it is here already).
   * The router outlet needs a screen's page at once, so a screen in a chunk of its own is fetched
   * first; later navigations wait their turn.
   */
  setRouteLoader(load: (path: RouteName) => Promise<void> | null): void {
    this.#loadRoute = load
  }

  /**
   * Starts fetching a route's screen ahead of a likely navigation, so that it shows at once. A
   * failure is left for the navigation itself to meet (it fetches again).
   */
  prefetch(path: RouteName): void {
    this.#loadRoute(path)?.catch((error: unknown) => debugPrint('prefetch', error))
  }

  /** Called by the router bridge on every location change. */
  locationChanged(path: string, key: string, action: HistoryAction = 'PUSH'): void {
    const left = this.#current
    this.#current = { path, key }
    this.#updateStack(path, key, action)
    if (this.#pending?.path === path && !this.#argsByKey.has(key)) this.claimArgs(path, key)
    const waiter = this.#waiters.get(left.key)
    if (waiter && left.key !== key) {
      this.#waiters.delete(left.key)
      const result = this.#popResult
      this.#popResult = undefined
      waiter(result)
    }
    for (const listener of this.#listeners) listener(this.#current)
  }

  /** The arguments of the entry with this key (claims pending ones given for its path). */
  claimArgs(path: string, key: string): RouteArgs | undefined {
    if (!this.#argsByKey.has(key) && this.#pending?.path === path) {
      this.#argsByKey.set(key, this.#pending.args)
      this.#pending = null
    }
    return this.#argsByKey.get(key)
  }

  /** True while the entry with this key is on the route stack (shown or under a pushed route). */
  holdsEntry(key: string): boolean {
    return this.#stack.some((entry) => entry.key === key)
  }

  /** The key of the lowest entry of this path on the route stack, or null when there is none. */
  firstEntryOf(path: RouteName): string | null {
    return this.#stack.find((entry) => entry.path === path)?.key ?? null
  }

  /** True when a route lies under the current one, so that a pop has somewhere to go. */
  canPop(): boolean {
    return this.#stack.length > 1
  }

  currentRoute(): string {
    return this.#current.path
  }

  currentKey(): string {
    return this.#current.key
  }

  onChange(listener: (entry: Entry) => void): () => void {
    this.#listeners.add(listener)
    return () => this.#listeners.delete(listener)
  }

  push(path: RouteName, args?: RouteArgs): void {
    this.#go(path, args, 'forward', 'push')
  }

  /** Pushes a route and resolves with what it pops with (undefined when it is left otherwise). */
  pushForResult(path: RouteName, args?: RouteArgs): Promise<unknown> {
    return new Promise((resolve) => {
      const stop = this.onChange((entry) => {
        if (entry.path !== path) return
        stop()
        this.#waiters.set(entry.key, resolve)
      })
      this.push(path, args)
    })
  }

  replace(path: RouteName, args?: RouteArgs): void {
    this.#go(path, args, 'forward', 'replace')
  }

  /** Replaces the whole route stack by one route. */
  replaceAll(path: RouteName, args?: RouteArgs): void {
    this.#go(path, args, 'root', 'replace')
  }

  /** Whether a pop would go anywhere (not on a route loaded directly). */
  canGoBack(): boolean {
    return this.#router?.canGoBack() ?? false
  }

  pop(result?: unknown): void {
    this.#inTurn(null, () => this.#popNow(result))
  }

  /** Pops every route above the first one of the stack, one at a time; resolves when done. */
  async popToFirst(): Promise<void> {
    while (this.#stack.length > 1 && this.#router?.canGoBack()) {
      const moved = this.#nextChange()
      this.#router.goBack()
      await moved
    }
  }

  /**
   * Pops once and waits for the router to report where it went: true once it has, false when there
   * is nothing to pop or no report comes, so that a pop the router ignores holds nothing up for good.
   */
  async #popAndWait(): Promise<boolean> {
    if (!this.#router?.canGoBack()) return false
    const moved = this.#nextChange().then(() => true)
    let timer: ReturnType<typeof setTimeout> | undefined
    const late = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), popReportLimitMs)
    })
    this.#router.goBack()
    try {
      return await Promise.race([moved, late])
    } finally {
      clearTimeout(timer)
    }
  }

  /**
   * Resolves after the next location change, once the router has taken it: a move made before that
   * would act on the router's old history (a replace would be taken for a step back).
   */
  #nextChange(): Promise<void> {
    return new Promise((resolve) => {
      const stop = this.onChange(() => {
        stop()
        void (this.#router?.whenTaken?.() ?? Promise.resolve()).then(resolve)
      })
    })
  }

  /**
   * Pops the routes above the entry with this key, one at a time, then replaces that entry by a new
   * one of the given route, so its screen starts afresh. Nothing is replaced when the entry has left
   * the stack meanwhile. Later navigations wait until this is done.
   */
  popToAndReplace(key: string, path: RouteName, args?: RouteArgs): void {
    this.#inTurn(path, async () => {
      while (this.holdsEntry(key) && this.#current.key !== key) {
        if (!(await this.#popAndWait())) return
      }
      if (this.#current.key !== key) return
      this.#pending = { path, args }
      this.#rootPath = null
      this.#router?.push(path, 'forward', 'replace')
    })
  }

  /** Pops only when the entry with this key is still the current one. */
  closeIfCurrent(key: string, result?: unknown): void {
    this.#inTurn(null, () => {
      if (this.#current.key === key) this.#popNow(result)
    })
  }

  #popNow(result: unknown): void {
    this.#popResult = result
    if (this.#router?.canGoBack()) this.#router.goBack()
  }

  /**
   * Runs a navigation step now, or after the screen it shows and the steps before it are here. A
   * step that takes several moves holds back the ones after it until it is done.
   */
  #inTurn(path: RouteName | null, step: () => void | Promise<void>): void {
    const loading = path === null ? null : this.#loadRoute(path)
    if (loading === null && this.#queue === null) {
      const running = step()
      if (running) this.#hold(running)
      return
    }
    this.#hold(
      (this.#queue ?? Promise.resolve())
        // A chunk that fails to arrive still opens its route, which then offers another try.
        .then(() => loading?.catch(() => undefined))
        .then(step),
    )
  }

  #hold(work: Promise<void>): void {
    const queued = work.catch((error: unknown) => debugPrint('navigation', error))
    this.#queue = queued
    void queued.then(() => {
      if (this.#queue === queued) this.#queue = null
    })
  }

  #go(
    path: RouteName,
    args: RouteArgs | undefined,
    direction: RouterDirection,
    action: RouterAction,
  ) {
    this.#inTurn(path, () => {
      this.#pending = { path, args }
      this.#rootPath = direction === 'root' ? path : null
      this.#router?.push(path, direction, action)
    })
  }

  #updateStack(path: string, key: string, action: HistoryAction): void {
    const entry = { path, key }
    if (this.#rootPath === path) {
      this.#rootPath = null
      this.#stack = [entry]
      return
    }
    if (this.#stack.at(-1)?.key === key) return
    if (action === 'PUSH') {
      this.#stack.push(entry)
    } else if (action === 'REPLACE') {
      this.#stack = [...this.#stack.slice(0, -1), entry]
    } else {
      // Back to a known entry drops those above it; an unknown one (an entry from before a reload)
      // stands in for the one that was left.
      const index = this.#stack.findLastIndex((held) => held.key === key)
      this.#stack =
        index >= 0 ? this.#stack.slice(0, index + 1) : [...this.#stack.slice(0, -1), entry]
    }
  }
}

export const appNavigator = new AppNavigator()
