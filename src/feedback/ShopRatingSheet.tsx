/*
 * Shows the rating sheet's content and sends what the customer enters. Taps on the star rows
 * update the marks, from which each render derives whether the comment field is needed. The send
 * button first checks marks and comment locally and only then calls the backend; the close icon
 * sends a dismissal instead. Both requests close the sheet only after an accepted answer, calling
 * onClose before the handle is closed, and each has its own ref that blocks a second request while
 * the first is running.
 */
import './ShopRatingSheet.css'

import { useRef, useState } from 'react'

import type { Outcome } from '@/core/api/answer'
import { callBackend, probeBackend } from '@/core/api/frame'
import { assertNever } from '@/core/assertNever'
import { connectionErrorText } from '@/core/texts'
import { MaterialIcon } from '@/core/views/MaterialIcon'
import { showNoticeDialog } from '@/core/views/NoticeDialog'
import { type OverlayHandle, showSnack } from '@/core/views/overlays'
import { requestPostNotification } from '@/promotions/api'

import { requestCreateStoreEvaluation } from './api'
import { checkShopRating, needsRatingComment, noMarks, type ShopMarks } from './shopRatingRules'

type ShopRatingSheetProps = {
  uid: string
  shopId: string
  /** Opened for the last notification at the shell's start (it then has a close icon). */
  fromLastNotification: boolean
  /** Called after a rating or a dismissal was accepted. */
  onClose: () => void
  /** The sheet this content sits in. */
  handle: OverlayHandle
}

const starFilled = `${import.meta.env.BASE_URL}assets/images/stars/star_filled.png`
const starCorner = `${import.meta.env.BASE_URL}assets/images/stars/star_corner.png`

/**
 * The order here is the order on screen. The key names the field of the marks that a row reads and
 * writes.
 */
const markRows: { key: keyof ShopMarks; label: string }[] = [
  { key: 'shop', label: 'МАГАЗИН' },
  { key: 'service', label: 'ОБСЛУЖИВАНИЕ' },
  { key: 'quality', label: 'КАЧЕСТВО ТОВАРА' },
]

function showRatingMessage(text: string): void {
  showNoticeDialog(text, { button: 'Хорошо' })
}

/**
 * Keeps no state of its own: the parent passes the mark and receives the taps. With a mark of 3,
 * stars 1 to 3 are filled but only the third is pressed.
 */
function StarRow({
  label,
  mark,
  onMark,
}: {
  label: string
  mark: number
  onMark: (mark: number) => void
}) {
  return (
    <>
      <p className="shop-rating-label">{label}</p>
      <div className="shop-rating-stars" role="group" aria-label={label}>
        {[1, 2, 3, 4, 5].map((star) => (
          <button
            key={star}
            type="button"
            className="shop-rating-star"
            aria-label={`Оценка ${star} из 5`}
            aria-pressed={mark === star}
            onClick={() => onMark(star)}
          >
            <img src={mark >= star ? starFilled : starCorner} alt="" height={40} width={40} />
          </button>
        ))}
      </div>
    </>
  )
}

/** The shop rating asked for after a purchase: three marks, a comment for a low one, then send. */
export function ShopRatingSheet({
  uid,
  shopId,
  fromLastNotification,
  onClose,
  handle,
}: ShopRatingSheetProps) {
  const [marks, setMarks] = useState<ShopMarks>(noMarks)
  // Lives apart from the field's visibility: when a low mark is raised the field disappears, but
  // its text stays here and is still sent.
  const [ratingComment, setRatingComment] = useState('')
  const [ratingSending, setRatingSending] = useState(false)
  // Refs, not state: a second tap can come before the re-render that disables the control.
  const sendingNow = useRef(false)
  const dismissingNow = useRef(false)
  const needsComment = needsRatingComment(marks)

  // Nothing is sent unless the check says so; the other results show a message and leave the sheet
  // as it was.
  function submitShopRating(): void {
    const check = checkShopRating(marks, ratingComment)
    switch (check) {
      case 'missingMark':
        return showRatingMessage('Поставьте пожалуйста все оценки.')
      case 'missingReason':
        return showRatingMessage('Укажите пожалуйста причину низкой оценки в комментарии.')
      case 'send':
        return void sendShopRating()
      default:
        // With each result handled above, check has the type never here, so a new result without
        // its own case fails type checking.
        assertNever(check)
    }
  }

  async function sendShopRating(): Promise<void> {
    // The ref changes at once, whereas ratingSending shows only after a render, so the ref is what
    // stops a quick second tap.
    if (!handle.isOpen() || sendingNow.current) return
    sendingNow.current = true
    probeBackend()
    setRatingSending(true)
    let outcome: Outcome
    try {
      // The callback uses the marks and the comment of the render whose button was tapped; changes
      // made while the request runs are not part of it.
      outcome = await callBackend(
        (token) =>
          requestCreateStoreEvaluation(
            uid,
            shopId,
            marks.shop,
            marks.service,
            marks.quality,
            ratingComment,
            token,
          ),
        { where: 'sendShopRating' },
      )
    } finally {
      // Runs before the outcome is looked at and also when the call throws, so the button does not
      // stay disabled after a failed send.
      sendingNow.current = false
      setRatingSending(false)
    }
    // Success alone closes the sheet. A missing answer gets a message, and other outcomes get none
    // here; in both cases the marks and the comment remain for another try.
    if (outcome.kind === 'ok') {
      onClose()
      showSnack('Благодарим за Вашу оценку.', 'plain')
      handle.close()
    } else if (outcome.kind === 'noAnswer') {
      showRatingMessage(connectionErrorText)
    }
  }

  async function dismissShopRating(): Promise<void> {
    if (!handle.isOpen() || dismissingNow.current) return
    dismissingNow.current = true
    const outcome = await callBackend((token) => requestPostNotification(token, uid, 'true'), {
      where: 'dismissShopRating',
    })
    // Only a failed dismissal clears the ref, so the icon can be tapped again. After a success it
    // stays set while the sheet closes.
    if (outcome.kind !== 'ok') {
      dismissingNow.current = false
      return
    }
    onClose()
    handle.close()
  }

  return (
    <div className="shop-rating">
      {fromLastNotification && (
        <button
          type="button"
          className="shop-rating-close"
          aria-label="Закрыть"
          onClick={() => void dismissShopRating()}
        >
          <MaterialIcon code={0xe16a} color="#9e9e9e" />
        </button>
      )}
      <h2 className="shop-rating-title">СПАСИБО ЗА ПОКУПКУ!</h2>
      <p className="shop-rating-ask">ПОЖАЛУЙСТА, ОЦЕНИТЕ:</p>
      {markRows.map(({ key, label }) => (
        <StarRow
          key={key}
          label={label}
          mark={marks[key]}
          onMark={(mark) => setMarks((current) => ({ ...current, [key]: mark }))}
        />
      ))}
      {needsComment && (
        <label className="shop-rating-comment">
          <span className="shop-rating-comment-label">Комментарий к низкой оценке</span>
          <textarea
            className="shop-rating-comment-field"
            placeholder="Введите сообщение"
            rows={2}
            value={ratingComment}
            onChange={(event) => setRatingComment(event.target.value)}
          />
        </label>
      )}
      <button
        type="button"
        className="shop-rating-send"
        disabled={ratingSending}
        onClick={submitShopRating}
      >
        {ratingSending ? 'Отправляется...' : 'Отправить'}
      </button>
    </div>
  )
}
