import './PurchaseHistoryScreen.css'

import { IonContent, IonPage, IonSpinner, type RefresherEventDetail } from '@ionic/react'
import { useEffect, useRef, useState } from 'react'

import { callBackend } from '@/core/api/frame'
import { type JsonMap, readMapList, textForm } from '@/core/api/json'
import { useLeaveSignal } from '@/core/navigation/routeHooks'
import { BackBar } from '@/core/views/BackBar'
import { IonRefresher, IonRefresherContent } from '@/core/views/lazyIonic'
import { openDialog } from '@/core/views/overlays'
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

export type PurchaseHistoryScreenState = {
  loading: boolean
  filter: HistoryFilter
  checks: JsonMap[]
  month: number
  /** The id, as text, of the one check whose goods are shown. */
  expanded: string | null
}

const filters: { filter: HistoryFilter; label: string }[] = [
  { filter: 0, label: 'Все' },
  { filter: 1, label: 'Начисления' },
  { filter: 2, label: 'Списания' },
]

function CheckCard({
  check,
  expanded,
  onToggle,
}: {
  check: JsonMap
  expanded: boolean
  onToggle: () => void
}) {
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
  const left = useLeaveSignal()
  // Loads may overlap (the month button stays active): only the latest one is applied.
  const latestLoad = useRef(0)

  async function loadChecks(month: number): Promise<void> {
    const load = ++latestLoad.current
    setState((now) => ({ ...now, loading: true }))
    const outcome = await callBackend((token) => requestChecks(String(month), token), {
      where: 'loadChecks',
    })
    if (left.aborted || load !== latestLoad.current) return
    // Signed out, the phone entry replaces the screen: it stays as it is till then.
    if (outcome.kind === 'signedOut') return
    const checks = readOrShowServerError(outcome, readMapList, 'loadChecks')
    setState((now) => ({ ...now, loading: false, checks: checks ?? now.checks }))
  }

  useEffect(() => {
    void loadChecks(state.month)
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the current month, once on open
  }, [])

  function setHistoryFilter(filter: HistoryFilter): void {
    setState((now) => (now.filter === filter ? now : { ...now, filter }))
  }

  function selectMonth(month: number): void {
    setState((now) => ({ ...now, month }))
    void loadChecks(month)
  }

  function showMonthPicker(): void {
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

  function toggleCheck(id: unknown): void {
    const key = textForm(id)
    setState((now) => ({ ...now, expanded: now.expanded === key ? null : key }))
  }

  function refresh(event: CustomEvent<RefresherEventDetail>): void {
    void loadChecks(state.month).finally(() => event.detail.complete())
  }

  const shownChecks = state.loading ? [] : visibleChecks(state.checks, state.filter)
  return (
    <IonPage>
      <BackBar title="История покупок" />
      <IonContent className="white-page">
        {/* Only the list scrolls, so only the list can be pulled. */}
        <IonRefresher slot="fixed" disabled={shownChecks.length === 0} onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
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
                  key={index}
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
