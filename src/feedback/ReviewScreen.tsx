/*
 * Collects three texts and a few photos and sends them as one review. The texts, errors and flags
 * live in component state, while the photos live in the user store, which the picking functions
 * fill and the strip draws. Submitting validates the form, copies texts and photos, encodes the
 * photos and calls the backend; the outcome then decides between a sheet, a dialog and silence. A
 * ref stops a second send, and the leave signal keeps late results from changing a tab that was
 * left.
 */
import './ReviewScreen.css'

import { IonButton, IonContent } from '@ionic/react'
import { useEffect, useRef, useState } from 'react'

import { callBackend, probeBackend } from '@/core/api/frame'
import { textForm } from '@/core/api/json'
import { assertNever } from '@/core/assertNever'
import { debugPrint } from '@/core/debugPrint'
import { useLeaveSignal } from '@/core/navigation/routeHooks'
import { useReadStore, useWatchStore } from '@/core/stores/storeHooks'
import { maxReviewPhotos, type ReviewPhoto, UserStore } from '@/core/stores/UserStore'
import { IonInput } from '@/core/views/lazyIonic/IonInput'
import { IonTextarea } from '@/core/views/lazyIonic/IonTextarea'
import { MaterialIcon } from '@/core/views/MaterialIcon'
import { showMessageSheet } from '@/core/views/MessageSheet'
import { showNoticeDialog } from '@/core/views/NoticeDialog'
import { openSheet, type OverlayHandle } from '@/core/views/overlays'
import { platform } from '@/platform'
import type { PickedPhoto } from '@/platform/photoPicker/PhotoPickerPort'

import { requestCreateReview, type ReviewImage } from './api'
import { encodeReviewPhotos } from './encodeReviewPhotos'
import { readPictureInfo } from './photoRules'
import {
  emptyReviewForm,
  hasReviewErrors,
  noReviewErrors,
  onlyPhotosText,
  type ReviewErrors,
  reviewFailedText,
  type ReviewForm,
  reviewSentText,
  validateReview,
} from './reviewRules'

type ReviewScreenState = {
  form: ReviewForm
  errors: ReviewErrors
  sending: boolean
  /** The last pick held files that are no pictures (they were left out). */
  photosRefused: boolean
}

/**
 * A refusal that carries no errorMessage gets the general failure text.
 */
function refusalText(answer: Record<string, unknown>): string {
  return textForm(answer['errorMessage'], { absentAs: reviewFailedText })
}

/**
 * Judges the file by its content, not its name or declared type. A read that throws counts as no
 * picture, so one bad file cannot reject the Promise.all over the whole pick.
 */
async function isPicture(photo: PickedPhoto): Promise<boolean> {
  try {
    return (await readPictureInfo(await photo.readFile())) !== null
  } catch (error) {
    debugPrint('isPicture', error)
    return false
  }
}

/** Where picked photos go, and what is said about files that are no pictures. */
type PhotoTarget = {
  store: UserStore
  /**
   * Aborted when the tab is left, which can happen while picked files are still being read.
   */
  left: AbortSignal
  showRefused: (refused: boolean) => void
}

// The file chooser's filter is only a hint: a file is kept when its bytes are a picture.
async function addPictures(photos: PickedPhoto[], target: PhotoTarget, sheet: OverlayHandle) {
  // The files are checked side by side, but the verdicts keep the order of the photos, so an index
  // pairs the two and the kept photos stay in picked order.
  const verdicts = await Promise.all(photos.map(isPicture))
  // Closed before the leave check, so that the sheet goes away even if the tab was left during the
  // reading.
  sheet.close()
  // Leaving clears the photos; any added after that would stay behind in the store.
  if (target.left.aborted) return
  // The store drops what does not fit once five are held.
  photos.forEach((photo, index) => {
    if (verdicts[index] === true) target.store.addReviewPhoto(photo)
  })
  // Set after each pick that reached this point, so the notice follows the latest one: verdicts
  // [false, true, false] show it, a following [true] hides it.
  target.showRefused(verdicts.includes(false))
}

async function takeReviewPhoto(target: PhotoTarget, sheet: OverlayHandle): Promise<void> {
  const photo = await platform.photoPicker.takePhoto()
  // Without a photo nothing changes and the sheet stays open, so the customer can choose another
  // source or cancel.
  if (photo === null) return
  await addPictures([photo], target, sheet)
}

