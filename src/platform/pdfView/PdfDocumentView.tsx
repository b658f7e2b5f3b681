/*
 * Opens a document through the given port, collects its page objects and shows them in one
 * scroller. View width and zoom meet in a single number, the scale, which sets the size of a page
 * box at once and the sharpness of its canvas a little later. Touch and double click both go
 * through one zoom function, which notes an anchor point before the state changes; a layout effect
 * then uses that anchor to correct the scroll position before the browser paints. Canvas and text
 * belong to separate effects, so zooming redraws the picture but leaves finished text in place.
 */
import './PdfDocumentView.css'

import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react'

import type { PdfDocument, PdfPage, PdfTask, PdfViewPort } from './PdfViewPort'

const minZoom = 1
const maxZoom = 3
/** The steps a double tap goes through; after the largest it returns to the whole width. */
const zoomSteps = [1, 2, 3]
const doubleTapMs = 300
const tapSlop = 30
// A zoom that is still changing (a pinch) is drawn sharp only once it has rested this long.
const redrawDelayMs = 150

function clampZoom(zoom: number): number {
  return Math.min(maxZoom, Math.max(minZoom, zoom))
}

/**
 * Takes the first step clearly above the present zoom: 1.5 goes to 2, 2 goes to 3, and 3 finds
 * none and falls back to 1. The margin of 0.01 makes a pinch that ended at 1.995 go on to 3
 * instead of making an invisible step to 2.
 */
export function nextZoomStep(zoom: number): number {
  return zoomSteps.find((step) => step > zoom + 0.01) ?? minZoom
}

type ViewState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; pages: PdfPage[] }

/**
 * A PDF document from a network address: pages one below the other at the view's width, zoom
 * from 1 to 3 by pinch or double tap, selectable text, and a page indicator.
 */
export function PdfDocumentView({
  port,
  url,
  label,
  loading,
  failure,
  onError,
}: {
  port: PdfViewPort
  url: string
  /** Accessible name of the document. */
  label: string
  /** Shown while the document loads. */
  loading: ReactNode
  /** Shown when it cannot be loaded. */
  failure: ReactNode
  onError?: (error: unknown) => void
}) {
  const [state, setState] = useState<ViewState>({ kind: 'loading' })
  // Holds the newest callback, renewed after each render, so the loading effect need not depend on
  // it. As a dependency, a caller's inline function would reopen the document on every render.
  const report = useRef(onError)
  useLayoutEffect(() => {
    report.current = onError
  })

  useEffect(() => {
    let gone = false
    let document: PdfDocument | null = null
    async function open(): Promise<void> {
      document = await port.open(url)
      if (gone) return
      const pages: PdfPage[] = []
      // Pages are fetched one after another, and the state turns ready only after the last, so a
      // single page that fails makes the whole view fail.
      for (let number = 1; number <= document.pageCount; number += 1) {
        pages.push(await document.page(number))
      }
      if (!gone) setState({ kind: 'ready', pages })
    }
    open().catch((error: unknown) => {
      // After cleanup an error is neither reported nor shown; closing the document may itself have
      // caused it.
      if (gone) return
      report.current?.(error)
      setState({ kind: 'failed' })
    })
    return () => {
      gone = true
      document?.close().catch(() => undefined)
    }
  }, [port, url])

  if (state.kind === 'loading') return <>{loading}</>
  if (state.kind === 'failed') return <>{failure}</>
  return <PdfPages pages={state.pages} label={label} onError={report} />
}

function distance(a: Touch, b: Touch): number {
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY)
}

