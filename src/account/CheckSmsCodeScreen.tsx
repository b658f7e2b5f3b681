/*
 * Signs a customer in with the code texted to their phone. CheckSmsCodeScreen checks the route
 * arguments and mounts CodeEntry, which holds the state and makes the requests. An accepted code
 * leaves a token in signInToken, and the card list loaded with it decides what follows: the app,
 * registration, a choice of main card or an error. The restore sheet and the card dialog lead back
 * into that same path through applyCardsOutcome. The session is stored only once the list shows
 * one card or none.
 */
import './signIn.css'
import './CheckSmsCodeScreen.css'

import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react'
import { useMaskito } from '@maskito/react'
import { useCallback, useEffect, useRef, useState } from 'react'

import type { Outcome } from '@/core/api/answer'
import { callWithToken, probeBackend } from '@/core/api/frame'
import { type JsonMap, readMap, textForm } from '@/core/api/json'
import { assertNever } from '@/core/assertNever'
import { debugPrint } from '@/core/debugPrint'
import { appNavigator } from '@/core/navigation/appNavigator'
import { useLeaveSignal, useRouteTextArgs, useScreenKey } from '@/core/navigation/routeHooks'
import { readCardAnswer } from '@/core/session/cardAnswer'
import { clearSession, saveToken, saveUserInfo } from '@/core/session/session'
import type { UserInfo } from '@/core/session/UserInfo'
import { useReadStore } from '@/core/stores/storeHooks'
import { UserStore } from '@/core/stores/UserStore'
import { connectionErrorText } from '@/core/texts'
import { IonInput } from '@/core/views/lazyIonic/IonInput'
import { LoadingView } from '@/core/views/LoadingView'
import { MaterialIcon } from '@/core/views/MaterialIcon'
import { showMessageSheet } from '@/core/views/MessageSheet'
import { openDialog, openSheet } from '@/core/views/overlays'
import { useSendOnce } from '@/core/views/useSendOnce'

import {
  requestAuthCheck,
  requestBlockCards,
  requestCards,
  requestDeleteReasons,
  requestGetCode,
} from './api'
import {
  badTokenText,
  codeDigitCount,
  codeFailureText,
  codeMaskOptions,
  isCodeComplete,
  isTokenWellFormed,
  readResendReply,
  readSignInToken,
  resendCountdownSeconds,
  restoreOfferText,
  shownCardNumber,
} from './codeRules'
import { ionNativeInput } from './maskedInput'

/**
 * Spread into the calls below, which each add their own `where`. The empty list names no error
 * code as a sign-out one.
 */
const signInCall = { signOutCodes: [] as const }

/** One countdown at a time: starting again cancels the running one, and leaving the screen ends it. */
function useResendCountdown(left: AbortSignal): { secondsLeft: number; restart: () => void } {
  const [secondsLeft, setSecondsLeft] = useState(resendCountdownSeconds)
  // The running interval, or null when none runs.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null)
  // The count the interval works on. It is a ref because the interval's callback would keep seeing
  // the `secondsLeft` of the render that created it; the state is a copy for drawing.
  const remaining = useRef(resendCountdownSeconds)

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current)
    timer.current = null
  }, [])

  // Keeps its identity between renders while `left` is the same, so the effect below does not
  // start the countdown over on each tick.
  const restart = useCallback(() => {
    stop()
    // The abort event has already fired by now, so nothing would stop an interval started here
    // through that listener.
    if (left.aborted) return
    remaining.current = resendCountdownSeconds
    setSecondsLeft(remaining.current)
    timer.current = setInterval(() => {
      // From 2 the ticks give 1, then 0, and at 0 the interval stops itself. Zero is also what
      // swaps the countdown text for the resend button.
      remaining.current = Math.max(0, remaining.current - 1)
      setSecondsLeft(remaining.current)
      if (remaining.current === 0) stop()
    }, 1000)
  }, [left, stop])

  useEffect(() => {
    restart()
    left.addEventListener('abort', stop)
    // Unmounting stops the interval too, whether or not the leave signal has fired.
    return () => {
      left.removeEventListener('abort', stop)
      stop()
    }
  }, [left, restart, stop])

  return { secondsLeft, restart }
}

/**
 * Offers to restore a profile. Its button stays busy until the whole of `onRestore` ends, which
 * includes the card load that follows a successful restore.
 */