async function pickReviewPhotos(target: PhotoTarget, sheet: OverlayHandle): Promise<void> {
  // Asks for the full number whatever is already held. With three held and four picked, the store
  // keeps the first two of the four.
  const photos = await platform.photoPicker.pickPhotos(maxReviewPhotos)
  if (photos.length === 0) return
  await addPictures(photos, target, sheet)
}

/**
 * The target is fixed when the sheet opens. That holds up over later redraws because it carries
 * the store, the signal and an update function, not a copy of the photos or the state.
 */
function showPhotoSourceSheet(target: PhotoTarget): void {
  openSheet(
    (sheet) => (
      <div className="photo-source">
        <button
          type="button"
          className="photo-source-card"
          onClick={() => void takeReviewPhoto(target, sheet)}
        >
          <MaterialIcon code={0xef1e} />
          Камера
        </button>
        <button
          type="button"
          className="photo-source-card"
          onClick={() => void pickReviewPhotos(target, sheet)}
        >
          <MaterialIcon code={0xf120} />
          Изображения (до 5 шт)
        </button>
        <button type="button" className="photo-source-cancel" onClick={() => sheet.close()}>
          Отменить
        </button>
      </div>
    ),
    { className: 'photo-source-sheet', label: 'Добавить фото' },
  )
}

function ReviewPhotoStrip({
  photos,
  disabled,
  onRemove,
}: {
  photos: readonly ReviewPhoto[]
  disabled: boolean
  onRemove: (index: number) => void
}) {
  return (
    <div className="review-strip">
      {Array.from({ length: maxReviewPhotos }, (_, index) => {
        // Past the held photos this is undefined and the place is drawn empty, so the strip keeps
        // its number of places. Labels count from 1 but onRemove takes the index from 0: 'Удалить
        // фото 2' removes index 1.
        const photo = photos[index]
        return (
          <div className="review-place" key={index}>
            {photo && (
              <>
                <img src={photo.previewUrl} alt={`Фото ${index + 1}`} />
                <button
                  type="button"
                  className="review-remove"
                  aria-label={`Удалить фото ${index + 1}`}
                  disabled={disabled}
                  onClick={() => onRemove(index)}
                >
                  <MaterialIcon code={0xe16a} size={20} />
                </button>
              </>
            )}
          </div>
        )
      })}
    </div>
  )
}

