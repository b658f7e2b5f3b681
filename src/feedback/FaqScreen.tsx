/*
 * Loads the question list and shows it as an accordion with at most one answer unfolded. One state
 * object holds the load flag, the raw entries and the id of the unfolded entry; the load and the
 * toggle both update it from its latest value, so neither overwrites the other's fields. The
 * entries stay untyped until they are drawn.
 */
import './FaqScreen.css'

import { IonContent, IonPage } from '@ionic/react'
import { useState } from 'react'

import { callBackend, probeBackend } from '@/core/api/frame'
import { isJsonMap, type JsonMap, readList, textForm } from '@/core/api/json'
import { useOpeningLoad } from '@/core/navigation/useOpeningLoad'
import { BackBar } from '@/core/views/BackBar'
import { LoadingView } from '@/core/views/LoadingView'
import { readOrShowServerError } from '@/core/views/serverErrorSheet'

import { requestFaq } from './api'

type FaqScreenState = {
  loaded: boolean
  entries: unknown[]
  /** The id, as text, of the one unfolded entry. */
  expanded: string | null
}

function FaqEntry({
  entry,
  open,
  onToggle,
}: {
  entry: JsonMap
  open: boolean
  onToggle: () => void
}) {
  return (
    <div>
      <button type="button" className="faq-question" aria-expanded={open} onClick={onToggle}>
        {`${textForm(entry['id'])}. ${textForm(entry['title'])}`}
      </button>
      {open && <p className="faq-answer">{textForm(entry['description'])}</p>}
    </div>
  )
}

export function FaqScreen() {
  const [state, setState] = useState<FaqScreenState>({ loaded: false, entries: [], expanded: null })

  useOpeningLoad(async (run) => {
    probeBackend()
    const outcome = await callBackend(requestFaq, { where: 'loadFaq' })
    // A newer run may have begun during the await; an outdated one must neither open the error
    // sheet nor replace the entries.
    if (!run.isLatest()) return
    const entries = readOrShowServerError(outcome, readList, 'loadFaq')
    // The flag is set after a failure too, which ends the loading view; entries held before stay,
    // so a first load that fails shows the empty-list text.
    setState((now) => ({ ...now, loaded: true, entries: entries ?? now.entries }))
  })

  function toggleFaqEntry(id: unknown): void {
    // Ids are compared in the same text form that the list uses for its open flag.
    const key = textForm(id)
    setState((now) => ({ ...now, expanded: now.expanded === key ? null : key }))
  }

  return (
    <IonPage>
      <BackBar title="FAQ" />
      <IonContent className="white-page">
        {!state.loaded ? (
          <LoadingView />
        ) : state.entries.length === 0 ? (
          <p className="faq-empty">Список пуст.</p>
        ) : (
          <div className="faq-list">
            {state.entries.map((item, index) => {
              // An item that is no map is drawn as an entry without fields.
              const entry = isJsonMap(item) ? item : {}
              return (
                <FaqEntry
                  key={index}
                  entry={entry}
                  open={state.expanded === textForm(entry['id'])}
                  onToggle={() => toggleFaqEntry(entry['id'])}
                />
              )
            })}
          </div>
        )}
      </IonContent>
    </IonPage>
  )
}
