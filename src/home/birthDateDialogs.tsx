/*
 * Holds the two dialogs about the customer's birth date: one asks for a missing date and sends it,
 * the other tells an underage customer so and signs out. A typed date passes through the mask and
 * the validation, then sendBirthday calls the backend and reduces the answer to saved, signed out
 * or failed, which decides whether the dialog closes. Both dialogs open through one shared slot,
 * so at most one of them is on screen.
 */
import './birthDateDialogs.css'

import { IonButton } from '@ionic/react'
import { useMaskito } from '@maskito/react'
import { useRef, useState } from 'react'

import { makeDateMaskFormatter } from '@/account/dateMask'
import { FormTextField } from '@/account/FormFields'
import { ionNativeInput } from '@/account/maskedInput'
import { validateBirthDate } from '@/account/registrationRules'
import { callBackend } from '@/core/api/frame'
import { assertNever } from '@/core/assertNever'
import { formatDate, formatIsoLocalMidnight } from '@/core/dates'
import { debugPrint } from '@/core/debugPrint'
import { appNavigator } from '@/core/navigation/appNavigator'
import { clearSession, saveUserInfo } from '@/core/session/session'
import { showNoticeDialog } from '@/core/views/NoticeDialog'
import { openDialog, type OverlayHandle, showSnack } from '@/core/views/overlays'

import { requestEditBirthday } from './api'
import { type BirthdayResult, birthdaySignOutCodes, judgeBirthdayAnswer } from './birthdayAnswer'

/**
 * Made once, so useMaskito gets the same options on every render and has no reason to set the
 * field up again.
 */
const birthDateMask = makeDateMaskFormatter()

const birthdaySentText = 'Успешно отправлено'
const birthdayFailedText = 'Возникла ошибка при отправке, попробуйте снова'

/** Sends the birth date; a saved card is stored for the next card refresh to show. */
async function sendBirthday(birthDate: Date): Promise<BirthdayResult> {
  const outcome = await callBackend(
    (token) => requestEditBirthday(formatIsoLocalMidnight(birthDate), token),
    { signOutCodes: birthdaySignOutCodes, where: 'editBirthday' },
  )
  const result = judgeBirthdayAnswer(outcome)
  // A saved answer may come without card data, and then the stored card stays as it is. The write
  // is awaited, so "saved" is reported only after it has finished.
  if (result.kind === 'saved' && result.info !== null) await saveUserInfo(result.info)
  return result
}

function BirthdayDialog({ handle }: { handle: OverlayHandle }) {
  const [text, setText] = useState('')
  // Holds the error back until the first edit or submit, so the dialog does not open with a
  // complaint about an empty field.
  const [checked, setChecked] = useState(false)
  const [busy, setBusy] = useState(false)
  // A ref beside the busy state: a second tap before the button is redrawn as disabled must
  // already see it.
  const sending = useRef(false)
  // The mask has to work on the native input inside the Ionic field, which the predicate looks up.
  const dateMask = useMaskito({ options: birthDateMask, elementPredicate: ionNativeInput })
  const message = checked ? validateBirthDate(text).message : null

  function change(value: string): void {
    setText(value)
    setChecked(true)
  }

  async function submitBirthday(): Promise<void> {
    setChecked(true)
    // Validated again from the text at the moment of sending. A refused date returns here, and the
    // checked flag set above makes its message visible.
    const { message: refused, date } = validateBirthDate(text)
    if (refused !== null || date === null || sending.current) return
    sending.current = true
    setBusy(true)
    try {
      const result = await sendBirthday(date)
      switch (result.kind) {
        case 'saved':
          showSnack(birthdaySentText)
          handle.close()
          break
        case 'signedOut':
          // Closes without a message, since nothing was saved and the session is over.
          handle.close()
          break
        case 'failed':
          // The dialog stays open with the typed date, so the customer can try again.
          showSnack(birthdayFailedText)
          break
        default:
          // Makes the compiler reject this switch if a new kind of result is added without a case.
          assertNever(result)
      }
    } catch (error) {
      debugPrint('submitBirthday', error)
      showSnack(birthdayFailedText)
    } finally {
      // Runs after every outcome, a thrown error included; otherwise the button would stay
      // disabled.
      sending.current = false
      setBusy(false)
    }
  }

  return (
    <div className="birth-dialog">
      <p className="birth-dialog-text">
        Вы не указали дату рождения ранее, пожалуйста введите ее сейчас, это действие является
        обязательным.
      </p>
      <FormTextField
        ref={dateMask}
        kind="date"
        className="birth-dialog-field"
        label="Дата рождения"
        error={message}
        value={text}
        onChange={change}
      />
      <div className="birth-dialog-actions">
        <IonButton
          fill="clear"
          className="birth-dialog-action"
          disabled={busy}
          onClick={() => void submitBirthday()}
        >
          Отправить
        </IonButton>
      </div>
    </div>
  )
}

/** Clears the session and starts sign-in afresh. */
async function logoutUnderage(): Promise<void> {
  // Awaited first, so the sign-in page does not start while the old session is still there.
  await clearSession()
  appNavigator.replaceAll('/checkPhone')
}

// Overlapping card refreshes would each open a dialog over the last one: one at a time is enough.
let shown: OverlayHandle | null = null

/**
 * Does nothing while the dialog in the slot is open, whichever of the two it is: an underage
 * notice asked for during the birth date dialog is dropped, not queued. The handle is asked each
 * time, so closing a dialog needs no reset of the slot.
 */
function openOnce(open: () => OverlayHandle): void {
  if (shown?.isOpen()) return
  shown = open()
}

/** Asks for the unknown birth date; a tap beside it does not close it, back does. */
export function openBirthdayDialog(): void {
  openOnce(() =>
    openDialog((handle) => <BirthdayDialog handle={handle} />, {
      backdropDismiss: false,
      closeOnBack: true,
      className: 'birth-date-dialog',
      label: 'Дата рождения',
    }),
  )
}

/** Ends only with "Хорошо", which signs out: neither back nor a tap beside it closes it. */
export function openUnderageDialog(birthDate: Date): void {
  openOnce(() =>
    showNoticeDialog(
      `Вы должны быть старше 18 лет согласно п. 2 ст. 16 ФЗ, ранее Вы указали дату рождения: ${formatDate(birthDate)}.\n\nЕсли данные не верны обратитесь в ближайший магазин или по телефону горячей линии.`,
      {
        title: 'Только для 18+',
        button: 'Хорошо',
        textStyle: 'body',
        buttonOnly: true,
        // The only way on from this dialog, so the session is cleared whenever it is answered.
        onButton: () => void logoutUnderage(),
      },
    ),
  )
}