/** A tab page of the shell: only the body between its app bar and bottom bar. */
export function ReviewScreen() {
  // Redrawn whenever the store notifies; the store kept for clearing is the one found at start.
  const photos = useWatchStore(UserStore).reviewPhotos
  const store = useReadStore(UserStore)
  // useState takes the store on the first render only, so adding, removing, sending and clearing
  // all work on the same one even if a later render finds another.
  const [heldStore] = useState(store)
  const [state, setState] = useState<ReviewScreenState>({
    form: emptyReviewForm,
    errors: noReviewErrors,
    sending: false,
    photosRefused: false,
  })
  // A ref changes at once, while the sending state shows only with the next draw; the second tap
  // of a double tap can fall between the two.
  const sendingNow = useRef(false)
  const left = useLeaveSignal()
  const { form, errors, sending, photosRefused } = state
  const photoTarget: PhotoTarget = {
    store: heldStore,
    left,
    showRefused: (refused) => setState((now) => ({ ...now, photosRefused: refused })),
  }

  // Leaving the tab discards the photos with the typed texts.
  useEffect(() => () => heldStore.clearReviewPhotos(), [heldStore])

  function edit(change: Partial<ReviewForm>): void {
    // Merges into the latest form, so editing one field keeps the others. Errors from the last
    // submit stay until the next one.
    setState((now) => ({ ...now, form: { ...now.form, ...change } }))
  }

  function submitReview(): void {
    if (sendingNow.current) return
    const found = validateReview(form)
    // Stored even when nothing was found, which removes the marks of an earlier failed try.
    setState((now) => ({ ...now, errors: found }))
    if (hasReviewErrors(found)) return
    void sendReview({ ...form }, [...heldStore.reviewPhotos])
  }

  // What is sent is copied when sending starts: later edits cannot change it.
  async function sendReview(sent: ReviewForm, sentPhotos: ReviewPhoto[]): Promise<void> {
    // Set before the first await, so it already holds when submitReview returns and a second tap
    // can be handled.
    sendingNow.current = true
    probeBackend()
    setState((now) => ({ ...now, sending: true }))
    try {
      let images: ReviewImage[]
      try {
        images = await encodeReviewPhotos(sentPhotos)
      } catch (error) {
        debugPrint('sendReview', error)
        showMessageSheet(reviewFailedText)
        // Nothing has been sent at this point. The return still passes through the outer finally,
        // which unlocks the form.
        return
      }
      const outcome = await callBackend(
        (token) => requestCreateReview(token, sent.subject, sent.shop, sent.message, images),
        { where: 'sendReview' },
      )
      // The outcome is shown even when the customer has left the tab meanwhile.
      switch (outcome.kind) {
        case 'ok':
          showMessageSheet(reviewSentText)
          // After leaving, the cleanup effect has the photos in hand; clearing here as well could
          // remove those picked on a newer visit to the tab.
          if (!left.aborted) {
            heldStore.clearReviewPhotos()
            setState((now) => ({ ...now, form: emptyReviewForm, photosRefused: false }))
          }
          break
        case 'refused':
          // The form and photos are kept, so the customer can change them and send again.
          showNoticeDialog(refusalText(outcome.answer), { button: 'Хорошо' })
          break
        case 'badStatus':
        case 'noAnswer':
          showMessageSheet(reviewFailedText)
          break
        case 'signedOut':
        case 'undecodable':
          // These two say nothing here; the form stays as typed and is unlocked below.
          break
        default:
          assertNever(outcome)
      }
    } finally {
      // Runs on success, failure and early return alike. The ref is reset in any case, the drawn
      // state only while the tab is still there.
      sendingNow.current = false
      if (!left.aborted) setState((now) => ({ ...now, sending: false }))
    }
  }

  // The result is spread after the plain className and replaces it when there is an error, which
  // is why 'review-field' is repeated here. Ionic shows errorText only when both ion-invalid and
  // ion-touched are set. Without an error the empty object leaves the field's own className in
  // place.
  const fieldError = (error: string | null) =>
    error === null ? {} : { className: 'review-field ion-invalid ion-touched', errorText: error }
  return (
    <IonContent className="white-page">
      <div className="review">
        <IonInput
          className="review-field"
          {...fieldError(errors.subject)}
          fill="outline"
          label="Тема сообщения"
          labelPlacement="floating"
          placeholder="Введите тему сообщения"
          value={form.subject}
          disabled={sending}
          onIonInput={(event) => edit({ subject: event.detail.value ?? '' })}
        />
        <IonInput
          className="review-field"
          {...fieldError(errors.shop)}
          fill="outline"
          label="Адрес магазина"
          labelPlacement="floating"
          placeholder="Введите адрес магазина"
          value={form.shop}
          disabled={sending}
          onIonInput={(event) => edit({ shop: event.detail.value ?? '' })}
        />
        <div className="review-photos">
          <IonButton
            fill="clear"
            className="review-add"
            aria-label="Добавить фото"
            disabled={sending || photos.length >= maxReviewPhotos}
            onClick={() => showPhotoSourceSheet(photoTarget)}
          >
            <MaterialIcon code={0xee39} size={35} />
          </IonButton>
          <ReviewPhotoStrip
            photos={photos}
            disabled={sending}
            onRemove={(index) => heldStore.removeReviewPhoto(index)}
          />
        </div>
        {photosRefused && (
          <p className="review-photos-refused" role="alert">
            {onlyPhotosText}
          </p>
        )}
        <IonTextarea
          className="review-field"
          {...fieldError(errors.message)}
          fill="outline"
          label="Сообщение"
          labelPlacement="floating"
          placeholder="Введите сообщение"
          autoGrow
          rows={2}
          value={form.message}
          disabled={sending}
          onIonInput={(event) => edit({ message: event.detail.value ?? '' })}
        />
        <button type="button" className="review-send" disabled={sending} onClick={submitReview}>
          {sending ? 'Отправляется...' : 'Отправить отзыв'}
        </button>
        <div className="review-keyboard-space" />
      </div>
    </IonContent>
  )
}
