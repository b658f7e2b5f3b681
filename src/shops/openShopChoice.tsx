import { appNavigator } from '@/core/navigation/appNavigator'
import { type ChosenShop, isShopChosen } from '@/core/stores/ShopStore'
import { openConfirmDialog } from '@/core/views/ConfirmDialog'

const shopChangeWarningText = 'Изменение магазина может повлиять на наличие и стоимость товаров.'
const shopChangeQuestionText = 'Вы уверены, что хотите изменить магазин для предзаказа?'

function openShopChoice(): void {
  appNavigator.push('/catalogShops')
}

/** What the shop button of the catalogue tab and the basket shows under "Магазин для предзаказа:". */
export function shopButtonTitle(shop: ChosenShop): string {
  return isShopChosen(shop) ? shop.title : 'Не выбран'
}

/** The shop button's tap: a chosen shop is changed only after a question. */
export function tapShopButton(shop: ChosenShop): void {
  if (isShopChosen(shop)) confirmShopChange()
  else openShopChoice()
}

/** Asks before the chosen shop is changed; "ДА" leads to the shop choice. */
function confirmShopChange(): void {
  openConfirmDialog({
    title: shopChangeWarningText,
    text: shopChangeQuestionText,
    onYes: openShopChoice,
  })
}
