/** Texts that several screens show. */
export const connectionErrorText = 'Ошибка соединения с сервером.'
/**
 * Mentions the hotline without its number, so the text alone does not give it.
 */
export const blockedNumberText =
  'Ваш номер заблокирован за подозрительную активность, в случае ошибки обратитесь по телефону горячей линии.'
export const pleaseWaitText = 'Пожалуйста подождите...'
