/** The review form as typed. */
export type ReviewForm = { subject: string; shop: string; message: string }

export type ReviewErrors = { subject: string | null; shop: string | null; message: string | null }

export const emptyReviewForm: ReviewForm = { subject: '', shop: '', message: '' }
export const noReviewErrors: ReviewErrors = { subject: null, shop: null, message: null }

/** Each field must hold something besides blanks. */
export function validateReview(form: ReviewForm): ReviewErrors {
  return {
    subject: form.subject.trim() === '' ? 'Тема сообщения не может быть пустой.' : null,
    shop: form.shop.trim() === '' ? 'Адрес не может быть пустым.' : null,
    message: form.message.trim() === '' ? 'Сообщение не может быть пустым.' : null,
  }
}

export function hasReviewErrors(errors: ReviewErrors): boolean {
  return errors.subject !== null || errors.shop !== null || errors.message !== null
}

/**
 * The picture type of a data address: the file name's extension as written, or without one the
 * MIME subtype the platform reported. Only the name counts, never the folders of a path.
 */
export function pictureType(name: string, mimeType: string): string {
  const dot = name.lastIndexOf('.')
  if (dot >= 0 && dot < name.length - 1) return name.slice(dot + 1)
  const subtype = /^image\/([^;\s]+)/i.exec(mimeType.trim())?.[1]
  return subtype ?? 'jpeg'
}

const chunkSize = 0x8000

/** Standard Base64 with padding. */
export function base64Of(bytes: Uint8Array): string {
  let binary = ''
  for (let start = 0; start < bytes.length; start += chunkSize) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunkSize))
  }
  return btoa(binary)
}

/** A photo travels as this prefix followed by its bytes in Base64. */
export function dataAddressPrefix(type: string): string {
  return `data:image/${type};base64,`
}

export const reviewSentText = 'Отзыв успешно отправлен!'
export const reviewFailedText = 'Ошибка при отправке.'
export const onlyPhotosText = 'Можно добавить только фотографии.'
