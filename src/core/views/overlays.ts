import type { ReactNode } from 'react'

import { Store } from '../stores/Store'

export type OverlayKind = 'sheet' | 'dialog'

export type OverlayOptions = {
  /** The system back button leaves the overlay open. */
  refuseBack?: boolean
  /** A tap beside the overlay closes it (default true). */
  backdropDismiss?: boolean
  /**
   * The system back button closes it even when a tap beside it does not (the toolkit ties its own
   * back handling to `backdropDismiss`).
   */
  closeOnBack?: boolean
  /** Let a sheet take the whole screen height. */
  fullHeight?: boolean
  /** A sheet the customer can swipe down to close. */
  swipeToClose?: boolean
  /** Extra class on the overlay element, for a look of its own. */
  className?: string
  /** Accessible name of the overlay. */
  label?: string
  /**
   * While an overlay opened with this key is open, opening another one with it gives the open one's
   * handle instead: a double tap on the button that opens it shows it once.
   */
  key?: string
}

export type OverlayHandle = {
  /** Closes this overlay only, and only while it is open. */
  close(result?: unknown): void
  isOpen(): boolean
  /** Resolves with the close result (undefined when dismissed by tap, swipe or back). */
  readonly closed: Promise<unknown>
}

export type OverlayEntry = {
  id: number
  kind: OverlayKind
  options: OverlayOptions
  render: (handle: OverlayHandle) => ReactNode
  open: boolean
  result: unknown
  handle: OverlayHandle
  resolve: (result: unknown) => void
}

/** 'shared': bold white centred; 'plain': regular on black; 'start': bold white at the start. */
export type SnackStyle = 'shared' | 'plain' | 'start'
export type Snack = { id: number; text: string; style: SnackStyle }

class OverlayState extends Store<OverlayEntry[]> {
  snacks: Snack[] = []
  constructor() {
    super([])
  }
}

/** Overlays and the snack-bar queue, drawn by the OverlayHost at the root. */
export const overlayState = new OverlayState()

let nextId = 1

function openOverlay(
  kind: OverlayKind,
  render: (handle: OverlayHandle) => ReactNode,
  options: OverlayOptions,
): OverlayHandle {
  const { key } = options
  const open =
    key === undefined
      ? undefined
      : overlayState.value.find((item) => item.open && item.options.key === key)
  if (open) return open.handle
  const id = nextId++
  let resolve: (result: unknown) => void = () => undefined
  const closed = new Promise<unknown>((done) => (resolve = done))
  const handle: OverlayHandle = {
    close(result?: unknown) {
      const entry = overlayState.value.find((item) => item.id === id)
      if (!entry?.open) return
      entry.open = false
      entry.result = result
      overlayState.notify()
    },
    isOpen: () => overlayState.value.some((item) => item.id === id && item.open),
    closed,
  }
  const entry: OverlayEntry = {
    id,
    kind,
    options,
    render,
    open: true,
    result: undefined,
    handle,
    resolve,
  }
  overlayState.setValue([...overlayState.value, entry])
  return handle
}

/**
 * Closes the overlay, then runs the action, once: a second tap that lands while the overlay fades
 * out finds it closed already.
 */
export function closeThenRun(overlay: OverlayHandle, action?: () => void): void {
  if (!overlay.isOpen()) return
  overlay.close()
  action?.()
}

/** Called by the host when an overlay has gone, however it was closed. */
export function overlayDismissed(id: number): void {
  const entry = overlayState.value.find((item) => item.id === id)
  if (!entry) return
  entry.open = false
  overlayState.setValue(overlayState.value.filter((item) => item.id !== id))
  entry.resolve(entry.result)
}

/** A modal bottom sheet. */
export function openSheet(
  render: (handle: OverlayHandle) => ReactNode,
  options: OverlayOptions = {},
): OverlayHandle {
  return openOverlay('sheet', render, options)
}

/** A centred dialog. */
export function openDialog(
  render: (handle: OverlayHandle) => ReactNode,
  options: OverlayOptions = {},
): OverlayHandle {
  return openOverlay('dialog', render, options)
}

/** Closes every overlay (used when the whole route stack is replaced). */
export function closeAllOverlays(): void {
  for (const entry of overlayState.value) entry.handle.close()
}

/** The shared floating snack bar; a new one waits until the shown one has gone (4 s each). */
export function showSnack(text: string, style: SnackStyle = 'shared'): void {
  overlayState.snacks = [...overlayState.snacks, { id: nextId++, text, style }]
  overlayState.notify()
}

export function snackDismissed(id: number): void {
  overlayState.snacks = overlayState.snacks.filter((snack) => snack.id !== id)
  overlayState.notify()
}

export const snackDurationMs = 4000
