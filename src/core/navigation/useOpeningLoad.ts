import { useEffect, useEffectEvent, useRef } from 'react'

import { assertNever } from '@/core/assertNever'
import { debugPrint } from '@/core/debugPrint'

import { useLeaveSignal } from './routeHooks'

/** One run of a screen's load. */
export type LoadRun = {
  /** False once a later run of the same load has started or the screen has left. */
  isLatest(): boolean
}

/**
 * When the opening load starts: as the screen opens, a turn of the event loop later, or once its
 * first frame has been drawn (then a turn later).
 */
export type OpeningTime = 'opening' | 'nextTurn' | 'firstFrame'

/**
 * Numbers the runs of one load, so that only the latest one shows its answer: an earlier answer
 * that comes later (a refresh overlapping the opening load, a second tap) and any answer after the
 * screen has left find `isLatest()` false.
 */
export function useLatestRun<Args extends unknown[]>(
  load: (run: LoadRun, ...args: Args) => Promise<void>,
): (...args: Args) => Promise<void> {
  const left = useLeaveSignal()
  const latest = useRef(0)
  return (...args) => {
    const ticket = ++latest.current
    return load({ isLatest: () => !left.aborted && ticket === latest.current }, ...args)
  }
}

/**
 * Starts the screen's opening work once per visit. Every history entry is a screen of its own and a
 * tab page is built afresh each time it is shown, so a visit is one mounting.
 */
export function useOnOpening(
  start: () => void | Promise<void>,
  when: OpeningTime = 'opening',
): void {
  const startNow = useEffectEvent(() => {
    Promise.resolve(start()).catch((error: unknown) => debugPrint('openingLoad', error))
  })
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined
    let frame: number | undefined
    switch (when) {
      case 'opening':
        startNow()
        break
      case 'nextTurn':
        timer = setTimeout(() => startNow(), 0)
        break
      case 'firstFrame':
        frame = requestAnimationFrame(() => (timer = setTimeout(() => startNow(), 0)))
        break
      default:
        assertNever(when)
    }
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame)
      clearTimeout(timer)
    }
  }, [when])
}

/**
 * Runs a screen's opening load once per visit, and hands back the same load for a refresh; only the
 * latest run's answer is shown (see useLatestRun).
 */
export function useOpeningLoad(
  load: (run: LoadRun) => Promise<void>,
  when: OpeningTime = 'opening',
): () => Promise<void> {
  const run = useLatestRun(load)
  useOnOpening(run, when)
  return run
}