function PdfPages({
  pages,
  label,
  onError,
}: {
  pages: PdfPage[]
  label: string
  onError: RefObject<((error: unknown) => void) | undefined>
}) {
  const scrollerRef = useRef<HTMLDivElement>(null)
  const pageRefs = useRef<(HTMLDivElement | null)[]>([])
  const [width, setWidth] = useState(0)
  const [zoom, setZoom] = useState(minZoom)
  const [currentPage, setCurrentPage] = useState(1)
  // Mirrors the zoom state for the touch handlers, which are registered once and would otherwise
  // keep seeing the zoom of the first render.
  const zoomRef = useRef(minZoom)
  // The point under the finger keeps its place while the zoom changes.
  const anchor = useRef<{
    /**
     * x and y are measured from the scroller's edge, contentX and contentY from the start of the
     * scrolled content, and ratio is the new zoom divided by the old.
     */
    x: number
    y: number
    contentX: number
    contentY: number
    ratio: number
  }>(null)

  useLayoutEffect(() => {
    const scroller = scrollerRef.current
    if (!scroller) return
    const observer = new ResizeObserver(() => setWidth(scroller.clientWidth))
    observer.observe(scroller)
    // Measured here as well, so the first paint already has pages; they are held back while the
    // width is 0.
    setWidth(scroller.clientWidth)
    return () => observer.disconnect()
  }, [])

  const zoomTo = useCallback((wanted: number, clientX: number, clientY: number) => {
    const scroller = scrollerRef.current
    const next = clampZoom(wanted)
    // At a limit the clamped zoom stays the same. Going on would leave an anchor that no zoom
    // change picks up.
    if (!scroller || next === zoomRef.current) return
    const rect = scroller.getBoundingClientRect()
    const x = clientX - rect.left
    const y = clientY - rect.top
    anchor.current = {
      x,
      y,
      contentX: scroller.scrollLeft + x,
      contentY: scroller.scrollTop + y,
      ratio: next / zoomRef.current,
    }
    zoomRef.current = next
    setZoom(next)
  }, [])

  // Runs once the page boxes have their new size, so a larger offset is not cut off at the old
  // scroll range. Example: with scrollLeft 0, a finger at x 100 and zoom going from 1 to 2, the
  // point moves to 200, and scrollLeft becomes 200 - 100 = 100, which puts it back under the
  // finger.
  useLayoutEffect(() => {
    const scroller = scrollerRef.current
    const point = anchor.current
    if (!scroller || !point) return
    anchor.current = null
    scroller.scrollLeft = point.contentX * point.ratio - point.x
    scroller.scrollTop = point.contentY * point.ratio - point.y
  }, [zoom])

  useEffect(() => {
    const scroller = scrollerRef.current
    if (!scroller) return
    let pinch: { distance: number; zoom: number } | null = null
    let tap: { x: number; y: number; moved: boolean } | null = null
    let lastTap: { time: number; x: number; y: number } | null = null
    const start = (event: TouchEvent) => {
      const [first, second] = [event.touches[0], event.touches[1]]
      if (first && second) {
        // The zoom is worked out from the start of the pinch, not from the last move: fingers 100
        // px apart at zoom 1.5 that spread to 160 px give 2.4. The minimum of 1 keeps the later
        // division away from zero.
        pinch = { distance: Math.max(distance(first, second), 1), zoom: zoomRef.current }
        // A second finger ends the tap, so lifting the fingers after a pinch does not count as
        // one.
        tap = null
      } else if (first && event.touches.length === 1) {
        tap = { x: first.clientX, y: first.clientY, moved: false }
      }
    }
    const move = (event: TouchEvent) => {
      const [first, second] = [event.touches[0], event.touches[1]]
      if (pinch && first && second) {
        if (event.cancelable) event.preventDefault()
        zoomTo(
          (pinch.zoom * distance(first, second)) / pinch.distance,
          (first.clientX + second.clientX) / 2,
          (first.clientY + second.clientY) / 2,
        )
      } else if (tap && first) {
        // Once set, this stays set: a finger that wanders off and comes back has still dragged.
        if (Math.hypot(first.clientX - tap.x, first.clientY - tap.y) > tapSlop) tap.moved = true
      }
    }
    const end = (event: TouchEvent) => {
      if (event.touches.length < 2) pinch = null
      const touch = event.changedTouches[0]
      const ended = tap
      if (event.touches.length === 0) tap = null
      if (!ended || ended.moved || event.touches.length > 0 || !touch) return
      const previous = lastTap
      // Two taps at 1000 ms and 1250 ms make a pair if they lie close together; a gap of exactly
      // 300 ms does not.
      if (
        previous &&
        event.timeStamp - previous.time < doubleTapMs &&
        Math.hypot(touch.clientX - previous.x, touch.clientY - previous.y) < tapSlop
      ) {
        // Forgetting the pair makes a quick third tap start a new one instead of zooming again.
        lastTap = null
        // No mouse events follow, so the double tap is not also taken as a double click.
        if (event.cancelable) event.preventDefault()
        zoomTo(nextZoomStep(zoomRef.current), touch.clientX, touch.clientY)
      } else {
        lastTap = { time: event.timeStamp, x: touch.clientX, y: touch.clientY }
      }
    }
    const cancel = () => {
      pinch = null
      tap = null
    }
    scroller.addEventListener('touchstart', start, { passive: true })
    // It must not be passive, or preventDefault could not hold back the browser's own handling of
    // the pinch; React's onTouchMove offers no such choice.
    scroller.addEventListener('touchmove', move, { passive: false })
    scroller.addEventListener('touchend', end, { passive: false })
    scroller.addEventListener('touchcancel', cancel)
    return () => {
      scroller.removeEventListener('touchstart', start)
      scroller.removeEventListener('touchmove', move)
      scroller.removeEventListener('touchend', end)
      scroller.removeEventListener('touchcancel', cancel)
    }
  }, [zoomTo])

  // The current page is the last one whose top lies at or above the middle of the view. With tops
  // at 0, 800 and 1600, a scrollTop of 500 and a height of 700, the middle is 850 and the page is
  // 2.
  function followScroll(): void {
    const scroller = scrollerRef.current
    if (!scroller) return
    const middle = scroller.scrollTop + scroller.clientHeight / 2
    let number = 1
    pageRefs.current.forEach((element, index) => {
      if (element && element.offsetTop <= middle) number = index + 1
    })
    setCurrentPage(number)
  }

  return (
    <div className="pdf-view">
      <div
        ref={scrollerRef}
        className="pdf-view-scroller"
        role="document"
        aria-label={label}
        tabIndex={0}
        data-zoom={zoom}
        onScroll={followScroll}
        onDoubleClick={(event) =>
          zoomTo(nextZoomStep(zoomRef.current), event.clientX, event.clientY)
        }
      >
        {width > 0 && (
          <div className="pdf-view-pages">
            {pages.map((page, index) => (
              <PdfPageView
                key={index}
                page={page}
                scale={(width / page.width) * zoom}
                root={scrollerRef}
                boxRef={(element) => {
                  pageRefs.current[index] = element
                }}
                onError={onError}
              />
            ))}
          </div>
        )}
      </div>
      {pages.length > 0 && (
        <div
          className="pdf-view-indicator"
          aria-label={`Страница ${currentPage} из ${pages.length}`}
        >
          {currentPage} / {pages.length}
        </div>
      )}
    </div>
  )
}