function RestoreProfileSheet({
  text,
  onRestore,
}: {
  text: string
  onRestore: () => Promise<void>
}) {
  const [busy, setBusy] = useState(false)
  const left = useLeaveSignal()
  const sendOnce = useSendOnce()
  async function restore(): Promise<void> {
    setBusy(true)
    try {
      await onRestore()
    } finally {
      if (!left.aborted) setBusy(false)
    }
  }
  return (
    <div className="restore-sheet-body">
      <p className="restore-sheet-text">{text}</p>
      <IonButton
        className="restore-sheet-button"
        disabled={busy}
        onClick={() => void sendOnce(restore)}
      >
        Восстановить
      </IonButton>
    </div>
  )
}

const mainCardTitle = 'Выберите вашу основную карту (остальные будут заблокированы):'

/**
 * Lists the cards to choose from. The whole card map goes back to the caller, not the text on the
 * button, because chooseMainCard needs the raw `cardNumber` and not its shown form.
 */
function MainCardChoice({
  cards,
  onChoose,
}: {
  cards: JsonMap[]
  onChoose: (card: JsonMap) => void
}) {
  return (
    <div className="main-card-body">
      <h2 className="main-card-title">{mainCardTitle}</h2>
      <ul className="main-card-list">
        {cards.map((card, index) => (
          <li key={index}>
            <button type="button" className="main-card" onClick={() => onChoose(card)}>
              <span>{`Номер карты: ${shownCardNumber(card['cardNumber'])}`}</span>
              <span>
                Статус: <b>{textForm(card['status'], { absentAs: '' })}</b>
              </span>
              <span>
                Баллов: <b>{textForm(card['points'], { absentAs: '' })}</b>
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  )
}

export function CheckSmsCodeScreen() {
  const args = useRouteTextArgs()
  const entryKey = useScreenKey()
  const phone = args?.['phone']
  const realPhone = args?.['realPhone']
  // Only a missing argument counts as not opened; an empty text would pass.
  const opened = phone !== undefined && realPhone !== undefined

  useEffect(() => {
    // Opened by address without the typed number: start over where the session leads.
    if (!opened) appNavigator.replaceAll('/splashScreen')
  }, [opened])

  // The page itself stays: the router animates it. Opened again for another number, its content
  // starts afresh.
  return (
    <IonPage>
      {opened ? (
        <CodeEntry key={entryKey} phone={phone} realPhone={realPhone} />
      ) : (
        <IonContent className="white-page">
          <LoadingView />
        </IonContent>
      )}
    </IonPage>
  )
}

/**
 * Owns one sign-in attempt. `phone` is only for the text on the screen, while `realPhone` goes
 * into the requests and on to registration.
 */
function CodeEntry(props: { phone: string; realPhone: string }) {
  const { phone, realPhone } = props
  const [code, setCode] = useState('')
  const [nextEnabled, setNextEnabled] = useState(false)
  const left = useLeaveSignal()
  const { secondsLeft, restart: startResendCountdown } = useResendCountdown(left)
  const codeMask = useMaskito({ options: codeMaskOptions, elementPredicate: ionNativeInput })
  const users = useReadStore(UserStore)
  // The token of the last accepted code; nothing is stored until sign-in is decided.
  const checkOnce = useSendOnce()
  const resendOnce = useSendOnce()
  // A ref, so that the sheet and dialog callbacks read the current token when they run, not the
  // one from the render that made them.
  const signInToken = useRef('')
  // Mirrors `code` for resendSmsCode, which reads it after waiting for the network, when the
  // `code` of its own render may be out of date.
  const typedCode = useRef('')

  function onCodeChanged(text: string): void {
    typedCode.current = text
    setCode(text)
    setNextEnabled(isCodeComplete(text))
  }

  // Ends a failed card load. The session is cleared even when the customer has left; only the
  // message and the button depend on the screen still being there.
  function failCardLoad(): Promise<void> {
    return clearSession().then(() => {
      if (left.aborted) return
      showMessageSheet(connectionErrorText, 'gold')
      setNextEnabled(true)
    })
  }

  /** Stores the session of the decided sign-in; whatever an earlier session left goes first. */
  async function startSession(token: string, info: UserInfo | null): Promise<void> {
    await clearSession()
    await saveToken(token)
    if (info !== null) await saveUserInfo(info)
    // Set even when `info` is null, so the store does not keep the user of an earlier session.
    users.setValue(info)
  }

  // Turns the card list into the next step. Where a session is started, it is awaited before the
  // navigation, so the next screen opens with the token already saved. An error thrown here is
  // caught in applyCardsOutcome, which then clears whatever was stored.
  async function applyCardList(data: unknown, token: string): Promise<void> {
    const cards = readCardAnswer(data)
    switch (cards.kind) {
      case 'card':
        await startSession(token, cards.info)
        appNavigator.replaceAll('/navigation', { token })
        return
      case 'noCard':
        await startSession(token, null)
        appNavigator.replaceAll('/registration', { token, realPhone })
        return
      case 'several':
        showMainCardChoice(cards.cards)
        // The button comes back as soon as the dialog is opened, unlike with the restore sheet,
        // which gives it back on closing.
        setNextEnabled(true)
        return
      case 'undecided':
        // One element that is neither a card nor "no card" gives the button back; an empty list does not.
        setNextEnabled(true)
        return
      case 'empty':
        return
      default:
        assertNever(cards)
    }
  }

  // The common end of loadCardsAfterLogin and chooseMainCard. Whatever does not return inside the
  // try, such as another refusal, no answer or a thrown error, falls through to failCardLoad.
  async function applyCardsOutcome(outcome: Outcome, token: string, offersRestore: boolean) {
    if (left.aborted) return
    try {
      // The `await` matters: with a plain `return` a rejection of applyCardList would pass by this
      // catch and failCardLoad would not run.
      if (outcome.kind === 'ok') return await applyCardList(outcome.data, token)
      // chooseMainCard passes false for `offersRestore`, so code 33 after blocking cards is
      // treated as a failed load. Here the answer's `data` is itself the value for the offer text,
      // while checkSmsCode takes it from a field inside `data`.
      if (offersRestore && outcome.kind === 'refused' && outcome.errorCode === 33) {
        return showRestoreProfileSheet(outcome.answer['data'])
      }
    } catch (error) {
      debugPrint('loadCardsAfterLogin', error)
    }
    await failCardLoad()
  }

  async function loadCardsAfterLogin(): Promise<void> {
    setNextEnabled(false)
    probeBackend()
    // Copied once, so the session is later saved with the same token the cards were asked for,
    // even if the ref changes meanwhile.
    const token = signInToken.current
    const outcome = await callWithToken(token, requestCards, {
      ...signInCall,
      where: 'loadCardsAfterLogin',
    })
    await applyCardsOutcome(outcome, token, true)
  }

  // Sends the number of the card to keep. The answer is read as a card list again, so it can lead
  // into the app or to another choice.
  async function chooseMainCard(card: JsonMap): Promise<void> {
    setNextEnabled(false)
    probeBackend()
    const token = signInToken.current
    const cardNumber = card['cardNumber']
    // The number comes from untyped JSON. A numeric 1234, say, ends as a failed load and no block
    // request is sent.
    if (typeof cardNumber !== 'string') {
      debugPrint('chooseMainCard', 'cardNumber is not a text')
      return failCardLoad()
    }
    const outcome = await callWithToken(token, (sent) => requestBlockCards(sent, cardNumber), {
      ...signInCall,
      where: 'chooseMainCard',
    })
    await applyCardsOutcome(outcome, token, false)
  }

  function showMainCardChoice(cards: JsonMap[]): void {
    const dialog = openDialog(
      () => (
        <MainCardChoice
          cards={cards}
          onChoose={(card) => {
            // `dialog` is read only on a click, after openDialog has returned and set it.
            dialog.close()
            void chooseMainCard(card)
          }}
        />
      ),
      { className: 'main-card-dialog', label: mainCardTitle },
    )
  }

  // Both callers leave the button disabled, so it stays that way while the sheet is open and comes
  // back when the sheet closes.
  function showRestoreProfileSheet(days: unknown): void {
    const sheet = openSheet(
      () => <RestoreProfileSheet text={restoreOfferText(days)} onRestore={restoreAccount} />,
      { label: 'Восстановление профиля' },
    )
    void sheet.closed.then(() => {
      if (!left.aborted) setNextEnabled(true)
    })
  }

  // Restores the profile, then carries on with the card load as after an accepted code. That
  // promise is returned so the sheet's button stays busy until the load is over.
  async function restoreAccount(): Promise<void> {
    probeBackend()
    const token = signInToken.current
    const outcome = await callWithToken(token, () => requestDeleteReasons(token), {
      ...signInCall,
      where: 'restoreAccount',
    })
    if (left.aborted) return
    if (outcome.kind !== 'ok') showMessageSheet(codeFailureText(outcome), 'gold')
    else if (isTokenWellFormed(token)) return loadCardsAfterLogin()
    else showMessageSheet(badTokenText, 'gold')
    // Reached only after one of the messages above; on success loadCardsAfterLogin looks after the
    // button.
    setNextEnabled(true)
  }

  // Checks the typed code, with no token yet to send. A well-formed token leads to the card load
  // and code 33 to the restore offer. Both return early and leave the button to the next step; the
  // other outcomes show a message and reach the last line, which enables it.
  async function checkSmsCode(typed: string): Promise<void> {
    probeBackend()
    setNextEnabled(false)
    const outcome = await callWithToken(null, () => requestAuthCheck(realPhone, typed), {
      ...signInCall,
      where: 'checkSmsCode',
    })
    if (left.aborted) return
    try {
      switch (outcome.kind) {
        case 'ok': {
          const token = readSignInToken(outcome.data)
          signInToken.current = token
          // Awaited so that an error from the card load is caught below instead of escaping to the
          // click handler.
          if (isTokenWellFormed(token)) return await loadCardsAfterLogin()
          showMessageSheet(badTokenText, 'gold')
          break
        }
        case 'refused':
          if (outcome.errorCode === 33) {
            const data = readMap(outcome.answer['data'])
            // Stored before the offer is shown, since restoreAccount sends this token if the
            // customer accepts.
            signInToken.current = readSignInToken(data)
            return showRestoreProfileSheet(data['daysForDeletion'])
          }
          showMessageSheet(codeFailureText(outcome), 'gold')
          break
        case 'signedOut':
        case 'badStatus':
        case 'undecodable':
        case 'noAnswer':
          showMessageSheet(codeFailureText(outcome), 'gold')
          break
        default:
          assertNever(outcome)
      }
    } catch (error) {
      debugPrint('checkSmsCode', error)
      showMessageSheet(connectionErrorText, 'gold')
    }
    setNextEnabled(true)
  }

  // Asks for a new code. The countdown starts before the request, so the resend button disappears
  // at once and a failed resend also has to wait out the full count.
  async function resendSmsCode(): Promise<void> {
    probeBackend()
    startResendCountdown()
    const outcome = await callWithToken(null, () => requestGetCode(realPhone), {
      ...signInCall,
      where: 'resendSmsCode',
    })
    if (left.aborted) return
    // A silent reply leaves this standing, so the button then waits for the next edit of the code.
    setNextEnabled(false)
    const reply = readResendReply(outcome)
    switch (reply.kind) {
      case 'codeSent':
        // Judged by what the field holds now, since the customer may have typed while the request
        // was running.
        setNextEnabled(typedCode.current.length === codeDigitCount)
        return
      case 'message':
        showMessageSheet(reply.text, 'gold')
        setNextEnabled(true)
        return
      case 'silent':
        return
      default:
        assertNever(reply)
    }
  }

  return (
    <>
      <IonHeader className="sign-in-header ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Назад" onClick={() => appNavigator.pop()}>
              <MaterialIcon code={0xe092} color="#000000" mirrorRtl />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="white-page">
        <div className="sign-in-box">
          <img
            className="sign-in-logo check-code-logo"
            src="/assets/images/logo-black.png"
            alt="Kelvano"
          />
          <p className="check-code-sent">{`На номер ${phone} отправлено СМС с кодом`}</p>
          <IonInput
            ref={codeMask}
            className="sign-in-field check-code-field"
            fill="solid"
            label="Код подтверждения из смс"
            labelPlacement="floating"
            type="text"
            inputmode="numeric"
            autocomplete="one-time-code"
            maxlength={codeDigitCount}
            counter
            counterFormatter={(length, max) => `${length}/${max}`}
            value={code}
            onIonInput={(event) => onCodeChanged(event.detail.value ?? '')}
          />
          <p className="check-code-not-received">Не получили SMS?</p>
          {secondsLeft !== 0 ? (
            <p className="check-code-countdown">
              {`Вы сможете повторно отправить sms код через ${secondsLeft}`}
            </p>
          ) : (
            <IonButton
              className="check-code-resend"
              fill="clear"
              onClick={() => void resendOnce(resendSmsCode)}
            >
              Повторно отправить смс код
            </IonButton>
          )}
          <div className="check-code-next-row">
            <IonButton
              className="sign-in-next"
              disabled={!nextEnabled}
              onClick={() => void checkOnce(() => checkSmsCode(code))}
            >
              ДАЛЕЕ
            </IonButton>
          </div>
        </div>
      </IonContent>
    </>
  )
}
