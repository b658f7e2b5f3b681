/*
 * Shows the customer's purchases of one month, narrowed by a filter, with the goods of one check
 * at a time unfolded. Opening the screen, picking a month and pulling the list all go through
 * `loadChecks`, which puts the answer into the state. The filter sends no request: it is applied
 * to the loaded checks at each render.
 */
import './PurchaseHistoryScreen.css'

import { IonContent, IonPage, IonSpinner } from '@ionic/react'
import { useState } from 'react'

import { callBackend } from '@/core/api/frame'
import { type JsonMap, readMapList, textForm } from '@/core/api/json'
import { useLatestRun, useOnOpening } from '@/core/navigation/useOpeningLoad'
import { BackBar } from '@/core/views/BackBar'
import { identityKeys } from '@/core/views/identityKeys'
import { openDialog } from '@/core/views/overlays'
import { PullToRefresh } from '@/core/views/PullToRefresh'
import { readOrShowServerError } from '@/core/views/serverErrorSheet'

import { requestChecks } from './api'
import {
  checkGoods,
  type HistoryFilter,
  monthName,
  pickableMonths,
  pointsText,
  sumText,
  visibleChecks,
} from './purchaseHistoryRules'

type PurchaseHistoryScreenState = {
  loading: boolean
  filter: HistoryFilter
  /**
   * The loaded checks before filtering, so that changing the filter needs no new load.
   */
  checks: JsonMap[]
  /**
   * Counted from 1 to 12, unlike `Date.getMonth()`, which starts at 0.
   */
  month: number
  /** The id, as text, of the one check whose goods are shown. */
  expanded: string | null
}

/**
 * The buttons appear in this order.
 */
const filters: { filter: HistoryFilter; label: string }[] = [
  { filter: 0, label: 'Все' },
  { filter: 1, label: 'Начисления' },
  { filter: 2, label: 'Списания' },
]

/**
 * The whole card is one button, hence the spans inside it, as a button may not hold block elements
 * such as div. A points line is left out only when its value is exactly the text "0".
 */
function CheckCard({
  check,
  expanded,
  onToggle,
}: {
  check: JsonMap
  expanded: boolean
  onToggle: () => void
}) {
  // A check without goods can be expanded too, but then shows neither heading nor lines.
  const goods = checkGoods(check)
  return (
    <button type="button" className="check-card" aria-expanded={expanded} onClick={onToggle}>
      <span className="check-row">
        <span className="check-sum">{sumText(check['sum'])}</span>
        {check['pointsUp'] !== '0' && (
          <span className="check-up">{pointsText('+', check['pointsUp'])}</span>
        )}
      </span>
      <span className="check-row">
        <span>{textForm(check['date'])}</span>
        {check['pointsDown'] !== '0' && (
          <span className="check-down">{pointsText('-', check['pointsDown'])}</span>
        )}
      </span>
      {expanded && goods.length > 0 && (
        <>
          <span className="check-goods-heading" style={{ display: 'block' }}>
            Товары ({goods.length})
          </span>
          {goods.map((line, index) => (
            <span className="check-line" key={index}>
              <span className="check-line-title">
                {textForm(line['title'])}
                <br />
                {textForm(line['count'])}
              </span>
              <span>{sumText(line['sum'])}</span>
            </span>
          ))}
        </>
      )}
    </button>
  )
}

export function PurchaseHistoryScreen() {
  // The first frame already waits: the load starts only after it.
  const [state, setState] = useState<PurchaseHistoryScreenState>(() => ({
    loading: true,
    filter: 0,
    checks: [],
    month: new Date().getMonth() + 1,
    expanded: null,
  }))

  // Loads may overlap (the month button stays active): only the latest one is applied.
  const loadChecks = useLatestRun(async (run, month: number) => {
    // The old checks stay in the state during the load; only the spinner hides them.
    setState((now) => ({ ...now, loading: true }))
    const outcome = await callBackend((token) => requestChecks(String(month), token), {
      where: 'loadChecks',
    })
    // If March is picked and then April, a late answer for March stops here. It must not clear
    // `loading` either, because April's load is still running and will do that itself.
    if (!run.isLatest()) return
    // Signed out, the phone entry replaces the screen: it stays as it is till then.
    if (outcome.kind === 'signedOut') return
    const checks = readOrShowServerError(outcome, readMapList, 'loadChecks')
    // Without a readable list the former checks stay, while an empty list replaces them and leads
    // to the "no purchases" text.
    setState((now) => ({ ...now, loading: false, checks: checks ?? now.checks }))
  })
  // On opening, `state.month` is the current month set by the initial state.
  useOnOpening(() => loadChecks(state.month))

  function setHistoryFilter(filter: HistoryFilter): void {
    // Returning the same object for the filter already chosen lets React skip the redraw.
    setState((now) => (now.filter === filter ? now : { ...now, filter }))
  }

  function selectMonth(month: number): void {
    setState((now) => ({ ...now, month }))
    // The month is passed on as an argument because `state.month` in this closure still holds the
    // former month until the next render.
    void loadChecks(month)
  }

  function showMonthPicker(): void {
    // The months on offer are worked out anew from today's date each time the dialog's content is
    // drawn.
    openDialog(
      (dialog) => (
        <div className="month-picker">
          <p className="month-picker-title">Выберите месяц:</p>
          {pickableMonths(new Date()).map((month) => (
            <button
              key={month}
              type="button"
              className="month-picker-option"
              onClick={() => {
                dialog.close()
                selectMonth(month)
              }}
            >
              {monthName(month)}
            </button>
          ))}
        </div>
      ),
      { label: 'Выберите месяц:' },
    )
  }

  // Tapping the open check closes it, and tapping another moves the expansion there. The id is
  // kept in its `textForm`, and the list below must compare in the same form or no card would
  // open.
  function toggleCheck(id: unknown): void {
    const key = textForm(id)
    setState((now) => ({ ...now, expanded: now.expanded === key ? null : key }))
  }

  // Empty while loading, which also switches off the pull, so a second pull cannot start during a
  // load.
  const shownChecks = state.loading ? [] : visibleChecks(state.checks, state.filter)
  // Matched to the checks by index, so the keys must come from this same filtered array and not
  // from `state.checks`.
  const checkKeys = identityKeys(shownChecks, (check) => textForm(check['id']))
  return (
    <IonPage>
      <BackBar title="История покупок" />
      <IonContent className="white-page">
        {/* Only the list scrolls, so only the list can be pulled. */}
        <PullToRefresh disabled={shownChecks.length === 0} reload={() => loadChecks(state.month)} />
        <div className="history">
          <div className="history-filters">
            {filters.map(({ filter, label }) => (
              <button
                key={filter}
                type="button"
                className="history-filter"
                aria-pressed={state.filter === filter}
                onClick={() => setHistoryFilter(filter)}
              >
                {label}
              </button>
            ))}
          </div>
          <button type="button" className="history-month" onClick={showMonthPicker}>
            {`${monthName(state.month)} ${new Date().getFullYear()}`}
            <span className="history-month-hint">Нажмите для выбора месяца</span>
          </button>
          {state.loading ? (
            <div className="history-spinner">
              <IonSpinner name="circular" aria-label="Linear progress indicator" />
            </div>
          ) : shownChecks.length === 0 ? (
            <p className="history-empty">Нет покупок за данный месяц.</p>
          ) : (
            <div className="history-list">
              {shownChecks.map((check, index) => (
                <CheckCard
                  key={checkKeys[index]}
                  check={check}
                  expanded={state.expanded === textForm(check['id'])}
                  onToggle={() => toggleCheck(check['id'])}
                />
              ))}
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  )
}