function PdfPageView({
  page,
  scale,
  root,
  boxRef,
  onError,
}: {
  page: PdfPage
  scale: number
  root: RefObject<HTMLDivElement | null>
  boxRef: (element: HTMLDivElement | null) => void
  onError: RefObject<((error: unknown) => void) | undefined>
}) {
  const box = useRef<HTMLDivElement>(null)
  const canvasHost = useRef<HTMLDivElement>(null)
  const textLayer = useRef<HTMLDivElement>(null)
  // Scale of the canvas now on show, or null when there is none.
  const drawnScale = useRef<number | null>(null)
  const textLaidOut = useRef(false)
  // Lets the text effect read the scale without running again at each zoom.
  const scaleNow = useRef(scale)
  // Only pages within a screen's height of the visible part are drawn; the others give up their canvas.
  const [near, setNear] = useState(false)

  useLayoutEffect(() => {
    scaleNow.current = scale
  })

  useEffect(() => {
    const element = box.current
    if (!element) return
    const observer = new IntersectionObserver(
      (entries) => setNear(entries.some((entry) => entry.isIntersecting)),
      { root: root.current, rootMargin: '100% 0px' },
    )
    observer.observe(element)
    return () => observer.disconnect()
  }, [root])

  useEffect(() => {
    const layer = textLayer.current
    if (!near || textLaidOut.current || !layer) return
    let stopped = false
    const laying = page.layOutText(layer, scaleNow.current)
    laying.done.then(
      () => {
        // A cancelled lay-out also resolves, so only one that was not stopped counts as finished;
        // otherwise an interrupted page would never get the rest of its text.
        if (!stopped) textLaidOut.current = true
      },
      (error: unknown) => onError.current?.(error),
    )
    return () => {
      stopped = true
      laying.cancel()
    }
  }, [near, page, onError])

  useEffect(() => {
    const host = canvasHost.current
    if (!host) return
    if (!near) {
      host.replaceChildren()
      // With null here, a page that comes near again is drawn without the redraw delay.
      drawnScale.current = null
      return
    }
    // A pinch that returns to the drawn scale needs no work; the cleanup has already dropped the
    // waiting timer.
    if (drawnScale.current === scale) return
    let stopped = false
    let drawing: PdfTask | null = null
    // Each change of scale clears the timer before it, so a pinch through 1.2, 1.5 and 1.8 without
    // a rest draws only the last.
    const timer = setTimeout(
      () => {
        // Drawing goes to a fresh canvas outside the page, and the old one stays visible until the
        // new one is complete.
        const canvas = document.createElement('canvas')
        canvas.className = 'pdf-page-canvas'
        drawing = page.draw(canvas, scale)
        drawing.done.then(
          () => {
            // Cancelling resolves the task too; without this check a half-drawn canvas would
            // replace a good one.
            if (stopped) return
            host.replaceChildren(canvas)
            drawnScale.current = scale
          },
          (error: unknown) => onError.current?.(error),
        )
      },
      drawnScale.current === null ? 0 : redrawDelayMs,
    )
    return () => {
      stopped = true
      clearTimeout(timer)
      drawing?.cancel()
    }
  }, [near, page, scale, onError])

  // The box has its full size even without a canvas, which keeps scroll positions steady. A page
  // 600 wide in a view of 400 at zoom 2 has scale 1.333 and a box 800 px wide.
  const style = {
    width: `${page.width * scale}px`,
    height: `${page.height * scale}px`,
    '--total-scale-factor': String(scale),
  } as CSSProperties
  return (
    <div
      ref={(element) => {
        box.current = element
        boxRef(element)
      }}
      className="pdf-page"
      style={style}
    >
      <div ref={canvasHost} className="pdf-page-canvas-host" />
      <div ref={textLayer} className="textLayer" />
    </div>
  )
}
