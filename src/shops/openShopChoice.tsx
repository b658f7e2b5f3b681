import { appNavigator } from '@/core/navigation/appNavigator'
import { openConfirmDialog } from '@/core/views/ConfirmDialog'
import type { OverlayHandle } from '@/core/views/overlays'

export const shopChangeWarningText =
  'Изменение магазина может повлиять на наличие и стоимость товаров.'
export const shopChangeQuestionText = 'Вы уверены, что хотите изменить магазин для предзаказа?'

export function openShopChoice(): void {
  appNavigator.push('/catalogShops')
}

/** Asks before the chosen shop is changed; "ДА" leads to the shop choice. */
export function confirmShopChange(): OverlayHandle {
  return openConfirmDialog({
    title: shopChangeWarningText,
    text: shopChangeQuestionText,
    onYes: openShopChoice,
  })
}
